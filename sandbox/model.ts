/** Internal records of the sandbox: the fixed catalogue and the mutable state rebuilt on every reset. */
import type { SellerDef } from './data';

export type CategoryRec = {
  slug: string;
  name: string;
  icon: string;
  parent: string | null;
  children: string[];
};

export type SizeChartRec = {
  note: string | null;
  height_label: string;
  rows: {
    size: string;
    height_cm: string;
    chest_cm: string;
    waist_cm: string;
    hips_cm: string;
    weight_kg: string;
    age_label: string;
    note: string;
  }[];
};

export type CertificateRec = {
  type: string;
  number: string;
  valid_to: string | null;
  age_group: string | null;
  /** Identifier of the certificate's stand-in registry page; none when the registry has no page. */
  registryId: string | null;
};

export type OfferRec = {
  id: number;
  productId: number;
  sellerSlug: string;
  variant: string;
  /** Price in kopecks; none for an offer shown without a price. */
  priceKop: number | null;
  handlingDays: number;
  /** Taken off sale: not listed and not orderable, but still named by old orders. */
  withdrawn: boolean;
  initialStock: number;
};

export type ProductRec = {
  id: number;
  slug: string;
  title: string;
  brandSlug: string;
  categorySlug: string;
  topSlug: string;
  /** Reference price in kopecks, used when no offer serves the region. */
  basePriceKop: number;
  oldPriceKop: number | null;
  age: string;
  material: string;
  theme: string;
  description: string;
  imageCount: number;
  /** The page names its one photo in `image` alone and leaves `images` empty, as older records do. */
  soleImage: boolean;
  createdAt: number;
  isNew: boolean;
  popularity: number;
  certificate: CertificateRec | null;
  sizeChart: SizeChartRec | null;
  offerIds: number[];
};

export type PickupPointRec = {
  id: number;
  regionCode: string;
  kind: 'pickup' | 'postamat';
  name: string;
  address: string;
  city: string;
  schedule: string;
  lat: number;
  lon: number;
};

export type PlaceRec = {
  guid: string;
  name: string;
  district: string | null;
  region: string;
  lat: number;
  lon: number;
  delivery: string | null;
};

export type UserRec = {
  id: number;
  username: string;
  email: string;
  phone: string;
  first_name: string;
  last_name: string;
  email_verified: boolean;
  is_seller: boolean;
  /** "scrypt$<salt>$<hash>", both base64. */
  passwordHash: string;
  /** Order number prefix of this account ("1024" gives 1024-0001). */
  orderPrefix: string;
  orderSeq: number;
  /** A seeded demo account: it answers only to clients on this machine (loopback). */
  demo?: boolean;
};

export type SessionRec = {
  userId: number;
  device: string;
  createdAt: number;
  expiresAt: number;
};

export type CartLine = { offerId: number; quantity: number };

export type ReviewRec = {
  id: number;
  productId: number;
  authorName: string;
  userId: number | null;
  isVerified: boolean;
  rating: number;
  createdAt: number;
  text: string;
  reply: string | null;
  repliedAt: number | null;
  votesYes: number;
  votesNo: number;
};

export type QuestionRec = { id: number; productId: number; text: string; authorName: string; answer: string | null; createdAt: number };

export type AddressRec = {
  id: number;
  userId: number;
  label: string;
  recipient: string;
  phone: string;
  region_code: string;
  address: string;
  is_default: boolean;
};

export type OrderStatus = 'new' | 'awaiting_payment' | 'confirmed' | 'paid' | 'assembling' | 'shipped' | 'done' | 'canceled';
export const ORDER_STATUSES: readonly OrderStatus[] = ['new', 'awaiting_payment', 'confirmed', 'paid', 'assembling', 'shipped', 'done', 'canceled'];

export type OrderItemRec = {
  id: number;
  offerId: number | null;
  productId: number | null;
  quantity: number;
  sku: string;
  title: string;
  variant: string;
  priceKop: number;
};

