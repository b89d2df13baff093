import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ORDER_STATUSES } from '../model';
import { createSandbox, DEFAULT_OPTIONS, type SandboxOptions } from '../server';
import type { Sandbox } from '../http';

const DEMO = { login: DEFAULT_OPTIONS.demoEmail, password: DEFAULT_OPTIONS.demoPassword };
const SECOND = { login: DEFAULT_OPTIONS.secondEmail, password: DEFAULT_OPTIONS.secondPassword };

type Call = { method?: 'GET' | 'POST' | 'PATCH' | 'DELETE'; token?: string | null; body?: unknown; remoteAddress?: string };

type Harness = {
  app: FastifyInstance;
  sb: Sandbox;
  logs: string[];
  /** Moves the sandbox's clock forward. */
  advance: (ms: number) => void;
  call: (url: string, c?: Call) => Promise<{ status: number; json: any; headers: Record<string, unknown> }>;
  signIn: (who: { login: string; password: string }, remoteAddress?: string) => Promise<string>;
};

async function open(opts: Partial<SandboxOptions> = {}): Promise<Harness> {
  let clock = Date.now();
  const logs: string[] = [];
  const { app, sb } = await createSandbox({ now: () => clock, log: (line) => logs.push(line), ...opts });
  const call: Harness['call'] = async (url, c = {}) => {
    const res = await app.inject({
      method: c.method ?? 'GET',
      url: `/api/v1${url}`,
      headers: c.token ? { authorization: `Bearer ${c.token}` } : {},
      ...(c.body === undefined ? {} : { payload: c.body as object }),
      ...(c.remoteAddress ? { remoteAddress: c.remoteAddress } : {}),
    });
    return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null, headers: res.headers };
  };
  const signIn: Harness['signIn'] = async (who, remoteAddress) => {
    const res = await call('/auth/login/', { method: 'POST', body: { ...who, device: 'app test' }, remoteAddress });
    assert.equal(res.status, 200, JSON.stringify(res.json));
    return res.json.token as string;
  };
  return { app, sb, logs, advance: (ms) => (clock += ms), call, signIn };
}

const USER_KEYS = ['email', 'email_verified', 'first_name', 'is_seller', 'last_name', 'phone', 'username'];

