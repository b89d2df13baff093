/** The contract layer: client mistakes are refused with a 4xx and an `error` code, journaled and logged. */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { createSandbox } from '../server';
import { HOUR } from '../util';
import { type Call, DEMO, sandboxPerFile } from './harness';

const h = sandboxPerFile();

type Rejection = { name: string; url: string; call?: Call; signedIn?: boolean; status: number; error: string };

const REJECTIONS: Rejection[] = [
  { name: 'unknown path', url: '/api/v1/catalog/toys/', status: 404, error: 'unknown_endpoint' },
  { name: 'path without its trailing slash', url: '/api/v1/cart', status: 404, error: 'trailing_slash_required' },
  { name: 'POST path without its trailing slash', url: '/api/v1/cart/items', call: { body: { offer_id: 1001, quantity: 1 } }, status: 404, error: 'trailing_slash_required' },
  { name: 'wrong method', url: '/api/v1/cart/', call: { method: 'DELETE' }, status: 405, error: 'method_not_allowed' },
  { name: 'unknown query key', url: '/api/v1/catalog/products/?colour=red', status: 400, error: 'invalid_query' },
  { name: 'a query key given twice', url: '/api/v1/catalog/products/?q=a&q=b', status: 400, error: 'invalid_query' },
  { name: 'sort code the service does not know', url: '/api/v1/catalog/products/?sort=cheap', status: 400, error: 'invalid_query' },
  { name: 'page 0', url: '/api/v1/catalog/products/?page=0', status: 400, error: 'invalid_query' },
  { name: 'ids that are no list of numbers', url: '/api/v1/catalog/products/by-ids/?ids=1,,2', status: 400, error: 'invalid_query' },
  { name: 'missing required query key', url: '/api/v1/checkout/points/?region=msk', status: 400, error: 'invalid_query' },
  { name: 'latitude without longitude', url: '/api/v1/checkout/points/?size=30&lat=55.75580', status: 400, error: 'invalid_query' },
  { name: 'coordinate without its five decimals', url: '/geo/reverse/?lat=43.6&lon=39.73', status: 400, error: 'invalid_query' },
  { name: 'number sent as text', url: '/api/v1/cart/items/', call: { body: { offer_id: '1001', quantity: 1 } }, status: 400, error: 'invalid_body' },
  { name: 'missing body key', url: '/api/v1/cart/items/', call: { body: { offer_id: 1001 } }, status: 400, error: 'invalid_body' },
  { name: 'unknown body key', url: '/api/v1/cart/items/', call: { body: { offer_id: 1001, quantity: 1, note: 'x' } }, status: 400, error: 'invalid_body' },
  { name: 'body where none is taken', url: '/api/v1/catalog/products/kukla-balerina-mila-30-sm/stock-alert/', call: { body: {} }, signedIn: true, status: 400, error: 'unexpected_body' },
  { name: 'no body where one is taken', url: '/api/v1/wishlist/1/toggle/', call: { method: 'POST' }, status: 400, error: 'invalid_body' },
  {
    name: 'JSON sent as plain text',
    url: '/api/v1/cart/items/',
    call: { method: 'POST', headers: { 'content-type': 'text/plain' }, body: undefined },
    status: 415,
    error: 'unsupported_media_type',
  },
  {
    name: 'idempotency key that is no version-4 UUID',
    url: '/api/v1/checkout/',
    signedIn: true,
    call: {
      body: {
        delivery: 'courier', region_code: 'msk', address: 'ул. Тверская, 1', pickup_id: null, payment: 'cash', coupon_code: '', use_bonuses: false,
        idempotency_key: 'order-1', name: 'Алина', email: 'a@b.ru', phone: '+7 900 000-00-00', accept_offer: true,
      },
    },
    status: 400,
    error: 'invalid_body',
  },
  { name: 'geocoding call with credentials', url: '/geo/suggest/?q=%D0%9A%D0%B0', call: { headers: { authorization: 'Bearer abcdefghijklmnopqrstuvwxyz' } }, status: 400, error: 'unexpected_authorization' },
];

