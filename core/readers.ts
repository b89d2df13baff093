/**
 * Readers of the shared records, applied where an answer enters the app: a missing, null or
 * wrong-typed field takes its default here, so the cache and the screens only ever hold records of
 * the declared form. Fields the app does not read are kept as they came.
 */
import type { Amount, CartItem, CartState, OfferId, ProductPage, ProductSummary, SlugRef, User, WishlistState } from './records';

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);

const isAmount = (value: unknown): value is Amount =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A field that may be missing: kept when it has its form, none (null) when it has another. */
function optional<T>(value: unknown, hasForm: (v: unknown) => v is T): T | null | undefined {
  if (value === undefined || value === null) return value;
  return hasForm(value) ? value : null;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isOfferId = (value: unknown): value is OfferId =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** The answer as a record, or a plain error (counted as network-class) when it is none. */
function record(answer: unknown, what: string): Fields {
  if (!isRecord(answer)) throw new TypeError(`The answer holds no ${what}`);
  return answer;
}

// ---------------------------------------------------------------------------------------------
// User
// ---------------------------------------------------------------------------------------------

/** The signed-in customer, or none when the value is no object. The two flags are false unless true. */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  return {
    ...value,
    username: text(value.username),
    first_name: optional(value.first_name, isText),
    last_name: optional(value.last_name, isText),
    email: optional(value.email, isText),
    phone: optional(value.phone, isText),
    email_verified: value.email_verified === true,
    is_seller: value.is_seller === true,
  };
}

// ---------------------------------------------------------------------------------------------
// Cart and wishlist
// ---------------------------------------------------------------------------------------------

/** One cart line; none for a line without an offer id, which could be neither shown by key nor changed. */
function readCartItem(value: unknown): CartItem | null {
  if (!isRecord(value) || !isOfferId(value.offer_id)) return null;
  const price = isAmount(value.price) ? value.price : '0';
  const quantity = isCount(value.quantity) ? value.quantity : 1;
  const product = Number(price) * quantity;
  return {
    ...value,
    offer_id: value.offer_id,
    title: text(value.title),
    seller: text(value.seller),
    variant: text(value.variant),
    image: optional(value.image, isText),
    price,
    total: isAmount(value.total) ? value.total : Number.isFinite(product) ? product.toFixed(2) : '0',
    quantity,
    available: optional(value.available, isNumber),
  };
}

/** The cart: `items` an empty list, `subtotal` "0" and `count` the sum of the quantities when missing. */
export function readCartState(answer: unknown): CartState {
  const cart = record(answer, 'cart');
  const items = list(cart.items)
    .map(readCartItem)
    .filter((item): item is CartItem => item !== null);
  return {
    ...cart,
    count: isCount(cart.count) ? cart.count : items.reduce((sum, item) => sum + item.quantity, 0),
    subtotal: isAmount(cart.subtotal) ? cart.subtotal : '0',
    items,
  };
}

/** The wishlist: the whole-number ids of `product_ids`, and `count` their number when missing. */
export function readWishlistState(answer: unknown): WishlistState {
  const wishlist = record(answer, 'wishlist');
  const ids = list(wishlist.product_ids).filter(isCount);
  return { ...wishlist, product_ids: ids, count: isCount(wishlist.count) ? wishlist.count : ids.length };
}

// ---------------------------------------------------------------------------------------------
// Product list
// ---------------------------------------------------------------------------------------------

function readSlugRef(value: unknown): SlugRef {
  const ref = isRecord(value) ? value : {};
  return { ...ref, slug: text(ref.slug), name: text(ref.name) };
}

/** A product of a list; none without a numeric id, which keys its card, the wishlist and the recently viewed. */
function readProductSummary(value: unknown): ProductSummary | null {
  if (!isRecord(value) || !isCount(value.id)) return null;
  return {
    ...value,
    id: value.id,
    slug: text(value.slug),
    title: text(value.title),
    brand: readSlugRef(value.brand),
    price: isAmount(value.price) ? value.price : '0',
    old_price: optional(value.old_price, isAmount),
    image: optional(value.image, isText),
    image_thumb: optional(value.image_thumb, isText),
    rating: isNumber(value.rating) ? value.rating : 0,
    reviews_count: isCount(value.reviews_count) ? value.reviews_count : 0,
    offer_id: optional(value.offer_id, isOfferId),
    trust_certified: optional(value.trust_certified, isFlag),
  };
}

/**
 * One page of the product list. Without a usable `meta` the page is the one asked for and no
 * further page is offered, so a paged grid neither asks for a page again nor stops short of one
 * the service names.
 */
export function readProductPage(answer: unknown, requestedPage = 1): ProductPage {
  const page = record(answer, 'product page');
  const meta = isRecord(page.meta) ? page.meta : {};
  const number = isCount(meta.page) && meta.page >= 1 ? meta.page : requestedPage;
  return {
    ...page,
    results: list(page.results)
      .map(readProductSummary)
      .filter((product): product is ProductSummary => product !== null),
    meta: { ...meta, page: number, pages: isCount(meta.pages) ? meta.pages : number },
  };
}
