/**
 * The catalogue: products and their pages, the category tree, brands, collections, sellers, facets,
 * suggestions, reviews, questions, price watch and stock alerts, regions and pickup points' regions;
 * on the origin itself the product images (drawn, served as PNG), the certificate registry's
 * stand-in pages and the two geocoding calls.
 */
import type { FastifyInstance } from 'fastify';

import { AGES, REGIONS } from '../data';
import { apiRoute, type Ctx, fail, fieldErrors, idParam, int, nullable, obj, offContract, Q, type Sandbox, str } from '../http';
import type { Catalog, OfferRec, ProductRec, ReviewRec, State, UserRec } from '../model';
import { nextId } from '../model';
import { PHOTO_SIZE, png, productDrawing, THUMB_SIZE } from '../pictures';
import { collectionProducts, COLLECTION_DEFS } from '../seed';
import { distanceKm, escapeHtml, fold, isoTime, matchesQuery, parsePriceText, rub } from '../util';

// ---------------------------------------------------------------------------------------------
// Views shared with the cart and checkout
// ---------------------------------------------------------------------------------------------

/** A known region code, or none for a missing or unknown one (a stale preference reads as no region). */
export function regionCode(code: string | undefined | null): string | null {
  return code && REGIONS.some((r) => r.code === code) ? code : null;
}

export function stockOf(state: State, offerId: number): number {
  return Math.max(0, state.stock.get(offerId) ?? 0);
}

/** The offers a shopper in the region can buy: listed, and from sellers who deliver there. */
export function listedOffers(catalog: Catalog, product: ProductRec, region: string | null): OfferRec[] {
  return product.offerIds
    .map((id) => catalog.offers.get(id))
    .filter((o): o is OfferRec => {
      if (!o || o.withdrawn) return false;
      if (!region) return true;
      const regions = catalog.sellers.get(o.sellerSlug)?.regions;
      return !regions || regions.includes(region);
    });
}

function cheapest(offers: OfferRec[]): OfferRec | null {
  let best: OfferRec | null = null;
  for (const offer of offers) {
    if (offer.priceKop === null) continue;
    if (!best || offer.priceKop < (best.priceKop ?? Infinity)) best = offer;
  }
  return best;
}

export type Pricing = {
  /** The cheapest priced offer in stock: what a card's cart button adds. */
  cartOffer: OfferRec | null;
  /** The product's price: of the offer above, else of the cheapest priced one; none without a priced offer. */
  priceKop: number | null;
};

export function pricing(catalog: Catalog, state: State, product: ProductRec, region: string | null): Pricing {
  const offers = listedOffers(catalog, product, region);
  const cartOffer = cheapest(offers.filter((o) => stockOf(state, o.id) > 0));
  const priceKop = (cartOffer ?? cheapest(offers))?.priceKop ?? null;
  return { cartOffer, priceKop };
}

export function productImages(origin: string, product: ProductRec): { images: string[]; thumbs: string[] } {
  const images: string[] = [];
  const thumbs: string[] = [];
  for (let n = 1; n <= product.imageCount; n += 1) {
    images.push(`${origin}/media/products/${product.id}/${n}.png`);
    thumbs.push(`${origin}/media/products/${product.id}/${n}-thumb.png`);
  }
  return { images, thumbs };
}

export function reviewStats(state: State, productId: number): { count: number; rating: number } {
  const reviews = state.reviews.get(productId) ?? [];
  if (reviews.length === 0) return { count: 0, rating: 0 };
  const sum = reviews.reduce((acc, r) => acc + r.rating, 0);
  return { count: reviews.length, rating: Math.round((sum / reviews.length) * 10) / 10 };
}

const slugRef = (slug: string, name: string | undefined) => ({ slug, name: name ?? slug });

