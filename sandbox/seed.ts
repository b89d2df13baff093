/**
 * The seed: a deterministic catalogue of children's goods and the demo accounts with their orders,
 * returns, addresses and support cases. Built in code from the texts of data.ts and a seeded generator,
 * so the same seed number always gives the same shop (only the time stamps follow the clock).
 */
import {
  AGES,
  BRANDS,
  CATEGORY_TREE,
  COLLECTIONS,
  EXTRA_PRODUCTS,
  PLACES,
  QUESTIONS,
  REGIONS,
  REVIEW_AUTHORS,
  REVIEW_REPLIES,
  REVIEW_TEXTS,
  SELLERS,
  type CertKind,
  type ChartKind,
  type CollectionDef,
  type LeafDef,
  type TopDef,
} from './data';
import type {
  AppVersion,
  CaseEventRec,
  CaseRec,
  Catalog,
  CategoryRec,
  CertificateRec,
  OfferRec,
  OrderItemRec,
  OrderRec,
  OrderStatus,
  PickupPointRec,
  ProductRec,
  ReviewRec,
  SizeChartRec,
  State,
  UserRec,
} from './model';
import { attachmentPhoto } from './pictures';
import { createRng, seededUuid, type Rng } from './prng';
import { DAY, HOUR, MINUTE, slugify } from './util';

const roundPrice = (rub: number): number => Math.max(90, Math.round(rub / 100) * 100 - 10);

const CERT_TYPES: Record<CertKind, { type: string; declaration: boolean }> = {
  toy: { type: 'Декларация о соответствии ТР ТС 008/2011 «О безопасности игрушек»', declaration: true },
  clothes: { type: 'Декларация о соответствии ТР ТС 007/2011 «О безопасности продукции, предназначенной для детей и подростков»', declaration: true },
  tableware: { type: 'Декларация о соответствии ТР ТС 007/2011', declaration: true },
  cosmetic: { type: 'Свидетельство о государственной регистрации, ТР ТС 009/2011', declaration: false },
  furniture: { type: 'Сертификат соответствия ТР ТС 025/2012 «О безопасности мебельной продукции»', declaration: false },
  book: { type: 'Декларация о соответствии ТР ТС 007/2011', declaration: true },
  transport: { type: 'Сертификат соответствия ТР ТС 018/2011', declaration: false },
};

const AGE_GROUPS: Record<string, string> = {
  [AGES[0]]: 'с рождения',
  [AGES[1]]: 'от 1 года',
  [AGES[2]]: 'от 3 лет',
  [AGES[3]]: 'от 6 лет',
  [AGES[4]]: 'от 9 лет',
};

const DESCRIPTION_LINES = [
  'Подойдёт для подарка: упакован в прочную коробку.',
  'Материалы безопасны и не имеют резкого запаха.',
  'Легко чистится влажной салфеткой.',
  'Производитель даёт гарантию 6 месяцев.',
  'Проверено на соответствие требованиям ТР ТС.',
  'Яркие цвета не выцветают после стирок и долгих игр.',
];

/** Size charts: baby clothes by height, children's clothes by height, shoes by foot length. */
function sizeChart(kind: ChartKind): SizeChartRec {
  if (kind === 'shoes') {
    const rows = [22, 23, 24, 25, 26, 27, 28, 29, 30].map((size) => ({
      size: String(size),
      height_cm: ((size * 2) / 3 + 0.3).toFixed(1),
      chest_cm: '—',
      waist_cm: '—',
      hips_cm: '—',
      weight_kg: '—',
      age_label: size <= 24 ? '1,5–2,5 года' : size <= 27 ? '2,5–4 года' : '4–6 лет',
      note: size % 2 === 0 ? 'Полнота средняя' : '',
    }));
    return { note: 'Измерьте стопу вечером и добавьте 0,5–1 см на свободу движения.', height_label: 'Длина стопы, см', rows };
  }
  const heights = kind === 'baby' ? [56, 62, 68, 74, 80, 86] : [92, 98, 104, 110, 116, 122, 128];
  const ages = kind === 'baby' ? ['0–1 мес.', '1–3 мес.', '3–6 мес.', '6–9 мес.', '9–12 мес.', '12–18 мес.'] : ['2 года', '3 года', '4 года', '5 лет', '6 лет', '7 лет', '8 лет'];
  const rows = heights.map((height, i) => ({
    size: String(height),
    height_cm: `${height - 3}–${height + 2}`,
    chest_cm: String(Math.round(height * 0.48 + 12)),
    waist_cm: String(Math.round(height * 0.42 + 11)),
    hips_cm: String(Math.round(height * 0.5 + 10)),
    weight_kg: kind === 'baby' ? `${(3 + i * 1.6).toFixed(1)}–${(4.6 + i * 1.6).toFixed(1)}` : `${12 + i * 2}–${14 + i * 2}`,
    age_label: ages[i],
    note: i === 0 && kind === 'baby' ? 'Для недоношенных берите на размер меньше' : '',
  }));
  return {
    note: kind === 'baby' ? 'Размер соответствует росту ребёнка в сантиметрах.' : null,
    height_label: 'Рост, см',
    rows,
  };
}

