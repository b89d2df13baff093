/** Wire records of the shop's REST service. */

/** A delivery region. */
export type Region = {
  code: string;
  name: string;
};

/** The signed-in customer. */
export type User = {
  username: string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: string | null;
  email_verified: boolean;
  is_seller: boolean;
};

// ---------------------------------------------------------------------------------------------
// Value forms
// ---------------------------------------------------------------------------------------------

/** Roubles as decimal text ("1290.00"); a JSON number is read the same way (`Number(amount)`). */
export type Amount = string | number;

/** An offer's id: what the cart adds and keys its lines by. Written into paths as it is. */
export type OfferId = number | string;

/** A pickup point's or parcel locker's id, sent back as `pickup_id`. */
export type PickupPointId = number | string;

/** An identifier whose form the service chooses (reviews' questions, case events, attachments, returns). */
export type RecordId = number | string;

/** The envelope of list answers. Readers take an empty list when `results` is missing. */
export type ResultList<T> = {
  results?: T[] | null;
};

// ---------------------------------------------------------------------------------------------
// Catalogue
// ---------------------------------------------------------------------------------------------

/** A reference to a brand, category, seller or collection with its display name. */
export type SlugRef = {
  slug: string;
  name: string;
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

/** A product as lists and cards show it. */
export type ProductSummary = {
  id: number;
  slug: string;
  title: string;
  brand: SlugRef;
  price: Amount;
  old_price?: Amount | null;
  image?: string | null;
  image_thumb?: string | null;
  rating: number;
  reviews_count: number;
  /** Without it the card's cart button opens the product page. */
  offer_id?: OfferId | null;
  trust_certified?: boolean | null;
};

export type ProductPageMeta = {
  /** The page returned, from 1. */
  page: number;
  /** The number of pages; a next page exists while `page` < `pages`. */
  pages: number;
};

/** One page of the product list. */
export type ProductPage = {
  results: ProductSummary[];
  meta: ProductPageMeta;
};

/** One seller's offer of a product. */
export type Offer = {
  id: OfferId;
  /** An offer without a price is shown but cannot be the cheapest. */
  price?: Amount | null;
  variant: string;
  handling_days: number;
  seller: SlugRef;
};

/** A product's safety certificate. */
export type ComplianceCertificate = {
  type: string;
  number: string;
  valid_to?: string | null;
  age_group?: string | null;
  registry_url?: string | null;
};

export type Compliance = {
  certificate?: ComplianceCertificate | null;
};

/** One row of a size chart; every value is shown as text. */
export type SizeChartRow = {
  size: string | number;
  height_cm: string | number;
  chest_cm: string | number;
  waist_cm: string | number;
  hips_cm: string | number;
  weight_kg: string | number;
  age_label: string | number;
  note: string | number;
};

export type SizeChart = {
  note?: string | null;
  height_label: string;
  rows: SizeChartRow[];
};

/** The product page. */
export type ProductDetail = {
  id: number;
  slug: string;
  title: string;
  /** The product's page on the shop's site, used when the product is shared. */
  url: string;
  brand: SlugRef;
  category: SlugRef;
  price?: Amount | null;
  old_price?: Amount | null;
  age?: string | null;
  material?: string | null;
  theme?: string | null;
  description?: string | null;
  /** Used when `images` is empty. */
  image?: string | null;
  images: string[];
  /** Small images of the gallery, in the order of `images`. */
  images_thumbs?: string[] | null;
  compliance: Compliance;
  size_chart?: SizeChart | null;
  /** Missing reads as no offers. */
  offers?: Offer[] | null;
};

/** A facet chip: its label and filter value. */
export type FacetValue = {
  value: string;
};

/** Filter values of the catalogue; a missing list reads as empty. */
export type Facets = {
  categories?: SlugRef[] | null;
  sellers?: SlugRef[] | null;
  brands?: SlugRef[] | null;
  ages?: FacetValue[] | null;
  materials?: FacetValue[] | null;
};

/** The answer of the facets request. */
export type FacetsAnswer = {
  facets: Facets;
};

/** A node of the category tree. */
export type CategoryNode = {
  slug: string;
  name: string;
  /** An emoji drawn as the category's sign. */
  icon: string;
  count: number;
  children?: CategoryNode[] | null;
};

/** Search suggestions. */
export type Suggestions = {
  categories: SlugRef[];
  brands: SlugRef[];
};

export type Brand = {
  slug: string;
  name: string;
  products_count: number;
  country?: string | null;
  tagline?: string | null;
};

/** A curated collection. */
export type Collection = {
  slug: string;
  title: string;
  tagline?: string | null;
  /** A key of the collection icon table. */
  icon?: string | null;
  /** An accent name. */
  accent?: string | null;
  count: number;
  /** The discount in per cent. */
  discount?: number | string | null;
};

export type SellerProfile = {
  name: string;
  is_verified?: boolean | null;
  about?: string | null;
  /** Shown with two decimals; 5 when missing. */
  rating?: number | null;
  /** 0 when missing. */
  orders_count?: number | null;
  /** "—" when missing. */
  delivery_label?: string | null;
  legal_name?: string | null;
  tax_regime: string;
};

/** One line of the cart. */
export type CartItem = {
  offer_id: OfferId;
  title: string;
  /** The seller's name. */
  seller: string;
  variant: string;
  image?: string | null;
  /** Unit price. */
  price: Amount;
  /** Price times quantity. */
  total: Amount;
  /** 1 or more. */
  quantity: number;
  /** Units that can still be ordered. */
  available?: number | null;
};

/** The cart, for guests and signed-in users. */
export type CartState = {
  /** Sum of the quantities of all lines (not the number of lines). */
  count: number;
  /** Sum of the line totals; "0" when missing. */
  subtotal?: Amount | null;
  items: CartItem[];
};

export type WishlistState = {
  product_ids: number[];
  count: number;
};

export type ReviewSummary = {
  count: number;
  rating: number;
};

export type Review = {
  id: number;
  author_name: string;
  /** A verified-buyer badge. */
  is_verified?: boolean | null;
  /** 1 to 5 stars. */
  rating: number;
  /** ISO date-time; shown from its first ten characters. */
  created_at: string;
  text: string;
  /** The seller's answer. */
  reply?: string | null;
  replied_at?: string | null;
  votes_yes: number;
  votes_no: number;
};

export type ReviewList = {
  summary?: ReviewSummary | null;
  results?: Review[] | null;
};

/** The answer to a vote. */
export type ReviewVotes = {
  votes_yes: number;
  votes_no: number;
};

export type ReviewVoteValue = 'yes' | 'no';

/** The body of a new review. */
export type ReviewInput = {
  /** 1 to 5. */
  rating: number;
  /** Trimmed; 1 to 2,000 characters. */
  text: string;
};

export type Question = {
  id: RecordId;
  text: string;
  author_name: string;
  answer?: string | null;
};

export type QuestionList = {
  results?: Question[] | null;
  count?: number | null;
};

/** A product's price watch; missing `active` means no watch. */
export type PriceAlert = {
  active?: boolean | null;
};

/** The body of the price-watch request: a target price as typed, or null to watch for any drop. */
export type PriceAlertRequest = {
  target_price: string | null;
};

// ---------------------------------------------------------------------------------------------
// Account
// ---------------------------------------------------------------------------------------------

/** The answer of sign-in and registration. */
export type AuthResult = {
  token: string;
  user: User;
};

/** The answer of GET and PATCH /auth/me/. */
export type MeAnswer = {
  user: User;
};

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

/** A saved delivery address. */
export type Address = {
  id: number;
  /** The address's name. */
  label: string;
  recipient: string;
  phone: string;
  /** A `Region` code. */
  region_code: string;
  /** Street, house, flat. */
  address: string;
  is_default: boolean;
};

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
export type CheckoutPrefill = {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
};

export type DeliveryOption = {
  /** A `DeliveryCode`. */
  code: string;
  title: string;
};

export type PaymentOption = {
  /** A `PaymentCode`, or another method the service offers. */
  code: string;
  label: string;
};

export type PickupPoint = {
  id: PickupPointId;
  name: string;
  address: string;
  city?: string | null;
  /** Opening hours. */
  schedule?: string | null;
  /** Distance from the given position. */
  distance_km?: number | null;
};

/** The answer of the checkout context. */
export type CheckoutContext = {
  prefill: CheckoutPrefill;
  regions: Region[];
  points: PickupPoint[];
  /** When missing, courier delivery alone is offered. */
  delivery_options?: DeliveryOption[] | null;
  /** When missing, no payment method is offered. */
  payments?: PaymentOption[] | null;
};

/** The arguments of the pickup-point search. */
export type PickupPointQuery = {
  region?: string | null;
  q?: string | null;
  page?: number | null;
  /** Degrees of the device's position; sent only together with `lon`. */
  lat?: number | null;
  lon?: number | null;
};

/** A place of the geocoding answers. */
export type GeoPlace = {
  guid: string;
  name: string;
  district?: string | null;
  /** The place's administrative region, shown. */
  region?: string | null;
  /** The shop's delivery region serving the place; a place without it cannot be chosen. */
  delivery_region?: string | null;
};

/** The answer of both geocoding calls; a missing list reads as empty. */
export type GeoAnswer = {
  places?: GeoPlace[] | null;
};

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
export type CheckoutQuote = {
  delivery?: Amount | null;
  total: Amount;
};

/** The body of placing an order: the quote's keys, then these, in this order. */
export type CheckoutPayload = CheckoutQuoteRequest & {
  idempotency_key: string;
  name: string;
  email: string;
  phone: string;
  accept_offer: boolean;
};

/** The answer of placing an order. */
export type CheckoutResult = {
  number: string;
  /** The payment page to open. */
  payment_redirect_url?: string | null;
};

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

export type OrderItem = {
  /** A line without it cannot be ordered again. */
  offer_id?: OfferId | null;
  quantity: number;
  sku: string;
  title: string;
  variant: string;
  price: Amount;
  total: Amount;
};

export type Order = {
  /** As "1024-0031". */
  number: string;
  /** An `OrderStatusCode`; another code may arrive. */
  status: string;
  created_at: string;
  total: Amount;
  subtotal: Amount;
  discount?: Amount | null;
  /** The recipient. */
  name: string;
  phone?: string | null;
  /** A `DeliveryCode`. */
  delivery?: string | null;
  address?: string | null;
  /** The pickup point's label. */
  pickup?: string | null;
  /** A `PaymentCode`. */
  payment?: string | null;
  delivery_price?: Amount | null;
  items: OrderItem[];
};

/** An order line that can still be returned. */
export type ReturnableItem = {
  order_item_id: number;
  title: string;
  order_number: string;
  price: Amount;
  /** Most units that can be returned. */
  quantity_max: number;
};

export type ReturnStatus = 'new' | 'approved' | 'received' | 'inspected' | 'refunding' | 'refunded' | 'rejected';

/** The user's return. */
export type ReturnRequest = {
  id: RecordId;
  /** When missing, the order number is shown. */
  title?: string | null;
  order_number: string;
  /** A `ReturnStatus`; another code may arrive. */
  status: string;
  quantity: number;
};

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

export type CaseAttachment = {
  id: RecordId;
  /** A path under the API root, loaded with the bearer token. */
  url: string;
  name: string;
};

export type CaseEvent = {
  id: RecordId;
  /** "customer_message" and "agent_reply" are messages; any other kind is a system entry. */
  kind: string;
  kind_label: string;
  is_staff: boolean;
  author_name: string;
  created_at: string;
  body?: string | null;
  attachments?: CaseAttachment[] | null;
};

export type SupportCase = {
  number: string;
  /** A `CaseStatusCode`; another code may arrive. */
  status: string;
  subject: string;
  category_label: string;
  order_number?: string | null;
  updated_at: string;
  /** Present in the answer for one case. */
  events?: CaseEvent[] | null;
};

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

export type FaqEntry = {
  slug: string;
  question: string;
  /** Paragraphs. */
  body: string[];
};