export function productSummary(ctx: Pick<Ctx, 'catalog' | 'state' | 'origin'>, product: ProductRec, region: string | null) {
  const { catalog, state, origin } = ctx;
  const { cartOffer, priceKop } = pricing(catalog, state, product, region);
  const price = priceKop ?? product.basePriceKop;
  const { images, thumbs } = productImages(origin, product);
  const stats = reviewStats(state, product.id);
  return {
    id: product.id,
    slug: product.slug,
    title: product.title,
    brand: slugRef(product.brandSlug, catalog.brands.get(product.brandSlug)?.name),
    price: rub(price),
    old_price: product.oldPriceKop !== null && product.oldPriceKop > price ? rub(product.oldPriceKop) : null,
    image: images[0] ?? null,
    image_thumb: thumbs[0] ?? null,
    rating: stats.rating,
    reviews_count: stats.count,
    offer_id: cartOffer?.id ?? null,
    trust_certified: product.certificate !== null,
  };
}

function productDetail(ctx: Ctx, product: ProductRec, region: string | null) {
  const { catalog, state, origin } = ctx;
  const { priceKop } = pricing(catalog, state, product, region);
  const { images, thumbs } = productImages(origin, product);
  const cert = product.certificate;
  const category = catalog.categories.get(product.categorySlug);
  const stats = reviewStats(state, product.id);
  return {
    id: product.id,
    slug: product.slug,
    title: product.title,
    url: `${origin}/product/${encodeURIComponent(product.slug)}`,
    brand: slugRef(product.brandSlug, catalog.brands.get(product.brandSlug)?.name),
    category: slugRef(product.categorySlug, category?.name),
    price: priceKop === null ? null : rub(priceKop),
    old_price: priceKop !== null && product.oldPriceKop !== null && product.oldPriceKop > priceKop ? rub(product.oldPriceKop) : null,
    age: product.age,
    material: product.material,
    theme: product.theme,
    description: product.description || null,
    image: images[0] ?? null,
    images: product.soleImage ? [] : images,
    images_thumbs: product.soleImage ? [] : thumbs,
    compliance: {
      certificate: cert
        ? {
            type: cert.type,
            number: cert.number,
            valid_to: cert.valid_to,
            age_group: cert.age_group,
            registry_url: cert.registryId ? `${origin}/registry/${cert.registryId}/` : null,
          }
        : null,
    },
    size_chart: product.sizeChart,
    offers: listedOffers(catalog, product, region).map((offer) => ({
      id: offer.id,
      price: offer.priceKop === null ? null : rub(offer.priceKop),
      variant: offer.variant,
      handling_days: offer.handlingDays,
      seller: slugRef(offer.sellerSlug, catalog.sellers.get(offer.sellerSlug)?.name),
      available: stockOf(state, offer.id),
    })),
    rating: stats.rating,
    reviews_count: stats.count,
  };
}

function findProduct(catalog: Catalog, slug: string): ProductRec {
  const product = catalog.productsBySlug.get(slug);
  if (!product) throw fail(404, 'not_found');
  return product;
}

// ---------------------------------------------------------------------------------------------
// The product list
// ---------------------------------------------------------------------------------------------

export const SORTS = ['new', 'price', '-price', 'rating', 'discount'] as const;
const MAX_PAGE_SIZE = 100;

/** A price bound as typed in the filter sheet; text that is no price leaves the bound off. */
const bound = (text: string | undefined): number | null => (text ? parsePriceText(text) : null);

function inCategory(catalog: Catalog, product: ProductRec, slug: string): boolean {
  let current: string | null = product.categorySlug;
  while (current) {
    if (current === slug) return true;
    current = catalog.categories.get(current)?.parent ?? null;
  }
  return false;
}

type Listed = { product: ProductRec; priceKop: number; summary: ReturnType<typeof productSummary> };

