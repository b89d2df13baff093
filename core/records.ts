/**
 * Wire records of the shop's REST service: one schema per record, and the record's type inferred
 * from it, so a type and its reading cannot drift apart. Every answer is read by its schema where it
 * enters the app (`readAnswer`, in the endpoint functions):
 * - a field that may be missing keeps null or its absence, and reads as null when it has another form;
 *   where the record names a default for it, it takes that default instead;
 * - a field that must be there but has another form takes the plain default its screen can show:
 *   "" for a text, 0 for a number, false for a flag, "0" for an amount, an empty list;
 * - a list that is no list reads as empty; an item of it that is no object, or lacks what identifies
 *   it (the key of its row, the id an action sends), is dropped;
 * - an answer that is no object where a record is due fails as a network-class `ApiError`.
 * Keys the app does not read are kept as they came (the session store keeps the user whole).
 */
import * as v from 'valibot';

import { ApiError } from './api';

// ---------------------------------------------------------------------------------------------
// Value forms and the ways of reading them
// ---------------------------------------------------------------------------------------------

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Roubles as decimal text ("1290.00"); a JSON number is read the same way (`Number(amount)`). */
export type Amount = string | number;

/** An offer's id: what the cart adds and keys its lines by. Written into paths as it is. */
export type OfferId = number | string;

/** A pickup point's or parcel locker's id, sent back as `pickup_id`. */
export type PickupPointId = number | string;

/** An identifier whose form the service chooses (reviews' questions, case events, attachments, returns). */
export type RecordId = number | string;

const amountForm = v.custom<Amount>((value) => typeof value === 'string' || isFiniteNumber(value));
/** A number or a non-empty text: the forms an id of the service's choosing takes. */
const idForm = v.custom<number | string>((value) => isFiniteNumber(value) || (typeof value === 'string' && value !== ''));
const textForm = v.string();
const numberForm = v.custom<number>(isFiniteNumber);
const wholeForm = v.custom<number>((value) => typeof value === 'number' && Number.isInteger(value));
const flagForm = v.boolean();
/** A size-chart cell: shown as text, whichever of the two it came as. */
const cellForm = v.custom<string | number>((value) => typeof value === 'string' || isFiniteNumber(value));

/** An identifying text: a text that is not empty. */
const key = v.pipe(v.string(), v.nonEmpty());
/** An identifying whole number. */
const wholeKey = wholeForm;

const text = v.fallback(textForm, '');
const whole = v.fallback(wholeForm, 0);
const number = v.fallback(numberForm, 0);
const flag = v.fallback(flagForm, false);
const amount = v.fallback(amountForm, '0');

/** A field that may be missing: absent and null stay so; another form reads as null. */
function maybe<const S extends v.GenericSchema>(schema: S) {
  return v.nullish(v.fallback(v.nullable(schema), null));
}

/** An object; a list, though JavaScript counts it an object, is none. */
function record<const E extends v.ObjectEntries>(entries: E) {
  const shape = v.looseObject(entries);
  return v.pipe(v.custom<v.InferInput<typeof shape>>(isPlainObject), shape);
}

/** A list of the items that read; no list fails, so a field can choose between none and empty. */
function items<const S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((values) => {
      const out: v.InferOutput<S>[] = [];
      for (const value of values) {
        const read = v.safeParse(item, value);
        if (read.success) out.push(read.output);
      }
      return out;
    }),
  );
}

/** A list field: its items that read, an empty list when it is missing or no list. */
function list<const S extends v.GenericSchema>(item: S) {
  return v.fallback(items(item), () => []);
}

/** A nested record that must be there: the record read from nothing when it is missing or no object. */
function part<const S extends v.GenericSchema>(schema: S) {
  return v.fallback(schema, () => v.parse(schema, {}) as v.InferOutput<S>);
}

/**
 * The answer read as the record: the schema's output, or a network-class `ApiError` (status 0) when
 * the answer is no record (an empty body reads as null), as for an answer that never came.
 */
export function readAnswer<const S extends v.GenericSchema>(schema: S, answer: unknown): v.InferOutput<S> {
  const read = v.safeParse(schema, answer);
  if (!read.success) throw new ApiError(0, 'network_error', 'The answer holds no readable record');
  return read.output;
}