describe('client mistakes', () => {
  for (const c of REJECTIONS) {
    it(`refuses ${c.name}`, async () => {
      const token = c.signedIn ? await h.signIn() : null;
      const call: Call = { ...c.call, token };
      const { status, json, res } = await h.call(c.url, call);
      assert.equal(status, c.status, res.body);
      assert.equal(json.error, c.error);
      const path = c.url.split('?')[0];
      const entry = h.sb().journal.list({ path }).at(-1);
      assert.ok(entry, 'the request is in the journal');
      assert.equal(entry.rejected, true);
      assert.equal(entry.error, c.error);
      assert.ok(h.logged.some((line) => line.includes(c.error) && line.includes(path)), `logged: ${h.logged.join(' | ')}`);
    });
  }

  it('names the allowed methods on a wrong one', async () => {
    const { res, json } = await h.call('/api/v1/cart/items/', { method: 'GET' });
    assert.equal(res.statusCode, 405);
    assert.deepEqual(json.allow, ['POST']);
    assert.equal(res.headers.allow, 'POST');
  });

  it('tells malformed and empty JSON bodies apart', async () => {
    const malformed = await h.app().inject({ method: 'POST', url: '/api/v1/cart/items/', headers: { 'content-type': 'application/json' }, payload: '{"offer_id": 1001,' });
    assert.equal(malformed.statusCode, 400);
    assert.equal(malformed.json().error, 'malformed_json');
    const empty = await h.app().inject({ method: 'POST', url: '/api/v1/cart/items/', headers: { 'content-type': 'application/json' }, payload: '' });
    assert.equal(empty.statusCode, 400);
    assert.equal(empty.json().error, 'empty_json_body');
  });

  it('names the offending key in the detail', async () => {
    const { json } = await h.call('/api/v1/catalog/products/?colour=red');
    assert.match(String(json.detail), /colour/);
  });
});

describe('requests in the form the app sends them', () => {
  const ACCEPTED: { url: string; call?: Call; signedIn?: boolean }[] = [
    { url: '/api/v1/catalog/products/?page=1&limit=12' },
    { url: '/api/v1/catalog/products/?q=%D0%BA%D1%83%D0%BA%D0%BB%D0%B0+%D0%BC%D0%B8%D0%BB%D0%B0&region=msk&sort=price&is_new=true&page=2&limit=12' },
    { url: '/api/v1/catalog/products/by-ids/?ids=3,1,2&region=msk' },
    { url: '/api/v1/catalog/suggest/?q=%D0%BC%D1%8F%D0%B3%D0%BA%D0%B8%D0%B5%20%D0%B8%D0%B3%D1%80%D1%83%D1%88%D0%BA%D0%B8' },
    { url: '/api/v1/catalog/suggest/?q=' },
    { url: '/api/v1/catalog/collections/?home=1' },
    { url: '/api/v1/checkout/points/?size=30&region=msk&q=%D0%A2%D0%B2%D0%B5%D1%80%D1%81%D0%BA%D0%B0%D1%8F&page=1&lat=55.75580&lon=37.61730' },
    { url: '/api/v1/wishlist/1/toggle/', call: { body: {} } },
    { url: '/api/v1/catalog/products/kukla-balerina-mila-30-sm/stock-alert/', call: { method: 'POST' }, signedIn: true },
    { url: '/api/v1/checkout-draft/save/', call: { body: { step: 2 } }, signedIn: true },
    { url: '/geo/reverse/?lat=43.60000&lon=39.73000' },
  ];
  for (const c of ACCEPTED) {
    it(`accepts ${c.call?.method ?? (c.call?.body === undefined ? 'GET' : 'POST')} ${c.url.split('?')[0]}`, async () => {
      const token = c.signedIn ? await h.signIn() : null;
      const { status, res } = await h.call(c.url, { ...c.call, token });
      assert.ok(status >= 200 && status < 300, `${status} ${res.body}`);
      assert.equal(h.sb().journal.list({ rejected: true }).length, 0);
      assert.deepEqual(h.logged, []);
    });
  }

  it('reads a form-encoded "+" and a URI-encoded "%20" as spaces', async () => {
    const plus = await h.call('/api/v1/catalog/products/?q=%D0%BA%D1%83%D0%BA%D0%BB%D0%B0+%D0%BC%D0%B8%D0%BB%D0%B0');
    const titles = (plus.json.results as { title: string }[]).map((p) => p.title);
    assert.ok(titles.includes('Кукла-балерина «Мила», 30 см'), titles.join(', '));
    const suggest = await h.call('/api/v1/catalog/suggest/?q=%D0%BC%D1%8F%D0%B3%D0%BA%D0%B8%D0%B5%20%D0%B8%D0%B3%D1%80%D1%83%D1%88%D0%BA%D0%B8');
    assert.deepEqual(suggest.json.categories, [{ slug: 'soft-toys', name: 'Мягкие игрушки' }]);
  });
});

