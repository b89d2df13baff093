import * as fc from 'fast-check';
import type * as v from 'valibot';

import { AGES, BRANDS, CATEGORY_TREE, COLLECTIONS, FAQ, PLACES, QUESTIONS, REGIONS, REVIEW_AUTHORS, SELLERS } from '../sandbox/data';
import { ApiError } from './api';
import {
  AddressSchema,
  AuthResultSchema,
  BrandSchema,
  CartStateSchema,
  CategoryTreeSchema,
  CheckoutContextSchema,
  CheckoutQuoteSchema,
  CheckoutResultSchema,
  CollectionSchema,
  FacetsAnswerSchema,
  FaqEntrySchema,
  GeoAnswerSchema,
  MeAnswerSchema,
  OrderSchema,
  PickupPointSchema,
  PriceAlertSchema,
  ProductDetailSchema,
  ProductPageSchema,
  ProductSummarySchema,
  QuestionListSchema,
  readAnswer,
  RegionListSchema,
  resultListSchema,
  ReturnableItemSchema,
  ReturnRequestSchema,
  ReviewListSchema,
  ReviewVotesSchema,
  SellerProfileSchema,
  SuggestionsSchema,
  SupportCaseSchema,
  unwrapSchema,
  WishlistStateSchema,
} from './records';

// ---------------------------------------------------------------------------------------------
// Valid answers, drawn from the sandbox's seed texts
// ---------------------------------------------------------------------------------------------

const ORIGIN = 'http://127.0.0.1:8081';
const TOP = CATEGORY_TREE[0]!;
const LEAF = TOP.leaves[0]!;
const SELLER = SELLERS[0]!;
const REGION = { code: REGIONS[0]!.code, name: REGIONS[0]!.name };
const BRAND = { slug: BRANDS[0]!.slug, name: BRANDS[0]!.name };

const SUMMARY = {
  id: 11,
  slug: 'konstruktor-pozharnaya-stantsiya',
  title: LEAF.titles[0]!,
  brand: BRAND,
  price: '2490.00',
  old_price: '2990.00',
  image: `${ORIGIN}/media/products/11.svg`,
  image_thumb: `${ORIGIN}/media/products/11-thumb.svg`,
  rating: 4.6,
  reviews_count: 12,
  offer_id: 101,
  trust_certified: true,
};

const DETAIL = {
  ...SUMMARY,
  url: `${ORIGIN}/product/${SUMMARY.slug}/`,
  category: { slug: LEAF.slug, name: LEAF.name },
  age: AGES[2],
  material: LEAF.materials[0]!,
  theme: 'Профессии',
  description: 'Большой набор с пожарной машиной, лестницей и фигурками.',
  images: [`${ORIGIN}/media/products/11-1.svg`, `${ORIGIN}/media/products/11-2.svg`],
  images_thumbs: [`${ORIGIN}/media/products/11-1-thumb.svg`, `${ORIGIN}/media/products/11-2-thumb.svg`],
  compliance: {
    certificate: { type: 'Декларация', number: 'ЕАЭС N RU Д-RU.РА01.В.12345/24', valid_to: '2027-05-31', age_group: '3+', registry_url: `${ORIGIN}/registry/1/` },
  },
  size_chart: {
    note: 'Замеры по телу',
    height_label: 'Рост, см',
    rows: [{ size: '104', height_cm: '98–104', chest_cm: 56, waist_cm: 53, hips_cm: 58, weight_kg: '16', age_label: '3–4 года', note: '' }],
  },
  offers: [
    { id: 101, price: '2490.00', variant: 'Стандарт', handling_days: 1, seller: { slug: SELLER.slug, name: SELLER.name } },
    { id: 102, price: null, variant: 'Стандарт', handling_days: 3, seller: { slug: SELLERS[1]!.slug, name: SELLERS[1]!.name } },
  ],
};

