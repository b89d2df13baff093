/**
 * Cart, wishlist and checkout: guests' carts and wishlists live under the sandbox's own cookie,
 * signed-in shoppers' under their account. The checkout prices the cart (coupons, delivery by region
 * and method), validates the order field by field and places it once per idempotency key; orders
 * paid online get a stand-in payment page on the origin.
 */
import { createHash, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { REGIONS } from '../data';
import {
  apiRoute,
  bool,
  type Ctx,
  fail,
  fieldErrors,
  idParam,
  int,
  MAX_LINE_QUANTITY,
  nullable,
  obj,
  offContract,
  Q,
  type Sandbox,
  type Schema,
  str,
} from '../http';
import type { Catalog, CartLine, OfferRec, OrderItemRec, OrderRec, PickupPointRec, State, UserRec } from '../model';
import { nextId } from '../model';
import { orderNumber } from '../seed';
import { distanceKm, escapeHtml, isEmail, isoTime, matchesQuery, MINUTE, phoneKey, rub } from '../util';
import { productImages, stockOf } from './catalog';

// ---------------------------------------------------------------------------------------------
// Cart
// ---------------------------------------------------------------------------------------------

/** The lines still on sale; lines of offers taken off sale leave the cart. */
function liveLines(catalog: Catalog, state: State, key: string): { line: CartLine; offer: OfferRec }[] {
  const lines = state.carts.get(key) ?? [];
  const live = lines
    .map((line) => ({ line, offer: catalog.offers.get(line.offerId) }))
    .filter((l): l is { line: CartLine; offer: OfferRec } => l.offer !== undefined && !l.offer.withdrawn);
  if (live.length !== lines.length) state.carts.set(key, live.map((l) => l.line));
  return live;
}

export function cartView(ctx: Pick<Ctx, 'catalog' | 'state' | 'origin'>, key: string | null) {
  const { catalog, state, origin } = ctx;
  const lines = key ? liveLines(catalog, state, key) : [];
  const items = lines.map(({ line, offer }) => {
    const product = catalog.productsById.get(offer.productId);
    const price = offer.priceKop ?? 0;
    return {
      offer_id: offer.id,
      product_id: offer.productId,
      slug: product?.slug ?? null,
      title: product?.title ?? '',
      seller: catalog.sellers.get(offer.sellerSlug)?.name ?? offer.sellerSlug,
      variant: offer.variant,
      image: product ? (productImages(origin, product).thumbs[0] ?? null) : null,
      price: rub(price),
      total: rub(price * line.quantity),
      quantity: line.quantity,
      available: stockOf(state, offer.id),
    };
  });
  const subtotal = lines.reduce((sum, { line, offer }) => sum + (offer.priceKop ?? 0) * line.quantity, 0);
  return { count: lines.reduce((sum, { line }) => sum + line.quantity, 0), subtotal: rub(subtotal), items };
}

/** An offer that can go into a cart at that quantity, or the refusal the cart and product page read. */
function checkOrderable(state: State, offer: OfferRec | undefined, quantity: number): OfferRec {
  if (!offer || offer.withdrawn) throw fail(404, 'offer_not_found');
  const stock = stockOf(state, offer.id);
  if (offer.priceKop === null) throw fail(409, 'quantity_unavailable', { available: 0 });
  if (quantity > stock || quantity > MAX_LINE_QUANTITY) throw fail(409, 'quantity_unavailable', { available: Math.min(stock, MAX_LINE_QUANTITY) });
  return offer;
}

function setLine(state: State, key: string, offerId: number, quantity: number): void {
  const lines = (state.carts.get(key) ?? []).filter((l) => l.offerId !== offerId);
  const before = (state.carts.get(key) ?? []).findIndex((l) => l.offerId === offerId);
  if (quantity > 0) {
    const line = { offerId, quantity };
    if (before >= 0) lines.splice(before, 0, line);
    else lines.push(line);
  }
  state.carts.set(key, lines);
}

// ---------------------------------------------------------------------------------------------
// Checkout pricing
// ---------------------------------------------------------------------------------------------

type Coupon = { minKop: number; offKop?: number; percent?: number; maxKop?: number };

/** Promo codes of the sandbox shop. */
export const COUPONS: Record<string, Coupon> = {
  KERO500: { minKop: 200000, offKop: 50000 },
  DETI10: { minKop: 100000, percent: 10, maxKop: 100000 },
};

export const FREE_COURIER_FROM_KOP = 300000;
export const FREE_PICKUP_FROM_KOP = 150000;
export const PICKUP_PRICE_KOP = 9900;

const DELIVERY_TITLES: Record<string, string> = { courier: 'Курьер до двери', pickup: 'Пункт выдачи', postamat: 'Постамат' };
const PAYMENTS = [
  { code: 'card', label: 'Картой онлайн' },
  { code: 'cash', label: 'При получении' },
  { code: 'gift_card', label: 'Подарочной картой' },
];
const ONLINE_PAYMENTS = new Set(['card', 'gift_card']);

function deliveryCodes(catalog: Catalog, region: string | null): string[] {
  const hasPostamat = !region || catalog.points.some((p) => p.regionCode === region && p.kind === 'postamat');
  return ['courier', 'pickup', ...(hasPostamat ? ['postamat'] : [])];
}

function couponDiscount(code: string, subtotalKop: number): { discountKop: number; problem: string | null } {
  const trimmed = code.trim().toUpperCase();
  if (!trimmed) return { discountKop: 0, problem: null };
  const coupon = COUPONS[trimmed];
  if (!coupon) return { discountKop: 0, problem: 'Такого промокода нет' };
  if (subtotalKop < coupon.minKop) return { discountKop: 0, problem: `Промокод действует для заказов от ${Math.round(coupon.minKop / 100)} ₽` };
  const raw = coupon.offKop ?? Math.round((subtotalKop * (coupon.percent ?? 0)) / 100);
  return { discountKop: Math.min(raw, coupon.maxKop ?? raw, subtotalKop), problem: null };
}

type QuoteBody = {
  delivery: string;
  region_code: string;
  address: string;
  pickup_id: number | null;
  payment: string;
  coupon_code: string;
  use_bonuses: boolean;
};

type OrderBody = QuoteBody & { idempotency_key: string; name: string; email: string; phone: string; accept_offer: boolean };

/**
 * The point chosen for a pickup or parcel-locker delivery, or why it cannot take the order. Any point
 * of the chosen region serves either method, a parcel locker under "pickup" as well: the point search
 * lists both kinds for both.
 */
function pointChoice(catalog: Catalog, body: QuoteBody): { point: PickupPointRec; problem: null } | { point: null; problem: string } {
  if (body.pickup_id === null) return { point: null, problem: 'Выберите пункт выдачи' };
  const point = catalog.points.find((p) => p.id === body.pickup_id);
  if (!point) return { point: null, problem: 'Такого пункта выдачи нет — выберите другой' };
  if (point.regionCode !== body.region_code) return { point: null, problem: 'Этот пункт выдачи не обслуживает выбранный регион' };
  return { point, problem: null };
}

const chosenPoint = (catalog: Catalog, body: QuoteBody): PickupPointRec | null => pointChoice(catalog, body).point;

type Priced = {
  lines: { line: CartLine; offer: OfferRec }[];
  subtotalKop: number;
  discountKop: number;
  couponProblem: string | null;
  /** None while the region, method or point do not say where the order goes. */
  deliveryKop: number | null;
};

function priceCart(catalog: Catalog, state: State, key: string, body: QuoteBody): Priced {
  const lines = liveLines(catalog, state, key);
  const subtotalKop = lines.reduce((sum, { line, offer }) => sum + (offer.priceKop ?? 0) * line.quantity, 0);
  const { discountKop, problem } = couponDiscount(body.coupon_code, subtotalKop);
  const region = REGIONS.find((r) => r.code === body.region_code);
  const goods = subtotalKop - discountKop;
  let deliveryKop: number | null = null;
  if (region && deliveryCodes(catalog, region.code).includes(body.delivery)) {
    if (body.delivery === 'courier') deliveryKop = goods >= FREE_COURIER_FROM_KOP ? 0 : region.courierRub * 100;
    else if (chosenPoint(catalog, body)) deliveryKop = goods >= FREE_PICKUP_FROM_KOP ? 0 : PICKUP_PRICE_KOP;
  }
  return { lines, subtotalKop, discountKop, couponProblem: problem, deliveryKop };
}

/** The order form checked as the shop checks it; the names are those the app maps onto its form. */
function orderProblems(catalog: Catalog, body: OrderBody, priced: Priced): Record<string, string> {
  const problems: Record<string, string> = {};
  if (!body.name.trim()) problems.name = 'Укажите имя получателя';
  if (phoneKey(body.phone).length < 10) problems.phone = 'Укажите телефон полностью, например +7 900 000-00-00';
  if (!isEmail(body.email.trim())) problems.email = 'Проверьте e-mail: на него придёт подтверждение заказа';
  const region = REGIONS.find((r) => r.code === body.region_code);
  if (!deliveryCodes(catalog, region?.code ?? null).includes(body.delivery)) problems.delivery = 'Этот способ доставки недоступен';
  if (!region) problems.region = 'Выберите регион доставки';
  if (body.delivery === 'courier') {
    if (!body.address.trim()) problems.address = 'Укажите адрес доставки';
  } else if (region && !problems.delivery) {
    const { problem } = pointChoice(catalog, body);
    if (problem) problems.pickup = problem;
  }
  if (!PAYMENTS.some((p) => p.code === body.payment)) problems.payment = 'Выберите способ оплаты';
  if (priced.couponProblem) problems.coupon_code = priced.couponProblem;
  if (!body.accept_offer) problems.accept_offer = 'Нужно согласие с условиями оферты';
  return problems;
}

function paymentUrl(origin: string, order: OrderRec): string | null {
  return order.payToken && order.status === 'awaiting_payment' ? `${origin}/pay/${order.payToken}/` : null;
}

function placeOrder(ctx: Ctx, user: UserRec, key: string, body: OrderBody, priced: Priced): OrderRec {
  const { catalog, state } = ctx;
  const point = body.delivery === 'courier' ? null : chosenPoint(catalog, body);
  const items: OrderItemRec[] = priced.lines.map(({ line, offer }) => {
    const product = catalog.productsById.get(offer.productId);
    return {
      id: nextId(state),
      offerId: offer.id,
      productId: offer.productId,
      quantity: line.quantity,
      sku: `KV-${String(offer.productId).padStart(5, '0')}-${offer.id}`,
      title: product?.title ?? '',
      variant: offer.variant,
      priceKop: offer.priceKop ?? 0,
    };
  });
  const online = ONLINE_PAYMENTS.has(body.payment);
  const order: OrderRec = {
    number: orderNumber(user),
    userId: user.id,
    status: online ? 'awaiting_payment' : 'new',
    createdAt: state.now(),
    subtotalKop: priced.subtotalKop,
    discountKop: priced.discountKop > 0 ? priced.discountKop : null,
    deliveryKop: priced.deliveryKop,
    name: body.name.trim(),
    phone: body.phone.trim(),
    email: body.email.trim(),
    delivery: body.delivery,
    regionCode: body.region_code,
    address: point ? point.address : body.address.trim(),
    pickup: point ? `${point.name}, ${point.address}` : null,
    payment: body.payment,
    couponCode: priced.discountKop > 0 ? body.coupon_code.trim().toUpperCase() : null,
    items,
    payToken: online ? randomBytes(16).toString('hex') : null,
  };
  for (const { line, offer } of priced.lines) state.stock.set(offer.id, stockOf(state, offer.id) - line.quantity);
  state.orders.push(order);
  state.carts.delete(key);
  state.idempotency.set(`${user.id}:${body.idempotency_key}`, order.number);
  return order;
}

function pointView(point: PickupPointRec, from: { lat: number; lon: number } | null) {
  const view: Record<string, unknown> = {
    id: point.id,
    name: point.name,
    address: point.address,
    city: point.city,
    schedule: point.schedule,
    kind: point.kind,
    lat: point.lat,
    lon: point.lon,
  };
  if (from) view.distance_km = Math.round(distanceKm(from.lat, from.lon, point.lat, point.lon) * 10) / 10;
  return view;
}

// ---------------------------------------------------------------------------------------------
// The stand-in payment page
// ---------------------------------------------------------------------------------------------

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;margin:24px;color:#2b3445;max-width:420px}button{font-size:18px;padding:12px 24px;border:0;border-radius:12px;background:#1677ff;color:#fff}a{color:#1677ff}</style></head><body>${body}</body></html>`;
}