function certificate(rng: Rng, kind: CertKind, age: string, now: number): CertificateRec {
  const def = CERT_TYPES[kind];
  const serial = String(rng.int(10000, 99999));
  const year = new Date(now).getUTCFullYear();
  const number = def.declaration
    ? `ЕАЭС N RU Д-RU.РА01.В.${serial}/${String(year - rng.int(0, 2)).slice(2)}`
    : `ЕАЭС RU С-RU.АЯ46.В.${serial}`;
  const validYear = year + rng.int(1, 4);
  return {
    type: def.type,
    number,
    valid_to: rng.chance(0.9) ? `${validYear}-${String(rng.int(1, 12)).padStart(2, '0')}-28` : null,
    age_group: rng.chance(0.8) ? AGE_GROUPS[age] ?? null : null,
    registryId: rng.chance(0.85) ? `${def.declaration ? 'd' : 's'}${serial}` : null,
  };
}

/** Which sellers carry a top-level category. */
function sellersFor(topSlug: string): string[] {
  const special: Record<string, string[]> = {
    clothes: ['severnaya-skazka'],
    shoes: ['severnaya-skazka'],
    sport: ['yug-detstva'],
  };
  const general = ['kerovanda', 'detskiy-mir-plus', 'igrushki-ot-mashi', 'malysh-market', 'volga-kids', 'sibirskiy-medvezhonok'];
  const base = topSlug === 'toys' || topSlug === 'creativity' || topSlug === 'books' ? general : general.filter((s) => s !== 'igrushki-ot-mashi');
  return [...base, ...(special[topSlug] ?? [])];
}

/** What the catalogue holds beyond the seed. */
export type CatalogOptions = {
  /** Generated products fill the catalogue up to this many; none, or fewer than the seed holds, adds none. */
  products?: number | null;
};

/** The catalogue while it is built: products and offers in the order they are added. */
type Growing = {
  products: ProductRec[];
  offers: Map<number, OfferRec>;
  registry: Catalog['registry'];
  usedSlugs: Set<string>;
  offerId: number;
};

/** Gives a product of the tree its sellers' offers (drawn from the generator) and adds it. */
function stockProduct(rng: Rng, g: Growing, product: ProductRec, leaf: LeafDef, topSlug: string): void {
  const id = product.id;
  const sellerPool = sellersFor(topSlug);
  const offerCount = rng.pick([0, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 4]);
  const chosen = id % 17 === 0 ? [] : rng.sample(sellerPool, offerCount);
  chosen.forEach((sellerSlug, i) => {
    g.offerId += 1;
    const spread = i === 0 ? 1 : 1 + (rng.next() - 0.35) * 0.2;
    const seller = SELLERS.find((s) => s.slug === sellerSlug);
    const [hMin, hMax] = seller?.handling ?? [1, 3];
    const offer: OfferRec = {
      id: g.offerId,
      productId: id,
      sellerSlug,
      variant: rng.pick(leaf.variants),
      priceKop: i > 0 && rng.chance(0.05) ? null : roundPrice((product.basePriceKop / 100) * spread) * 100,
      handlingDays: rng.int(hMin, hMax),
      withdrawn: false,
      initialStock: rng.chance(0.12) ? rng.int(1, 3) : rng.int(5, 40),
    };
    g.offers.set(offer.id, offer);
    product.offerIds.push(offer.id);
  });
  // One withdrawn offer per ten products: old orders name it, the shop no longer sells it.
  if (id % 10 === 3) {
    g.offerId += 1;
    g.offers.set(g.offerId, {
      id: g.offerId,
      productId: id,
      sellerSlug: 'igrushki-ot-mashi',
      variant: rng.pick(leaf.variants),
      priceKop: product.basePriceKop,
      handlingDays: 3,
      withdrawn: true,
      initialStock: 0,
    });
    product.offerIds.push(g.offerId);
  }
  if (product.certificate?.registryId) g.registry.set(product.certificate.registryId, { certificate: product.certificate, productId: id });
  g.products.push(product);
}

