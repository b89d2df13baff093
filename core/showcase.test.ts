import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';

import {
  attachShowcasePersister,
  hydrateShowcase,
  isPersistableKey,
  loadShowcaseEntries,
  normaliseEntries,
  saveShowcaseEntries,
  SHOWCASE_KEY,
  SHOWCASE_MAX_AGE_MS,
  SHOWCASE_MAX_CHARS,
  type ShowcaseEntry,
} from './showcase';
import { storage } from './storage';

const NOW = Date.parse('2026-12-26T12:00:00Z');
const DAY = 86_400_000;
const entry = (slug: string, updatedAt: number, data: unknown = { slug }): ShowcaseEntry => ({
  key: ['product', slug, null],
  updatedAt,
  data,
});
const snapshot = async () => JSON.parse((await AsyncStorage.getItem(SHOWCASE_KEY)) ?? 'null');
const store = (value: unknown) => AsyncStorage.setItem(SHOWCASE_KEY, JSON.stringify(value));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('isPersistableKey', () => {
  it.each([
    [['products', { q: '' }, null], true],
    [['product', 'mishka', 'msk'], true],
    [['facets', null], true],
    [['cart'], false],
    [['wishlist'], false],
    [[], false],
    ['products', false],
    [[['products']], false],
  ])('%j → %p', (key, expected) => expect(isPersistableKey(key)).toBe(expected));
});

describe('normaliseEntries', () => {
  it('skips invalid entries, keeps the first of equal times and replaces only with a strictly newer one', () => {
    const out = normaliseEntries(
      [
        entry('a', NOW - 10, 'first a'),
        { key: ['cart'], updatedAt: NOW, data: {} },
        { key: ['product', 'x'], updatedAt: 'soon', data: {} },
        { key: ['product', 'y'], updatedAt: NOW },
        entry('a', NOW - 10, 'second a'),
        entry('b', NOW - 20),
        entry('b', NOW - 5, 'newer b'),
        null,
      ],
      NOW,
    );
    expect(out.map((e) => e.data)).toEqual(['newer b', 'first a']);
  });

  it('drops entries older than seven days and keeps one exactly seven days old or from the future', () => {
    const out = normaliseEntries(
      [entry('old', NOW - 8 * DAY), entry('week', NOW - SHOWCASE_MAX_AGE_MS), entry('future', NOW + DAY)],
      NOW,
    );
    expect(out.map((e) => e.key[1])).toEqual(['future', 'week']);
  });

  it('keeps the 48 newest of fifty', () => {
    const many = Array.from({ length: 50 }, (_, i) => entry(`p${i}`, NOW - i * 1000));
    const out = normaliseEntries(many.reverse(), NOW);
    expect(out).toHaveLength(48);
    expect(out[0].key[1]).toBe('p0');
    expect(out[47].key[1]).toBe('p47');
  });
});

describe('loadShowcaseEntries', () => {
  it.each([
    ['nothing stored', undefined],
    ['another buster', { buster: '1.1.7', entries: [entry('a', Date.now())] }],
    ['entries that are not a list', { buster: '1.1.8', entries: {} }],
    ['a stored null', null],
  ])('gives an empty list for %s', async (_name, value) => {
    if (value !== undefined) await store(value);
    expect(await loadShowcaseEntries()).toEqual([]);
  });

  it('gives an empty list for unparsable text or a failed read', async () => {
    await AsyncStorage.setItem(SHOWCASE_KEY, '{"buster":');
    expect(await loadShowcaseEntries()).toEqual([]);
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('io'));
    expect(await loadShowcaseEntries()).toEqual([]);
  });

  it('normalises what it reads', async () => {
    const now = Date.now();
    await store({ buster: '1.1.8', entries: [entry('a', now - 8 * DAY), entry('b', now - 1)] });
    expect((await loadShowcaseEntries()).map((e) => e.key[1])).toEqual(['b']);
  });
});