// ---------------------------------------------------------------------------------------------
// Catalogue
// ---------------------------------------------------------------------------------------------

/** A delivery region; one without a code is dropped from its list. */
export const RegionSchema = record({ code: key, name: text });
export type Region = v.InferOutput<typeof RegionSchema>;

/** The regions of their answer's `results`; none when it holds no `results` at all. Only an empty answer fails. */
export const RegionListSchema = v.pipe(
  v.custom<unknown>((answer) => answer !== null && answer !== undefined),
  v.transform((answer): Region[] | null => {
    const results = isPlainObject(answer) ? answer.results : undefined;
    return results === undefined || results === null ? null : v.parse(list(RegionSchema), results);
  }),
);

/** A reference to a brand, category, seller or collection with its display name. */
export const SlugRefSchema = record({ slug: text, name: text });
export type SlugRef = v.InferOutput<typeof SlugRefSchema>;

/** A reference in a list (facets, suggestions): one without a slug is dropped. */
const ListedSlugRef = v.pipe(SlugRefSchema, v.check((ref) => ref.slug !== ''));

/** The envelope of list answers: `results`, an empty list when it is missing. */
export function resultListSchema<const S extends v.GenericSchema>(item: S) {
  return record({ results: list(item) });
}
export type ResultList<T> = { results: T[] };

/** A product as lists and cards show it; one without a numeric id or a slug is dropped. */
export const ProductSummarySchema = record({
  id: wholeKey,
  slug: key,
  title: text,
  brand: part(SlugRefSchema),
  price: amount,
  old_price: maybe(amountForm),
  image: maybe(textForm),
  image_thumb: maybe(textForm),
  rating: number,
  reviews_count: whole,
  /** Without it the card's cart button opens the product page. */
  offer_id: maybe(idForm),
  trust_certified: maybe(flagForm),
});
export type ProductSummary = v.InferOutput<typeof ProductSummarySchema>;

/**
 * One page of the product list. Without a usable `meta` the page is the one asked for and no
 * further page is offered, so a paged grid neither asks for a page again nor stops short of one
 * the service names.
 */
export function productPageSchema(requestedPage = 1) {
  return record({
    results: list(ProductSummarySchema),
    meta: v.fallback(
      v.pipe(
        record({
          page: maybe(v.pipe(wholeForm, v.minValue(1))),
          pages: maybe(wholeForm),
        }),
        v.transform((meta) => {
          const page = meta.page ?? requestedPage;
          return { ...meta, page, pages: meta.pages ?? page };
        }),
      ),
      () => ({ page: requestedPage, pages: requestedPage }),
    ),
  });
}
export const ProductPageSchema = productPageSchema();
export type ProductPage = v.InferOutput<typeof ProductPageSchema>;
export type ProductPageMeta = ProductPage['meta'];

/** One seller's offer of a product; one without an id, which the cart adds, is dropped. */
export const OfferSchema = record({
  id: idForm,
  /** An offer without a price is shown but cannot be the cheapest. */
  price: maybe(amountForm),
  variant: text,
  handling_days: whole,
  seller: part(SlugRefSchema),
});
export type Offer = v.InferOutput<typeof OfferSchema>;

/** A product's safety certificate. */
export const ComplianceCertificateSchema = record({
  type: text,
  number: text,
  valid_to: maybe(textForm),
  age_group: maybe(textForm),
  registry_url: maybe(textForm),
});
export type ComplianceCertificate = v.InferOutput<typeof ComplianceCertificateSchema>;

export const ComplianceSchema = record({ certificate: maybe(ComplianceCertificateSchema) });
export type Compliance = v.InferOutput<typeof ComplianceSchema>;

/** One row of a size chart; every value is shown as text, and `size` identifies the row. */
export const SizeChartRowSchema = record({
  size: cellForm,
  height_cm: v.fallback(cellForm, ''),
  chest_cm: v.fallback(cellForm, ''),
  waist_cm: v.fallback(cellForm, ''),
  hips_cm: v.fallback(cellForm, ''),
  weight_kg: v.fallback(cellForm, ''),
  age_label: v.fallback(cellForm, ''),
  note: v.fallback(cellForm, ''),
});
export type SizeChartRow = v.InferOutput<typeof SizeChartRowSchema>;