describe('sign-in, tokens and sign-out', () => {
  let h: Harness;
  before(async () => {
    h = await open({ tokenTtlMs: 60_000, loginLimit: { maxFailures: 3, windowMs: 60_000 } });
  });
  after(() => h.app.close());

  test('the e-mail in any case, the user name and the phone in another spelling all name the demo account', async () => {
    for (const login of [DEMO.login, DEMO.login.toUpperCase(), '  demo ', '8 (900) 123-45-67', '+79001234567']) {
      const res = await h.call('/auth/login/', { method: 'POST', body: { login, password: DEMO.password, device: 'app 1.0.0' } });
      assert.equal(res.status, 200, login);
      assert.match(res.json.token, /^[A-Za-z0-9_-]{16,}$/);
      assert.deepEqual(Object.keys(res.json.user).sort(), USER_KEYS);
      assert.equal(res.json.user.username, 'demo');
    }
  });

  test('a wrong password and an unknown login both answer 401 invalid_credentials', async () => {
    for (const body of [
      { login: SECOND.login, password: 'not-the-password1', device: 'app 1.0.0' },
      { login: 'nobody@kerovanda.test', password: SECOND.password, device: 'app 1.0.0' },
    ]) {
      const res = await h.call('/auth/login/', { method: 'POST', body });
      assert.equal(res.status, 401);
      assert.equal(res.json.error, 'invalid_credentials');
      assert.equal(res.json.token, undefined);
    }
    h.sb.limiter.clear();
  });

  test('the token opens the account; a forged one is refused with 401', async () => {
    const token = await h.signIn(DEMO);
    const me = await h.call('/auth/me/', { token });
    assert.equal(me.status, 200);
    assert.equal(me.json.user.email, DEMO.login);
    const forged = await h.call('/auth/me/', { token: `${token.slice(0, -4)}AAAA` });
    assert.equal(forged.status, 401);
    assert.equal(forged.json.error, 'invalid_token');
    const guest = await h.call('/auth/me/');
    assert.equal(guest.status, 401);
  });

  test('a token past its lifetime answers 401 token_expired', async () => {
    const token = await h.signIn(SECOND);
    h.advance(59_000);
    assert.equal((await h.call('/auth/me/', { token })).status, 200);
    h.advance(2_000);
    const res = await h.call('/auth/me/', { token });
    assert.equal(res.status, 401);
    assert.equal(res.json.error, 'token_expired');
  });

  test('sign-out ends that token only', async () => {
    const first = await h.signIn(DEMO);
    const second = await h.signIn(DEMO);
    const out = await h.call('/auth/logout/', { method: 'POST', token: first, body: {} });
    assert.equal(out.status, 200);
    assert.equal((await h.call('/auth/me/', { token: first })).status, 401);
    assert.equal((await h.call('/auth/me/', { token: second })).status, 200);
    // A guest's sign-out is harmless.
    assert.equal((await h.call('/auth/logout/', { method: 'POST', body: {} })).status, 200);
  });

  test('repeated failures lock the login, also for the right password, until the window has passed', async () => {
    h.sb.limiter.clear();
    for (let i = 0; i < 3; i += 1) {
      const res = await h.call('/auth/login/', { method: 'POST', body: { login: SECOND.login, password: `wrong-${i}-pass`, device: 'app' } });
      assert.equal(res.status, 401);
    }
    const locked = await h.call('/auth/login/', { method: 'POST', body: { ...SECOND, device: 'app' } });
    assert.equal(locked.status, 429);
    assert.equal(locked.json.error, 'rate_limited');
    assert.ok(Number(locked.headers['retry-after']) > 0, 'a retry-after header');
    // Another login from the same address is not locked by these failures.
    await h.signIn(DEMO);
    h.advance(61_000);
    await h.signIn(SECOND);
  });

  test('the sign-in body is checked strictly', async () => {
    const cases: [string, unknown][] = [
      ['no device', { login: DEMO.login, password: DEMO.password }],
      ['an unknown key', { login: DEMO.login, password: DEMO.password, device: 'app', remember: true }],
      ['a number for a text', { login: DEMO.login, password: 12345678, device: 'app' }],
      ['an empty login', { login: '', password: DEMO.password, device: 'app' }],
    ];
    for (const [name, body] of cases) {
      const res = await h.call('/auth/login/', { method: 'POST', body });
      assert.equal(res.status, 400, name);
      assert.equal(res.json.error, 'invalid_body', name);
    }
  });
});

