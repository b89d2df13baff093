import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { showToast, TOAST_IN_MS, TOAST_OUT_MS, TOAST_SHOWN_MS, ToastHost } from './toast';

// JS-driven animations, so that fake timers step the fades and the opacity can be read.
jest.mock('./motion', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(() => {
    jest.advanceTimersByTime(ms);
  });
}

async function show(text: string) {
  await act(() => showToast(text));
}

/** The host's layer: the nearest ancestor of the text that carries an opacity. */
function layerOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = [node.props.style].flat(Infinity).reduce((acc, s) => ({ ...acc, ...(s || {}) }), {});
    if (typeof style.opacity === 'number') return { node, opacity: style.opacity as number };
    node = node.parent;
  }
  throw new Error(`no opacity above "${text}"`);
}

const opacityOf = (text: string) => layerOf(text).opacity;

describe('showToast without a host', () => {
  it('does nothing, and the text is not shown by a host mounted later', async () => {
    expect(() => showToast('Рано')).not.toThrow();
    await render(<ToastHost />);
    await advance(TOAST_IN_MS);
    expect(screen.queryByText('Рано')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('does nothing after the host has gone', async () => {
    const first = await render(<ToastHost />);
    await first.unmount();
    await show('Поздно');
    await render(<ToastHost />);
    expect(screen.queryByText('Поздно')).toBeNull();
  });
});

describe('ToastHost', () => {
  it('draws nothing while it holds no text', async () => {
    await render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('fades in over 180 ms, starts to fade 2,200 ms after the call and is gone 240 ms later', async () => {
    await render(<ToastHost />);
    await show('Добавлено');
    expect(screen.getByText('Добавлено')).toBeOnTheScreen();
    expect(opacityOf('Добавлено')).toBe(0);
    await advance(TOAST_IN_MS / 2);
    const mid = opacityOf('Добавлено');
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    await advance(TOAST_IN_MS / 2);
    expect(opacityOf('Добавлено')).toBe(1);
    await advance(TOAST_SHOWN_MS - TOAST_IN_MS - 1);
    expect(opacityOf('Добавлено')).toBe(1);
    await advance(1 + TOAST_OUT_MS / 2);
    expect(opacityOf('Добавлено')).toBeLessThan(1);
    await advance(TOAST_OUT_MS / 2 + 20);
    expect(screen.queryByText('Добавлено')).toBeNull();
  });

  it('replaces a shown toast at once without a fade and keeps it until 2,200 ms after the latest call', async () => {
    await render(<ToastHost />);
    await show('Первый');
    await advance(1_000);
    await show('Второй');
    expect(screen.queryByText('Первый')).toBeNull();
    expect(opacityOf('Второй')).toBe(1);
    await advance(TOAST_IN_MS / 2);
    expect(opacityOf('Второй')).toBe(1);
    // The first call's hide moment (2,200 ms after it) passes without effect.
    await advance(TOAST_SHOWN_MS - TOAST_IN_MS / 2 - 1);
    expect(opacityOf('Второй')).toBe(1);
    await advance(1 + TOAST_OUT_MS + 20);
    expect(screen.queryByText('Второй')).toBeNull();
  });

  it('keeps a toast that arrives during the fade-out and fades it back in', async () => {
    await render(<ToastHost />);
    await show('Первый');
    await advance(TOAST_SHOWN_MS + TOAST_OUT_MS / 2);
    const fading = opacityOf('Первый');
    expect(fading).toBeLessThan(1);
    await show('Второй');
    // Past the moment the interrupted fade-out would have ended.
    await advance(TOAST_OUT_MS);
    expect(screen.getByText('Второй')).toBeOnTheScreen();
    expect(opacityOf('Второй')).toBe(1);
    await advance(TOAST_SHOWN_MS - TOAST_OUT_MS - 1);
    expect(opacityOf('Второй')).toBe(1);
    await advance(1 + TOAST_OUT_MS + 20);
    expect(screen.queryByText('Второй')).toBeNull();
  });

  it('fades a new toast in from 0 after the previous one has gone', async () => {
    await render(<ToastHost />);
    await show('Первый');
    await advance(TOAST_SHOWN_MS + TOAST_OUT_MS + 20);
    expect(screen.queryByText('Первый')).toBeNull();
    await show('Второй');
    expect(opacityOf('Второй')).toBe(0);
    await advance(TOAST_IN_MS);
    expect(opacityOf('Второй')).toBe(1);
  });

  it('lets touches through and is a polite live region', async () => {
    await render(<ToastHost />);
    await show('Готово');
    const { node } = layerOf('Готово');
    expect(node.props.pointerEvents).toBe('none');
    expect(node.props.accessibilityLiveRegion).toBe('polite');
    expect(node.props['aria-live']).toBe('polite');
  });

  it('cancels its pending hide timer when it goes', async () => {
    const host = await render(<ToastHost />);
    await show('Готово');
    await advance(TOAST_IN_MS);
    const timing = jest.spyOn(Animated, 'timing');
    await host.unmount();
    await advance(TOAST_SHOWN_MS + TOAST_OUT_MS);
    // No fade-out started: the hide timer went with the host.
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
