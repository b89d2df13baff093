import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { showToast, TOAST_IN_MS, TOAST_OUT_MS, TOAST_SHOWN_MS, ToastHost } from './toast';

// JS-driven animations, so that fake timers step the fades and the opacity can be read.
jest.mock('./motion', () => ({ NATIVE_DRIVER: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function show(text: string) {
  act(() => showToast(text));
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
  it('does nothing, and the text is not shown by a host mounted later', () => {
    expect(() => showToast('Рано')).not.toThrow();
    render(<ToastHost />);
    advance(TOAST_IN_MS);
    expect(screen.queryByText('Рано')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  it('does nothing after the host has gone', () => {
    const first = render(<ToastHost />);
    first.unmount();
    show('Поздно');
    render(<ToastHost />);
    expect(screen.queryByText('Поздно')).toBeNull();
  });
});

describe('ToastHost', () => {
  it('draws nothing while it holds no text', () => {
    render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('fades in over 180 ms, starts to fade 2,200 ms after the call and is gone 240 ms later', () => {
    render(<ToastHost />);
    show('Добавлено');
    expect(screen.getByText('Добавлено')).toBeOnTheScreen();
    expect(opacityOf('Добавлено')).toBe(0);
    advance(TOAST_IN_MS / 2);
    const mid = opacityOf('Добавлено');
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(1);
    advance(TOAST_IN_MS / 2);
    expect(opacityOf('Добавлено')).toBe(1);
    advance(TOAST_SHOWN_MS - TOAST_IN_MS - 1);
    expect(opacityOf('Добавлено')).toBe(1);
    advance(1 + TOAST_OUT_MS / 2);
    expect(opacityOf('Добавлено')).toBeLessThan(1);
    advance(TOAST_OUT_MS / 2 + 20);
    expect(screen.queryByText('Добавлено')).toBeNull();
  });

  it('replaces a shown toast at once without a fade and keeps it until 2,200 ms after the latest call', () => {
    render(<ToastHost />);
    show('Первый');
    advance(1_000);
    show('Второй');
    expect(screen.queryByText('Первый')).toBeNull();
    expect(opacityOf('Второй')).toBe(1);
    advance(TOAST_IN_MS / 2);
    expect(opacityOf('Второй')).toBe(1);
    // The first call's hide moment (2,200 ms after it) passes without effect.
    advance(TOAST_SHOWN_MS - TOAST_IN_MS / 2 - 1);
    expect(opacityOf('Второй')).toBe(1);
    advance(1 + TOAST_OUT_MS + 20);
    expect(screen.queryByText('Второй')).toBeNull();
  });

  it('keeps a toast that arrives during the fade-out and fades it back in', () => {
    render(<ToastHost />);
    show('Первый');
    advance(TOAST_SHOWN_MS + TOAST_OUT_MS / 2);
    const fading = opacityOf('Первый');
    expect(fading).toBeLessThan(1);
    show('Второй');
    // Past the moment the interrupted fade-out would have ended.
    advance(TOAST_OUT_MS);
    expect(screen.getByText('Второй')).toBeOnTheScreen();
    expect(opacityOf('Второй')).toBe(1);
    advance(TOAST_SHOWN_MS - TOAST_OUT_MS - 1);
    expect(opacityOf('Второй')).toBe(1);
    advance(1 + TOAST_OUT_MS + 20);
    expect(screen.queryByText('Второй')).toBeNull();
  });

  it('fades a new toast in from 0 after the previous one has gone', () => {
    render(<ToastHost />);
    show('Первый');
    advance(TOAST_SHOWN_MS + TOAST_OUT_MS + 20);
    expect(screen.queryByText('Первый')).toBeNull();
    show('Второй');
    expect(opacityOf('Второй')).toBe(0);
    advance(TOAST_IN_MS);
    expect(opacityOf('Второй')).toBe(1);
  });

  it('lets touches through and is a polite live region', () => {
    render(<ToastHost />);
    show('Готово');
    const { node } = layerOf('Готово');
    expect(node.props.pointerEvents).toBe('none');
    expect(node.props.accessibilityLiveRegion).toBe('polite');
    expect(node.props['aria-live']).toBe('polite');
  });

  it('cancels its pending hide timer when it goes', () => {
    const host = render(<ToastHost />);
    show('Готово');
    advance(TOAST_IN_MS);
    const timing = jest.spyOn(Animated, 'timing');
    host.unmount();
    advance(TOAST_SHOWN_MS + TOAST_OUT_MS);
    // No fade-out started: the hide timer went with the host.
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});
