import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { Sandbox } from '../http';
import { createSandbox, DEFAULT_OPTIONS } from '../server';

const API = '/api/v1';

/** A 1×1 PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

type FilePart = { data: Buffer; name?: string; type: string };

/** A multipart body as a browser's FormData writes it, parts in the given order. */
async function form(parts: [string, string | FilePart][]): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const fd = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') fd.append(name, value);
    else fd.append(name, new Blob([new Uint8Array(value.data)], { type: value.type }), value.name ?? 'photo.jpg');
  }
  const req = new Request('http://sandbox.test/', { method: 'POST', body: fd });
  return { payload: Buffer.from(await req.arrayBuffer()), headers: { 'content-type': req.headers.get('content-type') ?? '' } };
}

type Harness = {
  app: FastifyInstance;
  sb: Sandbox;
  call: (url: string, c?: { method?: 'GET' | 'POST'; token?: string | null; body?: unknown }) => Promise<{ status: number; json: any }>;
  upload: (number: string, token: string | null, parts: [string, string | FilePart][]) => Promise<{ status: number; json: any }>;
  signIn: (login: string, password: string) => Promise<string>;
};

async function open(): Promise<Harness> {
  const { app, sb } = await createSandbox({ log: () => {} });
  const auth = (token?: string | null): Record<string, string> => (token ? { authorization: `Bearer ${token}` } : {});
  const call: Harness['call'] = async (url, c = {}) => {
    const res = await app.inject({ method: c.method ?? 'GET', url: `${API}${url}`, headers: auth(c.token), ...(c.body === undefined ? {} : { payload: c.body as object }) });
    return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
  };
  const upload: Harness['upload'] = async (number, token, parts) => {
    const { payload, headers } = await form(parts);
    const res = await app.inject({ method: 'POST', url: `${API}/support/cases/${encodeURIComponent(number)}/attachments/`, headers: { ...headers, ...auth(token) }, payload });
    return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
  };
  const signIn: Harness['signIn'] = async (login, password) => {
    const res = await call('/auth/login/', { method: 'POST', body: { login, password, device: 'app test' } });
    assert.equal(res.status, 200);
    return res.json.token as string;
  };
  return { app, sb, call, upload, signIn };
}

type CaseHead = { number: string; status: string; subject: string; category_label: string; order_number: string | null; updated_at: string; events?: unknown };

describe('FAQ', () => {
  let h: Harness;
  before(async () => {
    h = await open();
  });
  after(() => h.app.close());

  test('a guest and a signed-in user read the same entries', async () => {
    const guest = await h.call('/support/faq/');
    assert.equal(guest.status, 200);
    const entries = guest.json.results as { slug: string; question: string; body: string[] }[];
    assert.ok(entries.length > 0, 'FAQ entries');
    assert.equal(new Set(entries.map((e) => e.slug)).size, entries.length);
    for (const entry of entries) {
      assert.deepEqual(Object.keys(entry).sort(), ['body', 'question', 'slug']);
      assert.ok(entry.question.length > 0 && entry.body.length > 0 && entry.body.every((p) => typeof p === 'string' && p.length > 0), 'an entry with a question and paragraphs');
    }
    const token = await h.signIn(DEFAULT_OPTIONS.demoEmail, DEFAULT_OPTIONS.demoPassword);
    assert.deepEqual((await h.call('/support/faq/', { token })).json, guest.json);
  });
});

