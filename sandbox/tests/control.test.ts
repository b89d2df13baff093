/** The test hooks: loopback only, reset, faults, the journal; and the demo accounts' loopback rule. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startSandbox } from '../server';
import { DEMO, sandboxPerFile } from './harness';

const h = sandboxPerFile();

const fault = (body: Record<string, unknown>) => h.call('/__control/faults/', { body });

describe('who reaches the control hooks', () => {
  const REMOTE = ['10.0.0.5', '192.168.1.20', '::ffff:192.168.1.20', '2001:db8::1', '128.0.0.1'];
  const LOCAL = ['127.0.0.1', '127.10.0.3', '::1', '::ffff:127.0.0.1'];

  for (const remoteAddress of REMOTE) {
    it(`answers nothing to ${remoteAddress}`, async () => {
      for (const [url, body] of [['/__control/', undefined], ['/__control/accounts/', undefined], ['/__control/reset/', {}], ['/__control/nothing/', undefined]] as const) {
        const res = await h.call(url, { remoteAddress, body });
        assert.deepEqual([res.status, res.json], [404, { error: 'unknown_endpoint' }], url);
      }
    });
  }

  for (const remoteAddress of LOCAL) {
    it(`answers ${remoteAddress}`, async () => {
      const res = await h.call('/__control/accounts/', { remoteAddress });
      assert.equal(res.status, 200);
    });
  }

  it('trusts no forwarding header that claims loopback', async () => {
    const res = await h.call('/__control/accounts/', { remoteAddress: '10.0.0.5', headers: { 'x-forwarded-for': '127.0.0.1', forwarded: 'for=127.0.0.1' } });
    assert.equal(res.status, 404);
  });

  it('does not act on a refused request', async () => {
    const token = await h.signIn();
    await h.call('/api/v1/checkout-draft/save/', { token, body: { kept: true } });
    await h.call('/__control/reset/', { remoteAddress: '10.0.0.5', body: {} });
    assert.deepEqual((await h.call('/api/v1/checkout-draft/', { token })).json, { draft: { kept: true } });
  });
});

describe('the demo accounts off this machine', () => {
  it('do not sign in from another address, where an account of its own does', async () => {
    const remote = await h.call('/api/v1/auth/login/', { remoteAddress: '10.0.0.5', body: { login: DEMO.email, password: DEMO.password, device: 'app test' } });
    assert.deepEqual([remote.status, remote.json.error], [401, 'invalid_credentials']);
    const registered = await h.call('/api/v1/auth/register/', {
      remoteAddress: '10.0.0.5',
      body: { email: 'new@kerovanda.test', password: 'secret123', first_name: 'Ира', phone: '', device: 'app test', accept_offer: true, accept_privacy: true },
    });
    assert.equal(registered.status, 201, registered.res.body);
    const token = String(registered.json.token);
    assert.equal((await h.call('/api/v1/checkout-draft/', { token, remoteAddress: '10.0.0.5' })).status, 200);
  });

  it('have tokens that name nobody off this machine', async () => {
    const token = await h.signIn();
    assert.equal((await h.call('/api/v1/checkout-draft/', { token })).status, 200);
    const remote = await h.call('/api/v1/checkout-draft/', { token, remoteAddress: '192.168.1.20' });
    assert.deepEqual([remote.status, remote.json.error], [401, 'invalid_token']);
  });
});

describe('reset', () => {
  it('brings back the seed and clears faults and the journal', async () => {
    const token = await h.signIn();
    const before = (await h.call('/api/v1/cart/', { token })).json;
    const offer = [...h.sb().catalog.offers.values()].find((o) => !o.withdrawn && o.priceKop !== null && (h.sb().state.stock.get(o.id) ?? 0) > 2)!;
    await h.call('/api/v1/cart/items/', { token, body: { offer_id: offer.id, quantity: 1 } });
    await h.call(`/__control/offers/${offer.id}/`, { body: { withdrawn: true } });
    await fault({ path: '/api/v1/catalog/*', action: 'status', status: 500, times: 5 });
    await h.call('/__control/overrides/', { body: { path: '/api/v1/*', set: { count: 0 }, times: 5 } });
    assert.equal((await h.call('/__control/reset/', { body: {} })).status, 200);
    assert.deepEqual((await h.call('/__control/overrides/')).json.results, []);
    assert.equal(h.sb().catalog.offers.get(offer.id)!.withdrawn, false);
    assert.deepEqual((await h.call('/__control/faults/')).json.results, []);
    assert.equal(h.sb().journal.list({}).length, 0);
    assert.equal((await h.call('/api/v1/catalog/regions/')).status, 200);
    // Sessions are part of the state: the token is gone with it.
    assert.equal((await h.call('/api/v1/cart/', { token })).status, 401);
    const again = await h.signIn();
    assert.deepEqual((await h.call('/api/v1/cart/', { token: again })).json, before);
  });
});

describe('faults', () => {
  type Case = { name: string; fault: Record<string, unknown>; status: number; check: (res: Awaited<ReturnType<typeof h.call>>) => void };
  const CASES: Case[] = [
    { name: 'a 500 with an error body', fault: { action: 'status', status: 500 }, status: 500, check: (r) => assert.equal(r.json.error, 'server_error') },
    {
      name: 'a 502 proxy page without JSON',
      fault: { action: 'status', status: 502 },
      status: 502,
      check: (r) => {
        assert.match(String(r.res.headers['content-type']), /^text\/html/);
        assert.deepEqual(r.json, {});
      },
    },
    { name: 'a 503', fault: { action: 'status', status: 503 }, status: 503, check: () => {} },
    { name: 'a 504 proxy page', fault: { action: 'status', status: 504 }, status: 504, check: (r) => assert.match(String(r.res.headers['content-type']), /^text\/html/) },
    { name: 'a 404 "not_found"', fault: { action: 'status', status: 404 }, status: 404, check: (r) => assert.deepEqual(r.json, { error: 'not_found' }) },
    { name: 'a 4xx with the code it names', fault: { action: 'status', status: 409, error: 'quantity_unavailable' }, status: 409, check: (r) => assert.deepEqual(r.json, { error: 'quantity_unavailable' }) },
    { name: 'a 501 with an error body', fault: { action: 'status', status: 501 }, status: 501, check: (r) => assert.deepEqual(r.json, { error: 'server_error' }) },
    { name: 'a forced 401', fault: { action: 'unauthorized' }, status: 401, check: (r) => assert.equal(r.json.error, 'token_expired') },
    {
      name: 'a rate limit',
      fault: { action: 'rate_limited' },
      status: 429,
      check: (r) => {
        assert.equal(r.json.error, 'rate_limited');
        assert.equal(r.res.headers['retry-after'], '60');
      },
    },
  ];
  for (const c of CASES) {
    it(`answers ${c.name} for as many requests as asked, then the real answer`, async () => {
      assert.equal((await fault({ path: '/api/v1/catalog/regions/', times: 2, ...c.fault })).status, 201);
      for (let i = 0; i < 2; i += 1) {
        const res = await h.call('/api/v1/catalog/regions/');
        assert.equal(res.status, c.status);
        c.check(res);
      }
      assert.equal((await h.call('/api/v1/catalog/regions/')).status, 200);
      const faulted = h.sb().journal.list({ path: '/api/v1/catalog/regions/' }).map((e) => e.fault ?? null);
      assert.deepEqual(faulted, [c.fault.action, c.fault.action, null]);
    });
  }

  it('matches paths by glob and methods when given, and leaves other requests alone', async () => {
    await fault({ path: '/api/v1/cart/*', method: 'POST', action: 'status', status: 500, times: 10 });
    assert.equal((await h.call('/api/v1/cart/')).status, 200, 'GET is not matched');
    assert.equal((await h.call('/api/v1/cart/items/', { body: { offer_id: 1001, quantity: 1 } })).status, 500);
    assert.equal((await h.call('/api/v1/wishlist/1/toggle/', { body: {} })).status, 200);
    const listed = (await h.call('/__control/faults/')).json.results as { remaining: number; hits: number }[];
    assert.deepEqual([listed[0].remaining, listed[0].hits], [9, 1]);
  });

  it('matches the query pairs it names and no other query', async () => {
    await fault({ path: '/api/v1/catalog/products/', query: { page: '2' }, action: 'status', status: 500, times: 5 });
    const CASES: [string, number][] = [
      ['', 200],
      ['?page=1', 200],
      ['?page=22', 200],
      ['?page=2', 500],
      ['?limit=12&page=2', 500],
    ];
    for (const [query, status] of CASES) assert.equal((await h.call(`/api/v1/catalog/products/${query}`)).status, status, query);
    const [listed] = (await h.call('/__control/faults/')).json.results as { remaining: number; query: unknown }[];
    assert.deepEqual([listed.remaining, listed.query], [3, { page: '2' }]);
  });

  it('journals the body of a faulted request, passwords hidden', async () => {
    await fault({ path: '/api/v1/cart/items/', method: 'POST', action: 'status', status: 503 });
    await fault({ path: '/api/v1/auth/login/', action: 'status', status: 500 });
    assert.equal((await h.call('/api/v1/cart/items/', { body: { offer_id: 1001, quantity: 2 } })).status, 503);
    assert.equal((await h.call('/api/v1/auth/login/', { body: { login: DEMO.email, password: DEMO.password, device: 'app test' } })).status, 500);
    const [cart] = h.sb().journal.list({ path: '/api/v1/cart/items/' });
    assert.deepEqual([cart.body, cart.fault, cart.status], [{ offer_id: 1001, quantity: 2 }, 'status', 503]);
    const [login] = h.sb().journal.list({ path: '/api/v1/auth/login/' });
    assert.deepEqual(login.body, { login: DEMO.email, password: '[redacted]', device: 'app test' });
  });

  it('also reaches the geocoding calls', async () => {
    await fault({ path: '/geo/*', action: 'status', status: 503 });
    assert.equal((await h.call('/geo/suggest/?q=x')).status, 503);
  });

  it('delays an answer and then gives the real one', async () => {
    await fault({ path: '/api/v1/app/version/', action: 'delay', delay_ms: 150 });
    const started = performance.now();
    const res = await h.call('/api/v1/app/version/');
    assert.ok(performance.now() - started >= 140);
    assert.equal(res.status, 200);
  });

  it('drops the connection without an answer', async () => {
    const running = await startSandbox({ port: 0, log: () => {} });
    try {
      const arm = await fetch(`${running.url}/__control/faults/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/v1/cart/', action: 'drop' }),
      });
      assert.equal(arm.status, 201);
      await assert.rejects(fetch(`${running.url}/api/v1/cart/`));
      assert.equal((await fetch(`${running.url}/api/v1/cart/`)).status, 200);
    } finally {
      await running.close();
    }
  });

  it('refuses a fault it cannot apply', async () => {
    const REFUSED = [
      { path: '/api/v1/', action: 'explode' },
      { path: '/api/v1/', action: 'status' },
      { path: '/api/v1/', action: 'status', status: 302 },
      { path: '/api/v1/', action: 'status', status: 600 },
      { path: '/api/v1/', action: 'status', status: 502, error: 'bad_gateway' },
      { path: '/api/v1/', action: 'drop', error: 'gone' },
      { path: '/api/v1/', action: 'status', status: 404, query: { page: 2 } },
      { path: 'api', action: 'drop' },
    ];
    for (const body of REFUSED) {
      const res = await fault(body);
      assert.ok(res.status >= 400 && res.status < 500, JSON.stringify(body));
      assert.equal(typeof res.json.error, 'string');
    }
  });
});

describe('answer overrides', () => {
  const override = (body: Record<string, unknown>) => h.call('/__control/overrides/', { body });
  type Item = Record<string, unknown> & { id: number };
  const products = async (query: string) => (await h.call(`/api/v1/catalog/products/${query}`)).json as { results: Item[]; meta: Record<string, unknown> };

  it('sets and removes fields of list items for as many answers as asked, matching the query', async () => {
    const original = await products('?limit=5');
    const armed = await override({
      path: '/api/v1/catalog/products/',
      method: 'GET',
      query: { limit: '5' },
      set: { 'results.0.title': 'Другое название', 'results.1.price': null, 'results.1.badge.text': 'Хит', 'meta.pages': 99 },
      remove: ['results.0.image', 'results.3'],
      times: 2,
    });
    assert.equal(armed.status, 201, armed.res.body);
    assert.deepEqual((await products('?limit=6')).results.slice(0, 5), original.results, 'another query is not matched');
    for (let i = 0; i < 2; i += 1) {
      const { results, meta } = await products('?limit=5');
      assert.equal(results[0].title, 'Другое название');
      assert.ok(!('image' in results[0]));
      assert.deepEqual(results[1], { ...original.results[1], price: null, badge: { text: 'Хит' } });
      assert.deepEqual(results.map((r) => r.id), [0, 1, 2, 4].map((n) => original.results[n].id));
      assert.equal(meta.pages, 99);
    }
    assert.deepEqual(await products('?limit=5'), original);
    assert.deepEqual((await h.call('/__control/overrides/')).json.results, []);
  });

  it('changes error answers, those of a fault included, and leaves other pages alone', async () => {
    await override({ path: '/api/v1/catalog/products/*', set: { error: 'product_withdrawn', detail: 'Снят с продажи' } });
    const missing = await h.call('/api/v1/catalog/products/no-such-product/');
    assert.deepEqual([missing.status, missing.json], [404, { error: 'product_withdrawn', detail: 'Снят с продажи' }]);
    assert.deepEqual((await h.call('/api/v1/catalog/products/no-such-product/')).json, { error: 'not_found' });

    await fault({ path: '/api/v1/cart/items/', action: 'status', status: 409, times: 3 });
    await override({ path: '/api/v1/cart/items/', set: { available: 0 }, remove: ['error'] });
    const conflict = await h.call('/api/v1/cart/items/', { body: { offer_id: 1001, quantity: 1 } });
    assert.deepEqual([conflict.status, conflict.json], [409, { available: 0 }]);
    assert.deepEqual((await h.call('/api/v1/cart/items/', { body: { offer_id: 1001, quantity: 1 } })).json, { error: 'conflict' });

    // A proxy page is no JSON answer: it is left as it is and does not use the override up.
    await fault({ path: '/api/v1/catalog/regions/', action: 'status', status: 502 });
    await override({ path: '/api/v1/catalog/regions/', set: { note: 'x' } });
    const page = await h.call('/api/v1/catalog/regions/');
    assert.equal(page.status, 502);
    assert.match(page.res.body, /^<!doctype html>/);
    assert.equal(((await h.call('/api/v1/catalog/regions/')).json as { note?: string }).note, 'x');
  });

  it('turns a list into an object and a text into a number, in a list deep in the answer too', async () => {
    await override({ path: '/api/v1/catalog/categories/', set: { 'categories.0.children': { slug: 'x' }, 'categories.1.slug': 5 } });
    await override({ path: '/api/v1/catalog/products/', set: { results: { count: 1 } } });
    const categories = (await h.call('/api/v1/catalog/categories/')).json.categories as Record<string, unknown>[];
    assert.deepEqual(categories[0].children, { slug: 'x' });
    assert.equal(categories[1].slug, 5);
    assert.deepEqual((await products('')).results, { count: 1 });
  });

  it('answers with an empty body, its status kept, for as many answers as asked', async () => {
    const path = '/api/v1/catalog/sellers/tikhaya-gavan/';
    const full = await h.call(path);
    assert.equal(full.status, 200);
    const armed = await override({ path: '/api/v1/catalog/sellers/*/', method: 'GET', empty: true, times: 2 });
    assert.equal(armed.status, 201, armed.res.body);
    for (let i = 0; i < 2; i += 1) {
      const { status, res } = await h.call(path);
      assert.deepEqual([status, res.body, res.headers['content-length']], [200, '', '0']);
    }
    assert.deepEqual((await h.call(path)).json, full.json);
    // An error answer is emptied as well.
    await override({ path: '/api/v1/catalog/sellers/*/', empty: true });
    const missing = await h.call('/api/v1/catalog/sellers/no-such-seller/');
    assert.deepEqual([missing.status, missing.res.body], [404, '']);
  });

  it('refuses an override that changes nothing or names no usable field', async () => {
    const REFUSED = [
      { path: '/api/v1/cart/' },
      { path: '/api/v1/cart/', set: {}, remove: [] },
      { path: '/api/v1/cart/', set: { 'items..quantity': 1 } },
      { path: '/api/v1/cart/', set: { '__proto__.polluted': true } },
      { path: '/api/v1/cart/', remove: ['constructor.prototype'] },
      { path: 'api/v1/cart/', set: { count: 1 } },
      { path: '/api/v1/cart/', set: { count: 1 }, times: 0 },
      { path: '/api/v1/cart/', empty: false },
      { path: '/api/v1/cart/', set: { count: 1 }, empty: true },
      { path: '/api/v1/cart/', remove: ['count'], empty: true },
    ];
    for (const body of REFUSED) {
      const res = await override(body);
      assert.equal(res.status, 400, JSON.stringify(body));
    }
    assert.deepEqual((await h.call('/__control/overrides/')).json.results, []);
  });
});

