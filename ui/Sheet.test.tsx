import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text, TextInput } from 'react-native';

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

  describe('keyboard', () => {
    /** The platform's keyboard report: its top edge from the top of the screen, and its height. */
    const keyboard = async (event: 'keyboardDidShow' | 'keyboardDidHide', screenY: number, height: number) =>
      await act(() =>
        DeviceEventEmitter.emit(event, {
          duration: 0,
          easing: 'keyboard',
          endCoordinates: { screenX: 0, screenY, width: 390, height },
        }),
      );

    type Host = ReturnType<typeof screen.getByText>;

    /** The nearest drawn ancestor (or the node itself) that `test` picks. */
    const closest = (node: Host | null, test: (n: Host) => boolean) => {
      while (node && !test(node)) node = node.parent;
      if (!node) throw new Error('not found');
      return node;
    };

    const panelOf = (title: string) =>
      closest(screen.getByText(title), (n) => StyleSheet.flatten(n.props.style)?.maxHeight !== undefined);

    async function openForm(layerHeight: number) {
      await renderWithProviders(
        <Sheet visible onClose={jest.fn()} title="Адрес" footer={<Text>Сохранить</Text>}>
          <TextInput accessibilityLabel="Улица" />
        </Sheet>,
      );
      const layer = closest(panelOf('Адрес'), (n) => typeof n.props.onLayout === 'function');
      await fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: layerHeight } } });
    }

    const spaceUnderContent = () => StyleSheet.flatten(panelOf('Адрес').props.style).paddingBottom as number;

    // The test insets put the bottom inset at 16.
    it.each<[string, number, number, number, number]>([
      ['covers the bottom of a full-screen layer', 844, 544, 300, 300 + 18],
      ['opens on a layer the system has already moved up', 544, 544, 300, 16 + 18],
      ['covers less than the bottom inset', 844, 834, 10, 16 + 18],
    ])('a keyboard that %s: fields and footer stay above it, and drop back when it goes', async (_n, layer, top, height, space) => {
      await openForm(layer);
      expect(spaceUnderContent()).toBe(18 + 16);

      await keyboard('keyboardDidShow', top, height);
      expect(spaceUnderContent()).toBe(space);
      // Everything drawn in the panel ends at least 18 above the keyboard.
      expect(layer - spaceUnderContent()).toBeLessThanOrEqual(top - 18);
      const panel = panelOf('Адрес');
      for (const inside of [screen.getByLabelText('Улица'), screen.getByText('Сохранить')]) {
        expect(closest(inside, (n) => n === panel)).toBe(panel);
      }

      await keyboard('keyboardDidHide', layer, 0);
      expect(spaceUnderContent()).toBe(18 + 16);
    });

    it('follows a keyboard that changes its height while open', async () => {
      await openForm(844);
      await keyboard('keyboardDidShow', 544, 300);
      await keyboard('keyboardDidShow', 444, 400);
      expect(spaceUnderContent()).toBe(400 + 18);
    });

    it('a sheet opened while the keyboard is up stands above it at once', async () => {
      await keyboard('keyboardDidShow', 544, 300);
      try {
        await openForm(844);
        expect(spaceUnderContent()).toBe(300 + 18);
      } finally {
        await keyboard('keyboardDidHide', 844, 0);
      }
    });
  });
});