export function buildCatalog(seed: number, now: number, options: CatalogOptions = {}): Catalog {
  const rng = createRng(seed);
  const categories = new Map<string, CategoryRec>();
  const rootCategories: string[] = [];
  const g: Growing = { products: [], offers: new Map(), registry: new Map(), usedSlugs: new Set(), offerId: 1000 };

  for (const top of CATEGORY_TREE) {
    rootCategories.push(top.slug);
    categories.set(top.slug, { slug: top.slug, name: top.name, icon: top.icon, parent: null, children: [] });
    for (const leaf of top.leaves) {
      categories.get(top.slug)?.children.push(leaf.slug);
      categories.set(leaf.slug, { slug: leaf.slug, name: leaf.name, icon: leaf.icon, parent: top.slug, children: [] });
      if (leaf.sub) {
        categories.get(leaf.slug)?.children.push(leaf.sub.slug);
        categories.set(leaf.sub.slug, { slug: leaf.sub.slug, name: leaf.sub.name, icon: leaf.sub.icon, parent: leaf.slug, children: [] });
      }
      leaf.titles.forEach((title, index) => {
        const id = g.products.length + 1;
        const product = buildProduct(rng, { id, title, index, leaf, topSlug: top.slug, brands: top.brands, now, usedSlugs: g.usedSlugs });
        stockProduct(rng, g, product, leaf, top.slug);
      });
    }
  }
  const standingCount = g.products.length;

  const points: PickupPointRec[] = [];
  let pointId = 500;
  const pickupNames = ['Пункт выдачи Керованда', 'Пункт выдачи «Посылкин»', 'Пункт выдачи «Рядом»'];
  const schedules = ['Ежедневно 10:00–21:00', 'Пн–Сб 09:00–20:00, Вс 10:00–18:00', 'Ежедневно 09:00–22:00'];
  for (const region of REGIONS) {
    region.streets.forEach((street, i) => {
      pointId += 1;
      const postamat = i % 3 === 2;
      points.push({
        id: pointId,
        regionCode: region.code,
        kind: postamat ? 'postamat' : 'pickup',
        name: postamat ? 'Постамат Керованда' : pickupNames[i % pickupNames.length],
        address: street,
        city: region.name,
        schedule: postamat ? 'Круглосуточно' : schedules[i % schedules.length],
        lat: Number((region.lat + (rng.next() - 0.5) * 0.12).toFixed(5)),
        lon: Number((region.lon + (rng.next() - 0.5) * 0.2).toFixed(5)),
      });
    });
  }

  const places = PLACES.map((place) => ({ ...place, guid: seededUuid(rng) }));

  // Added after everything drawn above, so that the seed's own products, points and places stay as they are.
  addExtraProducts(g, now);
  // The filler draws from a generator of its own: its products do not move those of the seed.
  fillProducts(createRng(seed ^ 0xf111e7), g, options.products ?? 0, now);

  const { products, offers, registry } = g;
  return {
    categories,
    rootCategories,
    brands: new Map(BRANDS.map((b) => [b.slug, b])),
    sellers: new Map(SELLERS.map((s) => [s.slug, s])),
    products,
    standingCount,
    productsById: new Map(products.map((p) => [p.id, p])),
    productsBySlug: new Map(products.map((p) => [p.slug, p])),
    offers,
    points,
    places,
    registry,
  };
}

const LEAVES: readonly { top: TopDef; leaf: LeafDef }[] = CATEGORY_TREE.flatMap((top) => top.leaves.map((leaf) => ({ top, leaf })));

function uniqueSlug(g: Growing, slug: string, id: number): string {
  const free = g.usedSlugs.has(slug) ? `${slug}-${id}` : slug;
  g.usedSlugs.add(free);
  return free;
}

