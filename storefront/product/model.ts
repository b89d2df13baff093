import { ApiError } from '../../core/api';
import type { Offer, OfferId, ProductDetail } from '../../core/records';
import type { MessageKey, Translate } from '../../i18n';

/** Longer than this many UTF-16 units, a description starts collapsed. */
export const LONG_DESCRIPTION_CHARS = 240;
/** With this many line feeds or more, a description starts collapsed. */
export const LONG_DESCRIPTION_LINE_FEEDS = 3;

/** The product's offers; an absent or malformed list reads as none. */
export function offersOf(product: Pick<ProductDetail, 'offers'> | null | undefined): Offer[] {
  return Array.isArray(product?.offers) ? product.offers.filter((o) => o && typeof o === 'object') : [];
}

const priced = (offer: Offer) => offer.price !== null && offer.price !== undefined;

/** The cheapest priced offer, the earliest of equal prices; none when no offer has a price. */
export function bestOffer(offers: readonly Offer[]): Offer | null {
  let best: Offer | null = null;
  for (const offer of offers) {
    if (!priced(offer)) continue;
    if (best === null || Number(offer.price) < Number(best.price)) best = offer;
  }
  return best;
}

/** The buy bar's note under the best price: the count of all offers when there are several. */
export function bestOfferNote(offers: readonly Offer[], t: Translate): string {
  return offers.length > 1 ? t('prod_best_of', { n: offers.length }) : t('prod_best');
}

/** The text of a failed add to the cart. */
export function addErrorText(err: unknown, t: Translate): string {
  if (err instanceof ApiError && err.code === 'quantity_unavailable') {
    const available = err.data?.available;
    if (available === 0) return t('prod_sold_out');
    if (typeof available === 'number' && Number.isFinite(available)) return t('prod_only_n', { n: available });
    return t('prod_no_stock');
  }
  if (err instanceof ApiError && err.code === 'offer_not_found') return t('prod_offer_gone');
  return t('prod_add_fail');
}

/** Whether a failed add means the offer is gone, so the product is fetched again. */
export const isOfferGone = (err: unknown) => err instanceof ApiError && err.code === 'offer_not_found';

const pad = (n: number) => String(n).padStart(2, '0');
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * A certificate's `valid_to` as "DD.MM.YYYY". A date alone is the day it names, whatever the
 * device's zone (read as an instant it would fall on the day before west of UTC); a date and time
 * is the local date of that instant. Anything that is no date gives none.
 */
export function certificateDate(validTo: unknown): string | null {
  if (typeof validTo !== 'string') return null;
  const text = validTo.trim();
  const day = DATE_ONLY.exec(text);
  if (day) {
    const [, y, m, d] = day.map(Number) as [number, number, number, number];
    const check = new Date(Date.UTC(y, m - 1, d));
    if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
    return `${pad(d)}.${pad(m)}.${String(y).padStart(4, '0')}`;
  }
  if (!DATE_TIME.test(text)) return null;
  const when = new Date(text);
  if (Number.isNaN(when.getTime())) return null;
  return `${pad(when.getDate())}.${pad(when.getMonth() + 1)}.${when.getFullYear()}`;
}

/** The gallery's photos: `images` when it holds any, else the one `image`, else none. */
export function galleryPhotos(product: Pick<ProductDetail, 'images' | 'image'>): string[] {
  const images = Array.isArray(product.images) ? product.images.filter((u) => typeof u === 'string' && u !== '') : [];
  if (images.length > 0) return images;
  return product.image ? [product.image] : [];
}

/** Whether a description starts collapsed: more than 240 characters, or 3 line feeds or more. */
export function isLongDescription(text: string | null | undefined): boolean {
  if (!text) return false;
  if (text.length > LONG_DESCRIPTION_CHARS) return true;
  return text.split('\n').length - 1 >= LONG_DESCRIPTION_LINE_FEEDS;
}

/** The one message of the share sheet. */
export function shareMessage(product: Pick<ProductDetail, 'title' | 'url'>): string {
  return `${product.title} · ${product.url}`;
}

/** The gallery page that a scroll came to rest on, never past the last photo. */
export function restingIndex(offsetX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offsetX / pageWidth)));
}

/** Whether two offer ids name the same offer (the service may send either form). */
export const sameOffer = (a: OfferId | null | undefined, b: OfferId | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** The label of an offer row's button. */
export function offerButtonKey(justAdded: boolean, signedIn: boolean): MessageKey {
  if (justAdded) return 'prod_in_cart';
  return signedIn ? 'prod_to_cart' : 'btn_login';
}