describe('registration', () => {
  let h: Harness;
  before(async () => {
    h = await open();
  });
  after(() => h.app.close());

  const form = (over: Record<string, unknown> = {}) => ({
    email: 'anna.k@example.ru',
    password: 'solnce2024',
    first_name: 'Анна',
    phone: '',
    device: 'app 1.0.0',
    accept_offer: true,
    accept_privacy: true,
    ...over,
  });

  test('refusals name the reason by code', async () => {
    const cases: [Record<string, unknown>, number, string][] = [
      [{ accept_offer: false }, 400, 'consent_required'],
      [{ accept_privacy: false }, 400, 'consent_required'],
      [{ password: 'abc1234' }, 400, 'weak_password'],
      [{ password: 'абвгдежз' }, 400, 'weak_password'],
      [{ password: '123456789' }, 400, 'weak_password'],
      [{ email: DEFAULT_OPTIONS.demoEmail.toUpperCase() }, 409, 'email_taken'],
      [{ email: 'anna@localhost' }, 400, 'invalid_email'],
      [{ phone: '+7 900 123-45-67' }, 409, 'phone_taken'],
    ];
    for (const [over, status, code] of cases) {
      const res = await h.call('/auth/register/', { method: 'POST', body: form(over) });
      assert.equal(res.status, status, JSON.stringify(over));
      assert.equal(res.json.error, code, JSON.stringify(over));
    }
    assert.equal(h.sb.state.users.size, 2);
  });

  test('a body with a consent missing, a consent as text or an extra key breaks the contract', async () => {
    const { accept_privacy: _dropped, ...withoutConsent } = form();
    for (const body of [withoutConsent, form({ accept_offer: 'true' }), form({ last_name: 'К.' })]) {
      const res = await h.call('/auth/register/', { method: 'POST', body });
      assert.equal(res.status, 400);
      assert.equal(res.json.error, 'invalid_body');
    }
  });

  test('a new account gets a working token, keeps only a hash of its password and can sign in again', async () => {
    const res = await h.call('/auth/register/', { method: 'POST', body: form({ first_name: '  Анна ' }) });
    assert.equal(res.status, 201);
    assert.deepEqual(res.json.user, { username: 'anna.k', first_name: 'Анна', last_name: '', email: 'anna.k@example.ru', phone: '', email_verified: false, is_seller: false });
    assert.equal((await h.call('/auth/me/', { token: res.json.token })).json.user.email, 'anna.k@example.ru');
    const stored = [...h.sb.state.users.values()].find((u) => u.email === 'anna.k@example.ru');
    assert.ok(stored && stored.passwordHash.startsWith('scrypt$') && !stored.passwordHash.includes('solnce2024'), 'only a salted hash is stored');
    await h.signIn({ login: 'ANNA.K@example.ru', password: 'solnce2024' });
    // The same address once more is taken.
    const again = await h.call('/auth/register/', { method: 'POST', body: form({ password: 'другой2025' }) });
    assert.equal(again.json.error, 'email_taken');
  });

  test('a second account of the same mailbox name gets a user name of its own', async () => {
    const names = [];
    for (const email of ['olga@first.test', 'olga@second.test']) {
      const res = await h.call('/auth/register/', { method: 'POST', body: form({ email }) });
      assert.equal(res.status, 201);
      names.push(res.json.user.username);
    }
    assert.deepEqual(names, ['olga', 'olga2']);
  });

  test('the demo accounts answer only on this machine, a registered account anywhere', async () => {
    const remote = '203.0.113.7';
    const demo = await h.call('/auth/login/', { method: 'POST', body: { ...DEMO, device: 'app' }, remoteAddress: remote });
    assert.equal(demo.status, 401);
    assert.equal(demo.json.token, undefined);
    const token = await h.signIn(DEMO);
    assert.equal((await h.call('/auth/me/', { token, remoteAddress: remote })).status, 401);
    const registered = await h.call('/auth/register/', { method: 'POST', body: form({ email: 'far.away@example.ru' }), remoteAddress: remote });
    assert.equal(registered.status, 201);
    await h.signIn({ login: 'far.away@example.ru', password: 'solnce2024' }, remote);
  });

  test('no log line and no journal entry holds a password or a token', async () => {
    const logged = await open({ logRequests: true });
    try {
      const res = await logged.call('/auth/register/', { method: 'POST', body: form({ email: 'log.check@example.ru', password: 'sekret2024pass' }) });
      const token = res.json.token as string;
      await logged.call('/auth/me/', { token });
      await logged.call('/auth/login/', { method: 'POST', body: { login: 'log.check@example.ru', password: 'sekret2024pass', device: 'x', extra: 1 } });
      await logged.call('/auth/logout/', { method: 'POST', token, body: {} });
      const journal = JSON.stringify(logged.sb.journal.list({}));
      assert.ok(logged.logs.length > 0 && journal.length > 2, 'something was logged and journaled');
      for (const secret of ['sekret2024pass', token]) {
        assert.ok(!logged.logs.some((line) => line.includes(secret)), 'no log line holds the secret');
        assert.ok(!journal.includes(secret), 'no journal entry holds the secret');
      }
    } finally {
      await logged.app.close();
    }
  });
});

