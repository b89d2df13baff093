import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { JsonElement } from 'test-renderer';

import { hostOfType } from '../tests/render';
import { ErrorNote, ErrorState, Field, Pill, PrimaryButton, Stepper, type ButtonTone } from './primitives';
import { colors } from './theme';

const WHITE = '#ffffff';
const flat = (style: unknown) => (StyleSheet.flatten(style as StyleProp<TextStyle>) ?? {}) as TextStyle;

describe('PrimaryButton', () => {
  it.each<[string, ButtonTone | undefined, boolean, boolean, string, string, boolean]>([
    // name, tone, disabled, busy, ground, label colour, answers presses
    ['default tone', undefined, false, false, colors.primary, WHITE, true],
    ['primary', 'primary', false, false, colors.primary, WHITE, true],
    ['ink', 'ink', false, false, colors.ink, WHITE, true],
    ['pink', 'pink', false, false, colors.pink, WHITE, true],
    ['light', 'light', false, false, colors.surface, colors.ink, true],
    ['unknown tone counts as primary', 'violet' as ButtonTone, false, false, colors.primary, WHITE, true],
    ['disabled primary', 'primary', true, false, colors.line, colors.muted, false],
    ['disabled light', 'light', true, false, colors.line, colors.muted, false],
    ['disabled pink', 'pink', true, false, colors.line, colors.muted, false],
    ['busy keeps the tone ground', 'ink', false, true, colors.ink, WHITE, false],
    ['busy and disabled', 'primary', true, true, colors.line, colors.muted, false],
  ])('%s', async (_name, tone, disabled, busy, ground, labelColor, pressable) => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Оформить" onPress={onPress} tone={tone} disabled={disabled} busy={busy} />);
    const button = screen.getByRole('button', { name: 'Оформить' });
    expect(flat(button.props.style).backgroundColor).toBe(ground);
    if (busy) {
      expect(screen.queryByText('Оформить')).toBeNull();
      expect(hostOfType('ActivityIndicator').props.color).toBe(labelColor);
    } else {
      expect(flat(screen.getByText('Оформить').props.style).color).toBe(labelColor);
    }
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

describe('Stepper', () => {
  it.each<[string, { quantity: number; min?: number; max?: number }, string, number, number]>([
    // name, props, minus label, reported by minus, reported by plus
    ['in the middle', { quantity: 5 }, '\u2212', 4, 6],
    ['at the default minimum 0', { quantity: 0 }, '×', 0, 1],
    ['at min 1', { quantity: 1, min: 1 }, '×', 1, 2],
    ['below min', { quantity: 0, min: 1 }, '×', 1, 1],
    ['at the default maximum 20', { quantity: 20 }, '\u2212', 19, 20],
    ['above max', { quantity: 25, max: 20 }, '\u2212', 24, 20],
    ['at a given maximum', { quantity: 99, min: 1, max: 99 }, '\u2212', 98, 99],
  ])('%s', async (_name, props, minusLabel, minusValue, plusValue) => {
    const onChange = jest.fn();
    await render(<Stepper {...props} onChange={onChange} />);
    expect(screen.getByText(String(props.quantity))).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: minusLabel }));
    await fireEvent.press(screen.getByRole('button', { name: '+' }));
    expect(onChange.mock.calls).toEqual([[minusValue], [plusValue]]);
  });
});

describe('ErrorNote', () => {
  it.each([['missing', undefined], ['null', null], ['empty', '']])('takes no room when %s', async (_n, message) => {
    await render(<ErrorNote message={message} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the message in the bad tone', async () => {
    await render(<ErrorNote message="Не удалось сохранить" />);
    expect(flat(screen.getByText('Не удалось сохранить').props.style).color).toBe(colors.bad);
  });
});

describe('ErrorState', () => {
  it('shows no button without onRetry', async () => {
    await render(<ErrorState title="Ошибка" />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('labels the button "Повторить" by default and calls onRetry', async () => {
    const onRetry = jest.fn();
    await render(<ErrorState title="Ошибка" note="Нет сети" onRetry={onRetry} />);
    expect(screen.getByText('Нет сети')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('uses retryLabel instead of the default', async () => {
    await render(<ErrorState title="Ошибка" onRetry={jest.fn()} retryLabel="Обновить" />);
    expect(screen.getByRole('button', { name: 'Обновить' })).toBeOnTheScreen();
    expect(screen.queryByText('Повторить')).toBeNull();
  });

  it('draws the default offline icon in the bad colour', async () => {
    await render(<ErrorState title="Ошибка" />);
    expect(screen.getByTestId('icon:cloud-offline-outline').props.color).toBe(colors.bad);
  });
});

describe('Pill', () => {
  it.each([
    ['no tone', undefined, colors.muted, colors.line],
    ['good', 'good' as const, colors.good, colors.goodSoft],
    ['warn', 'warn' as const, colors.warn, colors.warnSoft],
  ])('with %s draws the tone pair', async (_n, tone, fg, bg) => {
    await render(<Pill label="Доставлен" tone={tone} />);
    const text = screen.getByText('Доставлен');
    expect(flat(text.props.style).color).toBe(fg);
    const root = screen.toJSON() as JsonElement;
    expect(flat(root.props.style).backgroundColor).toBe(bg);
  });
});

describe('Field', () => {
  it('capitalises nothing by default, passes a given mode and reports each edit', async () => {
    const onChangeText = jest.fn();
    const { rerender } = await render(<Field label="Email" value="" onChangeText={onChangeText} />);
    const input = screen.getByLabelText('Email');
    expect(input.props.autoCapitalize).toBe('none');
    await fireEvent.changeText(input, 'a@b.ru');
    expect(onChangeText).toHaveBeenCalledWith('a@b.ru');
    await rerender(<Field label="Имя" value="" onChangeText={onChangeText} autoCapitalize="words" />);
    expect(screen.getByLabelText('Имя').props.autoCapitalize).toBe('words');
  });

  it('hides the characters and turns autocorrection off for secure entry', async () => {
    await render(<Field label="Пароль" value="" onChangeText={jest.fn()} secure />);
    const input = screen.getByLabelText('Пароль');
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.autoCorrect).toBe(false);
  });

  it('switches to the surface ground and primary border while focused', async () => {
    await render(<Field label="Email" value="" onChangeText={jest.fn()} />);
    const input = screen.getByLabelText('Email');
    expect(flat(input.props.style).backgroundColor).toBe(colors.field);
    await fireEvent(input, 'focus');
    expect(flat(screen.getByLabelText('Email').props.style)).toMatchObject({
      backgroundColor: colors.surface,
      borderColor: colors.primary,
    });
    await fireEvent(input, 'blur');
    expect(flat(screen.getByLabelText('Email').props.style).backgroundColor).toBe(colors.field);
  });
});