describe('the journal', () => {
  it('records what the client sent, with passwords and tokens hidden', async () => {
    const token = await h.signIn();
    await h.call('/api/v1/cart/items/', { token, body: { offer_id: 1001, quantity: 1 } });
    const login = h.sb().journal.list({ path: '/api/v1/auth/login/' })[0];
    assert.deepEqual(login.body, { login: DEMO.email, password: '[redacted]', device: 'app test' });
    const { json } = await h.call('/__control/requests/?path=/api/v1/cart/*&method=POST');
    const [entry] = json.results as { headers: Record<string, string>; body: unknown; auth: string; status: number }[];
    assert.equal(entry.headers.authorization, 'Bearer [redacted]');
    assert.deepEqual(entry.body, { offer_id: 1001, quantity: 1 });
    assert.equal(entry.auth, 'user:demo');
    assert.ok(!JSON.stringify(json).includes(token));
  });

  it('lists requests since an id and the rejected ones apart', async () => {
    await h.call('/api/v1/catalog/regions/');
    const since = h.sb().journal.list({}).at(-1)!.id;
    await h.call('/api/v1/catalog/regions');
    await h.call('/api/v1/catalog/brands/');
    const later = (await h.call(`/__control/requests/?since=${since}`)).json.results as { path: string }[];
    assert.deepEqual(later.map((e) => e.path), ['/api/v1/catalog/regions', '/api/v1/catalog/brands/']);
    const rejected = (await h.call('/__control/rejections/')).json.results as { path: string; error: string }[];
    assert.deepEqual(rejected.map((e) => [e.path, e.error]), [['/api/v1/catalog/regions', 'trailing_slash_required']]);
  });

  it('keeps the control hooks and the shop pages out of it', async () => {
    await h.call('/__control/faults/');
    await h.app().inject({ url: '/media/products/1/1.png' });
    assert.deepEqual(h.sb().journal.list({}), []);
  });
});