const ANNA = { username: 'demo', first_name: 'Анна', last_name: 'Смирнова', email: 'demo@kerovanda.test', phone: '+79001234567', email_verified: true, is_seller: false };
const ADDRESS = { id: 3, label: 'Дом', recipient: 'Анна Смирнова', phone: '+79001234567', region_code: REGION.code, address: REGIONS[0]!.streets[0]!, is_default: true };
const POINT = { id: 'msk-7', name: 'Пункт выдачи на Тверской', address: REGIONS[0]!.streets[0]!, city: REGION.name, schedule: '10:00–21:00', distance_km: 1.4 };
const PLACE = { guid: 'place-1', name: PLACES[1]!.name, district: PLACES[1]!.district, region: PLACES[1]!.region, delivery_region: PLACES[1]!.delivery };
const ORDER = {
  number: '1024-0031',
  status: 'shipped',
  created_at: '2026-12-20T10:15:00+03:00',
  total: '2689.00',
  subtotal: '2990.00',
  discount: '500.00',
  name: 'Анна Смирнова',
  phone: '+79001234567',
  delivery: 'courier',
  address: ADDRESS.address,
  pickup: null,
  payment: 'card',
  delivery_price: '199.00',
  items: [{ offer_id: 101, quantity: 1, sku: 'SKU-101', title: SUMMARY.title, variant: 'Стандарт', price: '2490.00', total: '2490.00' }],
};
const CASE = {
  number: 'S-1001',
  status: 'customer',
  subject: 'Где мой заказ?',
  category_label: 'Доставка',
  order_number: ORDER.number,
  updated_at: '2026-12-21T09:00:00+03:00',
  events: [
    { id: 1, kind: 'customer_message', kind_label: 'Сообщение', is_staff: false, author_name: 'Анна', created_at: '2026-12-21T08:00:00+03:00', body: 'Заказ не пришёл', attachments: [{ id: 5, url: '/support/attachments/5/', name: 'photo.jpg' }] },
    { id: 2, kind: 'agent_reply', kind_label: 'Ответ', is_staff: true, author_name: 'Поддержка', created_at: '2026-12-21T09:00:00+03:00', body: null, attachments: [] },
  ],
};
const COLLECTION = { ...COLLECTIONS[1]!, count: 40 } as Record<string, unknown>;
delete COLLECTION.home;
delete COLLECTION.rule;

type Case = {
  name: string;
  schema: v.GenericSchema;
  answer: unknown;
  /** Paths whose loss leaves no record: the answer then fails, which `failsWithout` checks. */
  identity?: string[];
  /** Stated defaults of top-level fields: the value, or how it follows from the record read. */
  defaults?: Record<string, unknown>;
  /**
   * For the functions that unwrap a list from their answer: the list put back into an answer. Only an
   * empty answer fails them; any other answer that holds no list reads as none.
   */
  wrap?: (read: unknown) => unknown;
};

const sumOfQuantities = (cart: { items: { quantity: number }[] }) => cart.items.reduce((sum, line) => sum + line.quantity, 0);
const DERIVED = Symbol('derived');

