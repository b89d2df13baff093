import AsyncStorage from '@react-native-async-storage/async-storage';

import { makeQueryClient, queryClient } from './queryClient';
import {
  hydrateShowcase,
  SHOWCASE_BATCH_MS,
  SHOWCASE_KEY,
  SHOWCASE_MAX_AGE_MS,
  saveShowcaseEntries,
  type ShowcaseEntry,
} from './showcase';

const NOW = Date.parse('2026-12-26T12:00:00Z');
const MINUTE = 60_000;
/** The query cache's own garbage-collection time for unused entries. */
const DEFAULT_GC_MS = 5 * MINUTE;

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

describe('entries restored from the snapshot', () => {
  it('stay in the cache unused for as long as the snapshot keeps them, unlike other answers', async () => {
    const client = makeQueryClient();
    try {
      const restored = [
        { key: ['products', { sort: 'new' }, ''], updatedAt: NOW - 2 * MINUTE, data: { pages: [] } },
        { key: ['product', 'mishka', ''], updatedAt: NOW - 6 * 86_400_000, data: { slug: 'mishka' } },
        { key: ['facets', ''], updatedAt: NOW - MINUTE, data: { brands: [] } },
      ];
      expect(hydrateShowcase(client, restored)).toBe(3);
      client.setQueryData(['cart'], { count: 2 });

      await jest.advanceTimersByTimeAsync(DEFAULT_GC_MS + MINUTE);
      for (const { key, data } of restored) expect(client.getQueryData(key)).toEqual(data);
      expect(client.getQueryData(['cart'])).toBeUndefined();

      await jest.advanceTimersByTimeAsync(SHOWCASE_MAX_AGE_MS);
      for (const { key } of restored) expect(client.getQueryData(key)).toBeUndefined();
    } finally {
      client.clear();
    }
  });
});
