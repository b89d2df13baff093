import type { CheckoutPayload, CheckoutQuoteRequest, PickupPointId } from '../../core/records';
import { randomBytes } from '../../core/random';
import type { MessageKey } from '../../i18n';

/** Everything the shopper enters at the checkout. */
export type CheckoutForm = {
  name: string;
  phone: string;
  email: string;
  /** "courier", "pickup", "postamat" or another code that the checkout context offers. */
  delivery: string;
  /** Empty: no region chosen. */
  regionCode: string;
  address: string;
  pickupId: PickupPointId | null;
  /** Empty: no payment method chosen. */
  payment: string;
  couponCode: string;
  acceptOffer: boolean;
};

export const EMPTY_FORM: CheckoutForm = {
  name: '',
  phone: '',
  email: '',
  delivery: 'courier',
  regionCode: '',
  address: '',
  pickupId: null,
  payment: '',
  couponCode: '',
  acceptOffer: false,
};

/** The form's own error lines. */
export type FormFieldName =
  | 'name'
  | 'phone'
  | 'email'
  | 'region'
  | 'address'
  | 'pickup'
  | 'payment'
  | 'couponCode'
  | 'acceptOffer';

/**
 * One message per field: a message key when the device's validation set it, the service's own text
 * when it came from the service. Besides the form's names, `delivery` or any name the service sends.
 */
export type FieldErrors = Partial<Record<FormFieldName | 'delivery', string>> & Record<string, string | undefined>;

export const PHONE_MIN_DIGITS = 10;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** Every rule that fails adds its entry, in the order of the rules; empty when the form may be sent. */
export function validateCheckout(form: CheckoutForm): FieldErrors {
  const errors: FieldErrors = {};
  const add = (field: FormFieldName, key: MessageKey) => {
    errors[field] = key;
  };
  if (form.name.trim() === '') add('name', 'val_name');
  if (digitsOnly(form.phone).length < PHONE_MIN_DIGITS) add('phone', 'val_phone');
  if (!EMAIL.test(form.email.trim())) add('email', 'val_email');
  if (form.regionCode === '') add('region', 'val_region');
  if (form.delivery === 'courier' && form.address.trim() === '') add('address', 'val_address');
  if (form.delivery !== 'courier' && (form.pickupId === null || form.pickupId === undefined)) add('pickup', 'val_pickup');
  if (form.payment === '') add('payment', 'val_payment');
  if (!form.acceptOffer) add('acceptOffer', 'val_offer');
  return errors;
}

/** The body of the price quote, key by key in the service's order. */
export function buildQuoteRequest(form: CheckoutForm): CheckoutQuoteRequest {
  return {
    delivery: form.delivery,
    region_code: form.regionCode,
    address: form.address.trim(),
    pickup_id: form.pickupId ?? null,
    payment: form.payment,
    coupon_code: form.couponCode.trim(),
    use_bonuses: false,
  };
}

/** The body of the order: the quote's keys, then the key and the recipient. */
export function buildCheckoutPayload(form: CheckoutForm, idempotencyKey: string): CheckoutPayload {
  return {
    ...buildQuoteRequest(form),
    idempotency_key: idempotencyKey,
    name: form.name.trim(),
    email: form.email.trim(),
    phone: form.phone.trim(),
    accept_offer: form.acceptOffer,
  };
}

/** The service's field names that the form names otherwise; any other name stands as it is. */
const SERVER_FIELDS: Readonly<Record<string, string>> = {
  coupon_code: 'couponCode',
  accept_offer: 'acceptOffer',
};

/** The message of one field's value: a text, or a list's first element when that is a text. */
function messageOf(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * The service's field errors on the form's names, in the order the service lists them; the first
 * message for a field wins. A value that gives no text (null, an empty list, an object, a number)
 * gives no entry, so it can never show as "null" or "[object Object]" under a field.
 */
export function mapServerFields(fields: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return errors;
  for (const [name, value] of Object.entries(fields as Record<string, unknown>)) {
    const message = messageOf(value);
    if (message === null) continue;
    const field = Object.prototype.hasOwnProperty.call(SERVER_FIELDS, name) ? SERVER_FIELDS[name]! : name;
    if (!errors[field]) errors[field] = message;
  }
  return errors;
}

const hex = (byte: number) => byte.toString(16).padStart(2, '0');

/**
 * A random version-4 UUID in lower case, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx", from the
 * platform's strong generator: the version nibble is 4, the variant bits of "y" are 10.
 */
export function uuidv4(): string {
  const bytes = Array.from(randomBytes(16).slice(0, 16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const text = bytes.map(hex).join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20, 32)}`;
}
