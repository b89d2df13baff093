import { act, renderHook } from '@testing-library/react-native';

import { useKeyboardTop } from './keyboard.web';

/** A phone browser's visual viewport that the test moves as a keyboard would. */
class FakeViewport {
  height = 844;
  offsetTop = 0;
  scale = 1;
  private listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  async move(change: Partial<Pick<FakeViewport, 'height' | 'offsetTop' | 'scale'>>, type = 'resize') {
    Object.assign(this, change);
    await act(() => this.listeners.get(type)?.forEach((listener) => listener()));
  }
  get listening() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

const page = window as unknown as { visualViewport?: FakeViewport; innerHeight: number };
const saved = { visualViewport: page.visualViewport, innerHeight: page.innerHeight };
let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  page.visualViewport = viewport;
  page.innerHeight = 844;
});

afterEach(() => {
  page.visualViewport = saved.visualViewport;
  page.innerHeight = saved.innerHeight;
});

describe('useKeyboardTop in the browser', () => {
  it('is where the visible part ends while a keyboard covers the page, and none once it goes', async () => {
    const { result, unmount } = await renderHook(() => useKeyboardTop());
    expect(result.current).toBeNull();
    await viewport.move({ height: 544 });
    expect(result.current).toBe(544);
    // The browser scrolls the visible part down to the focused field; the keyboard stays put.
    await viewport.move({ offsetTop: 120, height: 544 }, 'scroll');
    expect(result.current).toBe(664);
    await viewport.move({ offsetTop: 0, height: 844 });
    expect(result.current).toBeNull();
    await unmount();
    expect(viewport.listening).toBe(0);
  });

  it.each<[string, Partial<Pick<FakeViewport, 'height' | 'scale'>>]>([
    ['the browser bar coming up (56 pixels)', { height: 788 }],
    ['a pinch zoom', { height: 422, scale: 2 }],
  ])('%s is no keyboard', async (_n, change) => {
    const { result } = await renderHook(() => useKeyboardTop());
    await viewport.move(change);
    expect(result.current).toBeNull();
  });

  it('reads a keyboard that is already open when the sheet comes up', async () => {
    viewport.height = 500;
    const { result } = await renderHook(() => useKeyboardTop());
    expect(result.current).toBe(500);
  });
});