describe('profile', () => {
  let h: Harness;
  let token: string;
  before(async () => {
    h = await open();
    token = await h.signIn(DEMO);
  });
  after(() => h.app.close());

  const change = (over: Record<string, string> = {}) => ({ first_name: 'Алина', last_name: 'Смирнова', phone: '+7 900 123-45-67', email: DEMO.login, ...over });

  test('a change is kept and answered; a new e-mail needs confirming again', async () => {
    const res = await h.call('/auth/me/', { method: 'PATCH', token, body: change({ first_name: ' Лина ', last_name: '', email: 'alina.new@example.ru' }) });
    assert.equal(res.status, 200);
    assert.equal(res.json.user.first_name, 'Лина');
    assert.equal(res.json.user.last_name, '');
    assert.equal(res.json.user.email, 'alina.new@example.ru');
    assert.equal(res.json.user.email_verified, false);
    assert.deepEqual((await h.call('/auth/me/', { token })).json.user, res.json.user);
    // The account now signs in by its new address.
    await h.signIn({ login: 'alina.new@example.ru', password: DEMO.password });
  });

  test('refusals keep the profile as it was', async () => {
    const before = (await h.call('/auth/me/', { token })).json.user;
    const cases: [Record<string, string>, number, string, string][] = [
      [{ email: DEFAULT_OPTIONS.secondEmail }, 409, 'email_taken', 'email'],
      [{ email: '  ' }, 400, 'validation', 'email'],
      [{ email: 'no-at-sign' }, 400, 'validation', 'email'],
      [{ phone: '+7 911 765-43-21' }, 400, 'validation', 'phone'],
      [{ phone: '12-34' }, 400, 'validation', 'phone'],
    ];
    for (const [over, status, code, field] of cases) {
      const res = await h.call('/auth/me/', { method: 'PATCH', token, body: change({ email: before.email, ...over }) });
      assert.equal(res.status, status, JSON.stringify(over));
      assert.equal(res.json.error, code);
      assert.equal(typeof res.json.fields[field], 'string');
    }
    assert.deepEqual((await h.call('/auth/me/', { token })).json.user, before);
  });

  test('the change takes all four fields', async () => {
    const { phone: _phone, ...three } = change();
    const res = await h.call('/auth/me/', { method: 'PATCH', token, body: three });
    assert.equal(res.status, 400);
    assert.equal(res.json.error, 'invalid_body');
  });
});