/** The edge cases of EXTRA_PRODUCTS, every field as given: last in the default order, none of them new. */
function addExtraProducts(g: Growing, now: number): void {
  EXTRA_PRODUCTS.forEach((def, i) => {
    const place = LEAVES.find((l) => l.leaf.slug === def.leaf);
    if (!place) throw new Error(`EXTRA_PRODUCTS: no leaf "${def.leaf}"`);
    const id = g.products.length + 1;
    const cert = def.certificate;
    const product: ProductRec = {
      id,
      slug: uniqueSlug(g, def.slug ?? slugify(def.title), id),
      title: def.title,
      brandSlug: def.brand,
      categorySlug: def.leaf,
      topSlug: place.top.slug,
      basePriceKop: def.price * 100,
      oldPriceKop: null,
      age: def.age,
      material: def.material,
      theme: def.theme,
      description: def.description,
      imageCount: def.images,
      soleImage: def.soleImage ?? false,
      createdAt: now - (45 + i) * DAY,
      isNew: false,
      popularity: 0,
      certificate: cert
        ? { type: CERT_TYPES[cert.kind].type, number: cert.number, valid_to: cert.valid_to, age_group: cert.age_group, registryId: cert.registryId }
        : null,
      sizeChart: place.leaf.chart ? sizeChart(place.leaf.chart) : null,
      offerIds: [],
    };
    for (const o of def.offers) {
      g.offerId += 1;
      const seller = SELLERS.find((s) => s.slug === o.seller);
      g.offers.set(g.offerId, {
        id: g.offerId,
        productId: id,
        sellerSlug: o.seller,
        variant: o.variant,
        priceKop: o.price === null ? null : o.price * 100,
        handlingDays: seller?.handling[0] ?? 1,
        withdrawn: false,
        initialStock: o.stock,
      });
      product.offerIds.push(g.offerId);
    }
    if (product.certificate?.registryId) g.registry.set(product.certificate.registryId, { certificate: product.certificate, productId: id });
    g.products.push(product);
  });
}

/** Generated products, round after round over the leaves of the tree, until the catalogue holds `target`. */
function fillProducts(rng: Rng, g: Growing, target: number, now: number): void {
  for (let n = 0; g.products.length < target; n += 1) {
    const { top, leaf } = LEAVES[n % LEAVES.length];
    const round = Math.floor(n / LEAVES.length);
    const index = round % leaf.titles.length;
    const title = `${leaf.titles[index]}, серия ${round + 2}`;
    const product = buildProduct(rng, { id: g.products.length + 1, title, index, leaf, topSlug: top.slug, brands: top.brands, now, usedSlugs: g.usedSlugs });
    stockProduct(rng, g, product, leaf, top.slug);
  }
}

function buildProduct(
  rng: Rng,
  input: { id: number; title: string; index: number; leaf: LeafDef; topSlug: string; brands: readonly string[]; now: number; usedSlugs: Set<string> },
): ProductRec {
  const { id, title, index, leaf, topSlug, brands, now, usedSlugs } = input;
  const brandSlug = rng.pick(brands);
  const brand = BRANDS.find((b) => b.slug === brandSlug);
  const [min, max] = leaf.price;
  const basePrice = roundPrice(min + (max - min) * rng.next() ** 1.6);
  const oldPrice = rng.chance(0.35) ? roundPrice(basePrice * (1.15 + rng.next() * 0.35)) : null;
  const age = rng.pick(leaf.ages);
  const material = rng.pick(leaf.materials);
  const theme = rng.pick(leaf.themes);
  let slug = slugify(title);
  if (usedSlugs.has(slug)) slug = `${slug}-${id}`;
  usedSlugs.add(slug);
  const daysAgo = rng.chance(0.18) ? rng.int(0, 28) : rng.int(31, 220);
  const lines = rng.sample(DESCRIPTION_LINES, 2);
  const description = [
    `${title}.`,
    `Материал: ${material.toLocaleLowerCase('ru-RU')}. Рекомендуемый возраст: ${age}.`,
    brand ? `Бренд «${brand.name}»${brand.country ? `, ${brand.country}` : ''}.` : '',
    ...lines,
  ]
    .filter(Boolean)
    .join(' ');
  return {
    id,
    slug,
    title,
    brandSlug,
    categorySlug: leaf.sub && index === 4 ? leaf.sub.slug : leaf.slug,
    topSlug,
    basePriceKop: basePrice * 100,
    oldPriceKop: oldPrice && oldPrice > basePrice ? oldPrice * 100 : null,
    age,
    material,
    theme,
    description: rng.chance(0.92) ? description : '',
    imageCount: rng.int(1, 4),
    soleImage: false,
    createdAt: now - daysAgo * DAY - rng.int(0, 20) * HOUR,
    isNew: daysAgo <= 30,
    popularity: rng.int(0, 1000),
    certificate: leaf.cert && rng.chance(0.8) ? certificate(rng, leaf.cert, age, now) : null,
    sizeChart: leaf.chart ? sizeChart(leaf.chart) : null,
    offerIds: [],
  };
}

/** Products that belong to a collection, by its rule. */
export function collectionProducts(catalog: Catalog, def: CollectionDef): ProductRec[] {
  const rule = def.rule;
  switch (rule.kind) {
    case 'categories':
      return catalog.products.filter((p) => rule.slugs.includes(p.categorySlug) || rule.slugs.includes(catalog.categories.get(p.categorySlug)?.parent ?? ''));
    case 'discounted':
      return catalog.products.filter((p) => p.oldPriceKop !== null);
    case 'new':
      return catalog.products.filter((p) => p.isNew);
    case 'ages':
      return catalog.products.filter((p) => rule.values.includes(p.age));
    case 'top':
      return [...catalog.products].sort((a, b) => b.popularity - a.popularity).slice(0, 24);
  }
}