describe('tokens', () => {
  it('answers 401 to a malformed or unknown token, and 401 "not_authenticated" without one where an account is needed', async () => {
    for (const authorization of ['Bearer short', `Bearer ${'x'.repeat(43)}`, 'Basic ZGVtbzpkZW1v']) {
      const { status, json } = await h.call('/api/v1/cart/', { headers: { authorization } });
      assert.equal(status, 401, authorization);
      assert.equal(json.error, 'invalid_token');
    }
    const guest = await h.call('/api/v1/checkout/quote/', {
      body: { delivery: 'courier', region_code: 'msk', address: '', pickup_id: null, payment: 'card', coupon_code: '', use_bonuses: false },
    });
    assert.equal(guest.status, 401);
    assert.equal(guest.json.error, 'not_authenticated');
  });

  it('ends a token at its lifetime', async () => {
    const clock = { now: Date.parse('2025-03-01T09:00:00Z') };
    const { app } = await createSandbox({ now: () => clock.now, tokenTtlMs: 2 * HOUR, log: () => {} });
    try {
      const login = await app.inject({ method: 'POST', url: '/api/v1/auth/login/', payload: { login: DEMO.email, password: DEMO.password, device: 'app test' } });
      const token = String(login.json().token);
      const draft = () => app.inject({ url: '/api/v1/checkout-draft/', headers: { authorization: `Bearer ${token}` } });
      clock.now += 2 * HOUR - 1;
      assert.equal((await draft()).statusCode, 200);
      clock.now += 1;
      const expired = await draft();
      assert.equal(expired.statusCode, 401);
      assert.equal(expired.json().error, 'token_expired');
    } finally {
      await app.close();
    }
  });

  it('answers with JSON error bodies that carry no token or password', async () => {
    const token = await h.signIn();
    await h.call('/api/v1/auth/login/', { body: { login: 'demo@kerovanda.test', password: 'wrong-password-1', device: 'app test' } });
    await h.call('/api/v1/nothing/', { token });
    const journal = JSON.stringify(h.sb().journal.list({}));
    assert.ok(!journal.includes(token), 'the token is not journaled');
    assert.ok(!journal.includes('wrong-password-1'), 'the password is not journaled');
    assert.ok(!h.logged.join('\n').includes(token));
  });
});

describe('the served build', () => {
  it('serves files, falls back to index.html for app paths only, and sends other hosts to the built origin', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kerovanda-dist-'));
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    const { app } = await createSandbox({ staticDir: dir, publicOrigin: 'http://127.0.0.1:8081', log: () => {} });
    try {
      const get = (url: string, host = '127.0.0.1:8081') => app.inject({ url, headers: { host } });
      for (const url of ['/', '/product/kukla-balerina-mila-30-sm', '/order/1024-0001']) {
        const res = await get(url);
        assert.equal(res.statusCode, 200, url);
        assert.ok(res.body.includes('<title>app</title>'), url);
        assert.equal(res.headers['content-type'], 'text/html; charset=utf-8', url);
      }
      // The build keeps Cyrillic text unescaped, so scripts are served as UTF-8 too.
      const script = await get('/_expo/app.js');
      assert.equal(script.body, 'console.log(1)');
      assert.equal(script.headers['content-type'], 'application/javascript; charset=utf-8');
      assert.equal((await get('/_expo/missing.js')).statusCode, 404);
      for (const url of ['/api/v1/nothing/', '/api/v1/cart', '/__control/nothing/']) {
        const res = await get(url);
        assert.equal(res.statusCode, 404, url);
        assert.match(String(res.headers['content-type']), /^application\/json/, url);
      }
      const elsewhere = await get('/cart', 'localhost:8081');
      assert.deepEqual([elsewhere.statusCode, elsewhere.headers.location], [302, 'http://127.0.0.1:8081/cart']);
      assert.equal((await get('/api/v1/cart/', 'localhost:8081')).statusCode, 200);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