describe('addresses', () => {
  let h: Harness;
  let demo: string;
  let second: string;
  before(async () => {
    h = await open();
    demo = await h.signIn(DEMO);
    second = await h.signIn(SECOND);
  });
  after(() => h.app.close());

  const input = (over: Record<string, unknown> = {}) => ({
    label: 'Дача',
    recipient: 'Алина Смирнова',
    phone: '+7 900 123-45-67',
    region_code: 'spb',
    address: 'пос. Комарово, ул. Лесная, д. 3',
    is_default: false,
    ...over,
  });
  const list = async (token: string) => (await h.call('/me/addresses/', { token })).json.results as { id: number; label: string; is_default: boolean; recipient: string }[];

  test('each account sees its own addresses, the default one first', async () => {
    const own = await list(demo);
    assert.deepEqual(own.map((a) => a.label), ['Дом', 'Работа', 'Бабушка']);
    assert.deepEqual(Object.keys(own[0]).sort(), ['address', 'id', 'is_default', 'label', 'phone', 'recipient', 'region_code']);
    assert.deepEqual((await list(second)).map((a) => a.label), ['Дом']);
    assert.equal((await h.call('/me/addresses/')).status, 401);
  });

  test('a new default address takes the mark from the old one', async () => {
    const count = (await list(demo)).length;
    const created = await h.call('/me/addresses/', { method: 'POST', token: demo, body: input({ is_default: true, label: '  Дача ' }) });
    assert.equal(created.status, 201);
    const own = await list(demo);
    assert.deepEqual(own.filter((a) => a.is_default).map((a) => a.label), ['Дача']);
    assert.equal(own[0].id, created.json.id);
    assert.equal(own.length, count + 1);
    assert.equal((await list(second)).filter((a) => a.is_default).length, 1);
  });

  test("a change and a removal reach only the owner's address", async () => {
    const target = (await list(demo)).find((a) => a.label === 'Работа');
    assert.ok(target, 'the seeded work address');
    const foreign = await h.call(`/me/addresses/${target.id}/`, { method: 'PATCH', token: second, body: input({ label: 'Чужой' }) });
    assert.equal(foreign.status, 404);
    assert.equal((await h.call(`/me/addresses/${target.id}/`, { method: 'DELETE', token: second })).status, 404);
    const changed = await h.call(`/me/addresses/${target.id}/`, { method: 'PATCH', token: demo, body: input({ label: 'Офис', recipient: 'Алина' }) });
    assert.equal(changed.status, 200);
    assert.equal((await list(demo)).find((a) => a.id === target.id)?.label, 'Офис');
    assert.equal((await h.call(`/me/addresses/${target.id}/`, { method: 'DELETE', token: demo })).status, 200);
    assert.equal((await list(demo)).some((a) => a.id === target.id), false);
    assert.equal((await h.call(`/me/addresses/${target.id}/`, { method: 'DELETE', token: demo })).status, 404);
  });

  test('a form with a blank or wrong field is refused field by field', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ recipient: '   ' }, 'recipient'],
      [{ phone: '123' }, 'phone'],
      [{ region_code: 'atlantis' }, 'region_code'],
      [{ address: '' }, 'address'],
      [{ label: ' ' }, 'label'],
    ];
    const count = (await list(demo)).length;
    for (const [over, field] of cases) {
      const res = await h.call('/me/addresses/', { method: 'POST', token: demo, body: input(over) });
      assert.equal(res.status, 400, field);
      assert.deepEqual(Object.keys(res.json.fields), [field]);
    }
    assert.equal((await list(demo)).length, count);
  });

  test('the address body is checked strictly', async () => {
    const { is_default: _flag, ...five } = input();
    for (const body of [five, input({ is_default: 'yes' }), input({ city: 'Москва' })]) {
      const res = await h.call('/me/addresses/', { method: 'POST', token: demo, body });
      assert.equal(res.json.error, 'invalid_body');
    }
    const bad = await h.call('/me/addresses/abc/', { method: 'DELETE', token: demo });
    assert.equal(bad.status, 400);
  });
});