export const COLLECTION_DEFS = COLLECTIONS;

/** A demo account as the settings give it, with its password already hashed. */
export type SeedAccount = {
  key: 'demo' | 'second';
  email: string;
  passwordHash: string;
};

type Profile = Omit<UserRec, 'id' | 'email' | 'passwordHash' | 'orderSeq'>;

const PROFILES: Record<SeedAccount['key'], Profile> = {
  demo: { username: 'demo', first_name: 'Алина', last_name: 'Смирнова', phone: '+7 900 123-45-67', email_verified: true, is_seller: false, orderPrefix: '1024' },
  second: { username: 'maria', first_name: 'Мария', last_name: 'Иванова', phone: '+7 911 765-43-21', email_verified: false, is_seller: true, orderPrefix: '2048' },
};

export type StateOptions = {
  seed: number;
  now: () => number;
  accounts: readonly SeedAccount[];
  appVersion: AppVersion;
};

/** The mutable state at its seeded start. */
export function buildState(catalog: Catalog, options: StateOptions): State {
  const rng = createRng(options.seed ^ 0x5eed);
  const now = options.now();
  const state: State = {
    now: options.now,
    seq: 100000,
    users: new Map(),
    sessions: new Map(),
    stock: new Map([...catalog.offers.values()].map((o) => [o.id, o.initialStock])),
    carts: new Map(),
    guests: new Set(),
    wishlists: new Map(),
    reviews: new Map(),
    votes: new Map(),
    questions: new Map(),
    priceAlerts: new Map(),
    stockAlerts: new Map(),
    addresses: [],
    orders: [],
    returns: [],
    cases: [],
    caseSeq: 10000,
    attachments: new Map(),
    idempotency: new Map(),
    push: [],
    drafts: new Map(),
    handoffs: new Map(),
    appVersion: { ...options.appVersion },
  };

  seedReviews(state, catalog, rng, now);

  options.accounts.forEach((account, index) => {
    const user: UserRec = { id: index + 1, email: account.email, passwordHash: account.passwordHash, orderSeq: 0, demo: true, ...PROFILES[account.key] };
    state.users.set(user.id, user);
    if (account.key === 'demo') seedDemoAccount(state, catalog, rng, user, now);
    else seedSecondAccount(state, catalog, rng, user, now);
  });
  return state;
}

function seedReviews(state: State, catalog: Catalog, rng: Rng, now: number): void {
  let reviewId = 0;
  let questionId = 0;
  for (const product of standingProducts(catalog)) {
    const count = rng.pick([0, 0, 1, 2, 3, 3, 4, 5, 6, 8, 11]);
    const reviews: ReviewRec[] = [];
    for (let i = 0; i < count; i += 1) {
      reviewId += 1;
      const pattern = rng.pick(REVIEW_TEXTS);
      const createdAt = now - rng.int(1, 300) * DAY - rng.int(0, 23) * HOUR;
      const replied = rng.chance(0.35);
      reviews.push({
        id: reviewId,
        productId: product.id,
        authorName: rng.pick(REVIEW_AUTHORS),
        userId: null,
        isVerified: rng.chance(0.6),
        rating: rng.pick(pattern.ratings),
        createdAt,
        text: pattern.text,
        reply: replied ? rng.pick(pattern.ratings[0] <= 3 ? REVIEW_REPLIES.slice(1) : REVIEW_REPLIES.slice(0, 3)) : null,
        repliedAt: replied ? createdAt + rng.int(2, 48) * HOUR : null,
        votesYes: rng.chance(0.6) ? rng.int(0, 24) : 0,
        votesNo: rng.chance(0.3) ? rng.int(0, 5) : 0,
      });
    }
    reviews.sort((a, b) => b.createdAt - a.createdAt);
    state.reviews.set(product.id, reviews);
    const questions = rng.sample(QUESTIONS, rng.pick([0, 0, 1, 1, 2, 3, 4])).map((q) => {
      questionId += 1;
      return { id: questionId, productId: product.id, text: q.text, authorName: rng.pick(REVIEW_AUTHORS), answer: q.answer, createdAt: now - rng.int(2, 200) * DAY };
    });
    state.questions.set(product.id, questions);
  }
  state.seq = Math.max(state.seq, reviewId + questionId + 100000);
}

