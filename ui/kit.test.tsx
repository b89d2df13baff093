import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithProviders } from '../tests/render';
import { Cell, type CellProps, PrimaryButtonInline, RadioCard, ScreenHeader, Segmented, SuccessState, SwitchCell } from './kit';
import { colors } from './theme';

const flat = (style: unknown) => (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as TextStyle;

describe('Cell', () => {
  it.each<[string, number | string | null | undefined, boolean]>([
    ['badge 3 is drawn', 3, true],
    ['badge 1 is drawn', 1, true],
    ['badge 0 is not drawn', 0, false],
    ['a negative badge is not drawn', -2, false],
    ['a text badge is not drawn', 'По умолчанию', false],
    ['a number as text is not drawn', '5', false],
    ['a null badge is not drawn', null, false],
    ['a missing badge is not drawn', undefined, false],
  ])('%s', async (_n, badge, shown) => {
    await render(<Cell label="Уведомления" badge={badge} />);
    const label = typeof badge === 'number' || typeof badge === 'string' ? String(badge) : 'none';
    if (shown) {
      const text = screen.getByText(label);
      expect(flat(text.props.style).color).toBe('#ffffff');
    } else {
      expect(screen.queryByText(label)).toBeNull();
      // Only the label is drawn.
      expect(screen.getAllByText(/./)).toHaveLength(1);
    }
  });

  it.each<[string, string, Pick<CellProps, 'value' | 'badge'>]>([
    ['a value', 'Уведомления Москва', { value: 'Москва' }],
    ['badge 3', 'Уведомления 3', { badge: 3 }],
    ['badge 0, not drawn', 'Уведомления', { badge: 0 }],
    ['a text badge, not drawn', 'Уведомления', { badge: 'По умолчанию' }],
    ['a value and badge 12', 'Уведомления Включены 12', { value: 'Включены', badge: 12 }],
  ])('a pressable row with %s is announced as %j', async (_n, name, props) => {
    await render(<Cell icon="notifications-outline" label="Уведомления" onPress={jest.fn()} {...props} />);
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
  });

  it('hides its icons from screen readers', async () => {
    await render(<Cell icon="notifications-outline" label="Уведомления" onPress={jest.fn()} />);
    for (const icon of ['icon:notifications-outline', 'icon:chevron-forward']) {
      expect(screen.queryByTestId(icon)).toBeNull();
      expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeOnTheScreen();
    }
  });

  it('with onPress shows a chevron and calls onPress', async () => {
    const onPress = jest.fn();
    await render(<Cell label="Адреса" onPress={onPress} />);
    expect(screen.getByTestId('icon:chevron-forward', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Адреса' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without onPress shows no chevron and is no button', async () => {
    await render(<Cell label="Версия" value="1.0.0" />);
    expect(screen.queryByTestId('icon:chevron-forward')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
  });

  it('draws icon and label in the bad colour when danger is set', async () => {
    await render(<Cell icon="log-out-outline" label="Выйти" danger onPress={jest.fn()} />);
    expect(screen.getByTestId('icon:log-out-outline', { includeHiddenElements: true }).props.color).toBe(colors.bad);
    expect(flat(screen.getByText('Выйти').props.style).color).toBe(colors.bad);
  });

  it('draws its icon in primary and label in ink otherwise', async () => {
    await render(<Cell icon="person-outline" label="Профиль" />);
    expect(screen.getByTestId('icon:person-outline', { includeHiddenElements: true }).props.color).toBe(colors.primary);
    expect(flat(screen.getByText('Профиль').props.style).color).toBe(colors.ink);
  });

  it('shows no value for an empty text', async () => {
    await render(<Cell label="Город" value="" />);
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
  });
});

describe('SwitchCell', () => {
  it('reports the new flag and shows the value it is given', async () => {
    const onChange = jest.fn();
    await render(<SwitchCell label="Push" value={false} onChange={onChange} />);
    const toggle = screen.getByLabelText('Push');
    await fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(screen.getByLabelText('Push').props.value).toBe(false);
  });
});

describe('ScreenHeader', () => {
  it('has no back button without onBack and one line for an empty subtitle', async () => {
    await renderWithProviders(<ScreenHeader title="Избранное" subtitle="" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByText(/.*/)).toHaveLength(1);
  });

  it('calls onBack from the back button labelled "Назад" and shows the subtitle', async () => {
    const onBack = jest.fn();
    await renderWithProviders(<ScreenHeader title="Избранное" subtitle="3 товара" onBack={onBack} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('3 товара')).toBeOnTheScreen();
  });

  it('keeps the top inset plus 8 above the row', async () => {
    await renderWithProviders(<ScreenHeader title="Избранное" />);
    let node = screen.getByText('Избранное').parent;
    while (node && flat(node.props.style).paddingTop === undefined) node = node.parent;
    // The test insets put the top edge at 24.
    expect(node && flat(node.props.style).paddingTop).toBe(32);
  });
});

describe('PrimaryButtonInline', () => {
  it.each([
    ['ready', false, false, 'Сохранить', colors.primary, '#ffffff', 1],
    ['disabled', true, false, 'Сохранить', colors.line, colors.muted, 0],
    ['busy', false, true, 'Секунду…', colors.line, colors.muted, 0],
  ])('%s', async (_n, disabled, busy, shown, ground, labelColor, presses) => {
    const onPress = jest.fn();
    await render(<PrimaryButtonInline label="Сохранить" onPress={onPress} disabled={disabled} busy={busy} />);
    const button = screen.getByRole('button');
    expect(flat(button.props.style).backgroundColor).toBe(ground);
    expect(flat(screen.getByText(shown).props.style).color).toBe(labelColor);
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});

describe('Segmented', () => {
  it('calls its change handler with the pressed option value', async () => {
    const onChange = jest.fn();
    const options = [
      { value: 'a', label: 'Все' },
      { value: 'b', label: 'Активные' },
    ] as const;
    await render(<Segmented options={options} value="a" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'Все' }).props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Активные' }));
    expect(onChange).toHaveBeenCalledWith('b');
  });
});

describe('SuccessState', () => {
  it.each([
    ['shows a button with a label and an action', 'К заказам', true, true],
    ['shows no button with a label only', 'К заказам', false, false],
    ['shows no button with an action only', undefined, true, false],
  ])('%s', async (_n, actionLabel, withAction, shown) => {
    const onAction = jest.fn();
    await render(<SuccessState title="Готово" actionLabel={actionLabel} onAction={withAction ? onAction : undefined} />);
    expect(screen.queryAllByRole('button')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      await fireEvent.press(screen.getByRole('button', { name: 'К заказам' }));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('RadioCard', () => {
  it.each([
    ['a chosen card is a checked radio', true],
    ['another card is an unchecked radio', false],
    ['a card without the flag is an unchecked radio', undefined],
  ])('%s', async (_n, selected) => {
    const onPress = jest.fn();
    await render(<RadioCard icon="card-outline" title="Картой онлайн" selected={selected} onPress={onPress} />);
    const radio = screen.getByRole('radio', { name: 'Картой онлайн' });
    if (selected) expect(radio).toBeChecked();
    else expect(radio).not.toBeChecked();
    await fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
