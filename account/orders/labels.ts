import { localDay, momentOf } from '../../core/moments';
import type { DeliveryCode, OrderStatusCode, PaymentCode } from '../../core/records';
import { type MessageKey, type Translate, translate } from '../../i18n';
import type { IconName } from '../../ui/icons';
import type { Tone } from '../../ui/theme';

type Labelled = { key: MessageKey };

const ORDER_STATUSES: Readonly<Record<OrderStatusCode, Labelled & { tone: Tone }>> = {
  new: { key: 'ord_st_new', tone: 'info' },
  awaiting_payment: { key: 'ord_st_awaiting_payment', tone: 'warn' },
  confirmed: { key: 'ord_st_confirmed', tone: 'info' },
  paid: { key: 'ord_st_paid', tone: 'good' },
  assembling: { key: 'ord_st_assembling', tone: 'info' },
  shipped: { key: 'ord_st_shipped', tone: 'info' },
  done: { key: 'ord_st_done', tone: 'good' },
  canceled: { key: 'ord_st_canceled', tone: 'bad' },
};

const DELIVERIES: Readonly<Record<DeliveryCode, Labelled>> = {
  courier: { key: 'ord_dl_courier' },
  pickup: { key: 'ord_dl_pickup' },
  postamat: { key: 'ord_dl_postamat' },
};

const PAYMENTS: Readonly<Record<PaymentCode, Labelled>> = {
  card: { key: 'ord_pm_card' },
  cash: { key: 'ord_pm_cash' },
  gift_card: { key: 'ord_pm_gift' },
};

export type OrderEventEntry = { icon: IconName; title: MessageKey; verb: MessageKey };

/** The statuses that make an event of the order-events feed; confirmed and paid make none. */
export const ORDER_EVENTS: Readonly<Partial<Record<OrderStatusCode, OrderEventEntry>>> = {
  new: { icon: 'receipt-outline', title: 'ord_ev_new', verb: 'ord_ev_new_v' },
  awaiting_payment: { icon: 'card-outline', title: 'ord_ev_awaiting_payment', verb: 'ord_ev_awaiting_payment_v' },
  assembling: { icon: 'cube-outline', title: 'ord_ev_assembling', verb: 'ord_ev_assembling_v' },
  shipped: { icon: 'car-outline', title: 'ord_ev_shipped', verb: 'ord_ev_shipped_v' },
  done: { icon: 'checkmark-circle', title: 'ord_ev_done', verb: 'ord_ev_done_v' },
  canceled: { icon: 'close-circle', title: 'ord_ev_canceled', verb: 'ord_ev_canceled_v' },
};

/** The table's own entry for a code; codes such as "toString" find nothing on the way up the prototype. */
function entryOf<T>(table: Readonly<Partial<Record<string, T>>>, code: unknown): T | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/** Without a lookup the built-in Russian text, which is the base catalogue's. */
const label = (key: MessageKey, t?: Translate) => (t ? t(key) : translate('ru', key));

/** The feed entry of an order status, or none for a status that makes no event. */
export function orderEventOf(status: unknown): OrderEventEntry | undefined {
  return entryOf(ORDER_EVENTS, status);
}

/** An order status's label and tone; any other status shows itself, muted. */
export function orderStatus(status: string | null | undefined, t?: Translate): { label: string; tone: Tone } {
  const entry = entryOf(ORDER_STATUSES, status);
  if (!entry) return { label: typeof status === 'string' ? status : '', tone: 'muted' };
  return { label: label(entry.key, t), tone: entry.tone };
}

/** A delivery method's label; another code shows itself, an empty one nothing. */
export function deliveryLabel(code: string | null | undefined, t?: Translate): string {
  const entry = entryOf(DELIVERIES, code);
  if (entry) return label(entry.key, t);
  return typeof code === 'string' ? code : '';
}

/** A payment method's label; any code outside the table shows nothing. */
export function paymentLabel(code: string | null | undefined, t?: Translate): string {
  const entry = entryOf(PAYMENTS, code);
  return entry ? label(entry.key, t) : '';
}

/** "dd.mm.yyyy" of an ISO date-time in the device's time zone; a text that is no date comes back as it is. */
export function formatDate(iso: string | null | undefined): string {
  const ms = momentOf(iso);
  if (ms === null) return typeof iso === 'string' ? iso : '';
  return localDay(ms);
}