export const SizeChartSchema = record({
  note: maybe(textForm),
  height_label: text,
  rows: list(SizeChartRowSchema),
});
export type SizeChart = v.InferOutput<typeof SizeChartSchema>;

/** The product page. */
export const ProductDetailSchema = record({
  id: whole,
  slug: text,
  title: text,
  /** The product's page on the shop's site, used when the product is shared. */
  url: text,
  brand: part(SlugRefSchema),
  category: part(SlugRefSchema),
  price: maybe(amountForm),
  old_price: maybe(amountForm),
  age: maybe(textForm),
  material: maybe(textForm),
  theme: maybe(textForm),
  description: maybe(textForm),
  /** Used when `images` is empty. */
  image: maybe(textForm),
  images: list(textForm),
  /** Small images of the gallery, in the order of `images`. */
  images_thumbs: list(textForm),
  compliance: part(ComplianceSchema),
  size_chart: maybe(SizeChartSchema),
  /** Missing reads as no offers. */
  offers: list(OfferSchema),
});
export type ProductDetail = v.InferOutput<typeof ProductDetailSchema>;

/** A facet chip: its label and filter value. */
export const FacetValueSchema = record({ value: key });
export type FacetValue = v.InferOutput<typeof FacetValueSchema>;

/** Filter values of the catalogue; a missing list reads as empty. */
export const FacetsSchema = record({
  categories: list(ListedSlugRef),
  sellers: list(ListedSlugRef),
  brands: list(ListedSlugRef),
  ages: list(FacetValueSchema),
  materials: list(FacetValueSchema),
});
export type Facets = v.InferOutput<typeof FacetsSchema>;

/** The answer of the facets request. */
export const FacetsAnswerSchema = record({ facets: part(FacetsSchema) });
export type FacetsAnswer = v.InferOutput<typeof FacetsAnswerSchema>;

const categoryNodeFields = {
  slug: key,
  name: text,
  /** An emoji drawn as the category's sign. */
  icon: text,
  count: whole,
};
/** A node of the category tree; one without a slug is dropped. */
export type CategoryNode = v.InferOutput<ReturnType<typeof record<typeof categoryNodeFields>>> & {
  children?: CategoryNode[] | null;
};

export const CategoryNodeSchema: v.GenericSchema<unknown, CategoryNode> = record({
  ...categoryNodeFields,
  children: maybe(v.lazy(() => items(CategoryNodeSchema))),
});

/**
 * A list unwrapped from the answer's `key`: its items that read, or an empty list when the answer
 * holds none there. Only an empty answer fails: it has no envelope to read.
 */
export function unwrapSchema<const S extends v.GenericSchema>(key: string, item: S) {
  return v.pipe(
    v.custom<unknown>((answer) => answer !== null && answer !== undefined),
    v.transform((answer) => v.parse(list(item), isPlainObject(answer) ? answer[key] : undefined)),
  );
}

/** The category tree, sent either as a bare list or as `{ categories }`; anything else is an empty tree. */
export const CategoryTreeSchema = v.pipe(
  v.custom<unknown>((answer) => answer !== null && answer !== undefined),
  v.transform((answer) => v.parse(Array.isArray(answer) ? list(CategoryNodeSchema) : unwrapSchema('categories', CategoryNodeSchema), answer)),
);

/** Search suggestions. */
export const SuggestionsSchema = record({ categories: list(ListedSlugRef), brands: list(ListedSlugRef) });
export type Suggestions = v.InferOutput<typeof SuggestionsSchema>;

export const BrandSchema = record({
  slug: key,
  name: text,
  products_count: whole,
  country: maybe(textForm),
  tagline: maybe(textForm),
});
export type Brand = v.InferOutput<typeof BrandSchema>;