describe('orders', () => {
  let h: Harness;
  let demo: string;
  let second: string;
  before(async () => {
    h = await open();
    demo = await h.signIn(DEMO);
    second = await h.signIn(SECOND);
  });
  after(() => h.app.close());

  test('the demo account has an order in every status, newest first', async () => {
    const res = await h.call('/orders/', { token: demo });
    assert.equal(res.status, 200);
    const orders = res.json.results as { status: string; created_at: string; number: string }[];
    assert.deepEqual(new Set(orders.map((o) => o.status)), new Set(ORDER_STATUSES));
    const times = orders.map((o) => Date.parse(o.created_at));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok(orders.every((o) => o.number.startsWith('1024-')), 'order numbers of the demo account');
  });

  test('sums add up: lines, goods, discount, delivery and total', async () => {
    const orders = (await h.call('/orders/', { token: demo })).json.results as any[];
    assert.ok(orders.some((o) => o.discount !== null), 'an order with a discount');
    for (const order of orders) {
      const detail = (await h.call(`/orders/${encodeURIComponent(order.number)}/`, { token: demo })).json;
      assert.deepEqual(detail, order);
      let goods = 0;
      for (const item of order.items) {
        assert.equal(Number(item.total), Number(item.price) * item.quantity);
        goods += Number(item.total);
      }
      assert.equal(Number(order.subtotal), goods);
      assert.equal(Number(order.total), Number(order.subtotal) - Number(order.discount ?? 0) + Number(order.delivery_price ?? 0));
      assert.match(order.total, /^\d+\.\d{2}$/);
    }
    // The oldest order names a line that cannot be ordered again.
    assert.ok(orders.some((o) => o.items.some((i: { offer_id: unknown }) => i.offer_id === null)), 'a line without an offer');
  });

  test("another account's order is not found, a guest is asked to sign in", async () => {
    const mine = (await h.call('/orders/', { token: second })).json.results[0].number as string;
    const foreign = await h.call(`/orders/${mine}/`, { token: demo });
    assert.equal(foreign.status, 404);
    assert.equal(foreign.json.error, 'not_found');
    assert.equal((await h.call(`/orders/${mine}/`, { token: second })).status, 200);
    assert.equal((await h.call(`/orders/${mine}/`)).status, 401);
    assert.equal((await h.call('/orders/')).status, 401);
    for (const number of ['', 'a%2Fb', '9999-0001']) {
      const res = await h.call(`/orders/${number}/`, { token: demo });
      assert.equal(res.status, 404, number);
      assert.equal(res.json.error, 'not_found');
    }
  });
});

describe('returns', () => {
  let h: Harness;
  let demo: string;
  let second: string;
  before(async () => {
    h = await open();
    demo = await h.signIn(DEMO);
    second = await h.signIn(SECOND);
  });
  after(() => h.app.close());

  type Item = { order_item_id: number; title: string; order_number: string; price: string; quantity_max: number };
  const returnable = async (token: string) => (await h.call('/me/returnable/', { token })).json.results as Item[];
  const ask = (token: string, body: Record<string, unknown>) => h.call('/me/returns/', { method: 'POST', token, body: { quantity: 1, reason_code: 'defective', reason: 'Не работает', ...body } });

  test('only lines of recently completed orders can be returned', async () => {
    const orders = (await h.call('/orders/', { token: demo })).json.results as { number: string; status: string; created_at: string }[];
    const items = await returnable(demo);
    assert.ok(items.length > 0, 'returnable lines');
    for (const item of items) {
      const order = orders.find((o) => o.number === item.order_number);
      assert.equal(order?.status, 'done');
      assert.ok(Date.now() - Date.parse(order.created_at) <= 14 * 24 * 3600_000, 'within the return window');
      assert.ok(item.quantity_max >= 1, 'a unit to return');
      assert.match(item.price, /^\d+\.\d{2}$/);
    }
    // The completed order of six weeks ago is past the window.
    const old = orders.filter((o) => o.status === 'done').sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at))[0];
    assert.equal(items.some((i) => i.order_number === old.number), false);
  });

  test('a request uses up the returnable units and shows first among the requests', async () => {
    const [item] = await returnable(demo);
    const over = await ask(demo, { order_item_id: item.order_item_id, quantity: item.quantity_max + 1 });
    assert.equal(over.status, 400);
    assert.equal(over.json.error, 'quantity_unavailable');
    assert.equal(over.json.available, item.quantity_max);
    const created = await ask(demo, { order_item_id: item.order_item_id, quantity: item.quantity_max, reason: '  Сломалось колесо  ' });
    assert.equal(created.status, 201);
    const mine = (await h.call('/me/returns/', { token: demo })).json.results;
    assert.deepEqual(
      { id: mine[0].id, title: mine[0].title, order_number: mine[0].order_number, status: mine[0].status, quantity: mine[0].quantity, reason: mine[0].reason },
      { id: created.json.id, title: item.title, order_number: item.order_number, status: 'new', quantity: item.quantity_max, reason: 'Сломалось колесо' },
    );
    assert.equal((await returnable(demo)).some((i) => i.order_item_id === item.order_item_id), false);
    const again = await ask(demo, { order_item_id: item.order_item_id });
    assert.equal(again.json.error, 'not_returnable');
  });

  test('a line of an order still on its way cannot be returned', async () => {
    const shipped = (await h.call('/orders/', { token: demo })).json.results.find((o: { status: string }) => o.status === 'shipped');
    const detail = h.sb.state.orders.find((o) => o.number === shipped.number);
    assert.ok(detail, 'the shipped order');
    const res = await ask(demo, { order_item_id: detail.items[0].id });
    assert.equal(res.status, 400);
    assert.equal(res.json.error, 'not_returnable');
  });

  test("another account's line is not found and the requests stay apart", async () => {
    const [item] = await returnable(demo);
    const res = await ask(second, { order_item_id: item.order_item_id });
    assert.equal(res.status, 404);
    const secondReturns = (await h.call('/me/returns/', { token: second })).json.results;
    assert.deepEqual(secondReturns, []);
    assert.equal((await h.call('/me/returns/')).status, 401);
    assert.equal((await h.call('/me/returnable/')).status, 401);
  });

  test('a blank comment or an unknown reason is refused by field; a quantity of 0 breaks the contract', async () => {
    const [item] = await returnable(demo);
    const blank = await ask(demo, { order_item_id: item.order_item_id, reason: '   ' });
    assert.deepEqual(Object.keys(blank.json.fields), ['reason']);
    const unknown = await ask(demo, { order_item_id: item.order_item_id, reason_code: 'bored' });
    assert.deepEqual(Object.keys(unknown.json.fields), ['reason_code']);
    const zero = await ask(demo, { order_item_id: item.order_item_id, quantity: 0 });
    assert.equal(zero.json.error, 'invalid_body');
    assert.equal((await returnable(demo)).find((i) => i.order_item_id === item.order_item_id)?.quantity_max, item.quantity_max);
  });
});