describe('support cases', () => {
  let h: Harness;
  let demo: string;
  let second: string;
  before(async () => {
    h = await open();
    demo = await h.signIn(DEFAULT_OPTIONS.demoEmail, DEFAULT_OPTIONS.demoPassword);
    second = await h.signIn(DEFAULT_OPTIONS.secondEmail, DEFAULT_OPTIONS.secondPassword);
  });
  after(() => h.app.close());

  const cases = async (token: string) => (await h.call('/support/cases/', { token })).json.results as CaseHead[];
  const byStatus = async (token: string, status: string) => {
    const found = (await cases(token)).find((c) => c.status === status);
    assert.ok(found, status);
    return found;
  };

  test('each account lists its own cases, the latest change first and without events', async () => {
    const own = await cases(demo);
    const other = await cases(second);
    assert.ok(own.length >= 3 && other.length >= 1, 'cases of both accounts');
    assert.equal(own.some((c) => other.some((o) => o.number === c.number)), false);
    const times = own.map((c) => Date.parse(c.updated_at));
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    for (const c of own) {
      assert.equal(c.events, undefined);
      assert.ok(c.category_label.length > 0, 'a category label');
    }
    // Between them the two accounts show every case status.
    assert.deepEqual(new Set([...own, ...other].map((c) => c.status)), new Set(['open', 'customer', 'internal', 'resolved', 'closed']));
    assert.equal((await h.call('/support/cases/')).status, 401);
  });

  test("one case carries its events; another account's case is not found", async () => {
    const head = await byStatus(demo, 'customer');
    const res = await h.call(`/support/cases/${encodeURIComponent(head.number)}/`, { token: demo });
    assert.equal(res.status, 200);
    const events = res.json.events as { kind: string; is_staff: boolean; kind_label: string; author_name: string; created_at: string; attachments: unknown[] }[];
    assert.deepEqual(
      events.map((e) => e.kind),
      ['created', 'customer_message', 'agent_reply', 'status_changed'],
    );
    assert.ok(events.every((e) => e.kind_label && e.author_name && Array.isArray(e.attachments) && !Number.isNaN(Date.parse(e.created_at))), 'complete events');
    assert.equal(events.find((e) => e.kind === 'agent_reply')?.is_staff, true);
    for (const token of [second]) {
      const foreign = await h.call(`/support/cases/${encodeURIComponent(head.number)}/`, { token });
      assert.equal(foreign.status, 404);
      assert.equal(foreign.json.error, 'not_found');
      const message = await h.call(`/support/cases/${encodeURIComponent(head.number)}/messages/`, { method: 'POST', token, body: { message: 'Чужое' } });
      assert.equal(message.status, 404);
    }
    assert.equal((await h.call(`/support/cases/${encodeURIComponent(head.number)}/`)).status, 401);
    for (const number of ['SR-1', '', 'new']) assert.equal((await h.call(`/support/cases/${number}/`, { token: demo })).status, 404, number);
  });

  test('a new case opens with the message and leads the list', async () => {
    const res = await h.call('/support/cases/new/', { method: 'POST', token: demo, body: { subject: '  Не пришёл чек ', category: 'payment', message: ' Пришлите, пожалуйста, чек по заказу. ' } });
    assert.equal(res.status, 201);
    assert.match(res.json.number, /^SR-\d+$/);
    assert.equal(res.json.status, 'open');
    assert.equal(res.json.subject, 'Не пришёл чек');
    assert.equal(res.json.category_label, 'Оплата');
    assert.equal(res.json.order_number, null);
    const message = res.json.events.find((e: { kind: string }) => e.kind === 'customer_message');
    assert.equal(message.body, 'Пришлите, пожалуйста, чек по заказу.');
    assert.equal(message.is_staff, false);
    assert.equal((await cases(demo))[0].number, res.json.number);
    assert.equal((await cases(second)).some((c) => c.number === res.json.number), false);
    const withOrder = await h.call('/support/cases/new/', { method: 'POST', token: demo, body: { subject: 'Где заказ', category: 'delivery', message: 'Нет новостей', order_number: ' 1024-0004 ' } });
    assert.equal(withOrder.json.order_number, '1024-0004');
  });

  test('a new case with a blank subject is refused by field; an unknown category or a too long subject breaks the contract', async () => {
    const count = (await cases(demo)).length;
    const blank = await h.call('/support/cases/new/', { method: 'POST', token: demo, body: { subject: '   ', category: 'other', message: 'Текст' } });
    assert.equal(blank.status, 400);
    assert.deepEqual(Object.keys(blank.json.fields), ['subject']);
    for (const body of [
      { subject: 'Тема', category: 'complaint', message: 'Текст' },
      { subject: 'я'.repeat(181), category: 'other', message: 'Текст' },
      { subject: 'Тема', category: 'other' },
      { subject: 'Тема', category: 'other', message: 'Текст', order_number: 1024 },
    ]) {
      const res = await h.call('/support/cases/new/', { method: 'POST', token: demo, body });
      assert.equal(res.status, 400);
      assert.equal(res.json.error, 'invalid_body');
    }
    assert.equal((await h.call('/support/cases/new/', { method: 'POST', body: { subject: 'Тема', category: 'other', message: 'Текст' } })).status, 401);
    assert.equal((await cases(demo)).length, count);
  });

  test('a message reopens a case that waited for the customer; a closed case takes none', async () => {
    const waiting = await byStatus(demo, 'customer');
    const path = `/support/cases/${encodeURIComponent(waiting.number)}/`;
    const before = (await h.call(path, { token: demo })).json.events.length;
    const sent = await h.call(`${path}messages/`, { method: 'POST', token: demo, body: { message: '  Удобно после 18:00  ' } });
    assert.equal(sent.status, 201);
    const after = (await h.call(path, { token: demo })).json;
    assert.equal(after.status, 'open');
    assert.equal(after.events.length, before + 1);
    assert.deepEqual([after.events.at(-1).kind, after.events.at(-1).body, after.events.at(-1).author_name], ['customer_message', 'Удобно после 18:00', 'Алина']);
    assert.ok(Date.parse(after.updated_at) >= Date.parse(waiting.updated_at), 'updated_at moved on');

    const closed = await byStatus(demo, 'closed');
    const refused = await h.call(`/support/cases/${encodeURIComponent(closed.number)}/messages/`, { method: 'POST', token: demo, body: { message: 'Ещё вопрос' } });
    assert.equal(refused.status, 409);
    assert.equal(refused.json.error, 'case_closed');

    const blank = await h.call(`${path}messages/`, { method: 'POST', token: demo, body: { message: '   ' } });
    assert.deepEqual(Object.keys(blank.json.fields), ['message']);
    const extra = await h.call(`${path}messages/`, { method: 'POST', token: demo, body: { message: 'Да', silent: true } });
    assert.equal(extra.json.error, 'invalid_body');
    assert.equal((await h.call(path, { token: demo })).json.events.length, before + 1);
  });
});

