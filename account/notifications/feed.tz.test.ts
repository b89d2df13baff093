import type { Order } from '../../core/records';
import { translate } from '../../i18n';
import { buildOrderEvents, eventAge, isUnreadOrderEvent, unreadCount, unreadOrderCount } from './feed';

const ru = (key: Parameters<typeof translate>[1], values?: Record<string, string | number>) => translate('ru', key, values);
const kk = (key: Parameters<typeof translate>[1], values?: Record<string, string | number>) => translate('kk', key, values);

const SEEN = '2026-03-10T12:00:00.000Z';
const SEEN_MS = Date.parse(SEEN);
const iso = (ms: number) => new Date(ms).toISOString();

const order = (number: string, status: string, created_at: string): Order => ({
  number,
  status,
  created_at,
  total: '100.00',
  subtotal: '100.00',
  name: 'Анна',
  items: [],
});

describe('isUnreadOrderEvent', () => {
  it.each<[string, unknown, string | null, boolean]>([
    ['never seen, an old order', '2020-01-01T00:00:00Z', null, true],
    ['never seen, a time before the epoch', '1960-01-01T00:00:00Z', null, true],
    ['never seen, an unparsable time', 'вчера', null, true],
    ['created at the seen moment', SEEN, SEEN, false],
    ['created 1 ms after it', iso(SEEN_MS + 1), SEEN, true],
    ['created 1 ms before it', iso(SEEN_MS - 1), SEEN, false],
    ['an unparsable time once seen', 'вчера', SEEN, false],
    ['a missing time once seen', undefined, SEEN, false],
    // The same instant written in another zone is no later.
    ['the seen moment in Moscow time', '2026-03-10T15:00:00+03:00', SEEN, false],
  ])('%s: %s', (_case, createdAt, seenAt, unread) => {
    expect(isUnreadOrderEvent(createdAt, seenAt)).toBe(unread);
  });
});

describe('buildOrderEvents', () => {
  const orders = [
    order('1024-0001', 'done', '2026-03-01T10:00:00Z'),
    order('1024-0002', 'paid', '2026-03-11T10:00:00Z'),
    order('1024-0003', 'shipped', '2026-03-11T09:00:00Z'),
    order('1024-0004', 'new', 'не дата'),
    order('1024-0005', 'confirmed', '2026-03-12T09:00:00Z'),
    order('1024-0006', 'canceled', '2026-03-01T10:00:00Z'),
    order('A/1', 'awaiting_payment', '2026-03-12T10:00:00Z'),
    order('1024-0007', 'returned', '2026-03-12T11:00:00Z'),
  ];

  it('makes one event per order of an event status, newest first, equal times in answer order, no time last', () => {
    const events = buildOrderEvents(orders, SEEN, ru);
    expect(events.map((e) => e.key)).toEqual([
      'A/1-awaiting_payment',
      '1024-0003-shipped',
      '1024-0001-done',
      '1024-0006-canceled',
      '1024-0004-new',
    ]);
    expect(events.map((e) => e.unread)).toEqual([true, true, false, false, false]);
    expect(unreadCount(events)).toBe(2);
  });

  it('fills icon, title, note and the order from the status entry', () => {
    const [first] = buildOrderEvents(orders, SEEN, ru);
    expect(first).toEqual(
      expect.objectContaining({
        icon: 'card-outline',
        title: 'Ждёт оплаты',
        note: 'Заказ A/1 · Подтвердите заказ — он резервируется на 2 часа',
        at: Date.parse('2026-03-12T10:00:00Z'),
        order: orders[6],
      }),
    );
  });

  it('marks everything unread while the feed was never seen', () => {
    expect(unreadCount(buildOrderEvents(orders, null, ru))).toBe(5);
  });

  it('makes nothing of an odd answer', () => {
    expect(buildOrderEvents(null, null, ru)).toEqual([]);
    expect(buildOrderEvents([null, 'x'] as unknown as Order[], null, ru)).toEqual([]);
    expect(buildOrderEvents([order('1', 'confirmed', SEEN), order('2', 'paid', SEEN)], null, ru)).toEqual([]);
  });
});

describe('unreadOrderCount (the profile badge)', () => {
  const orders = [
    order('1', 'new', '2026-03-11T10:00:00Z'),
    order('2', 'shipped', '2026-03-09T10:00:00Z'),
    order('3', 'paid', '2026-03-11T10:00:00Z'),
    order('4', 'confirmed', '2026-03-11T10:00:00Z'),
    order('5', 'done', 'вчера'),
  ];

  it('counts every order of an event status while never seen, an unparsable time included', () => {
    expect(unreadOrderCount(orders, null)).toBe(3);
  });

  it('counts only those created later once seen, as the feed marks them', () => {
    expect(unreadOrderCount(orders, SEEN)).toBe(1);
    expect(unreadOrderCount(orders, SEEN)).toBe(unreadCount(buildOrderEvents(orders, SEEN, ru)));
  });
});

describe('eventAge', () => {
  const NOW = new Date(2026, 2, 20, 12, 0).getTime();
  const ago = (ms: number) => NOW - ms;
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  it.each<[string, number, string]>([
    ['0 s', ago(0), 'только что'],
    ['59 s', ago(59 * S), 'только что'],
    ['60 s', ago(60 * S), '1 мин'],
    ['59 min 59 s', ago(59 * M + 59 * S), '59 мин'],
    ['60 min', ago(60 * M), '1 ч'],
    ['23 h 59 min', ago(23 * H + 59 * M), '23 ч'],
    ['24 h', ago(24 * H), '1 дн'],
    ['6 d 23 h', ago(6 * D + 23 * H), '6 дн'],
    ['7 d', ago(7 * D), '13 марта'],
    ['a minute in the future', NOW + M, 'только что'],
    ['a year ahead of the clock', NOW + 365 * D, 'только что'],
  ])('%s', (_case, at, expected) => {
    expect(eventAge(at, ru, NOW)).toBe(expected);
  });

  it.each<[Date, string]>([
    [new Date(2026, 0, 1, 0, 10), '1 января'],
    [new Date(2025, 1, 28, 23, 50), '28 февраля'],
    [new Date(2025, 4, 9, 0, 5), '9 мая'],
    [new Date(2025, 11, 31, 23, 59), '31 декабря'],
  ])('an old event shows the local day and genitive month: %s', (local, expected) => {
    expect(eventAge(local.getTime(), ru, NOW)).toBe(expected);
  });

  it('keeps the Russian month with the interface in Kazakh, while the ages follow the language', () => {
    expect(eventAge(new Date(2026, 0, 1, 12, 0).getTime(), kk, NOW)).toBe('1 января');
    expect(eventAge(ago(2 * D), kk, NOW)).toBe('2 күн');
  });

  it('is empty without a readable time', () => {
    expect(eventAge(null, ru, NOW)).toBe('');
    expect(eventAge(Number.NaN, ru, NOW)).toBe('');
  });
});