/** A curated collection. */
export const CollectionSchema = record({
  slug: key,
  title: text,
  tagline: maybe(textForm),
  /** A key of the collection icon table. */
  icon: maybe(textForm),
  /** An accent name. */
  accent: maybe(textForm),
  count: whole,
  /** The discount in per cent. */
  discount: maybe(v.custom<number | string>((value) => typeof value === 'string' || isFiniteNumber(value))),
});
export type Collection = v.InferOutput<typeof CollectionSchema>;

/** A seller's rating when it has none. */
export const UNRATED = 5;
/** The delivery figure when the seller names no delivery time. */
export const NO_DELIVERY = '\u2014';

export const SellerProfileSchema = record({
  name: text,
  is_verified: maybe(flagForm),
  about: maybe(textForm),
  /** Shown with two decimals. */
  rating: v.fallback(numberForm, UNRATED),
  orders_count: whole,
  delivery_label: v.fallback(textForm, NO_DELIVERY),
  legal_name: maybe(textForm),
  tax_regime: text,
});
export type SellerProfile = v.InferOutput<typeof SellerProfileSchema>;

/**
 * One line of the cart; one without an offer id, which could be neither shown by key nor changed,
 * is dropped. Without a usable price it costs "0", without a quantity it holds 1, and without a
 * total it totals price times quantity.
 */
export const CartItemSchema = v.pipe(
  record({
    offer_id: idForm,
    title: text,
    /** The seller's name. */
    seller: text,
    variant: text,
    image: maybe(textForm),
    /** Unit price. */
    price: amount,
    /** Price times quantity. */
    total: maybe(amountForm),
    /** 1 or more. */
    quantity: v.fallback(wholeForm, 1),
    /** Units that can still be ordered. */
    available: maybe(numberForm),
  }),
  v.transform((line) => {
    const product = Number(line.price) * line.quantity;
    const total: Amount = line.total ?? (Number.isFinite(product) ? product.toFixed(2) : '0');
    return { ...line, total };
  }),
);
export type CartItem = v.InferOutput<typeof CartItemSchema>;

/** The cart: `subtotal` "0" and `count` the sum of the quantities when missing. */
export const CartStateSchema = v.pipe(
  record({
    /** Sum of the quantities of all lines (not the number of lines). */
    count: maybe(wholeForm),
    /** Sum of the line totals. */
    subtotal: amount,
    items: list(CartItemSchema),
  }),
  v.transform((cart) => ({ ...cart, count: cart.count ?? cart.items.reduce((sum, line) => sum + line.quantity, 0) })),
);
export type CartState = v.InferOutput<typeof CartStateSchema>;

/** The wishlist: the whole-number ids of `product_ids`, and `count` their number when missing. */
export const WishlistStateSchema = v.pipe(
  record({ product_ids: list(wholeForm), count: maybe(wholeForm) }),
  v.transform((wishlist) => ({ ...wishlist, count: wishlist.count ?? wishlist.product_ids.length })),
);
export type WishlistState = v.InferOutput<typeof WishlistStateSchema>;

export const ReviewSummarySchema = record({ count: whole, rating: number });
export type ReviewSummary = v.InferOutput<typeof ReviewSummarySchema>;

/** A review; one without an id, which its votes are sent for, is dropped. */
export const ReviewSchema = record({
  id: wholeKey,
  author_name: text,
  /** A verified-buyer badge. */
  is_verified: maybe(flagForm),
  /** 1 to 5 stars. */
  rating: whole,
  /** ISO date-time; shown from its first ten characters. */
  created_at: text,
  text,
  /** The seller's answer. */
  reply: maybe(textForm),
  replied_at: maybe(textForm),
  votes_yes: whole,
  votes_no: whole,
});
export type Review = v.InferOutput<typeof ReviewSchema>;

export const ReviewListSchema = record({
  summary: maybe(ReviewSummarySchema),
  results: list(ReviewSchema),
});
export type ReviewList = v.InferOutput<typeof ReviewListSchema>;

/** The answer to a vote. */
export const ReviewVotesSchema = record({ votes_yes: whole, votes_no: whole });
export type ReviewVotes = v.InferOutput<typeof ReviewVotesSchema>;