describe('saveShowcaseEntries', () => {
  it('replaces a snapshot of another version with one holding only the new entries', async () => {
    await store({ buster: '0.9', entries: [entry('old', Date.now())] });
    const fresh = entry('new', Date.now());
    await saveShowcaseEntries([fresh]);
    expect(await snapshot()).toEqual({ buster: '1.1.8', entries: [fresh] });
  });

  it('merges with the stored entries; on equal times the stored one wins', async () => {
    const t = Date.now();
    await saveShowcaseEntries([entry('a', t, 'stored a'), entry('b', t - 5)]);
    await saveShowcaseEntries([entry('a', t, 'new a'), entry('c', t - 1)]);
    const { entries } = await snapshot();
    expect(entries.map((e: ShowcaseEntry) => e.data)).toEqual(['stored a', { slug: 'c' }, { slug: 'b' }]);
  });

  it('serialises saves so that no batch is lost', async () => {
    const t = Date.now();
    await Promise.all([saveShowcaseEntries([entry('a', t)]), saveShowcaseEntries([entry('b', t - 1)])]);
    expect((await snapshot()).entries.map((e: ShowcaseEntry) => e.key[1])).toEqual(['a', 'b']);
  });

  it('drops the oldest entries until the text fits the budget', async () => {
    const t = Date.now();
    const big = 'x'.repeat(400_000);
    await saveShowcaseEntries([entry('n1', t, big), entry('n2', t - 1, big), entry('n3', t - 2, big)]);
    const text = (await AsyncStorage.getItem(SHOWCASE_KEY)) ?? '';
    expect(text.length).toBeLessThanOrEqual(SHOWCASE_MAX_CHARS);
    expect(JSON.parse(text).entries.map((e: ShowcaseEntry) => e.key[1])).toEqual(['n1', 'n2']);
  });

  it('writes an empty list when one entry alone exceeds the budget', async () => {
    await saveShowcaseEntries([entry('huge', Date.now(), 'y'.repeat(SHOWCASE_MAX_CHARS))]);
    expect(await snapshot()).toEqual({ buster: '1.1.8', entries: [] });
  });

  it('never fails, also when the write fails', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(saveShowcaseEntries([entry('a', Date.now())])).resolves.toBeUndefined();
  });
});

/** Clients made by a test; cleared after it, so no garbage-collection timer outlives the test. */
const clients: QueryClient[] = [];
const newClient = () => {
  const client = new QueryClient();
  clients.push(client);
  return client;
};
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

describe('hydrateShowcase', () => {
  it('restores entries with their own update time and never over newer data', () => {
    const client = newClient();
    client.setQueryData(['product', 'fresh', null], 'cached', { updatedAt: NOW });
    client.setQueryData(['product', 'same', null], 'cached same', { updatedAt: NOW - 100 });
    const n = hydrateShowcase(client, [
      entry('fresh', NOW - 1, 'saved'),
      entry('same', NOW - 100, 'saved same'),
      entry('new', NOW - 50, 'saved new'),
      { key: ['cart'], updatedAt: NOW, data: 'cart' },
    ]);
    expect(n).toBe(1);
    expect(client.getQueryData(['product', 'fresh', null])).toBe('cached');
    expect(client.getQueryData(['product', 'same', null])).toBe('cached same');
    const restored = client.getQueryCache().find({ queryKey: ['product', 'new', null], exact: true });
    expect(restored?.state).toMatchObject({ data: 'saved new', dataUpdatedAt: NOW - 50, status: 'success', error: null });
    expect(client.getQueryData(['cart'])).toBeUndefined();
  });
});

describe('attachShowcasePersister', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const flushSaves = async () => {
    await jest.advanceTimersByTimeAsync(300);
    await saveShowcaseEntries([]);
  };

  it('saves a burst of persisted answers once, at most 300 ms after the first, and never the cart', async () => {
    const client = newClient();
    const setItem = jest.spyOn(storage, 'setItem');
    const stop = attachShowcasePersister(client);
    client.setQueryData(['products', { page: 1 }], { pages: [1] });
    await jest.advanceTimersByTimeAsync(200);
    client.setQueryData(['facets', null], { facets: {} });
    client.setQueryData(['cart'], { count: 1 });
    client.setQueryData(['products', { page: 1 }], { pages: [1, 2] });
    await jest.advanceTimersByTimeAsync(99);
    expect(setItem).not.toHaveBeenCalled();
    await flushSaves();
    expect(setItem).toHaveBeenCalledTimes(1);
    const { entries } = await snapshot();
    expect(entries.map((e: ShowcaseEntry) => e.key[0]).sort()).toEqual(['facets', 'products']);
    expect(entries.find((e: ShowcaseEntry) => e.key[0] === 'products').data).toEqual({ pages: [1, 2] });
    stop();
  });

  it('does not write back what was just restored from the snapshot', async () => {
    const client = newClient();
    const setItem = jest.spyOn(storage, 'setItem');
    const stop = attachShowcasePersister(client);
    hydrateShowcase(client, [entry('a', NOW - 1)]);
    await flushSaves();
    expect(setItem).not.toHaveBeenCalled();
    stop();
  });

  it('stopping cancels a pending batch and stops listening', async () => {
    const client = newClient();
    const setItem = jest.spyOn(storage, 'setItem');
    const stop = attachShowcasePersister(client);
    client.setQueryData(['product', 'a'], 1);
    stop();
    client.setQueryData(['product', 'b'], 2);
    await flushSaves();
    expect(setItem).not.toHaveBeenCalled();
  });
});