describe('other hooks', () => {
  it('announces another app version', async () => {
    const set = await h.call('/__control/app-version/', { method: 'PUT', body: { build: 42, version: '1.9.0' } });
    assert.equal(set.status, 200);
    assert.deepEqual((await h.call('/api/v1/app/version/')).json, { build: 42, version: '1.9.0' });
  });

  it('moves an order to another status, as its owner then reads it', async () => {
    const token = await h.signIn();
    const order = h.sb().state.orders.find((o) => o.userId === 1 && o.status === 'new')!;
    const res = await h.call(`/__control/orders/${order.number}/status/`, { body: { status: 'shipped' } });
    assert.equal(res.status, 200);
    assert.equal((await h.call(`/api/v1/orders/${order.number}/`, { token })).json.status, 'shipped');
    assert.equal((await h.call('/__control/orders/0000-0000/status/', { body: { status: 'done' } })).status, 404);
  });
});

describe("an account's orders set for a test", () => {
  const ORDERS = [
    {
      number: 'A/1',
      status: 'shipped',
      created_at: '2025-03-02T10:15:00+03:00',
      total: '1789.00',
      subtotal: '1990.00',
      discount: '500.00',
      name: 'Алина Смирнова',
      phone: '+7 900 123-45-67',
      delivery: 'courier',
      address: 'ул. Тверская, 12',
      pickup: null,
      payment: 'card',
      delivery_price: '299.00',
      items: [
        { offer_id: 1001, quantity: 2, sku: 'KV-1', title: 'Кукла', variant: 'Стандарт', price: '495.00', total: '990.00' },
        { offer_id: null, quantity: 1, sku: 'KV-ARCH', title: 'Подарочная упаковка', variant: 'Стандарт', price: '1000.00', total: '1000.00' },
      ],
    },
    {
      number: 'B 2',
      status: 'awaiting_payment',
      created_at: '2025-03-01T09:00:00+03:00',
      total: '99.00',
      subtotal: '0.00',
      discount: null,
      name: 'Алина',
      phone: '',
      delivery: 'pickup',
      address: 'ул. Профсоюзная, 64',
      pickup: 'Пункт выдачи Керованда, ул. Профсоюзная, 64',
      payment: 'gift_card',
      delivery_price: '99.00',
      items: [],
    },
  ];
  const put = (key: string, results: unknown[]) => h.call(`/__control/accounts/${key}/orders/`, { method: 'PUT', body: { results } });

  it('answers them as given, a number with "/" at its URI-encoded path', async () => {
    const set = await put('demo', ORDERS);
    assert.equal(set.status, 200, set.res.body);
    assert.deepEqual(set.json.results, ORDERS);
    const token = await h.signIn();
    assert.deepEqual((await h.call('/api/v1/orders/', { token })).json.results, ORDERS);
    const one = await h.call('/api/v1/orders/A%2F1/', { token });
    assert.deepEqual([one.status, one.json], [200, ORDERS[0]]);
    assert.equal((await h.call('/api/v1/orders/1024-0001/', { token })).status, 404, 'the seeded orders are gone');
    assert.equal((await h.call('/__control/orders/A%2F1/status/', { body: { status: 'done' } })).status, 200);
    assert.equal((await h.call('/api/v1/orders/A%2F1/', { token })).json.status, 'done');
    assert.deepEqual(h.sb().journal.list({ rejected: true }), []);
  });

  it("leaves the other account's orders alone", async () => {
    const other = await h.signIn('maria@kerovanda.test', 'maria12345');
    const before = (await h.call('/api/v1/orders/', { token: other })).json.results as { number: string }[];
    assert.equal((await put('demo', ORDERS)).status, 200);
    assert.deepEqual((await h.call('/api/v1/orders/', { token: other })).json.results, before);
    assert.equal((await h.call('/api/v1/orders/A%2F1/', { token: other })).status, 404);
  });

  it('refuses orders whose sums do not add up, numbers of another account, and unknown accounts, keeping the orders', async () => {
    const token = await h.signIn();
    const before = (await h.call('/api/v1/orders/', { token })).json.results as { number: string }[];
    const secondNumber = h.sb().state.orders.find((o) => o.userId === 2)!.number;
    const REFUSED: [string, unknown[], number, string][] = [
      ['demo', [{ ...ORDERS[0], total: '1790.00' }], 400, 'inconsistent_order'],
      ['demo', [{ ...ORDERS[0], subtotal: '1000.00', total: '799.00' }], 400, 'inconsistent_order'],
      ['demo', [{ ...ORDERS[0], items: [{ ...ORDERS[0].items[0], total: '495.00' }] }], 400, 'inconsistent_order'],
      ['demo', [ORDERS[0], { ...ORDERS[1], number: 'A/1' }], 400, 'duplicate_number'],
      ['demo', [{ ...ORDERS[1], number: secondNumber }], 409, 'number_taken'],
      ['demo', [{ ...ORDERS[0], status: 'lost' }], 400, 'invalid_body'],
      ['demo', [{ ...ORDERS[0], total: 1789 }], 400, 'invalid_body'],
      ['nobody', ORDERS, 404, 'not_found'],
    ];
    for (const [key, results, status, error] of REFUSED) {
      const res = await put(key, results);
      assert.deepEqual([res.status, res.json.error], [status, error], JSON.stringify(results).slice(0, 120));
    }
    assert.deepEqual((await h.call('/api/v1/orders/', { token })).json.results, before);
  });
});