export type ReviewVoteValue = 'yes' | 'no';

/** The body of a new review. */
export type ReviewInput = {
  /** 1 to 5. */
  rating: number;
  /** Trimmed; 1 to 2,000 characters. */
  text: string;
};

export const QuestionSchema = record({
  id: idForm,
  text,
  author_name: text,
  answer: maybe(textForm),
});
export type Question = v.InferOutput<typeof QuestionSchema>;

export const QuestionListSchema = record({
  results: list(QuestionSchema),
  count: maybe(wholeForm),
});
export type QuestionList = v.InferOutput<typeof QuestionListSchema>;

/** A product's price watch; a missing `active` means no watch. */
export const PriceAlertSchema = record({ active: flag });
export type PriceAlert = v.InferOutput<typeof PriceAlertSchema>;

/** The body of the price-watch request: a target price as typed, or null to watch for any drop. */
export type PriceAlertRequest = {
  target_price: string | null;
};

/** The parameters of the product list, in the order in which they enter the query string. */
export type ProductQuery = {
  q?: string | null;
  brand?: string | null;
  category?: string | null;
  material?: string | null;
  seller?: string | null;
  region?: string | null;
  min_price?: string | number | null;
  max_price?: string | number | null;
  age?: string | null;
  /** "", "new", "price", "-price", "rating" or "discount"; "" leaves the service's default order. */
  sort?: string | null;
  is_new?: boolean | null;
  discount?: string | number | boolean | null;
  collection?: string | null;
  page?: number | null;
  limit?: number | null;
};

// ---------------------------------------------------------------------------------------------
// Account
// ---------------------------------------------------------------------------------------------

/** The signed-in customer. The two flags are false unless true. */
export const UserSchema = record({
  username: text,
  first_name: maybe(textForm),
  last_name: maybe(textForm),
  email: maybe(textForm),
  phone: maybe(textForm),
  email_verified: flag,
  is_seller: flag,
});
export type User = v.InferOutput<typeof UserSchema>;

/** The signed-in customer, or none when the value is no object (a stored record, say). */
export function readUser(value: unknown): User | null {
  const read = v.safeParse(UserSchema, value);
  return read.success ? read.output : null;
}

/** The answer of sign-in and registration: without a token that is a non-empty text it opens no session. */
export const AuthResultSchema = record({ token: key, user: UserSchema });
export type AuthResult = v.InferOutput<typeof AuthResultSchema>;

/** The answer of GET and PATCH /auth/me/. */
export const MeAnswerSchema = record({ user: UserSchema });
export type MeAnswer = v.InferOutput<typeof MeAnswerSchema>;

/** The body of sign-in. */
export type LoginRequest = {
  /** E-mail, phone or user name as typed. */
  login: string;
  password: string;
  /** The device label ("app 1.4.2"). */
  device: string;
};

/** The body of registration; both consents are always true. */
export type RegisterRequest = {
  email: string;
  password: string;
  first_name: string;
  phone: string;
  device?: string;
  accept_offer: true;
  accept_privacy: true;
};

/** The body of the profile change: each field trimmed, empty texts sent as they are. */
export type ProfileUpdate = {
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
};

/** A saved delivery address; one without an id, which its change and deletion name, is dropped. */
export const AddressSchema = record({
  id: wholeKey,
  /** The address's name. */
  label: text,
  recipient: text,
  phone: text,
  /** A `Region` code. */
  region_code: text,
  /** Street, house, flat. */
  address: text,
  is_default: flag,
});
export type Address = v.InferOutput<typeof AddressSchema>;

/** The body of creating or changing an address. */
export type AddressInput = {
  label: string;
  recipient: string;
  phone: string;
  region_code: string;
  address: string;
  is_default: boolean;
};

// ---------------------------------------------------------------------------------------------
// Checkout
// ---------------------------------------------------------------------------------------------

export type DeliveryCode = 'courier' | 'pickup' | 'postamat';

export type PaymentCode = 'card' | 'cash' | 'gift_card';