/** The products of the category tree, which the seeded accounts and reviews draw from. */
function standingProducts(catalog: Catalog): ProductRec[] {
  return catalog.products.slice(0, catalog.standingCount);
}

/** Listed offers of the tree's products that have stock, for seeded carts and orders. */
function sellableOffers(state: State, catalog: Catalog): OfferRec[] {
  return [...catalog.offers.values()].filter(
    (o) => o.productId <= catalog.standingCount && !o.withdrawn && o.priceKop !== null && (state.stock.get(o.id) ?? 0) >= 3,
  );
}

function makeItems(state: State, catalog: Catalog, rng: Rng, count: number, minKop = 0): OrderItemRec[] {
  return rng.sample(sellableOffers(state, catalog).filter((o) => (o.priceKop ?? 0) >= minKop), count).map((offer) => itemOf(state, catalog, offer, rng.int(1, 2)));
}

function itemOf(state: State, catalog: Catalog, offer: OfferRec, quantity: number): OrderItemRec {
  const product = catalog.productsById.get(offer.productId);
  state.seq += 1;
  return {
    id: state.seq,
    offerId: offer.id,
    productId: offer.productId,
    quantity,
    sku: `KV-${String(offer.productId).padStart(5, '0')}-${offer.id}`,
    title: product?.title ?? '',
    variant: offer.variant,
    priceKop: offer.priceKop ?? product?.basePriceKop ?? 0,
  };
}

export function orderNumber(user: UserRec): string {
  user.orderSeq += 1;
  return `${user.orderPrefix}-${String(user.orderSeq).padStart(4, '0')}`;
}

type OrderPlan = { status: OrderStatus; ago: number; delivery: 'courier' | 'pickup' | 'postamat'; payment: 'card' | 'cash' | 'gift_card'; coupon?: boolean };

function addSeedOrder(state: State, catalog: Catalog, rng: Rng, user: UserRec, plan: OrderPlan, regionCode: string, items: OrderItemRec[], now: number): OrderRec {
  const point = catalog.points.find((p) => p.regionCode === regionCode && (plan.delivery === 'postamat' ? p.kind === 'postamat' : p.kind === 'pickup'));
  const subtotal = items.reduce((sum, item) => sum + item.priceKop * item.quantity, 0);
  const discount = plan.coupon ? 50000 : null;
  const delivery = plan.delivery === 'courier' ? (subtotal >= 300000 ? 0 : 29900) : 9900;
  const address = state.addresses.find((a) => a.userId === user.id && a.region_code === regionCode);
  const order: OrderRec = {
    number: orderNumber(user),
    userId: user.id,
    status: plan.status,
    createdAt: now - plan.ago,
    subtotalKop: subtotal,
    discountKop: discount,
    deliveryKop: delivery,
    name: `${user.first_name} ${user.last_name}`.trim(),
    phone: user.phone,
    email: user.email,
    delivery: plan.delivery,
    regionCode,
    address: plan.delivery === 'courier' ? (address?.address ?? null) : (point?.address ?? null),
    pickup: plan.delivery === 'courier' || !point ? null : `${point.name}, ${point.address}`,
    payment: plan.payment,
    couponCode: plan.coupon ? 'KERO500' : null,
    items,
    payToken: plan.status === 'awaiting_payment' ? rng.hex(32) : null,
  };
  state.orders.push(order);
  return order;
}