function findPayable(state: State, token: string): OrderRec | undefined {
  return /^[0-9a-f]{32}$/.test(token) ? state.orders.find((o) => o.payToken === token) : undefined;
}

function orderTotalKop(order: OrderRec): number {
  return order.subtotalKop - (order.discountKop ?? 0) + (order.deliveryKop ?? 0);
}

function registerPaymentPage(app: FastifyInstance, sb: Sandbox): void {
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_req, body, done) => done(null, body));
    scope.get('/pay/:token/', async (req, reply) => {
      const order = findPayable(sb.state, (req.params as { token: string }).token);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!order) return reply.code(404).send(page('Платёж не найден', '<h1>Платёж не найден</h1><p>Ссылка устарела или неверна.</p>'));
      const sum = `${rub(orderTotalKop(order))} ₽`;
      if (order.status !== 'awaiting_payment') {
        return reply.send(page('Заказ оплачен', `<h1>Заказ ${escapeHtml(order.number)} уже оплачен</h1><p><a href="/order/${encodeURIComponent(order.number)}">Вернуться к заказу</a></p>`));
      }
      return reply.send(
        page(
          'Оплата заказа',
          `<h1>Оплата заказа ${escapeHtml(order.number)}</h1><p>К оплате: ${escapeHtml(sum)}</p><p>Тестовая платёжная страница: деньги не списываются.</p><form method="post"><button type="submit">Оплатить</button></form>`,
        ),
      );
    });
    scope.post('/pay/:token/', async (req, reply) => {
      const order = findPayable(sb.state, (req.params as { token: string }).token);
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
      if (!order) return reply.code(404).send(page('Платёж не найден', '<h1>Платёж не найден</h1>'));
      if (order.status === 'awaiting_payment') order.status = 'paid';
      return reply.send(page('Оплата прошла', `<h1>Оплата прошла</h1><p>Заказ ${escapeHtml(order.number)} оплачен.</p><p><a href="/order/${encodeURIComponent(order.number)}">Вернуться к заказу</a></p>`));
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Routes
// ---------------------------------------------------------------------------------------------

const UUID_V4 = '^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$';
const HANDOFF_TTL_MS = 10 * MINUTE;

const quoteProps: Record<string, Schema> = {
  delivery: str({ maxLength: 40 }),
  region_code: str({ maxLength: 20 }),
  address: str({ maxLength: 500 }),
  pickup_id: nullable(int({ minimum: 1 })),
  payment: str({ maxLength: 40 }),
  coupon_code: str({ maxLength: 40 }),
  use_bonuses: bool(),
};

export function registerCartRoutes(app: FastifyInstance, sb: Sandbox): void {
  apiRoute(app, sb, {
    method: 'GET',
    path: '/cart/',
    handler: (ctx) => cartView(ctx, ctx.peekOwner()),
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/cart/items/',
    body: obj({ offer_id: int({ minimum: 1 }), quantity: int({ minimum: 1, maximum: 1000 }) }),
    handler: (ctx) => {
      const { offer_id: offerId, quantity } = ctx.body as { offer_id: number; quantity: number };
      const key = ctx.owner();
      const inCart = (ctx.state.carts.get(key) ?? []).find((l) => l.offerId === offerId)?.quantity ?? 0;
      checkOrderable(ctx.state, ctx.catalog.offers.get(offerId), inCart + quantity);
      setLine(ctx.state, key, offerId, inCart + quantity);
      return cartView(ctx, key);
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/cart/items/:offerId/',
    params: { offerId: idParam() },
    body: obj({ quantity: int({ minimum: 0, maximum: 1000 }) }),
    handler: (ctx) => {
      const offerId = Number(ctx.params.offerId);
      const { quantity } = ctx.body as { quantity: number };
      const key = ctx.owner();
      const inCart = (ctx.state.carts.get(key) ?? []).find((l) => l.offerId === offerId)?.quantity ?? 0;
      const offer = ctx.catalog.offers.get(offerId);
      if (quantity > 0) {
        if (!offer || offer.withdrawn) {
          setLine(ctx.state, key, offerId, 0);
          throw fail(404, 'offer_not_found');
        }
        // Fewer units than the line holds are always fine, even when the stock has fallen below them.
        if (quantity > inCart) checkOrderable(ctx.state, offer, quantity);
      }
      setLine(ctx.state, key, offerId, quantity);
      return cartView(ctx, key);
    },
  });

  const wishlistView = (state: State, key: string | null) => {
    const ids = key ? (state.wishlists.get(key) ?? []) : [];
    return { product_ids: ids, count: ids.length };
  };

  apiRoute(app, sb, {
    method: 'GET',
    path: '/wishlist/',
    handler: (ctx) => wishlistView(ctx.state, ctx.peekOwner()),
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/wishlist/:productId/toggle/',
    params: { productId: idParam() },
    body: obj({}),
    handler: (ctx) => {
      const productId = Number(ctx.params.productId);
      if (!ctx.catalog.productsById.has(productId)) throw fail(404, 'not_found');
      const key = ctx.owner();
      const ids = ctx.state.wishlists.get(key) ?? [];
      ctx.state.wishlists.set(key, ids.includes(productId) ? ids.filter((id) => id !== productId) : [productId, ...ids]);
      return wishlistView(ctx.state, key);
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/checkout/context/',
    query: { props: { region: Q.text(20) } },
    handler: ({ catalog, user, query }) => {
      const region = REGIONS.find((r) => r.code === query.region)?.code ?? null;
      return {
        prefill: user
          ? { name: `${user.first_name} ${user.last_name}`.trim() || user.username, phone: user.phone, email: user.email }
          : { name: '', phone: '', email: '' },
        regions: REGIONS.map((r) => ({ code: r.code, name: r.name })),
        points: region ? catalog.points.filter((p) => p.regionCode === region).map((p) => pointView(p, null)) : [],
        delivery_options: deliveryCodes(catalog, region).map((code) => ({ code, title: DELIVERY_TITLES[code] })),
        payments: PAYMENTS,
      };
    },
  });

  const coord = str({ pattern: '^-?[0-9]{1,3}\\.[0-9]{5}$' });
  apiRoute(app, sb, {
    method: 'GET',
    path: '/checkout/points/',
    query: {
      props: { size: str({ pattern: '^([1-9]|[1-9][0-9]|100)$' }), region: Q.text(20), q: Q.text(200), page: Q.positive(), lat: coord, lon: coord },
      required: ['size'],
    },
    handler: ({ catalog, query }) => {
      if ((query.lat === undefined) !== (query.lon === undefined)) throw offContract(400, 'invalid_query', 'lat and lon are sent together');
      const from = query.lat !== undefined && query.lon !== undefined ? { lat: Number(query.lat), lon: Number(query.lon) } : null;
      let points = catalog.points;
      if (query.region !== undefined) points = points.filter((p) => p.regionCode === query.region);
      const text = query.q?.trim();
      if (text) points = points.filter((p) => matchesQuery(`${p.name} ${p.address} ${p.city}`, text));
      if (from) {
        points = [...points].sort((a, b) => distanceKm(from.lat, from.lon, a.lat, a.lon) - distanceKm(from.lat, from.lon, b.lat, b.lon));
      }
      const size = Number(query.size);
      const pageNo = query.page ? Number(query.page) : 1;
      return {
        results: points.slice((pageNo - 1) * size, pageNo * size).map((p) => pointView(p, from)),
        meta: { page: pageNo, pages: Math.max(1, Math.ceil(points.length / size)), count: points.length },
      };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/checkout/quote/',
    auth: 'required',
    body: obj(quoteProps),
    handler: (ctx) => {
      const user = ctx.requireUser();
      const body = ctx.body as QuoteBody;
      const priced = priceCart(ctx.catalog, ctx.state, `u:${user.id}`, body);
      const total = priced.subtotalKop - priced.discountKop + (priced.deliveryKop ?? 0);
      return {
        subtotal: rub(priced.subtotalKop),
        discount: rub(priced.discountKop),
        delivery: priced.deliveryKop === null ? null : rub(priced.deliveryKop),
        total: rub(total),
        coupon_error: priced.couponProblem,
      };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/checkout/',
    auth: 'required',
    body: obj({
      ...quoteProps,
      idempotency_key: str({ pattern: UUID_V4 }),
      name: str({ maxLength: 200 }),
      email: str({ maxLength: 200 }),
      phone: str({ maxLength: 40 }),
      accept_offer: bool(),
    }),
    handler: (ctx) => {
      const user = ctx.requireUser();
      const body = ctx.body as OrderBody;
      // A key already used answers with its order, whatever the form holds now: a retry never orders twice.
      const done = ctx.state.idempotency.get(`${user.id}:${body.idempotency_key}`);
      const earlier = done ? ctx.state.orders.find((o) => o.number === done) : undefined;
      if (earlier) {
        ctx.reply.header('idempotent-replayed', 'true');
        return { number: earlier.number, payment_redirect_url: paymentUrl(ctx.origin, earlier), total: rub(orderTotalKop(earlier)) };
      }
      const key = `u:${user.id}`;
      const priced = priceCart(ctx.catalog, ctx.state, key, body);
      const problems = orderProblems(ctx.catalog, body, priced);
      if (Object.keys(problems).length > 0) throw fieldErrors(problems);
      if (priced.lines.length === 0) throw fail(409, 'cart_empty');
      for (const { line, offer } of priced.lines) {
        const stock = stockOf(ctx.state, offer.id);
        if (offer.priceKop === null || line.quantity > stock) {
          throw fail(409, 'quantity_unavailable', { offer_id: offer.id, available: offer.priceKop === null ? 0 : stock });
        }
      }
      const order = placeOrder(ctx, user, key, body, priced);
      ctx.status(201);
      return { number: order.number, payment_redirect_url: paymentUrl(ctx.origin, order), total: rub(orderTotalKop(order)) };
    },
  });

  apiRoute(app, sb, {
    method: 'GET',
    path: '/checkout-draft/',
    auth: 'required',
    handler: (ctx) => ({ draft: ctx.state.drafts.get(ctx.requireUser().id) ?? null }),
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/checkout-draft/save/',
    auth: 'required',
    body: {},
    handler: (ctx) => {
      if (ctx.body === undefined) throw offContract(400, 'body_required', 'the draft is sent as the JSON body');
      ctx.state.drafts.set(ctx.requireUser().id, ctx.body);
      return { ok: true, draft: ctx.body };
    },
  });

  apiRoute(app, sb, {
    method: 'POST',
    path: '/auth/handoff/',
    auth: 'required',
    body: obj({}),
    handler: (ctx) => {
      const user = ctx.requireUser();
      const code = randomBytes(24).toString('base64url');
      const expiresAt = ctx.state.now() + HANDOFF_TTL_MS;
      ctx.state.handoffs.set(createHash('sha256').update(code).digest('hex'), { userId: user.id, expiresAt });
      ctx.status(201);
      return { code, url: `${ctx.origin}/checkout?handoff=${code}`, expires_at: isoTime(expiresAt) };
    },
  });

  registerPaymentPage(app, sb);
}