/** Recipient data that the service offers; each may be missing or empty. */
export const CheckoutPrefillSchema = record({
  name: maybe(textForm),
  phone: maybe(textForm),
  email: maybe(textForm),
});
export type CheckoutPrefill = v.InferOutput<typeof CheckoutPrefillSchema>;

/** A delivery method; one without a code, which the order sends, is dropped. */
export const DeliveryOptionSchema = record({
  /** A `DeliveryCode`. */
  code: key,
  title: text,
});
export type DeliveryOption = v.InferOutput<typeof DeliveryOptionSchema>;

/** A payment method; one without a code, which the order sends, is dropped. */
export const PaymentOptionSchema = record({
  /** A `PaymentCode`, or another method the service offers. */
  code: key,
  label: text,
});
export type PaymentOption = v.InferOutput<typeof PaymentOptionSchema>;

/** A pickup point; one without an id, sent back as `pickup_id`, is dropped. */
export const PickupPointSchema = record({
  id: idForm,
  name: text,
  address: text,
  city: maybe(textForm),
  /** Opening hours. */
  schedule: maybe(textForm),
  /** Distance from the given position. */
  distance_km: maybe(numberForm),
});
export type PickupPoint = v.InferOutput<typeof PickupPointSchema>;

/** The answer of the checkout context. */
export const CheckoutContextSchema = record({
  prefill: part(CheckoutPrefillSchema),
  regions: list(RegionSchema),
  points: list(PickupPointSchema),
  /** When missing (or no list), courier delivery alone is offered. */
  delivery_options: maybe(items(DeliveryOptionSchema)),
  /** When missing, no payment method is offered. */
  payments: list(PaymentOptionSchema),
});
export type CheckoutContext = v.InferOutput<typeof CheckoutContextSchema>;

/** The arguments of the pickup-point search. */
export type PickupPointQuery = {
  region?: string | null;
  q?: string | null;
  page?: number | null;
  /** Degrees of the device's position; sent only together with `lon`. */
  lat?: number | null;
  lon?: number | null;
};

/** A place of the geocoding answers; one without a guid is dropped. */
export const GeoPlaceSchema = record({
  guid: key,
  name: text,
  district: maybe(textForm),
  /** The place's administrative region, shown. */
  region: maybe(textForm),
  /** The shop's delivery region serving the place; a place without it cannot be chosen. */
  delivery_region: maybe(textForm),
});
export type GeoPlace = v.InferOutput<typeof GeoPlaceSchema>;

/** The answer of both geocoding calls; a missing list reads as empty. */
export const GeoAnswerSchema = record({ places: list(GeoPlaceSchema) });
export type GeoAnswer = v.InferOutput<typeof GeoAnswerSchema>;

/** The body of the price quote. */
export type CheckoutQuoteRequest = {
  delivery: string;
  region_code: string;
  address: string;
  pickup_id: PickupPointId | null;
  payment: string;
  coupon_code: string;
  /** Always false. */
  use_bonuses: boolean;
};

/** The answer of the price quote. */
export const CheckoutQuoteSchema = record({
  delivery: maybe(amountForm),
  total: amount,
});
export type CheckoutQuote = v.InferOutput<typeof CheckoutQuoteSchema>;

/** The body of placing an order: the quote's keys, then these, in this order. */
export type CheckoutPayload = CheckoutQuoteRequest & {
  idempotency_key: string;
  name: string;
  email: string;
  phone: string;
  accept_offer: boolean;
};

/** The answer of placing an order; without a number there is no order to show, and the answer fails. */
export const CheckoutResultSchema = record({
  number: key,
  /** The payment page to open. */
  payment_redirect_url: maybe(textForm),
});
export type CheckoutResult = v.InferOutput<typeof CheckoutResultSchema>;

// ---------------------------------------------------------------------------------------------
// Orders and returns
// ---------------------------------------------------------------------------------------------

export type OrderStatusCode =
  | 'new'
  | 'awaiting_payment'
  | 'confirmed'
  | 'paid'
  | 'assembling'
  | 'shipped'
  | 'done'
  | 'canceled';

