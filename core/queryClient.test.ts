import AsyncStorage from '@react-native-async-storage/async-storage';

import { queryClient } from './queryClient';
import { SHOWCASE_BATCH_MS, SHOWCASE_KEY, saveShowcaseEntries, type ShowcaseEntry } from './showcase';

const NOW = Date.parse('2026-12-26T12:00:00Z');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
});

describe('the app query client', () => {
  it('saves persisted answers to the snapshot by itself, and no others', async () => {
    queryClient.setQueryData(['product', 'mishka', ''], { slug: 'mishka' });
    queryClient.setQueryData(['cart'], { count: 1 });
    await jest.advanceTimersByTimeAsync(SHOWCASE_BATCH_MS);
    await saveShowcaseEntries([]);
    const stored = JSON.parse((await AsyncStorage.getItem(SHOWCASE_KEY)) ?? 'null') as { entries: ShowcaseEntry[] };
    expect(stored.entries.map((e) => e.key)).toEqual([['product', 'mishka', '']]);
  });
});
