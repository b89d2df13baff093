import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_NOTIF, PREF_KEYS, usePrefs } from './prefs';
import { storage } from './storage';

const initial = usePrefs.getState();

beforeEach(async () => {
  await AsyncStorage.clear();
  usePrefs.setState(initial, true);
  jest.restoreAllMocks();
});

const stored = async (key: string) => {
  const raw = await AsyncStorage.getItem(key);
  return raw == null ? undefined : JSON.parse(raw);
};

describe('hydrate', () => {
  it('starts a first run from the defaults', async () => {
    await usePrefs.getState().hydrate();
    const s = usePrefs.getState();
    expect(s).toMatchObject({
      hydrated: true,
      onboarded: false,
      city: null,
      region: null,
      lang: 'ru',
      notif: { orders: true, promos: false, arrivals: true },
      history: [],
      viewed: [],
      notifSeenAt: null,
    });
  });

  it('reads every key, taking stored values whole', async () => {
    await AsyncStorage.multiSet([
      [PREF_KEYS.onboarded, 'true'],
      [PREF_KEYS.city, '"Казань"'],
      [PREF_KEYS.region, '{"code":"kzn","name":"Казань"}'],
      [PREF_KEYS.lang, '"kk"'],
      [PREF_KEYS.notif, '{"orders":false}'],
      [PREF_KEYS.history, '["мишка"]'],
      [PREF_KEYS.viewed, '[5,3]'],
      [PREF_KEYS.notifSeenAt, '"2026-12-01T10:00:00.000Z"'],
    ]);
    await usePrefs.getState().hydrate();
    expect(usePrefs.getState()).toMatchObject({
      onboarded: true,
      city: 'Казань',
      region: { code: 'kzn', name: 'Казань' },
      lang: 'kk',
      notif: { orders: false },
      history: ['мишка'],
      viewed: [5, 3],
      notifSeenAt: '2026-12-01T10:00:00.000Z',
    });
  });

  it.each([
    ['invalid JSON in the language', PREF_KEYS.lang, '{ru', 'lang', 'ru'],
    ['a language outside the five stays as stored', PREF_KEYS.lang, '"fr"', 'lang', 'fr'],
    ['a history that is not a list', PREF_KEYS.history, '"мишка"', 'history', []],
    ['viewed ids that are not numbers', PREF_KEYS.viewed, '["a",7]', 'viewed', [7]],
    ['an onboarded flag that is not a flag', PREF_KEYS.onboarded, '"yes"', 'onboarded', false],
  ])('%s', async (_name, key, raw, field, expected) => {
    await AsyncStorage.setItem(key, raw);
    await usePrefs.getState().hydrate();
    expect(usePrefs.getState()[field as 'lang']).toEqual(expected);
  });

  it('reads the default for a key whose read fails', async () => {
    await AsyncStorage.setItem(PREF_KEYS.onboarded, 'true');
    const real = storage.getItem;
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation((key) => (key === PREF_KEYS.city ? Promise.reject(new Error('unreadable')) : real(key)));
    await usePrefs.getState().hydrate();
    expect(usePrefs.getState()).toMatchObject({ hydrated: true, onboarded: true, city: null });
  });

  it('lets the actions extend a history that was stored in the wrong form', async () => {
    await AsyncStorage.setItem(PREF_KEYS.history, '{"a":1}');
    await usePrefs.getState().hydrate();
    await usePrefs.getState().pushSearch('пазл');
    expect(usePrefs.getState().history).toEqual(['пазл']);
  });
});

describe('search history', () => {
  it('trims, moves a repeat to the front and keeps case apart', async () => {
    const { pushSearch } = usePrefs.getState();
    await pushSearch('  мишка ');
    await pushSearch('кукла');
    await pushSearch('мишка');
    await pushSearch('Мишка');
    expect(usePrefs.getState().history).toEqual(['Мишка', 'мишка', 'кукла']);
    expect(await stored(PREF_KEYS.history)).toEqual(['Мишка', 'мишка', 'кукла']);
  });

  it('ignores an empty text and keeps the newest eight', async () => {
    const { pushSearch } = usePrefs.getState();
    await pushSearch('   ');
    expect(await stored(PREF_KEYS.history)).toBeUndefined();
    for (let i = 1; i <= 9; i++) await pushSearch(`q${i}`);
    expect(usePrefs.getState().history).toEqual(['q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
  });

  it('two quick pushes both reach the list', async () => {
    const { pushSearch } = usePrefs.getState();
    await Promise.all([pushSearch('a'), pushSearch('b')]);
    expect(usePrefs.getState().history).toEqual(['b', 'a']);
  });

  it('clears in memory at once and removes the key', async () => {
    await usePrefs.getState().pushSearch('a');
    const done = usePrefs.getState().clearSearch();
    expect(usePrefs.getState().history).toEqual([]);
    await done;
    expect(await AsyncStorage.getItem(PREF_KEYS.history)).toBeNull();
  });
});

describe('recently viewed', () => {
  it.each([0, -3, Number.NaN, Infinity, '5' as unknown as number])('ignores %p', async (id) => {
    await usePrefs.getState().pushViewed(id);
    expect(usePrefs.getState().viewed).toEqual([]);
  });

  it('moves a repeat to the front and keeps the newest twelve', async () => {
    const { pushViewed } = usePrefs.getState();
    for (let id = 1; id <= 13; id++) await pushViewed(id);
    await pushViewed(5);
    const viewed = usePrefs.getState().viewed;
    expect(viewed).toHaveLength(12);
    expect(viewed.slice(0, 3)).toEqual([5, 13, 12]);
    expect(viewed).not.toContain(1);
  });
});

describe('other actions', () => {
  it('setNotif lays the given switches over the current ones', async () => {
    await usePrefs.getState().setNotif({ promos: true });
    expect(usePrefs.getState().notif).toEqual({ ...DEFAULT_NOTIF, promos: true });
    expect(await stored(PREF_KEYS.notif)).toEqual({ orders: true, promos: true, arrivals: true });
  });

  it('stores none as null and a text with its quotes', async () => {
    await usePrefs.getState().setCity('Сочи');
    expect(await AsyncStorage.getItem(PREF_KEYS.city)).toBe('"Сочи"');
    await usePrefs.getState().setCity(null);
    expect(await AsyncStorage.getItem(PREF_KEYS.city)).toBe('null');
  });

  it('keeps the new value in memory when the write fails', async () => {
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(usePrefs.getState().markOnboarded()).resolves.toBeUndefined();
    expect(usePrefs.getState().onboarded).toBe(true);
  });

  it('changes memory before the write ends', () => {
    void usePrefs.getState().setLang('be');
    expect(usePrefs.getState().lang).toBe('be');
  });

  it('markNotifsSeen stores the present time in UTC', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-26T08:30:00Z') });
    try {
      await usePrefs.getState().markNotifsSeen();
    } finally {
      jest.useRealTimers();
    }
    expect(usePrefs.getState().notifSeenAt).toBe('2026-12-26T08:30:00.000Z');
  });
});