export type OrderRec = {
  number: string;
  userId: number;
  status: OrderStatus;
  createdAt: number;
  subtotalKop: number;
  discountKop: number | null;
  deliveryKop: number | null;
  name: string;
  phone: string;
  email: string;
  delivery: string;
  regionCode: string;
  address: string | null;
  pickup: string | null;
  payment: string;
  couponCode: string | null;
  items: OrderItemRec[];
  /** Secret of the stand-in payment page; none when the order needs no online payment. */
  payToken: string | null;
};

export type ReturnStatus = 'new' | 'approved' | 'received' | 'inspected' | 'refunding' | 'refunded' | 'rejected';

export type ReturnRec = {
  id: number;
  userId: number;
  orderItemId: number;
  orderNumber: string;
  title: string;
  quantity: number;
  reasonCode: string;
  reason: string;
  status: ReturnStatus;
  createdAt: number;
};

export type CaseStatus = 'open' | 'customer' | 'internal' | 'resolved' | 'closed';

export type CaseEventRec = {
  id: number;
  kind: string;
  kindLabel: string;
  isStaff: boolean;
  authorName: string;
  createdAt: number;
  body: string | null;
  attachmentIds: number[];
};

export type CaseRec = {
  number: string;
  userId: number;
  status: CaseStatus;
  subject: string;
  category: string;
  orderNumber: string | null;
  updatedAt: number;
  events: CaseEventRec[];
};

export type AttachmentRec = {
  id: number;
  caseNumber: string;
  userId: number;
  name: string;
  mimeType: string;
  data: Buffer;
};

export type PushRegistrationRec = {
  userId: number;
  token: string;
  provider: 'rustore' | 'expo';
  platform: 'android';
  appVersion: string;
  at: number;
};

export type Catalog = {
  categories: Map<string, CategoryRec>;
  rootCategories: string[];
  brands: Map<string, { slug: string; name: string; country: string | null; tagline: string | null }>;
  sellers: Map<string, SellerDef>;
  products: ProductRec[];
  /**
   * How many of `products`, from the first, grow from the category tree; those after them (the edge
   * cases and any generated filler) stay out of the seeded reviews, orders, carts and wishlists.
   */
  standingCount: number;
  productsById: Map<number, ProductRec>;
  productsBySlug: Map<string, ProductRec>;
  offers: Map<number, OfferRec>;
  points: PickupPointRec[];
  places: PlaceRec[];
  /** Certificates by their registry page id. */
  registry: Map<string, { certificate: CertificateRec; productId: number }>;
};

export type AppVersion = { build: number; version: string };

export type State = {
  now: () => number;
  seq: number;
  users: Map<number, UserRec>;
  /** Sessions keyed by the SHA-256 of their token; the tokens themselves are not kept. */
  sessions: Map<string, SessionRec>;
  stock: Map<number, number>;
  /** Carts and wishlists by owner: "u:<user id>" or "g:<guest id>". */
  carts: Map<string, CartLine[]>;
  /** Guest identifiers handed out in the guest cookie. */
  guests: Set<string>;
  wishlists: Map<string, number[]>;
  reviews: Map<number, ReviewRec[]>;
  votes: Map<string, 'yes' | 'no'>;
  questions: Map<number, QuestionRec[]>;
  priceAlerts: Map<string, { target: string | null; at: number }>;
  stockAlerts: Map<string, number>;
  addresses: AddressRec[];
  orders: OrderRec[];
  returns: ReturnRec[];
  cases: CaseRec[];
  caseSeq: number;
  attachments: Map<number, AttachmentRec>;
  /** Order numbers by "<user id>:<idempotency key>". */
  idempotency: Map<string, string>;
  push: PushRegistrationRec[];
  drafts: Map<number, unknown>;
  /** One-time codes that hand a signed-in checkout over to the web site, keyed by the code's SHA-256. */
  handoffs: Map<string, { userId: number; expiresAt: number }>;
  appVersion: AppVersion;
};

export function nextId(state: State): number {
  state.seq += 1;
  return state.seq;
}
