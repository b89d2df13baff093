import type { DeliveryOption, GeoPlace, PickupPoint } from '../../core/records';
import type { MessageKey, Translate } from '../../i18n';
import type { IconName } from '../../ui/icons';

type DeliveryLook = { icon: IconName; note: MessageKey | null };

const DELIVERY_LOOKS: Readonly<Record<string, DeliveryLook>> = {
  courier: { icon: 'car-outline', note: 'co_note_courier' },
  pickup: { icon: 'storefront-outline', note: 'co_note_pickup' },
  postamat: { icon: 'archive-outline', note: 'co_note_postamat' },
};

/** The icon and note of a delivery method; a code of its own gets a plain box and no note. */
export function deliveryLook(code: string): DeliveryLook {
  return Object.prototype.hasOwnProperty.call(DELIVERY_LOOKS, code) ? DELIVERY_LOOKS[code]! : { icon: 'cube-outline', note: null };
}

/** The delivery options of a context, or courier delivery alone while none are known. */
export function deliveryOptions(options: readonly DeliveryOption[] | null | undefined, t: Translate): readonly DeliveryOption[] {
  return Array.isArray(options) && options.length > 0 ? options : [{ code: 'courier', title: t('co_fallback_courier') }];
}

export function paymentLook(code: string): { icon: IconName; note: MessageKey } {
  return code === 'cash' ? { icon: 'cash-outline', note: 'co_pay_cash_note' } : { icon: 'card-outline', note: 'co_pay_card_note' };
}

/** "district, region" of a place, those present. */
export function placeDetail(place: GeoPlace): string {
  return [place.district, place.region].filter((part): part is string => typeof part === 'string' && part !== '').join(', ');
}

/** "city, address · schedule · n km away", each part only when given. */
export function pointDetail(point: PickupPoint, t: Translate): string {
  let text = point.city ? `${point.city}, ` : '';
  text += point.address ?? '';
  if (point.schedule) text += ` · ${point.schedule}`;
  if (typeof point.distance_km === 'number') text += ` · ${t('co_km_away', { n: point.distance_km })}`;
  return text;
}

/** Whether two point ids name the same point (the service may send either form). */
export const samePoint = (a: PickupPoint['id'] | null | undefined, b: PickupPoint['id'] | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
