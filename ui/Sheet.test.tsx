import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { hostOfType, hostsOfType, renderWithProviders } from '../tests/render';
import { Sheet, SHEET_SLIDE_FROM, SHEET_SLIDE_MS } from './Sheet';

// JS-driven animations, so that fake timers step the slide and its offset can be read.
jest.mock('./motion', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The panel's vertical offset: the translateY of the layer that carries the head row. */
function panelOffset(title: string): number {
  let node = screen.getByText(title).parent;
  while (node) {
    const transform = StyleSheet.flatten(node.props.style)?.transform as { translateY?: number }[] | undefined;
    const y = transform?.find((t) => t.translateY !== undefined)?.translateY;
    if (typeof y === 'number') return y;
    node = node.parent;
  }
  throw new Error('no offset');
}

describe('Sheet', () => {
  it('draws nothing and holds no modal while not visible', async () => {
    await renderWithProviders(
      <Sheet visible={false} onClose={jest.fn()} title="Город">
        <Text>Москва</Text>
      </Sheet>,
    );
    expect(hostsOfType('Modal')).toHaveLength(0);
    expect(screen.queryByText('Город')).toBeNull();
    expect(screen.queryByText('Москва')).toBeNull();
  });

  it('shows title, content and footer in a transparent fading modal', async () => {
    await renderWithProviders(
      <Sheet visible onClose={jest.fn()} title="Город" footer={<Text>Применить</Text>}>
        <Text>Москва</Text>
      </Sheet>,
    );
    const modal = hostOfType('Modal');
    expect(modal.props.transparent).toBe(true);
    expect(modal.props.animationType).toBe('fade');
    expect(screen.getByText('Город')).toBeOnTheScreen();
    expect(screen.getByText('Москва')).toBeOnTheScreen();
    expect(screen.getByText('Применить')).toBeOnTheScreen();
  });

  it.each([
    ['the backdrop', async () => await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[0])],
    ['the close button', async () => await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[1])],
    ['the system back action', async () => await act(() => hostOfType('Modal').props.onRequestClose())],
  ])('%s calls onClose and nothing more: a sheet left visible stays open', async (_n, close) => {
    const onClose = jest.fn();
    await renderWithProviders(
      <Sheet visible onClose={onClose} title="Фильтры">
        <Text>Цена</Text>
      </Sheet>,
    );
    expect(screen.getAllByRole('button', { name: 'Закрыть' })).toHaveLength(2);
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Цена')).toBeOnTheScreen();
  });

  it('goes at once when the caller turns visible off', async () => {
    function Host() {
      const [open, setOpen] = useState(true);
      return (
        <Sheet visible={open} onClose={() => setOpen(false)} title="Язык">
          <Text>Русский</Text>
        </Sheet>
      );
    }
    await renderWithProviders(<Host />);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Закрыть' })[1]);
    expect(screen.queryByText('Русский')).toBeNull();
    expect(hostsOfType('Modal')).toHaveLength(0);
  });

  it('lies over another open sheet, which stays open beneath it', async () => {
    const closeOuter = jest.fn();
    const closeInner = jest.fn();
    await renderWithProviders(
      <>
        <Sheet visible onClose={closeOuter} title="Адрес">
          <Text>Улица</Text>
        </Sheet>
        <Sheet visible onClose={closeInner} title="Регион">
          <Text>Москва</Text>
        </Sheet>
      </>,
    );
    expect(hostsOfType('Modal')).toHaveLength(2);
    expect(screen.getByText('Улица')).toBeOnTheScreen();
    expect(screen.getByText('Москва')).toBeOnTheScreen();
    await act(() => hostsOfType('Modal')[1].props.onRequestClose());
    expect(closeInner).toHaveBeenCalledTimes(1);
    expect(closeOuter).not.toHaveBeenCalled();
  });

  describe('slide', () => {
    it('slides up from 420 below rest over 260 ms, again on each opening', async () => {
      const props = { onClose: jest.fn(), title: 'Сортировка' };
      const view = await renderWithProviders(<Sheet visible {...props} />);
      for (let round = 0; round < 2; round++) {
        expect(panelOffset('Сортировка')).toBe(SHEET_SLIDE_FROM);
        await act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS / 2));
        const mid = panelOffset('Сортировка');
        expect(mid).toBeGreaterThan(0);
        // Ease-out: more than half the way is done at half the time.
        expect(mid).toBeLessThan(SHEET_SLIDE_FROM / 2);
        await act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS / 2 + 20));
        expect(panelOffset('Сортировка')).toBe(0);
        await view.rerender(<Sheet visible={false} {...props} />);
        await view.rerender(<Sheet visible {...props} />);
      }
    });
  });

  it('keeps 18 plus the bottom inset under the content and limits the panel to 86 % of the window', async () => {
    await renderWithProviders(<Sheet visible onClose={jest.fn()} title="Город" />);
    let node = screen.getByText('Город').parent;
    while (node && StyleSheet.flatten(node.props.style)?.maxHeight === undefined) node = node.parent;
    const style = StyleSheet.flatten(node?.props.style);
    // The test insets put the bottom inset at 16.
    expect(style.paddingBottom).toBe(18 + 16);
    expect(style.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.86);
  });
});