describe('photo attachments', () => {
  let h: Harness;
  let demo: string;
  let second: string;
  let number: string;
  before(async () => {
    h = await open();
    demo = await h.signIn(DEFAULT_OPTIONS.demoEmail, DEFAULT_OPTIONS.demoPassword);
    second = await h.signIn(DEFAULT_OPTIONS.secondEmail, DEFAULT_OPTIONS.secondPassword);
    const created = await h.call('/support/cases/new/', { method: 'POST', token: demo, body: { subject: 'Брак', category: 'return', message: 'Сломалось' } });
    number = created.json.number;
  });
  after(() => h.app.close());

  const events = async () => (await h.call(`/support/cases/${number}/`, { token: demo })).json.events as { body: string | null; attachments: { id: number; url: string; name: string }[] }[];
  const fetchPhoto = (url: string, token: string | null) => h.app.inject({ method: 'GET', url: `${API}${url}`, headers: token ? { authorization: `Bearer ${token}` } : {} });

  test('a photo with a message makes one message event; the photo is served to its owner alone', async () => {
    const res = await h.upload(number, demo, [
      ['message', 'Вот фото'],
      ['file', { data: PNG, name: 'IMG_0042.png', type: 'image/png' }],
    ]);
    assert.equal(res.status, 201);
    const last = (await events()).at(-1);
    assert.ok(last, 'the new event');
    assert.equal(last.body, 'Вот фото');
    assert.equal(last.attachments.length, 1);
    const [photo] = last.attachments;
    assert.equal(photo.name, 'IMG_0042.png');
    assert.ok(photo.url.startsWith('/') && photo.url.endsWith('/'), 'a path under the API root');

    const own = await fetchPhoto(photo.url, demo);
    assert.equal(own.statusCode, 200);
    assert.equal(own.headers['content-type'], 'image/png');
    assert.equal(own.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(own.rawPayload, PNG);
    assert.equal((await fetchPhoto(photo.url, second)).statusCode, 404);
    assert.equal((await fetchPhoto(photo.url, null)).statusCode, 401);

    // The journal keeps what the parts were, not the photo itself.
    const entry = h.sb.journal.list({ path: '*/attachments/', method: 'POST' }).at(-1);
    assert.deepEqual(entry?.body, [
      { name: 'message', value: 'Вот фото' },
      { name: 'file', filename: 'IMG_0042.png', type: 'image/png', size: PNG.length },
    ]);
  });

  test('a photo alone makes an event without text; a path in the file name is dropped', async () => {
    const res = await h.upload(number, demo, [['file', { data: PNG, name: '../../etc/cat.png', type: 'image/jpeg' }]]);
    assert.equal(res.status, 201);
    const last = (await events()).at(-1);
    assert.equal(last?.body, null);
    assert.equal(last?.attachments[0].name, 'cat.png');
  });

  test('a photo of exactly 8 MiB is taken, one byte more is refused', async () => {
    const limit = 8 * 1024 * 1024;
    const taken = await h.upload(number, demo, [['file', { data: Buffer.alloc(limit, 1), type: 'image/jpeg' }]]);
    assert.equal(taken.status, 201);
    const count = (await events()).length;
    const refused = await h.upload(number, demo, [['file', { data: Buffer.alloc(limit + 1, 1), type: 'image/jpeg' }]]);
    assert.equal(refused.status, 413);
    assert.equal(refused.json.error, 'file_too_large');
    assert.equal((await events()).length, count);
  });

  test('forms that break the upload contract, and files that are no photo, leave the case unchanged', async () => {
    const count = (await events()).length;
    const photo: FilePart = { data: PNG, type: 'image/png' };
    const cases: [string, [string, string | FilePart][], number, string][] = [
      ['message after the file', [['file', photo], ['message', 'Поздно']], 400, 'part_order'],
      ['no file', [['message', 'Без фото']], 400, 'file_required'],
      ['an unknown part', [['caption', 'x'], ['file', photo]], 400, 'unexpected_part'],
      ['two files', [['file', photo], ['file', photo]], 400, 'unexpected_part'],
      ['a file under another name', [['photo', photo]], 400, 'unexpected_part'],
      ['an SVG drawing', [['file', { data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), type: 'image/svg+xml' }]], 415, 'unsupported_media_type'],
      ['an HTML page', [['file', { data: Buffer.from('<html></html>'), name: 'page.html', type: 'text/html' }]], 415, 'unsupported_media_type'],
      ['an empty file', [['file', { data: Buffer.alloc(0), type: 'image/png' }]], 400, 'empty_file'],
    ];
    for (const [name, parts, status, code] of cases) {
      const res = await h.upload(number, demo, parts);
      assert.equal(res.status, status, name);
      assert.equal(res.json.error, code, name);
    }
    const json = await h.call(`/support/cases/${number}/attachments/`, { method: 'POST', token: demo, body: { message: 'Без формы' } });
    assert.equal(json.status, 415);
    assert.equal(json.json.error, 'multipart_required');
    assert.equal((await events()).length, count);
  });

  test("uploads reach only the owner's open cases", async () => {
    const file: [string, FilePart] = ['file', { data: PNG, type: 'image/png' }];
    assert.equal((await h.upload(number, second, [file])).status, 404);
    assert.equal((await h.upload(number, null, [file])).status, 401);
    const closed = (await h.call('/support/cases/', { token: demo })).json.results.find((c: CaseHead) => c.status === 'closed');
    const res = await h.upload(closed.number, demo, [file]);
    assert.equal(res.status, 409);
    assert.equal(res.json.error, 'case_closed');
  });

  test('the seeded photo is served as an inert image', async () => {
    const resolved = (await h.call('/support/cases/', { token: demo })).json.results.find((c: CaseHead) => c.status === 'resolved');
    const detail = (await h.call(`/support/cases/${resolved.number}/`, { token: demo })).json;
    const photo = detail.events.flatMap((e: { attachments: { url: string }[] }) => e.attachments)[0];
    assert.ok(photo, 'the seeded photo');
    const res = await fetchPhoto(photo.url, demo);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/png');
    assert.match(String(res.headers['content-security-policy']), /sandbox/);
  });
});