const CASES: Case[] = [
  { name: 'ProductPage', schema: ProductPageSchema, answer: { results: [SUMMARY, { ...SUMMARY, id: 12, slug: 'p-12' }], meta: { page: 1, pages: 3 } } },
  { name: 'ProductSummary list', schema: resultListSchema(ProductSummarySchema), answer: { results: [SUMMARY] }, defaults: { results: [] } },
  { name: 'ProductDetail', schema: ProductDetailSchema, answer: DETAIL, defaults: { offers: [] } },
  {
    name: 'Regions',
    schema: RegionListSchema,
    answer: { results: REGIONS.slice(0, 3).map(({ code, name }) => ({ code, name })) },
    wrap: (results) => ({ results }),
  },
  {
    name: 'FacetsAnswer',
    schema: FacetsAnswerSchema,
    answer: {
      facets: {
        categories: [{ slug: LEAF.slug, name: LEAF.name }],
        sellers: [{ slug: SELLER.slug, name: SELLER.name }],
        brands: [BRAND],
        ages: AGES.map((value) => ({ value })),
        materials: LEAF.materials.map((value) => ({ value })),
      },
    },
  },
  {
    name: 'CategoryTree',
    schema: CategoryTreeSchema,
    answer: CATEGORY_TREE.slice(0, 2).map((top) => ({
      slug: top.slug,
      name: top.name,
      icon: top.icon,
      count: 30,
      children: top.leaves.slice(0, 2).map((leaf) => ({ slug: leaf.slug, name: leaf.name, icon: leaf.icon, count: 6 })),
    })),
    wrap: (tree) => tree,
  },
  { name: 'Suggestions', schema: SuggestionsSchema, answer: { categories: [{ slug: LEAF.slug, name: LEAF.name }], brands: [BRAND] } },
  { name: 'Brands', schema: unwrapSchema('results', BrandSchema), answer: { results: BRANDS.slice(0, 2).map((b) => ({ ...b, products_count: 14 })) }, wrap: (results) => ({ results }) },
  { name: 'Collections', schema: unwrapSchema('results', CollectionSchema), answer: { results: [COLLECTION] }, wrap: (results) => ({ results }) },
  {
    name: 'SellerProfile',
    schema: SellerProfileSchema,
    answer: { name: SELLER.name, is_verified: SELLER.verified, about: SELLER.about, rating: SELLER.rating, orders_count: SELLER.orders, delivery_label: SELLER.delivery, legal_name: SELLER.legal, tax_regime: SELLER.tax },
    defaults: { rating: 5, orders_count: 0, delivery_label: '\u2014' },
  },
  {
    name: 'CartState',
    schema: CartStateSchema,
    answer: {
      count: 3,
      subtotal: '5470.00',
      items: [
        { offer_id: 101, title: SUMMARY.title, seller: SELLER.name, variant: 'Стандарт', image: SUMMARY.image, price: '2490.00', total: '2490.00', quantity: 1, available: 4 },
        { offer_id: 205, title: LEAF.titles[1]!, seller: SELLER.name, variant: 'Стандарт', image: null, price: '1490.00', total: '2980.00', quantity: 2, available: null },
      ],
    },
    defaults: { subtotal: '0', count: DERIVED },
  },
  { name: 'WishlistState', schema: WishlistStateSchema, answer: { product_ids: [11, 12, 40], count: 3 }, defaults: { count: DERIVED } },
  {
    name: 'ReviewList',
    schema: ReviewListSchema,
    answer: {
      summary: { count: 2, rating: 4.5 },
      results: [
        { id: 1, author_name: REVIEW_AUTHORS[0], is_verified: true, rating: 5, created_at: '2026-11-02T12:00:00+03:00', text: 'Отличный набор', reply: 'Спасибо!', replied_at: '2026-11-03T09:00:00+03:00', votes_yes: 3, votes_no: 0 },
        { id: 2, author_name: REVIEW_AUTHORS[1], is_verified: null, rating: 4, created_at: '2026-11-05T12:00:00+03:00', text: 'Хорошо', reply: null, replied_at: null, votes_yes: 0, votes_no: 1 },
      ],
    },
  },
  { name: 'ReviewVotes', schema: ReviewVotesSchema, answer: { votes_yes: 4, votes_no: 1 } },
  { name: 'QuestionList', schema: QuestionListSchema, answer: { results: QUESTIONS.slice(0, 2).map((q, i) => ({ id: i + 1, text: q.text, author_name: 'Ольга', answer: q.answer })), count: 2 } },
  { name: 'PriceAlert', schema: PriceAlertSchema, answer: { active: true, target_price: '2000.00' }, defaults: { active: false } },
  { name: 'AuthResult', schema: AuthResultSchema, answer: { token: 'tok-1', user: ANNA }, identity: ['token', 'user'] },
  { name: 'MeAnswer', schema: MeAnswerSchema, answer: { user: ANNA }, identity: ['user'] },
  { name: 'Addresses', schema: resultListSchema(AddressSchema), answer: { results: [ADDRESS, { ...ADDRESS, id: 4, is_default: false }] }, defaults: { results: [] } },
  {
    name: 'CheckoutContext',
    schema: CheckoutContextSchema,
    answer: {
      prefill: { name: 'Анна Смирнова', phone: ANNA.phone, email: ANNA.email },
      regions: [REGION],
      points: [POINT],
      delivery_options: [
        { code: 'courier', title: 'Курьер' },
        { code: 'pickup', title: 'Пункт выдачи' },
      ],
      payments: [
        { code: 'card', label: 'Картой онлайн' },
        { code: 'cash', label: 'При получении' },
      ],
    },
    defaults: { payments: [], regions: [], points: [] },
  },
  { name: 'PickupPoints', schema: resultListSchema(PickupPointSchema), answer: { results: [POINT] }, defaults: { results: [] } },
  { name: 'GeoAnswer', schema: GeoAnswerSchema, answer: { places: [PLACE] }, defaults: { places: [] } },
  { name: 'CheckoutQuote', schema: CheckoutQuoteSchema, answer: { delivery: '199.00', total: '2689.00' } },
  { name: 'CheckoutResult', schema: CheckoutResultSchema, answer: { number: ORDER.number, payment_redirect_url: `${ORIGIN}/pay/x/` }, identity: ['number'] },
  { name: 'Order', schema: OrderSchema, answer: ORDER, identity: ['number'] },
  { name: 'Orders', schema: resultListSchema(OrderSchema), answer: { results: [ORDER] }, defaults: { results: [] } },
  {
    name: 'ReturnableItems',
    schema: resultListSchema(ReturnableItemSchema),
    answer: { results: [{ order_item_id: 7, title: SUMMARY.title, order_number: ORDER.number, price: '2490.00', quantity_max: 1 }] },
    defaults: { results: [] },
  },
  { name: 'Returns', schema: resultListSchema(ReturnRequestSchema), answer: { results: [{ id: 2, title: SUMMARY.title, order_number: ORDER.number, status: 'approved', quantity: 1 }] } },
  { name: 'SupportCase', schema: SupportCaseSchema, answer: CASE, identity: ['number'] },
  { name: 'SupportCases', schema: resultListSchema(SupportCaseSchema), answer: { results: [CASE] }, defaults: { results: [] } },
  { name: 'FaqEntries', schema: resultListSchema(FaqEntrySchema), answer: { results: FAQ.slice(0, 2) }, defaults: { results: [] } },
];