function listProducts(ctx: Ctx) {
  const { catalog, query: q } = ctx;
  const region = regionCode(q.region);
  let pool = catalog.products;
  if (q.collection) {
    const def = COLLECTION_DEFS.find((c) => c.slug === q.collection);
    const members = new Set(def ? collectionProducts(catalog, def).map((p) => p.id) : []);
    pool = pool.filter((p) => members.has(p.id));
  }
  const min = bound(q.min_price);
  const max = bound(q.max_price);
  const text = q.q?.trim() ?? '';
  const rows: Listed[] = [];
  for (const product of pool) {
    if (q.brand && product.brandSlug !== q.brand) continue;
    if (q.category && !inCategory(catalog, product, q.category)) continue;
    if (q.material && product.material !== q.material) continue;
    if (q.age && product.age !== q.age) continue;
    if (q.is_new && product.isNew !== (q.is_new === 'true')) continue;
    if (q.discount && q.discount !== '0' && q.discount !== 'false' && product.oldPriceKop === null) continue;
    if (q.seller && !listedOffers(catalog, product, region).some((o) => o.sellerSlug === q.seller)) continue;
    if (text) {
      const brand = catalog.brands.get(product.brandSlug)?.name ?? '';
      const category = catalog.categories.get(product.categorySlug)?.name ?? '';
      if (!matchesQuery(`${product.title} ${brand} ${category} ${product.material}`, text)) continue;
    }
    const summary = productSummary(ctx, product, region);
    const priceKop = Math.round(Number(summary.price) * 100);
    if (min !== null && priceKop < min) continue;
    if (max !== null && priceKop > max) continue;
    rows.push({ product, priceKop, summary });
  }
  const discountOf = (r: Listed) => (r.summary.old_price ? 1 - r.priceKop / Math.round(Number(r.summary.old_price) * 100) : 0);
  const order: Record<string, (a: Listed, b: Listed) => number> = {
    '': (a, b) => b.product.popularity - a.product.popularity,
    new: (a, b) => b.product.createdAt - a.product.createdAt,
    price: (a, b) => a.priceKop - b.priceKop,
    '-price': (a, b) => b.priceKop - a.priceKop,
    rating: (a, b) => b.summary.rating - a.summary.rating || b.summary.reviews_count - a.summary.reviews_count,
    discount: (a, b) => discountOf(b) - discountOf(a),
  };
  const compare = order[q.sort ?? ''];
  rows.sort((a, b) => compare(a, b) || a.product.id - b.product.id);

  const limit = q.limit ? Number(q.limit) : 12;
  const page = q.page ? Number(q.page) : 1;
  const pages = Math.max(1, Math.ceil(rows.length / limit));
  const answer: Record<string, unknown> = {
    results: rows.slice((page - 1) * limit, page * limit).map((r) => r.summary),
    meta: { page, pages, count: rows.length, limit },
  };
  if (q.facets === '1') answer.facets = facetsOf(catalog, rows.map((r) => r.product), region);
  return answer;
}

function facetsOf(catalog: Catalog, products: ProductRec[], region: string | null) {
  const categories = new Set<string>();
  const brands = new Set<string>();
  const sellers = new Set<string>();
  const ages = new Set<string>();
  const materials = new Set<string>();
  for (const product of products) {
    categories.add(product.categorySlug);
    const parent = catalog.categories.get(product.categorySlug)?.parent;
    if (parent) categories.add(parent);
    brands.add(product.brandSlug);
    ages.add(product.age);
    materials.add(product.material);
    for (const offer of listedOffers(catalog, product, region)) sellers.add(offer.sellerSlug);
  }
  const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'ru');
  return {
    categories: [...catalog.categories.values()].filter((c) => categories.has(c.slug)).map((c) => slugRef(c.slug, c.name)),
    sellers: [...sellers].map((s) => slugRef(s, catalog.sellers.get(s)?.name)).sort(byName),
    brands: [...brands].map((b) => slugRef(b, catalog.brands.get(b)?.name)).sort(byName),
    ages: AGES.filter((a) => ages.has(a)).map((value) => ({ value })),
    materials: [...materials].sort((a, b) => a.localeCompare(b, 'ru')).map((value) => ({ value })),
  };
}

