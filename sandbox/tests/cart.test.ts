/** Carts and wishlists of guests and accounts, and the checkout from context to order. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { OfferRec } from '../model';
import { guestCookie, SECOND, sandboxPerFile } from './harness';

const h = sandboxPerFile();

type Cart = { count: number; subtotal: string; items: { offer_id: number; quantity: number; price: string; total: string; available: number }[] };

/** Listed, priced offers with at least `stock` units, of different products. */
function offers(count: number, stock = 5): OfferRec[] {
  const { catalog, state } = h.sb();
  const seen = new Set<number>();
  return [...catalog.offers.values()]
    .filter((o) => !o.withdrawn && o.priceKop !== null && (state.stock.get(o.id) ?? 0) >= stock && !seen.has(o.productId) && seen.add(o.productId))
    .slice(0, count);
}

const add = (offerId: number, quantity: number, c: { cookie?: string | null; token?: string | null } = {}) =>
  h.call('/api/v1/cart/items/', { ...c, body: { offer_id: offerId, quantity } });

describe('guest carts', () => {
  it('hands out the cookie with the first change, not with a look at an empty cart', async () => {
    const look = await h.call('/api/v1/cart/');
    assert.deepEqual(look.json, { count: 0, subtotal: '0.00', items: [] });
    assert.equal(guestCookie(look.res), null);
    const [offer] = offers(1);
    const added = await add(offer.id, 2);
    const cookie = guestCookie(added.res);
    assert.ok(cookie);
    const setCookie = String(added.res.headers['set-cookie']);
    assert.match(setCookie, /HttpOnly/);
    assert.match(setCookie, /Path=\/api\/v1\//);
    const again = await h.call('/api/v1/cart/', { cookie });
    assert.equal((again.json as Cart).count, 2);
  });

  it('keeps two guests apart and forgets a cookie the sandbox never gave', async () => {
    const [a, b] = offers(2);
    const first = guestCookie((await add(a.id, 1)).res)!;
    const second = guestCookie((await add(b.id, 3)).res)!;
    assert.notEqual(first, second);
    assert.deepEqual(((await h.call('/api/v1/cart/', { cookie: first })).json as Cart).items.map((i) => i.offer_id), [a.id]);
    assert.deepEqual(((await h.call('/api/v1/cart/', { cookie: second })).json as Cart).items.map((i) => i.offer_id), [b.id]);
    const forged = await h.call('/api/v1/cart/', { cookie: `kerovanda_guest=${'0'.repeat(32)}` });
    assert.equal((forged.json as Cart).count, 0);
  });

  it('sums quantities of an offer added twice, counts units, and totals the lines', async () => {
    const [a, b] = offers(2);
    const cookie = guestCookie((await add(a.id, 1)).res)!;
    await add(a.id, 2, { cookie });
    const cart = (await add(b.id, 1, { cookie })).json as Cart;
    assert.equal(cart.count, 4);
    assert.equal(cart.items.find((i) => i.offer_id === a.id)!.quantity, 3);
    const expected = ((a.priceKop! * 3 + b.priceKop!) / 100).toFixed(2);
    assert.equal(cart.subtotal, expected);
    for (const item of cart.items) assert.equal(Number(item.total), Number(item.price) * item.quantity);
  });

  it('joins a guest cart and wishlist into the account at the first signed-in request', async () => {
    const [a] = offers(1);
    const cookie = guestCookie((await add(a.id, 1)).res)!;
    const product = h.sb().catalog.products.find((p) => !(h.sb().state.wishlists.get('u:1') ?? []).includes(p.id))!;
    await h.call(`/api/v1/wishlist/${product.id}/toggle/`, { cookie, body: {} });
    const token = await h.signIn();
    const before = (h.sb().state.carts.get('u:1') ?? []).length;
    const cart = (await h.call('/api/v1/cart/', { token, cookie })).json as Cart;
    assert.equal(cart.items.length, before + 1);
    assert.ok(cart.items.some((i) => i.offer_id === a.id));
    const wish = (await h.call('/api/v1/wishlist/', { token })).json as { product_ids: number[] };
    assert.ok(wish.product_ids.includes(product.id));
    assert.equal(((await h.call('/api/v1/cart/', { cookie })).json as Cart).count, 0, 'the guest cart is gone');
  });
});

describe('availability', () => {
  it('refuses more than the stock with "quantity_unavailable" and the units available', async () => {
    const [offer] = offers(1);
    await h.call(`/__control/offers/${offer.id}/`, { body: { stock: 3 } });
    const cookie = guestCookie((await add(offer.id, 2)).res)!;
    const more = await add(offer.id, 2, { cookie });
    assert.equal(more.status, 409);
    assert.deepEqual(more.json, { error: 'quantity_unavailable', available: 3 });
    const set = await h.call(`/api/v1/cart/items/${offer.id}/`, { cookie, body: { quantity: 4 } });
    assert.deepEqual([set.status, set.json.available], [409, 3]);
    assert.equal(((await h.call('/api/v1/cart/', { cookie })).json as Cart).items[0].quantity, 2, 'a refused change changes nothing');
  });

  it('lets a line shrink even when the stock fell below it, and drops it at 0', async () => {
    const [offer] = offers(1, 6);
    const cookie = guestCookie((await add(offer.id, 6)).res)!;
    await h.call(`/__control/offers/${offer.id}/`, { body: { stock: 2 } });
    const shrunk = await h.call(`/api/v1/cart/items/${offer.id}/`, { cookie, body: { quantity: 5 } });
    assert.equal(shrunk.status, 200);
    assert.deepEqual([(shrunk.json as Cart).items[0].quantity, (shrunk.json as Cart).items[0].available], [5, 2]);
    const gone = await h.call(`/api/v1/cart/items/${offer.id}/`, { cookie, body: { quantity: 0 } });
    assert.deepEqual(gone.json, { count: 0, subtotal: '0.00', items: [] });
  });

  it('answers "offer_not_found" for an unknown or withdrawn offer, which also leaves the cart', async () => {
    const [offer] = offers(1);
    assert.equal((await add(987654, 1)).json.error, 'offer_not_found');
    const cookie = guestCookie((await add(offer.id, 1)).res)!;
    await h.call(`/__control/offers/${offer.id}/`, { body: { withdrawn: true } });
    assert.deepEqual(((await h.call('/api/v1/cart/', { cookie })).json as Cart).items, []);
    const res = await h.call(`/api/v1/cart/items/${offer.id}/`, { cookie, body: { quantity: 2 } });
    assert.deepEqual([res.status, res.json.error], [404, 'offer_not_found']);
  });

  it('sells no offer without a price', async () => {
    const unpriced = [...h.sb().catalog.offers.values()].find((o) => o.priceKop === null && !o.withdrawn)!;
    const res = await add(unpriced.id, 1);
    assert.deepEqual([res.status, res.json.available], [409, 0]);
  });
});

describe('wishlists', () => {
  it('toggles a product in and out, newest first, and 404s an unknown product', async () => {
    const first = await h.call('/api/v1/wishlist/3/toggle/', { body: {} });
    const cookie = guestCookie(first.res)!;
    const both = await h.call('/api/v1/wishlist/7/toggle/', { cookie, body: {} });
    assert.deepEqual(both.json, { product_ids: [7, 3], count: 2 });
    const one = await h.call('/api/v1/wishlist/3/toggle/', { cookie, body: {} });
    assert.deepEqual(one.json, { product_ids: [7], count: 1 });
    assert.equal((await h.call('/api/v1/wishlist/999999/toggle/', { cookie, body: {} })).status, 404);
  });
});

// ---------------------------------------------------------------------------------------------
// Checkout
// ---------------------------------------------------------------------------------------------

const UUID = (n: number) => `0000000${n}`.slice(-8) + '-1111-4222-8333-444455556666';

function orderBody(over: Record<string, unknown> = {}) {
  return {
    delivery: 'courier',
    region_code: 'msk',
    address: 'ул. Тверская, д. 12, кв. 5',
    pickup_id: null,
    payment: 'cash',
    coupon_code: '',
    use_bonuses: false,
    idempotency_key: UUID(1),
    name: 'Алина',
    email: 'alina@example.ru',
    phone: '+7 900 123-45-67',
    accept_offer: true,
    ...over,
  };
}

const quoteOf = (body: Record<string, unknown>) => {
  const { idempotency_key: _k, name: _n, email: _e, phone: _p, accept_offer: _a, ...quote } = body;
  return quote;
};

/** Signs in as the second account with exactly the given lines in its cart. */
async function cartOf(lines: [OfferRec, number][]): Promise<string> {
  const token = await h.signIn(SECOND.email, SECOND.password);
  h.sb().state.carts.set('u:2', []);
  for (const [offer, quantity] of lines) assert.equal((await add(offer.id, quantity, { token })).status, 200);
  return token;
}

describe('checkout context and points', () => {
  it('offers regions, methods, payments and the region points, prefilled for the account', async () => {
    const token = await h.signIn();
    const { json } = await h.call('/api/v1/checkout/context/?region=msk', { token });
    assert.deepEqual(json.prefill, { name: 'Алина Смирнова', phone: '+7 900 123-45-67', email: 'demo@kerovanda.test' });
    assert.deepEqual((json.delivery_options as { code: string }[]).map((d) => d.code), ['courier', 'pickup', 'postamat']);
    assert.deepEqual((json.payments as { code: string }[]).map((p) => p.code), ['card', 'cash', 'gift_card']);
    const points = json.points as { id: number }[];
    assert.ok(points.length > 0);
    for (const p of points) assert.equal(h.sb().catalog.points.find((x) => x.id === p.id)!.regionCode, 'msk');
    const guest = await h.call('/api/v1/checkout/context/');
    assert.deepEqual([guest.status, guest.json.points], [200, []]);
  });

  it('searches points by region and text, and sorts them by distance from a position', async () => {
    const { json } = await h.call(`/api/v1/checkout/points/?size=30&region=spb&q=${encodeURIComponent('Невский')}`);
    assert.deepEqual((json.results as { address: string }[]).map((p) => p.address), ['Невский пр-т, 88']);
    const near = await h.call('/api/v1/checkout/points/?size=30&region=msk&lat=55.75580&lon=37.61730');
    const km = (near.json.results as { distance_km: number }[]).map((p) => p.distance_km);
    assert.ok(km.length > 1);
    assert.deepEqual(km, [...km].sort((a, b) => a - b));
    const all = await h.call('/api/v1/checkout/points/?size=30');
    assert.equal((all.json.meta as { count: number }).count, h.sb().catalog.points.length);
    assert.deepEqual((await h.call('/api/v1/checkout/points/?size=30&region=atlantis')).json.results, []);
  });
});

describe('the quote', () => {
  it('prices delivery by region and method, free from the threshold, and leaves it open without a region or point', async () => {
    const [offer] = offers(1);
    const token = await cartOf([[offer, 1]]);
    const sub = offer.priceKop! / 100;
    const quote = async (over: Record<string, unknown>) => (await h.call('/api/v1/checkout/quote/', { token, body: quoteOf(orderBody(over)) })).json;
    const courier = await quote({});
    assert.equal(courier.delivery, sub >= 3000 ? '0.00' : '299.00');
    assert.equal(Number(courier.total), sub + Number(courier.delivery));
    assert.equal((await quote({ region_code: '' })).delivery, null);
    assert.equal((await quote({ region_code: '' })).total, (offer.priceKop! / 100).toFixed(2));
    assert.equal((await quote({ delivery: 'pickup' })).delivery, null);
    const point = h.sb().catalog.points.find((p) => p.regionCode === 'msk' && p.kind === 'pickup')!;
    assert.equal((await quote({ delivery: 'pickup', pickup_id: point.id })).delivery, sub >= 1500 ? '0.00' : '99.00');
    const otherRegion = h.sb().catalog.points.find((p) => p.regionCode === 'spb' && p.kind === 'pickup')!;
    assert.equal((await quote({ delivery: 'pickup', pickup_id: otherRegion.id })).delivery, null);
  });

  it('takes a coupon off from its minimum and names the problem of a wrong one', async () => {
    const dear = offers(40).filter((o) => o.priceKop! >= 100000 && o.priceKop! < 200000)[0];
    const token = await cartOf([[dear, 1]]);
    const quote = async (code: string) => (await h.call('/api/v1/checkout/quote/', { token, body: quoteOf(orderBody({ coupon_code: code })) })).json;
    const below = await quote('KERO500');
    assert.equal(below.discount, '0.00');
    assert.match(String(below.coupon_error), /от 2000/);
    await add(dear.id, 1, { token });
    const above = await quote(' kero500 ');
    assert.deepEqual([above.discount, above.coupon_error], ['500.00', null]);
    assert.equal((await quote('NOPE')).coupon_error, 'Такого промокода нет');
  });
});

describe('placing an order', () => {
  it('refuses a wrong form with 400 and per-field texts under the names the app maps', async () => {
    const [offer] = offers(1);
    const token = await cartOf([[offer, 1]]);
    const CASES: [Record<string, unknown>, string[]][] = [
      [{ name: ' ', phone: '12-34', email: 'alina@', accept_offer: false }, ['name', 'phone', 'email', 'accept_offer']],
      [{ region_code: '', payment: 'bitcoin' }, ['region', 'payment']],
      [{ address: '  ' }, ['address']],
      [{ delivery: 'pickup', pickup_id: null }, ['pickup']],
      [{ delivery: 'drone' }, ['delivery']],
      [{ coupon_code: 'NOPE' }, ['coupon_code']],
    ];
    for (const [over, fields] of CASES) {
      const res = await h.call('/api/v1/checkout/', { token, body: orderBody(over) });
      assert.equal(res.status, 400, JSON.stringify(over));
      assert.equal(res.json.error, 'validation');
      const got = res.json.fields as Record<string, string>;
      assert.deepEqual(Object.keys(got).sort(), [...fields].sort(), JSON.stringify(over));
      for (const text of Object.values(got)) assert.ok(typeof text === 'string' && text.length > 0);
    }
    assert.equal(h.sb().state.orders.filter((o) => o.userId === 2).length, 2, 'no order was made');
  });

  it('places one order per idempotency key, whatever the retry holds', async () => {
    const [a, b] = offers(2);
    const token = await cartOf([[a, 2], [b, 1]]);
    const stockA = h.sb().state.stock.get(a.id)!;
    const ordersBefore = h.sb().state.orders.length;
    const first = await h.call('/api/v1/checkout/', { token, body: orderBody() });
    assert.equal(first.status, 201);
    assert.match(String(first.json.number), /^2048-\d{4}$/);
    assert.equal(first.json.payment_redirect_url, null);
    const retry = await h.call('/api/v1/checkout/', { token, body: orderBody({ name: 'Другое имя', payment: 'card' }) });
    assert.equal(retry.status, 200);
    assert.equal(retry.json.number, first.json.number);
    assert.equal(retry.res.headers['idempotent-replayed'], 'true');
    assert.equal(h.sb().state.orders.length, ordersBefore + 1);
    assert.equal(h.sb().state.stock.get(a.id), stockA - 2, 'the stock is taken once');
    assert.deepEqual(((await h.call('/api/v1/cart/', { token })).json as Cart).items, [], 'the cart is emptied');
    const order = h.sb().state.orders.at(-1)!;
    assert.deepEqual(order.items.map((i) => [i.offerId, i.quantity]), [[a.id, 2], [b.id, 1]]);
    assert.equal(order.status, 'new');
    const fresh = await h.call('/api/v1/checkout/', { token, body: orderBody({ idempotency_key: UUID(2) }) });
    assert.deepEqual([fresh.status, fresh.json.error], [409, 'cart_empty']);
  });

  it('keeps keys per account: the same key of another account makes its own order', async () => {
    const [a] = offers(1);
    const token = await cartOf([[a, 1]]);
    const mine = await h.call('/api/v1/checkout/', { token, body: orderBody() });
    const demo = await h.signIn();
    await add(a.id, 1, { token: demo });
    const theirs = await h.call('/api/v1/checkout/', { token: demo, body: orderBody() });
    assert.equal(theirs.status, 201);
    assert.notEqual(theirs.json.number, mine.json.number);
  });

  it('sends a card payment to the payment page, which marks the order paid', async () => {
    const [a] = offers(1);
    const token = await cartOf([[a, 1]]);
    const res = await h.call('/api/v1/checkout/', { token, body: orderBody({ payment: 'card' }) });
    const url = new URL(String(res.json.payment_redirect_url));
    const order = h.sb().state.orders.find((o) => o.number === res.json.number)!;
    assert.equal(order.status, 'awaiting_payment');
    const pageRes = await h.app().inject({ url: url.pathname });
    assert.equal(pageRes.statusCode, 200);
    assert.ok(pageRes.body.includes(order.number));
    const paid = await h.app().inject({ method: 'POST', url: url.pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    assert.equal(paid.statusCode, 200);
    assert.equal(order.status, 'paid');
    assert.equal((await h.app().inject({ url: `/pay/${'f'.repeat(32)}/` })).statusCode, 404);
  });

  it('places a pickup order with the point as its address, and refuses a point of another region', async () => {
    const [a] = offers(1);
    const token = await cartOf([[a, 1]]);
    const spb = h.sb().catalog.points.find((p) => p.regionCode === 'spb' && p.kind === 'pickup')!;
    const wrong = await h.call('/api/v1/checkout/', { token, body: orderBody({ delivery: 'pickup', pickup_id: spb.id }) });
    assert.deepEqual(Object.keys(wrong.json.fields as object), ['pickup']);
    const msk = h.sb().catalog.points.find((p) => p.regionCode === 'msk' && p.kind === 'pickup')!;
    const res = await h.call('/api/v1/checkout/', { token, body: orderBody({ delivery: 'pickup', pickup_id: msk.id, idempotency_key: UUID(3) }) });
    assert.equal(res.status, 201);
    const order = h.sb().state.orders.find((o) => o.number === res.json.number)!;
    assert.deepEqual([order.pickup, order.address], [`${msk.name}, ${msk.address}`, msk.address]);
  });

  it('serves any point of the chosen region under either method, a parcel locker under "pickup" too', async () => {
    const [a] = offers(1);
    const token = await cartOf([[a, 1]]);
    const { points } = h.sb().catalog;
    const sub = a.priceKop! / 100;
    const KINDS: ['pickup' | 'postamat', 'pickup' | 'postamat'][] = [
      ['pickup', 'pickup'],
      ['pickup', 'postamat'],
      ['postamat', 'postamat'],
      ['postamat', 'pickup'],
    ];
    for (const [delivery, kind] of KINDS) {
      const point = points.find((p) => p.regionCode === 'msk' && p.kind === kind)!;
      const quote = await h.call('/api/v1/checkout/quote/', { token, body: quoteOf(orderBody({ delivery, pickup_id: point.id })) });
      assert.equal(quote.json.delivery, sub >= 1500 ? '0.00' : '99.00', `${delivery} at a ${kind} point`);
    }
    const locker = points.find((p) => p.regionCode === 'msk' && p.kind === 'postamat')!;
    const res = await h.call('/api/v1/checkout/', { token, body: orderBody({ delivery: 'pickup', pickup_id: locker.id, idempotency_key: UUID(4) }) });
    assert.equal(res.status, 201);
    const order = h.sb().state.orders.find((o) => o.number === res.json.number)!;
    assert.deepEqual([order.delivery, order.pickup, order.deliveryKop], ['pickup', `${locker.name}, ${locker.address}`, sub >= 1500 ? 0 : 9900]);
  });

  it('names the real reason when it refuses a point', async () => {
    const [a] = offers(1);
    const token = await cartOf([[a, 1]]);
    const spb = h.sb().catalog.points.find((p) => p.regionCode === 'spb')!;
    const CASES: [string, Record<string, unknown>, RegExp][] = [
      ['no point', { pickup_id: null }, /^Выберите пункт выдачи$/],
      ['a point of another region', { pickup_id: spb.id }, /не обслуживает выбранный регион/],
      ['a point that does not exist', { pickup_id: 999_999 }, /^Такого пункта выдачи нет/],
    ];
    for (const [name, over, text] of CASES) {
      const res = await h.call('/api/v1/checkout/', { token, body: orderBody({ delivery: 'pickup', ...over }) });
      assert.equal(res.status, 400, name);
      assert.deepEqual(Object.keys(res.json.fields as object), ['pickup'], name);
      assert.match((res.json.fields as { pickup: string }).pickup, text, name);
    }
  });

  it('refuses an order whose cart holds more than the stock now has', async () => {
    const [a] = offers(1);
    const token = await cartOf([[a, 3]]);
    await h.call(`/__control/offers/${a.id}/`, { body: { stock: 1 } });
    const res = await h.call('/api/v1/checkout/', { token, body: orderBody() });
    assert.deepEqual([res.status, res.json.error, res.json.available, res.json.offer_id], [409, 'quantity_unavailable', 1, a.id]);
    assert.equal(h.sb().state.idempotency.size, 0, 'a refused order does not spend its key');
  });

  it('needs an account for the quote and the order', async () => {
    for (const [path, body] of [['/api/v1/checkout/quote/', quoteOf(orderBody())], ['/api/v1/checkout/', orderBody()]] as const) {
      const res = await h.call(path, { body });
      assert.deepEqual([res.status, res.json.error], [401, 'not_authenticated'], path);
    }
  });
});

describe('draft and handoff', () => {
  it('keeps a draft per account', async () => {
    const token = await h.signIn();
    assert.deepEqual((await h.call('/api/v1/checkout-draft/', { token })).json, { draft: null });
    await h.call('/api/v1/checkout-draft/save/', { token, body: { region: 'spb', step: 2 } });
    assert.deepEqual((await h.call('/api/v1/checkout-draft/', { token })).json, { draft: { region: 'spb', step: 2 } });
    const other = await h.signIn(SECOND.email, SECOND.password);
    assert.deepEqual((await h.call('/api/v1/checkout-draft/', { token: other })).json, { draft: null });
  });

  it('hands out one-time codes and keeps only their hashes', async () => {
    const token = await h.signIn();
    const res = await h.call('/api/v1/auth/handoff/', { token, body: {} });
    assert.equal(res.status, 201);
    const code = String(res.json.code);
    assert.ok(code.length >= 32);
    assert.ok(String(res.json.url).endsWith(code));
    assert.equal(h.sb().state.handoffs.size, 1);
    assert.ok(![...h.sb().state.handoffs.keys()].includes(code));
  });
});