// ---------------------------------------------------------------------------------------------
// Odd answers: fields dropped, nulled, swapped for another type; lists emptied or turned into objects
// ---------------------------------------------------------------------------------------------

type Json = unknown;
type Path = (string | number)[];
type Change = { kind: 'drop' } | { kind: 'null' } | { kind: 'swap'; value: Json } | { kind: 'empty' } | { kind: 'objectify' };

const OTHER_TYPES: Json[] = ['odd', '', 42, -1.5, 0, true, false, {}, { a: 1 }, [], [1, 'x', null]];

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.constant<Change>({ kind: 'drop' }),
  fc.constant<Change>({ kind: 'null' }),
  fc.constantFrom(...OTHER_TYPES).map((value): Change => ({ kind: 'swap', value })),
  fc.constant<Change>({ kind: 'empty' }),
  fc.constant<Change>({ kind: 'objectify' }),
);

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Every path into the answer, the root left out. */
function pathsOf(value: Json, at: Path = []): Path[] {
  const out: Path[] = [];
  const children: [string | number, Json][] = Array.isArray(value)
    ? value.map((item, i) => [i, item])
    : typeof value === 'object' && value !== null
      ? Object.entries(value)
      : [];
  for (const [k, child] of children) {
    out.push([...at, k], ...pathsOf(child, [...at, k]));
  }
  return out;
}

/** The answer with one change at the path (a list's item is replaced rather than dropped). */
function applyChange(root: Json, path: Path, how: Change): Json {
  const parentPath = path.slice(0, -1);
  const last = path[path.length - 1]!;
  let parent = root as Record<string | number, Json>;
  for (const step of parentPath) parent = parent[step] as Record<string | number, Json>;
  const current = parent[last];
  if (how.kind === 'drop') {
    if (Array.isArray(parent)) parent[last] = null;
    else delete parent[last];
  } else if (how.kind === 'null') parent[last] = null;
  else if (how.kind === 'swap') parent[last] = clone(how.value);
  else if (how.kind === 'empty') parent[last] = Array.isArray(current) ? [] : {};
  else parent[last] = Array.isArray(current) ? { ...current } : [current];
  return root;
}

const samePath = (a: Path, b: Path) => a.length === b.length && a.every((step, i) => step === b[i]);

describe.each(CASES)('reading $name', ({ schema, answer, identity = [], defaults = {}, wrap }) => {
  const read = (value: unknown) => readAnswer(schema, value);
  const asAnswer = wrap ?? ((out: unknown) => out);

  it('keeps a valid answer whole', () => {
    expect(asAnswer(read(clone(answer)))).toMatchObject(answer as object);
  });

  it('never throws on an odd answer, and gives a record that reads as itself, with the stated defaults', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.nat(), change), { minLength: 1, maxLength: 4 }), (changes) => {
        let odd = clone(answer);
        const hit = new Set<string | number>();
        for (const [pick, how] of changes) {
          const paths = pathsOf(odd).filter((p) => !identity.some((id) => samePath(p, [id])));
          if (paths.length === 0) break;
          const path = paths[pick % paths.length]!;
          if (path.length === 1) hit.add(path[0]!);
          odd = applyChange(odd, path, how);
        }
        const out = read(odd) as Record<string, unknown>;
        // Whatever came, what is read has the record's form: reading it again changes nothing.
        expect(read(clone(asAnswer(out)))).toEqual(out);
        for (const [field, value] of Object.entries(defaults)) {
          const sent = (odd as Record<string, unknown>)[field];
          // A field that was not hit, was kept as sent, or came as a list or object read item by item.
          if (!hit.has(field) || JSON.stringify(out[field]) === JSON.stringify(sent)) continue;
          if (typeof sent === 'object' && sent !== null) continue;
          if (value === DERIVED) {
            const fromList = 'items' in out ? sumOfQuantities(out as never) : (out.product_ids as unknown[]).length;
            expect(out[field]).toBe(fromList);
          } else expect(out[field]).toEqual(value);
        }
      }),
      { numRuns: 150 },
    );
  });

  if (identity.length > 0) {
    it.each(identity.flatMap((id) => [[id, 'drop'], [id, 'null'], [id, 'swap']] as const))(
      'fails as a network-class ApiError without its %s (%s)',
      (id, kind) => {
        const odd = applyChange(clone(answer), [id], kind === 'swap' ? { kind, value: 42 } : { kind });
        expect(() => read(odd)).toThrow(ApiError);
        expect(() => read(odd)).toThrow(expect.objectContaining({ status: 0 }) as Error);
      },
    );
  }

  it.each<[string, unknown]>([
    ['an empty body (null)', null],
    ...(wrap ? [] : ([['a text', 'ok'], ['a number', 200], ['a list', [answer]]] as [string, unknown][])),
  ])('refuses %s as a network-class ApiError', (_name, body) => {
    expect(() => read(body)).toThrow(expect.objectContaining({ name: 'ApiError', status: 0, code: 'network_error' }) as Error);
  });
});

