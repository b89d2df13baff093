import { momentOf } from '../../core/moments';
import type { Order } from '../../core/records';
import type { Translate } from '../../i18n';
import type { IconName } from '../../ui/icons';
import { orderEventOf } from '../orders/labels';

/** One entry of the order-events feed, made from one order in its current status. */
export type OrderEvent = {
  key: string;
  icon: IconName;
  title: string;
  note: string;
  /** Milliseconds of the order's `created_at`; null when that does not read as a moment. */
  at: number | null;
  unread: boolean;
  order: Order;
};

const MINUTE_MS = 60_000;
const MINUTES_PER_HOUR = 60;
const HOURS_PER_DAY = 24;
/** From this many days on, an event shows its date instead of its age. */
const DAYS_SHOWN_AS_AGE = 7;

/** Month names as the Russian day-and-month date says them ("5 января"), whatever the interface language. */
const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
] as const;

/**
 * Whether an order created at `createdAt` is news since the feed was last seen at `seenAt`. Never
 * seen: every order is, whatever its time. Seen: only one created strictly later; a time that does
 * not read as a moment is never later, so it counts as read.
 */
export function isUnreadOrderEvent(createdAt: unknown, seenAt: string | null | undefined): boolean {
  if (typeof seenAt !== 'string') return true;
  const at = momentOf(createdAt);
  const seen = momentOf(seenAt);
  return at !== null && seen !== null && at > seen;
}

const ordersOf = (orders: readonly Order[] | null | undefined): Order[] =>
  Array.isArray(orders) ? orders.filter((o): o is Order => o !== null && typeof o === 'object') : [];

/**
 * The feed: one event per order whose status makes one, newest first. Orders of the same moment
 * keep the answer's order; those without a readable time come last.
 */
export function buildOrderEvents(
  orders: readonly Order[] | null | undefined,
  seenAt: string | null | undefined,
  t: Translate,
): OrderEvent[] {
  const events: OrderEvent[] = [];
  for (const order of ordersOf(orders)) {
    const entry = orderEventOf(order.status);
    if (!entry) continue;
    const number = String(order.number ?? '');
    events.push({
      key: `${number}-${order.status}`,
      icon: entry.icon,
      title: t(entry.title),
      note: t('notif_order_line', { number, verb: t(entry.verb) }),
      at: momentOf(order.created_at),
      unread: isUnreadOrderEvent(order.created_at, seenAt),
      order,
    });
  }
  // Array.prototype.sort is stable: equal moments keep their places.
  return events.sort((a, b) => (b.at ?? -Infinity) - (a.at ?? -Infinity) || 0);
}

/** How many events are unread. */
export function unreadCount(events: readonly Pick<OrderEvent, 'unread'>[]): number {
  return events.reduce((n, e) => (e.unread ? n + 1 : n), 0);
}

/** How many of these orders the feed would mark unread: the profile's notifications badge. */
export function unreadOrderCount(orders: readonly Order[] | null | undefined, seenAt: string | null | undefined): number {
  return ordersOf(orders).filter((o) => orderEventOf(o.status) && isUnreadOrderEvent(o.created_at, seenAt)).length;
}

/** The day of the month and the month's genitive name, in the device's time zone ("5 января"). */
export function dayAndMonth(ms: number): string {
  const d = new Date(ms);
  return `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}`;
}

/**
 * An event's age at `now` (the device's clock unless given): minutes, hours or days, then its date;
 * empty without a readable time. Worked out at each drawing; no timer redraws it.
 */
export function eventAge(at: number | null, t: Translate, now: number = Date.now()): string {
  if (at === null || !Number.isFinite(at)) return '';
  const minutes = Math.floor((now - at) / MINUTE_MS);
  if (minutes < 1) return t('notif_just_now');
  if (minutes < MINUTES_PER_HOUR) return t('notif_min', { n: minutes });
  const hours = Math.floor(minutes / MINUTES_PER_HOUR);
  if (hours < HOURS_PER_DAY) return t('notif_hours', { n: hours });
  const days = Math.floor(hours / HOURS_PER_DAY);
  if (days < DAYS_SHOWN_AS_AGE) return t('notif_days', { n: days });
  return dayAndMonth(at);
}
