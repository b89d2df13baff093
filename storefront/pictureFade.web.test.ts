import { act, renderHook } from '@testing-library/react-native';

import { usePictureFade } from './pictureFade.web';

/** A stand-in for the page's elements: the hook watches only elements. */
class FakeElement {}

/** The browser's intersection observer, reporting what the test says came into view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  watched = new Set<object>();
  constructor(private readonly report: (entries: { target: object; isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(element: object) {
    this.watched.add(element);
  }
  unobserve(element: object) {
    this.watched.delete(element);
  }
  static async show(element: object, isIntersecting = true) {
    await act(() => FakeObserver.all.forEach((o) => o.watched.has(element) && o.report([{ target: element, isIntersecting }])));
  }
  static watching(element: object) {
    return FakeObserver.all.some((o) => o.watched.has(element));
  }
}

const page = globalThis as unknown as { IntersectionObserver?: unknown; Element?: unknown };
const saved = { IntersectionObserver: page.IntersectionObserver, Element: page.Element };

beforeEach(() => {
  page.IntersectionObserver = FakeObserver;
  page.Element = FakeElement;
});

afterEach(() => {
  page.IntersectionObserver = saved.IntersectionObserver;
  page.Element = saved.Element;
});

async function picture(loadedAtFirst = false) {
  const box = { current: new FakeElement() };
  const loaded = { current: loadedAtFirst };
  const hook = await renderHook(() => usePictureFade(box, loaded));
  return { ...hook, box, loaded };
}

describe('usePictureFade in the browser', () => {
  it('fades a picture whose card comes into view before it loads, and stops watching the card', async () => {
    const { result, box } = await picture();
    expect(result.current).toBe(false);
    await FakeObserver.show(box.current, false);
    expect(result.current).toBe(false);
    await FakeObserver.show(box.current);
    expect(result.current).toBe(true);
    expect(FakeObserver.watching(box.current)).toBe(false);
  });

  it('shows a picture that loaded before its card came into view without a fade', async () => {
    const { result, box, loaded } = await picture();
    loaded.current = true;
    await FakeObserver.show(box.current);
    expect(result.current).toBe(false);
  });

  it('stops watching a card that leaves the list', async () => {
    const { box, unmount } = await picture();
    expect(FakeObserver.watching(box.current)).toBe(true);
    await unmount();
    expect(FakeObserver.watching(box.current)).toBe(false);
  });

  it('fades every picture where the browser has no intersection observer', async () => {
    page.IntersectionObserver = undefined;
    const { result } = await picture();
    expect(result.current).toBe(true);
  });
});