function categoryTree(catalog: Catalog) {
  const counts = new Map<string, number>();
  for (const product of catalog.products) {
    let current: string | null = product.categorySlug;
    while (current) {
      counts.set(current, (counts.get(current) ?? 0) + 1);
      current = catalog.categories.get(current)?.parent ?? null;
    }
  }
  type Node = { slug: string; name: string; icon: string; count: number; children: Node[] };
  const node = (slug: string): Node => {
    const c = catalog.categories.get(slug);
    return { slug, name: c?.name ?? slug, icon: c?.icon ?? '', count: counts.get(slug) ?? 0, children: (c?.children ?? []).map(node) };
  };
  return catalog.rootCategories.map(node);
}

// ---------------------------------------------------------------------------------------------
// Reviews and questions
// ---------------------------------------------------------------------------------------------

function reviewView(review: ReviewRec) {
  return {
    id: review.id,
    author_name: review.authorName,
    is_verified: review.isVerified,
    rating: review.rating,
    created_at: isoTime(review.createdAt),
    text: review.text,
    reply: review.reply,
    replied_at: review.repliedAt === null ? null : isoTime(review.repliedAt),
    votes_yes: review.votesYes,
    votes_no: review.votesNo,
  };
}

/** A signed-in author as other shoppers see them: first name and the initial of the last one. */
export function displayName(user: UserRec): string {
  const first = user.first_name.trim();
  const last = user.last_name.trim();
  if (!first) return user.username;
  return last ? `${first} ${last[0]}.` : first;
}

/** The account bought the product: a finished order holds it. */
function boughtBy(state: State, user: UserRec, productId: number): boolean {
  return state.orders.some((o) => o.userId === user.id && o.status === 'done' && o.items.some((i) => i.productId === productId));
}

const trimmedText = (value: unknown, field: string, max: number): string => {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length === 0) throw fieldErrors({ [field]: 'Напишите хотя бы несколько слов' });
  if (text.length > max) throw fieldErrors({ [field]: `Не больше ${max} символов` });
  return text;
};

// ---------------------------------------------------------------------------------------------
// Images and stand-in pages
// ---------------------------------------------------------------------------------------------