function seedDemoAccount(state: State, catalog: Catalog, rng: Rng, user: UserRec, now: number): void {
  const address = (label: string, region: string, text: string, isDefault: boolean) => {
    state.seq += 1;
    state.addresses.push({ id: state.seq, userId: user.id, label, recipient: `${user.first_name} ${user.last_name}`, phone: user.phone, region_code: region, address: text, is_default: isDefault });
  };
  address('Дом', 'msk', 'ул. Профсоюзная, д. 64, кв. 112', true);
  address('Работа', 'msk', 'Пресненская наб., д. 12, офис 45', false);
  address('Бабушка', 'spb', 'ул. Савушкина, д. 119, кв. 8', false);

  // The oldest order names a withdrawn offer and a line without an offer, so repeating it adds only a part.
  const withdrawn = [...catalog.offers.values()].find((o) => o.withdrawn);
  const archiveItems = makeItems(state, catalog, rng, 1);
  if (withdrawn) archiveItems.push(itemOf(state, catalog, withdrawn, 1));
  state.seq += 1;
  archiveItems.push({ id: state.seq, offerId: null, productId: null, quantity: 1, sku: 'KV-ARCH-0001', title: 'Подарочная упаковка «Праздник»', variant: 'Стандарт', priceKop: 19000 });
  const archive = addSeedOrder(state, catalog, rng, user, { status: 'done', ago: 41 * DAY, delivery: 'pickup', payment: 'card' }, 'msk', archiveItems, now);

  const plans: OrderPlan[] = [
    { status: 'canceled', ago: 25 * DAY, delivery: 'courier', payment: 'card' },
    { status: 'done', ago: 12 * DAY, delivery: 'pickup', payment: 'cash', coupon: true },
    { status: 'shipped', ago: 3 * DAY, delivery: 'courier', payment: 'card' },
    { status: 'assembling', ago: 2 * DAY, delivery: 'pickup', payment: 'gift_card' },
    { status: 'paid', ago: 26 * HOUR, delivery: 'courier', payment: 'card' },
    { status: 'confirmed', ago: 6 * HOUR, delivery: 'postamat', payment: 'card' },
    { status: 'awaiting_payment', ago: 90 * MINUTE, delivery: 'pickup', payment: 'card' },
    { status: 'new', ago: 25 * MINUTE, delivery: 'courier', payment: 'cash' },
  ];
  const orders = plans.map((plan) => {
    // The coupon needs a subtotal of at least 2 000 ₽.
    const items = plan.coupon ? makeItems(state, catalog, rng, 3, 70000) : makeItems(state, catalog, rng, rng.int(1, 3));
    return addSeedOrder(state, catalog, rng, user, plan, 'msk', items, now);
  });

  const done = orders.find((o) => o.status === 'done');
  const shipped = orders.find((o) => o.status === 'shipped');
  if (done) {
    const item = done.items[0];
    state.seq += 1;
    state.returns.push({ id: state.seq, userId: user.id, orderItemId: item.id, orderNumber: done.number, title: item.title, quantity: 1, reasonCode: 'wrong_item', reason: 'Пришёл другой цвет', status: 'approved', createdAt: now - 9 * DAY });
  }
  const archiveItem = archive.items[0];
  state.seq += 1;
  state.returns.push({ id: state.seq, userId: user.id, orderItemId: archiveItem.id, orderNumber: archive.number, title: archiveItem.title, quantity: 1, reasonCode: 'defective', reason: 'Не работает кнопка', status: 'refunded', createdAt: now - 35 * DAY });

  const cart = sellableOffers(state, catalog).filter((_, i) => i % 37 === 5).slice(0, 2);
  state.carts.set(`u:${user.id}`, cart.map((o, i) => ({ offerId: o.id, quantity: i + 1 })));
  state.wishlists.set(`u:${user.id}`, rng.sample(standingProducts(catalog), 4).map((p) => p.id));
  const watched = catalog.products.find((p) => p.offerIds.length > 0 && p.oldPriceKop === null);
  if (watched) state.priceAlerts.set(`${user.id}:${watched.id}`, { target: null, at: now - 5 * DAY });

  addCase(state, user, {
    subject: shipped ? `Где мой заказ ${shipped.number}?` : 'Где мой заказ?',
    category: 'delivery',
    orderNumber: shipped?.number ?? null,
    status: 'customer',
    at: now - 2 * DAY,
    events: [
      { kind: 'created', label: 'Обращение создано', staff: false, body: null, ago: 2 * DAY },
      { kind: 'customer_message', label: 'Сообщение', staff: false, body: 'Здравствуйте! Заказ передан в доставку три дня назад, но курьер так и не позвонил. Подскажите, когда ждать?', ago: 2 * DAY - MINUTE },
      { kind: 'agent_reply', label: 'Ответ поддержки', staff: true, body: 'Здравствуйте, Алина! Заказ уже в вашем городе. Подскажите, пожалуйста, удобное время доставки — передадим курьеру.', ago: 1 * DAY + 3 * HOUR },
      { kind: 'status_changed', label: 'Статус: ждём ответа', staff: true, body: null, ago: 1 * DAY + 3 * HOUR - MINUTE },
    ],
  });
  const photoCase = addCase(state, user, {
    subject: 'Брак: не работает музыкальный модуль',
    category: 'return',
    orderNumber: archive.number,
    status: 'resolved',
    at: now - 30 * DAY,
    events: [
      { kind: 'created', label: 'Обращение создано', staff: false, body: null, ago: 36 * DAY },
      { kind: 'customer_message', label: 'Сообщение', staff: false, body: 'Игрушка перестала играть мелодию на второй день. Фото прикладываю.', ago: 36 * DAY - MINUTE },
      { kind: 'agent_reply', label: 'Ответ поддержки', staff: true, body: 'Спасибо за фото! Оформили возврат, деньги придут на карту в течение 10 рабочих дней.', ago: 35 * DAY },
      { kind: 'status_changed', label: 'Обращение решено', staff: true, body: 'Возврат одобрен', ago: 30 * DAY },
    ],
  });
  const message = photoCase.events.find((e) => e.kind === 'customer_message');
  if (message) {
    state.seq += 1;
    state.attachments.set(state.seq, { id: state.seq, caseNumber: photoCase.number, userId: user.id, name: 'photo.png', mimeType: 'image/png', data: attachmentPhoto('Фото товара') });
    message.attachmentIds.push(state.seq);
  }
  addCase(state, user, {
    subject: 'Не приходит письмо для подтверждения',
    category: 'account',
    orderNumber: null,
    status: 'closed',
    at: now - 60 * DAY,
    events: [
      { kind: 'created', label: 'Обращение создано', staff: false, body: null, ago: 62 * DAY },
      { kind: 'customer_message', label: 'Сообщение', staff: false, body: 'Не могу подтвердить e-mail: письмо не приходит даже в спам.', ago: 62 * DAY - MINUTE },
      { kind: 'agent_reply', label: 'Ответ поддержки', staff: true, body: 'Отправили письмо повторно и подтвердили адрес вручную. Хорошего дня!', ago: 61 * DAY },
      { kind: 'closed', label: 'Обращение закрыто', staff: true, body: null, ago: 60 * DAY },
    ],
  });
  // A case handed over to a specialist, so that every case status has an example.
  const assembling = orders.find((o) => o.status === 'assembling');
  addCase(state, user, {
    subject: 'Можно ли добавить товар в собранный заказ?',
    category: 'order',
    orderNumber: assembling?.number ?? null,
    status: 'internal',
    at: now - 20 * HOUR,
    events: [
      { kind: 'created', label: 'Обращение создано', staff: false, body: null, ago: 22 * HOUR },
      { kind: 'customer_message', label: 'Сообщение', staff: false, body: 'Хочу добавить к заказу ещё один набор фломастеров, чтобы не платить за доставку дважды.', ago: 22 * HOUR - MINUTE },
      { kind: 'status_changed', label: 'Передано специалисту', staff: true, body: 'Уточняем у продавца', ago: 20 * HOUR },
    ],
  });
}