describe('start-up', () => {
  it('listens on loopback by default and prints the demo sign-in while the defaults are in use', async () => {
    const lines: string[] = [];
    const running = await startSandbox({ port: 0, log: (line) => lines.push(line) });
    try {
      const address = running.app.server.address();
      assert.ok(address && typeof address === 'object' && address.address === '127.0.0.1');
      assert.ok(lines.some((l) => l.includes(running.url)));
      assert.ok(lines.some((l) => l.includes(DEMO.email) && l.includes(DEMO.password)));
    } finally {
      await running.close();
    }
  });

  it('prints no password that the settings chose, and signs in with it', async () => {
    const lines: string[] = [];
    const running = await startSandbox({ port: 0, demoPassword: 'chosen-secret-7', secondPassword: 'other-secret-8', log: (line) => lines.push(line) });
    try {
      assert.ok(!lines.join('\n').includes('chosen-secret-7'));
      assert.ok(!lines.join('\n').includes('other-secret-8'));
      const login = (password: string) =>
        fetch(`${running.url}/api/v1/auth/login/`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login: DEMO.email, password, device: 'app test' }) });
      assert.equal((await login('chosen-secret-7')).status, 200);
      assert.equal((await login(DEMO.password)).status, 401);
      const accounts = (await (await fetch(`${running.url}/__control/accounts/`)).json()) as { results: { password: string | null }[] };
      assert.deepEqual(accounts.results.map((a) => a.password), [null, null]);
    } finally {
      await running.close();
    }
  });
});