function registryPage(catalog: Catalog, id: string): string | null {
  const entry = catalog.registry.get(id);
  if (!entry) return null;
  const { certificate: c, productId } = entry;
  const product = catalog.productsById.get(productId);
  const rows: [string, string | null][] = [
    ['Вид документа', c.type],
    ['Номер', c.number],
    ['Действует до', c.valid_to],
    ['Возрастная группа', c.age_group],
    ['Продукция', product?.title ?? null],
  ];
  const body = rows
    .filter((row): row is [string, string] => row[1] !== null)
    .map(([k, v]) => `<tr><th>${escapeHtml(k)}</th><td>${escapeHtml(v)}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Реестр документов — ${escapeHtml(c.number)}</title><style>body{font-family:sans-serif;margin:24px;color:#2b3445}th{text-align:left;padding:6px 12px 6px 0;color:#6b778c;font-weight:normal}td{padding:6px 0}</style></head><body><h1>Запись реестра</h1><p>Статус: действует</p><table>${body}</table></body></html>`;
}

// ---------------------------------------------------------------------------------------------
// Geocoding
// ---------------------------------------------------------------------------------------------

const COORD = '^-?[0-9]{1,3}\\.[0-9]{5}$';

function placeView(place: Catalog['places'][number]) {
  return { guid: place.guid, name: place.name, district: place.district, region: place.region, delivery_region: place.delivery };
}

const SUGGEST_LIMIT = 10;
const REVERSE_RADIUS_KM = 60;
const REVERSE_LIMIT = 3;

// ---------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------

export function registerCatalogRoutes(app: FastifyInstance, sb: Sandbox): void {
  // An empty slug ("/catalog/products//") or one longer than any the shop gives names nothing: the lookup
  // answers 404 "not_found", as the service does, and the request is no client mistake of form.
  const slugParam = { slug: str() };
  const regionQuery = { props: { region: Q.text(20) } };

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/products/',
    query: {
      props: {
        q: Q.text(200),
        brand: Q.text(),
        category: Q.text(),
        material: Q.text(),
        seller: Q.text(),
        region: Q.text(20),
        min_price: Q.text(20),
        max_price: Q.text(20),
        age: Q.text(),
        sort: Q.flag(...SORTS),
        is_new: Q.flag('true', 'false'),
        discount: Q.text(20),
        collection: Q.text(),
        page: Q.positive(),
        limit: str({ pattern: `^([1-9]|[1-9][0-9]|${MAX_PAGE_SIZE})$` }),
        facets: Q.flag('1'),
      },
    },
    handler: listProducts,
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/products/by-ids/',
    // Every id of the wishlist at once: a wishlist may hold the whole catalogue, so the list has no cap.
    query: { props: { ids: str({ pattern: '^[0-9]{1,12}(,[0-9]{1,12})*$' }), region: Q.text(20) }, required: ['ids'] },
    handler: (ctx) => {
      const region = regionCode(ctx.query.region);
      const ids = [...new Set((ctx.query.ids ?? '').split(',').map(Number))];
      const results = ids
        .map((id) => ctx.catalog.productsById.get(id))
        .filter((p): p is ProductRec => p !== undefined)
        .map((p) => productSummary(ctx, p, region));
      return { results };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/products/:slug/',
    params: slugParam,
    query: regionQuery,
    handler: (ctx) => productDetail(ctx, findProduct(ctx.catalog, ctx.params.slug), regionCode(ctx.query.region)),
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/regions/',
    handler: () => ({ results: REGIONS.map((r) => ({ code: r.code, name: r.name })) }),
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/facets/',
    query: regionQuery,
    handler: ({ catalog, query }) => ({ facets: facetsOf(catalog, catalog.products, regionCode(query.region)) }),
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/categories/',
    handler: ({ catalog }) => ({ categories: categoryTree(catalog) }),
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/brands/',
    handler: ({ catalog }) => {
      const counts = new Map<string, number>();
      for (const p of catalog.products) counts.set(p.brandSlug, (counts.get(p.brandSlug) ?? 0) + 1);
      const results = [...catalog.brands.values()]
        .map((b) => ({ slug: b.slug, name: b.name, products_count: counts.get(b.slug) ?? 0, country: b.country, tagline: b.tagline }))
        .sort((a, b) => a.name.localeCompare(b.name, 'ru'));
      return { results };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/collections/',
    query: { props: { home: Q.flag('1') } },
    handler: ({ catalog, query }) => ({
      results: COLLECTION_DEFS.filter((c) => query.home !== '1' || c.home).map((c) => ({
        slug: c.slug,
        title: c.title,
        tagline: c.tagline,
        icon: c.icon,
        accent: c.accent,
        count: collectionProducts(catalog, c).length,
        discount: c.discount,
      })),
    }),
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/sellers/:slug/',
    params: slugParam,
    handler: ({ catalog, params }) => {
      const s = catalog.sellers.get(params.slug);
      if (!s) throw fail(404, 'not_found');
      return {
        slug: s.slug,
        name: s.name,
        is_verified: s.verified,
        about: s.about,
        rating: s.rating,
        orders_count: s.orders,
        delivery_label: s.delivery,
        legal_name: s.legal,
        tax_regime: s.tax,
      };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/suggest/',
    query: { props: { q: Q.text(200) }, required: ['q'] },
    handler: ({ catalog, query }) => {
      const text = fold(query.q?.trim() ?? '');
      if (!text) return { categories: [], brands: [] };
      const categories = [...catalog.categories.values()].filter((c) => fold(c.name).includes(text) || c.slug.includes(text));
      const brands = [...catalog.brands.values()].filter((b) => fold(b.name).includes(text) || b.slug.includes(text));
      return {
        categories: categories.slice(0, 5).map((c) => slugRef(c.slug, c.name)),
        brands: brands.slice(0, 5).map((b) => slugRef(b.slug, b.name)),
      };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/products/:slug/reviews/',
    params: slugParam,
    handler: ({ catalog, state, params }) => {
      const product = findProduct(catalog, params.slug);
      const reviews = [...(state.reviews.get(product.id) ?? [])].sort((a, b) => b.createdAt - a.createdAt);
      return { summary: reviewStats(state, product.id), results: reviews.map(reviewView) };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/catalog/products/:slug/reviews/add/',
    auth: 'required',
    params: slugParam,
    body: obj({ rating: int({ minimum: 1, maximum: 5 }), text: str({ maxLength: 2000 }) }),
    handler: (ctx) => {
      const user = ctx.requireUser();
      const product = findProduct(ctx.catalog, ctx.params.slug);
      const b = ctx.body as { rating: number; text: string };
      const text = trimmedText(b.text, 'text', 2000);
      const list = ctx.state.reviews.get(product.id) ?? [];
      if (list.some((r) => r.userId === user.id)) throw fail(409, 'already_reviewed');
      const review: ReviewRec = {
        id: nextId(ctx.state),
        productId: product.id,
        authorName: displayName(user),
        userId: user.id,
        isVerified: boughtBy(ctx.state, user, product.id),
        rating: b.rating,
        createdAt: ctx.state.now(),
        text,
        reply: null,
        repliedAt: null,
        votesYes: 0,
        votesNo: 0,
      };
      ctx.state.reviews.set(product.id, [review, ...list]);
      ctx.status(201);
      return reviewView(review);
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/catalog/products/:slug/reviews/:id/vote/',
    auth: 'required',
    params: { ...slugParam, id: idParam() },
    body: obj({ value: str({ enum: ['yes', 'no'] }) }),
    handler: (ctx) => {
      const user = ctx.requireUser();
      const product = findProduct(ctx.catalog, ctx.params.slug);
      const review = (ctx.state.reviews.get(product.id) ?? []).find((r) => r.id === Number(ctx.params.id));
      if (!review) throw fail(404, 'not_found');
      const value = (ctx.body as { value: 'yes' | 'no' }).value;
      const key = `${user.id}:${review.id}`;
      const before = ctx.state.votes.get(key);
      if (before !== value) {
        if (before === 'yes') review.votesYes -= 1;
        if (before === 'no') review.votesNo -= 1;
        if (value === 'yes') review.votesYes += 1;
        else review.votesNo += 1;
        ctx.state.votes.set(key, value);
      }
      return { votes_yes: review.votesYes, votes_no: review.votesNo };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/products/:slug/questions/',
    params: slugParam,
    handler: ({ catalog, state, params }) => {
      const product = findProduct(catalog, params.slug);
      const list = [...(state.questions.get(product.id) ?? [])].sort((a, b) => b.createdAt - a.createdAt);
      return {
        results: list.map((q) => ({ id: q.id, text: q.text, author_name: q.authorName, answer: q.answer, created_at: isoTime(q.createdAt) })),
        count: list.length,
      };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/catalog/products/:slug/questions/add/',
    auth: 'required',
    params: slugParam,
    body: obj({ text: str({ maxLength: 2000 }) }),
    handler: (ctx) => {
      const user = ctx.requireUser();
      const product = findProduct(ctx.catalog, ctx.params.slug);
      const text = trimmedText((ctx.body as { text: string }).text, 'text', 2000);
      const question = { id: nextId(ctx.state), productId: product.id, text, authorName: displayName(user), answer: null, createdAt: ctx.state.now() };
      ctx.state.questions.set(product.id, [...(ctx.state.questions.get(product.id) ?? []), question]);
      ctx.status(201);
      return { id: question.id, text, author_name: question.authorName, answer: null, created_at: isoTime(question.createdAt) };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/catalog/products/:slug/price-alert/',
    auth: 'required',
    params: slugParam,
    handler: (ctx) => {
      const user = ctx.requireUser();
      const product = findProduct(ctx.catalog, ctx.params.slug);
      const alert = ctx.state.priceAlerts.get(`${user.id}:${product.id}`);
      return { active: alert !== undefined, target_price: alert?.target ?? null };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/catalog/products/:slug/price-alert/',
    auth: 'required',
    params: slugParam,
    body: obj({ target_price: nullable(str({ maxLength: 40 })) }),
    handler: (ctx) => {
      const user = ctx.requireUser();
      const product = findProduct(ctx.catalog, ctx.params.slug);
      const typed = (ctx.body as { target_price: string | null }).target_price;
      let target: string | null = null;
      if (typed !== null && typed.trim() !== '') {
        const kop = parsePriceText(typed);
        if (kop === null) throw fieldErrors({ target_price: 'Укажите цену числом, например 1490' });
        target = rub(kop);
      }
      ctx.state.priceAlerts.set(`${user.id}:${product.id}`, { target, at: ctx.state.now() });
      return { active: true, target_price: target };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/catalog/products/:slug/stock-alert/',
    auth: 'required',
    params: slugParam,
    handler: (ctx) => {
      const user = ctx.requireUser();
      const product = findProduct(ctx.catalog, ctx.params.slug);
      ctx.state.stockAlerts.set(`${user.id}:${product.id}`, ctx.state.now());
      return { active: true };
    },
  });

  // The geocoding calls live on the origin itself and are sent without any header of the app.
  apiRoute(app, sb, {
    method: 'GET',
    path: '/geo/suggest/',
    root: '',
    auth: 'forbidden',
    query: { props: { q: Q.text(100) }, required: ['q'] },
    handler: ({ catalog, query }) => {
      const text = fold(query.q?.trim() ?? '');
      if (!text) return { places: [] };
      const starts = catalog.places.filter((p) => fold(p.name).startsWith(text));
      const contains = catalog.places.filter(
        (p) => !starts.includes(p) && [p.name, p.district ?? '', p.region].some((field) => fold(field).includes(text)),
      );
      return { places: [...starts, ...contains].slice(0, SUGGEST_LIMIT).map(placeView) };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/geo/reverse/',
    root: '',
    auth: 'forbidden',
    query: { props: { lat: str({ pattern: COORD }), lon: str({ pattern: COORD }) }, required: ['lat', 'lon'] },
    handler: ({ catalog, query }) => {
      const lat = Number(query.lat);
      const lon = Number(query.lon);
      if (Math.abs(lat) > 90 || Math.abs(lon) > 180) throw offContract(400, 'invalid_query', 'lat must lie within ±90 and lon within ±180');
      const near = catalog.places
        .map((place) => ({ place, km: distanceKm(lat, lon, place.lat, place.lon) }))
        .filter((p) => p.km <= REVERSE_RADIUS_KM)
        .sort((a, b) => a.km - b.km)
        .slice(0, REVERSE_LIMIT);
      return { places: near.map((p) => placeView(p.place)) };
    },
  });

  app.get('/media/products/:id/:file', async (req, reply) => {
    const { id, file } = req.params as { id: string; file: string };
    const match = /^([1-9][0-9]?)(-thumb)?\.png$/.exec(file);
    const product = /^[0-9]{1,9}$/.test(id) ? sb.catalog.productsById.get(Number(id)) : undefined;
    const n = match ? Number(match[1]) : 0;
    if (!product || !match || n > product.imageCount) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const picture = await png(productDrawing(product, n), match[2] === undefined ? PHOTO_SIZE : THUMB_SIZE);
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  });

  app.get('/registry/:id/', async (req, reply) => {
    const page = registryPage(sb.catalog, (req.params as { id: string }).id);
    if (!page) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><title>Не найдено</title><p>Документ не найден в реестре.</p>');
    return reply.type('text/html; charset=utf-8').send(page);
  });
}
