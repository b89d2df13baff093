import { act, renderHook } from '@testing-library/react-native';

import { usePrefs } from '../../core/prefs';
import { historyEntry, nextQueryText } from './rules';
import { useDebouncedSettle, useDebouncedValue } from './useDebouncedValue';

describe('nextQueryText', () => {
  it.each<[string, string, string, string]>([
    ['two characters become the query', '', 'ми', 'ми'],
    ['a longer text replaces the query', 'ми', 'мишка', 'мишка'],
    ['an empty text empties it', 'мишка', '', ''],
    ['one character keeps the old query', 'мишка', 'м', 'мишка'],
    ['one character from nothing stays nothing', '', 'м', ''],
  ])('%s', (_, current, debounced, next) => {
    expect(nextQueryText(current, debounced)).toBe(next);
  });
});

describe('historyEntry', () => {
  it.each<[string, boolean, string | null]>([
    ['ми', true, 'ми'],
    ['ми', false, null],
    ['м', true, null],
    ['', true, null],
  ])('%p with success %p → %p', (text, ok, entry) => {
    expect(historyEntry(text, ok)).toBe(entry);
  });
});

describe('the search history store rule', () => {
  beforeEach(() => usePrefs.setState({ history: [] }));

  it('keeps 8, newest first; a repeat moves to the front without a duplicate', async () => {
    const { pushSearch } = usePrefs.getState();
    for (const text of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9']) await pushSearch(text);
    expect(usePrefs.getState().history).toEqual(['a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2']);
    await pushSearch('a5');
    expect(usePrefs.getState().history).toEqual(['a5', 'a9', 'a8', 'a7', 'a6', 'a4', 'a3', 'a2']);
  });
});

describe('useDebouncedValue', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives only the last value of a burst, 350 ms after it', async () => {
    const { result, rerender } = await renderHook(({ v }: { v: string }) => useDebouncedValue(v), { initialProps: { v: '' } });
    const seen: string[] = [];
    for (const v of ['м', 'ми', 'миш']) {
      await rerender({ v });
      await act(async () => jest.advanceTimersByTime(200));
      seen.push(result.current);
    }
    expect(seen).toEqual(['', '', '']);
    await act(async () => jest.advanceTimersByTime(149));
    expect(result.current).toBe('');
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe('миш');
  });

  it('counts each firing, also one that brings back the value it already held', async () => {
    const { result, rerender } = await renderHook(({ v }: { v: string }) => useDebouncedSettle(v), { initialProps: { v: 'ми' } });
    await act(async () => jest.advanceTimersByTime(350));
    expect(result.current).toEqual({ value: 'ми', fired: 1 });
    // Away and back within the delay: the value is the same, the firing is new.
    await rerender({ v: '' });
    await act(async () => jest.advanceTimersByTime(100));
    await rerender({ v: 'ми' });
    await act(async () => jest.advanceTimersByTime(349));
    expect(result.current.fired).toBe(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toEqual({ value: 'ми', fired: 2 });
  });

  it('follows a changed delay and cancels its timer on unmount', async () => {
    const { result, rerender, unmount } = await renderHook(({ v, d }: { v: string; d: number }) => useDebouncedValue(v, d), {
      initialProps: { v: 'a', d: 100 },
    });
    await rerender({ v: 'b', d: 100 });
    await act(async () => jest.advanceTimersByTime(100));
    expect(result.current).toBe('b');
    await rerender({ v: 'b', d: 500 });
    await rerender({ v: 'c', d: 500 });
    await act(async () => jest.advanceTimersByTime(499));
    expect(result.current).toBe('b');
    const started = jest.spyOn(global, 'setTimeout');
    const cleared = jest.spyOn(global, 'clearTimeout');
    await rerender({ v: 'd', d: 500 });
    const timer = started.mock.results.at(-1)?.value as unknown;
    await unmount();
    expect(cleared).toHaveBeenCalledWith(timer);
    started.mockRestore();
    cleared.mockRestore();
  });
});