// ---------------------------------------------------------------------------------------------
// The stated defaults, one row each
// ---------------------------------------------------------------------------------------------

describe('the stated defaults', () => {
  const seller = CASES.find((c) => c.name === 'SellerProfile')!.answer as Record<string, unknown>;
  const cart = CASES.find((c) => c.name === 'CartState')!.answer as Record<string, unknown>;
  const context = CASES.find((c) => c.name === 'CheckoutContext')!.answer as Record<string, unknown>;
  const facets = (CASES.find((c) => c.name === 'FacetsAnswer')!.answer as { facets: Record<string, unknown> }).facets;

  type Row = [string, v.GenericSchema, Record<string, unknown>, Path, unknown];
  const rows: Row[] = [
    ['a seller without a rating is rated 5', SellerProfileSchema, seller, ['rating'], 5],
    ['a seller without orders has 0', SellerProfileSchema, seller, ['orders_count'], 0],
    ['a seller without a delivery time shows a dash', SellerProfileSchema, seller, ['delivery_label'], '\u2014'],
    ['a cart without a subtotal has "0"', CartStateSchema, cart, ['subtotal'], '0'],
    ['a cart without a count counts its quantities', CartStateSchema, cart, ['count'], 3],
    ['a product page without offers has none', ProductDetailSchema, DETAIL, ['offers'], []],
    ['a list answer without results is empty', resultListSchema(AddressSchema), { results: [ADDRESS] }, ['results'], []],
    ['a geocoding answer without places is empty', GeoAnswerSchema, { places: [PLACE] }, ['places'], []],
    ['a checkout context without payments offers none', CheckoutContextSchema, context, ['payments'], []],
    ['a checkout context without delivery options offers courier alone (none listed)', CheckoutContextSchema, context, ['delivery_options'], null],
    ['a price watch without active is off', PriceAlertSchema, { active: true }, ['active'], false],
    ['a wishlist without a count counts its ids', WishlistStateSchema, { product_ids: [1, 2], count: 2 }, ['count'], 2],
    ...(['categories', 'sellers', 'brands', 'ages', 'materials'] as const).map(
      (list): Row => [`facets without ${list} have none`, FacetsAnswerSchema, { facets }, ['facets', list], []],
    ),
  ];

  const odd: [string, Change][] = [
    ['missing', { kind: 'drop' }],
    ['null', { kind: 'null' }],
    ['of another type', { kind: 'swap', value: { wrong: true } }],
  ];

  it.each(rows.flatMap(([name, schema, answer, path, expected]) => odd.map(([how, c]) => [`${name} (${how})`, schema, answer, path, c, expected] as const)))(
    '%s',
    (_name, schema, answer, path, how, expected) => {
      const out = readAnswer(schema, applyChange(clone(answer), path, how)) as Record<string, unknown>;
      const value = path.reduce<unknown>((at, step) => (at as Record<string | number, unknown>)[step], out);
      if (expected === null) expect(value ?? null).toBeNull();
      else expect(value).toEqual(expected);
    },
  );

  it('regions without results are none, and results that are no list an empty list', () => {
    expect(readAnswer(RegionListSchema, {})).toBeNull();
    expect(readAnswer(RegionListSchema, { results: null })).toBeNull();
    expect(readAnswer(RegionListSchema, { results: 'odd' })).toEqual([]);
  });
});