describe('push registration', () => {
  let h: Harness;
  before(async () => {
    h = await open();
  });
  after(() => h.app.close());

  const body = (over: Record<string, unknown> = {}) => ({ token: 'ExponentPushToken[abc123]', provider: 'expo', platform: 'android', app_version: '1.0.0', ...over });

  test('a device token is kept for the account that registered it last', async () => {
    const demo = await h.signIn(DEMO);
    const second = await h.signIn(SECOND);
    assert.equal((await h.call('/me/push/register/', { method: 'POST', token: demo, body: body() })).status, 200);
    assert.equal((await h.call('/me/push/register/', { method: 'POST', token: demo, body: body({ token: 'ru-store-1', provider: 'rustore', app_version: '' }) })).status, 200);
    assert.equal((await h.call('/me/push/register/', { method: 'POST', token: second, body: body() })).status, 200);
    const kept = h.sb.state.push.map((p) => [p.token, p.provider, p.userId]).sort();
    assert.deepEqual(kept, [
      ['ExponentPushToken[abc123]', 'expo', 2],
      ['ru-store-1', 'rustore', 1],
    ]);
  });

  test('a guest, an unknown provider or platform and a missing version are refused', async () => {
    assert.equal((await h.call('/me/push/register/', { method: 'POST', body: body() })).status, 401);
    const demo = await h.signIn(DEMO);
    const { app_version: _v, ...noVersion } = body();
    for (const bad of [body({ provider: 'fcm' }), body({ platform: 'ios' }), body({ token: '' }), noVersion]) {
      const res = await h.call('/me/push/register/', { method: 'POST', token: demo, body: bad });
      assert.equal(res.status, 400);
      assert.equal(res.json.error, 'invalid_body');
    }
  });
});