export const OrderItemSchema = record({
  /** A line without it cannot be ordered again. */
  offer_id: maybe(idForm),
  quantity: v.fallback(wholeForm, 1),
  sku: text,
  title: text,
  variant: text,
  price: amount,
  total: amount,
});
export type OrderItem = v.InferOutput<typeof OrderItemSchema>;

/** An order; one without a number, which opens it, is dropped from its list. */
export const OrderSchema = record({
  /** As "1024-0031". */
  number: key,
  /** An `OrderStatusCode`; another code may arrive. */
  status: text,
  created_at: text,
  total: amount,
  subtotal: amount,
  discount: maybe(amountForm),
  /** The recipient. */
  name: text,
  phone: maybe(textForm),
  /** A `DeliveryCode`. */
  delivery: maybe(textForm),
  address: maybe(textForm),
  /** The pickup point's label. */
  pickup: maybe(textForm),
  /** A `PaymentCode`. */
  payment: maybe(textForm),
  delivery_price: maybe(amountForm),
  items: list(OrderItemSchema),
});
export type Order = v.InferOutput<typeof OrderSchema>;

/** An order line that can still be returned; one without its line id, which the request sends, is dropped. */
export const ReturnableItemSchema = record({
  order_item_id: wholeKey,
  title: text,
  order_number: text,
  price: amount,
  /** Most units that can be returned. */
  quantity_max: v.fallback(wholeForm, 1),
});
export type ReturnableItem = v.InferOutput<typeof ReturnableItemSchema>;

export type ReturnStatus = 'new' | 'approved' | 'received' | 'inspected' | 'refunding' | 'refunded' | 'rejected';

/** The user's return; one without an id is dropped. */
export const ReturnRequestSchema = record({
  id: idForm,
  /** When missing, the order number is shown. */
  title: maybe(textForm),
  order_number: text,
  /** A `ReturnStatus`; another code may arrive. */
  status: text,
  quantity: v.fallback(wholeForm, 1),
});
export type ReturnRequest = v.InferOutput<typeof ReturnRequestSchema>;

/** The body of a return request. */
export type ReturnRequestInput = {
  order_item_id: number;
  quantity: number;
  reason_code: string;
  reason: string;
};

// ---------------------------------------------------------------------------------------------
// Support
// ---------------------------------------------------------------------------------------------

export type CaseStatusCode = 'open' | 'customer' | 'internal' | 'resolved' | 'closed';

/** A photo of a case; one without an id or an address to load it from is dropped. */
export const CaseAttachmentSchema = record({
  id: idForm,
  /** A path under the API root, loaded with the bearer token. */
  url: key,
  name: text,
});
export type CaseAttachment = v.InferOutput<typeof CaseAttachmentSchema>;

/** An entry of a case's thread; one without an id is dropped. */
export const CaseEventSchema = record({
  id: idForm,
  /** "customer_message" and "agent_reply" are messages; any other kind is a system entry. */
  kind: text,
  kind_label: text,
  is_staff: flag,
  author_name: text,
  created_at: text,
  body: maybe(textForm),
  attachments: list(CaseAttachmentSchema),
});
export type CaseEvent = v.InferOutput<typeof CaseEventSchema>;

/** A support case; one without a number, which opens it, is dropped from its list. */
export const SupportCaseSchema = record({
  number: key,
  /** A `CaseStatusCode`; another code may arrive. */
  status: text,
  subject: text,
  category_label: text,
  order_number: maybe(textForm),
  updated_at: text,
  /** Present in the answer for one case. */
  events: list(CaseEventSchema),
});
export type SupportCase = v.InferOutput<typeof SupportCaseSchema>;

/** The body of a new support case; `order_number` is left out when empty. */
export type SupportCaseInput = {
  subject: string;
  category: string;
  message: string;
  order_number?: string;
};

/** A photo chosen from the device's library, as the image picker gives it. */
export type PickedPhoto = {
  /** The local file's address. */
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** Size in bytes. */
  fileSize?: number | null;
};

/** A question of the FAQ; one without a slug is dropped. */
export const FaqEntrySchema = record({
  slug: key,
  question: text,
  /** Paragraphs. */
  body: list(textForm),
});
export type FaqEntry = v.InferOutput<typeof FaqEntrySchema>;