function seedSecondAccount(state: State, catalog: Catalog, rng: Rng, user: UserRec, now: number): void {
  state.seq += 1;
  state.addresses.push({ id: state.seq, userId: user.id, label: 'Дом', recipient: `${user.first_name} ${user.last_name}`, phone: user.phone, region_code: 'kzn', address: 'ул. Баумана, д. 44, кв. 3', is_default: true });
  const done = addSeedOrder(state, catalog, rng, user, { status: 'done', ago: 15 * DAY, delivery: 'courier', payment: 'card' }, 'kzn', makeItems(state, catalog, rng, 2), now);
  addSeedOrder(state, catalog, rng, user, { status: 'shipped', ago: 2 * DAY, delivery: 'pickup', payment: 'cash' }, 'kzn', makeItems(state, catalog, rng, 1), now);
  addCase(state, user, {
    subject: 'Вопрос по оплате',
    category: 'payment',
    orderNumber: done.number,
    status: 'open',
    at: now - 4 * HOUR,
    events: [
      { kind: 'created', label: 'Обращение создано', staff: false, body: null, ago: 4 * HOUR },
      { kind: 'customer_message', label: 'Сообщение', staff: false, body: 'Деньги списались дважды, проверьте, пожалуйста.', ago: 4 * HOUR - MINUTE },
    ],
  });
}

type CasePlan = {
  subject: string;
  category: string;
  orderNumber: string | null;
  status: CaseRec['status'];
  at: number;
  events: { kind: string; label: string; staff: boolean; body: string | null; ago: number }[];
};

function addCase(state: State, user: UserRec, plan: CasePlan): CaseRec {
  const now = state.now();
  state.caseSeq += 7;
  const events: CaseEventRec[] = plan.events.map((e) => {
    state.seq += 1;
    return {
      id: state.seq,
      kind: e.kind,
      kindLabel: e.label,
      isStaff: e.staff,
      authorName: e.staff ? 'Екатерина, служба заботы' : `${user.first_name}`.trim() || user.username,
      createdAt: now - e.ago,
      body: e.body,
      attachmentIds: [],
    };
  });
  const rec: CaseRec = { number: `SR-${state.caseSeq}`, userId: user.id, status: plan.status, subject: plan.subject, category: plan.category, orderNumber: plan.orderNumber, updatedAt: plan.at, events };
  state.cases.push(rec);
  return rec;
}

