/**
 * Test hooks outside the API root, under /__control/, answered only for loopback clients:
 * reset to the seed, fault injection per path pattern, and the journal of what the client sent.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkAuthorization } from './auth';
import { ApiFail, bool, fail, int, nullable, obj, str, type Sandbox, type Schema } from './http';
import { ORDER_STATUSES, nextId, type CaseStatus, type OrderRec, type OrderStatus, type State, type UserRec } from './model';
import { orderTotalKop, orderView } from './routes/account';
import { globToRegExp, isoTime, rub } from './util';

export const CONTROL_PREFIX = '/__control';

export { isLoopback } from './util';

/** Paths whose requests are part of the client's contract: the API and the geocoding calls. */
export function isContractPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/') || path === '/geo' || path.startsWith('/geo/');
}

export type JournalEntry = {
  id: number;
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  /** The parsed body (passwords redacted); for multipart uploads a list of the parts. */
  body?: unknown;
  /** Who the bearer token named: "none", "user:<username>", "invalid" or "expired". */
  auth: string;
  status?: number;
  error?: string;
  /** True when the request broke the contract (unknown path, wrong method, malformed body …). */
  rejected: boolean;
  detail?: string;
  fault?: string;
  duration_ms?: number;
};

const REDACTED = '[redacted]';

function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, /password/i.test(k) ? REDACTED : redactBody(v)]));
  }
  return value;
}

function recordHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    if (name === 'authorization') out[name] = text.startsWith('Bearer ') ? `Bearer ${REDACTED}` : REDACTED;
    else if (name === 'cookie') out[name] = text.split(';').map((c) => `${c.split('=')[0].trim()}=${REDACTED}`).join('; ');
    else out[name] = text;
  }
  return out;
}

export class Journal {
  private entries: JournalEntry[] = [];
  private seq = 0;
  private byRequest = new WeakMap<FastifyRequest, { entry: JournalEntry; started: number }>();

  constructor(private readonly limit = 5000) {}

  start(req: FastifyRequest, state: State): JournalEntry {
    const check = checkAuthorization(state, req.headers.authorization);
    this.seq += 1;
    const entry: JournalEntry = {
      id: this.seq,
      at: isoTime(Date.now()),
      method: req.method,
      path: req.url.split('?')[0],
      query: { ...(req.query as Record<string, unknown>) },
      headers: recordHeaders(req),
      auth: check.kind === 'user' ? `user:${check.user.username}` : check.kind,
      rejected: false,
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    this.byRequest.set(req, { entry, started: performance.now() });
    return entry;
  }

  of(req: FastifyRequest): JournalEntry | undefined {
    return this.byRequest.get(req)?.entry;
  }

  setBody(req: FastifyRequest, body: unknown): void {
    const entry = this.of(req);
    if (entry && body !== undefined) entry.body = redactBody(body);
  }

  finish(req: FastifyRequest, status: number): void {
    const item = this.byRequest.get(req);
    if (!item) return;
    item.entry.status = status;
    item.entry.duration_ms = Math.round(performance.now() - item.started);
  }

  list(filter: { path?: string; method?: string; since?: number; rejected?: boolean }): JournalEntry[] {
    const pattern = filter.path ? globToRegExp(filter.path) : null;
    return this.entries.filter(
      (e) =>
        (!pattern || pattern.test(e.path)) &&
        (!filter.method || e.method === filter.method) &&
        (filter.since === undefined || e.id > filter.since) &&
        (filter.rejected === undefined || e.rejected === filter.rejected),
    );
  }

  clear(): void {
    this.entries = [];
  }
}

/** What faults and overrides share: which requests they match and how many more they act on. */
type Armed = {
  id: number;
  path: string;
  method: string | null;
  /** Pairs that must all be in the request's query; none matches any query. */
  query: Record<string, string> | null;
  remaining: number;
  hits: number;
};

/** True when every pair asked for is in the request's query (a key given twice matches no single value). */
export function queryMatches(wanted: Record<string, string> | null, query: unknown): boolean {
  if (!wanted) return true;
  const given = (query ?? {}) as Record<string, unknown>;
  return Object.entries(wanted).every(([key, value]) => Object.hasOwn(given, key) && given[key] === value);
}

/** Armed entries in the order they were added; each acts on as many matching requests as it was given. */
class ArmedList<T extends Armed> {
  private items: { item: T; pattern: RegExp }[] = [];
  private seq = 0;

  add(input: Omit<T, 'id' | 'hits'>): T {
    this.seq += 1;
    const item = { ...input, id: this.seq, hits: 0 } as T;
    this.items.push({ item, pattern: globToRegExp(input.path) });
    return { ...item };
  }

  get size(): number {
    return this.items.length;
  }

  list(): T[] {
    return this.items.map(({ item }) => ({ ...item }));
  }

  remove(id: number): boolean {
    const before = this.items.length;
    this.items = this.items.filter(({ item }) => item.id !== id);
    return this.items.length < before;
  }

  clear(): void {
    this.items = [];
  }

  /** The first armed entry for this request, counted as used. */
  take(method: string, path: string, query: unknown): T | null {
    const found = this.items.find(
      ({ item, pattern }) => item.remaining > 0 && (item.method === null || item.method === method) && pattern.test(path) && queryMatches(item.query, query),
    );
    if (!found) return null;
    found.item.remaining -= 1;
    found.item.hits += 1;
    if (found.item.remaining <= 0) this.items = this.items.filter((entry) => entry !== found);
    return { ...found.item };
  }
}

export type FaultAction = 'delay' | 'status' | 'drop' | 'unauthorized' | 'rate_limited';

export type Fault = Armed & {
  action: FaultAction;
  status: number | null;
  /** The `error` code of a JSON answer of the status action; none takes the status's own. */
  error: string | null;
  delay_ms: number;
};

export class Faults extends ArmedList<Fault> {}

/**
 * Fields of the next matching JSON answers to replace or remove, by dotted path ("results.0.url"),
 * or, with `empty`, the whole body taken away (the status and headers stay).
 */
export type Override = Armed & {
  set: Record<string, unknown>;
  remove: string[];
  empty: boolean;
};

export class Overrides extends ArmedList<Override> {}

/** Path segments no field path may name: writing through them would reach the objects' prototypes. */
const UNSAFE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

/** The segments of a dotted field path, or none when it is no usable path. */
export function fieldPath(text: string): string[] | null {
  const segments = text.split('.');
  return segments.every((seg) => seg.length > 0 && !UNSAFE_SEGMENTS.has(seg)) ? segments : null;
}

const isIndex = (segment: string): boolean => /^(0|[1-9][0-9]{0,5})$/.test(segment);

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The node with the field at `segments` set to `value`; containers on the way are made as needed. */
function setField(node: unknown, segments: string[], value: unknown): unknown {
  if (segments.length === 0) return structuredClone(value);
  const [head, ...rest] = segments;
  if (Array.isArray(node) || (!isRecord(node) && isIndex(head))) {
    const list: unknown[] = Array.isArray(node) ? node : [];
    // A list has items by index only; another name leaves it as it is.
    if (!isIndex(head)) return list;
    list[Number(head)] = setField(list[Number(head)], rest, value);
    return list;
  }
  const record: Record<string, unknown> = isRecord(node) ? node : {};
  record[head] = setField(Object.hasOwn(record, head) ? record[head] : undefined, rest, value);
  return record;
}

/** Removes the field at `segments` (a list item by its index, the later items moving up); a missing one is left alone. */
function removeField(node: unknown, segments: string[]): void {
  let parent = node;
  for (const segment of segments.slice(0, -1)) {
    if (Array.isArray(parent) && isIndex(segment)) parent = parent[Number(segment)];
    else if (isRecord(parent) && Object.hasOwn(parent, segment)) parent = parent[segment];
    else return;
  }
  const last = segments[segments.length - 1];
  if (Array.isArray(parent) && isIndex(last)) {
    if (Number(last) < parent.length) parent.splice(Number(last), 1);
  } else if (isRecord(parent) && Object.hasOwn(parent, last)) delete parent[last];
}

/** The answer with the override's fields set, then its removals made. */
export function applyOverride(body: unknown, override: Pick<Override, 'set' | 'remove'>): unknown {
  let out = body;
  for (const [field, value] of Object.entries(override.set)) {
    const segments = fieldPath(field);
    if (segments) out = setField(out, segments, value);
  }
  for (const field of override.remove) {
    const segments = fieldPath(field);
    if (segments) removeField(out, segments);
  }
  return out;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The statuses a proxy in front of the service answers itself, with a page of its own instead of JSON. */
const PROXY_STATUSES: Record<number, string> = { 502: 'Bad Gateway', 503: 'Service Unavailable', 504: 'Gateway Timeout' };

const PROXY_PAGE = (status: number): string =>
  `<!doctype html><html><head><title>${status}</title></head><body><h1>${status} ${PROXY_STATUSES[status]}</h1></body></html>`;

/** The `error` code of a faulted 4xx when the fault names none. */
const CLIENT_ERRORS: Record<number, string> = {
  400: 'bad_request',
  401: 'not_authenticated',
  403: 'forbidden',
  404: 'not_found',
  409: 'conflict',
  429: 'rate_limited',
};

/** The JSON error body a faulted status answers; none for the proxy statuses, which answer a page. */
function faultError(status: number, named: string | null): string | null {
  if (PROXY_STATUSES[status]) return null;
  if (named) return named;
  return status < 500 ? (CLIENT_ERRORS[status] ?? 'client_error') : 'server_error';
}

/**
 * Applies an armed fault to a request; returns true when the request has been answered (or dropped)
 * and must go no further.
 */
export async function applyFault(fault: Fault, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delay_ms > 0) await sleep(fault.delay_ms);
  switch (fault.action) {
    case 'delay':
      return false;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    case 'unauthorized':
      reply.code(401).send({ error: 'token_expired' });
      return true;
    case 'rate_limited':
      reply.code(429).header('retry-after', '60').send({ error: 'rate_limited' });
      return true;
    case 'status': {
      const status = fault.status ?? 500;
      const error = faultError(status, fault.error);
      if (error) reply.code(status).send({ error });
      else reply.code(status).type('text/html; charset=utf-8').send(PROXY_PAGE(status));
      return true;
    }
  }
}

const CASE_STATUSES: CaseStatus[] = ['open', 'customer', 'internal', 'resolved', 'closed'];

/** Query pairs a fault or an override matches: text values, as queries arrive. */
const QUERY_PAIRS = { type: 'object', additionalProperties: str({ maxLength: 200 }), maxProperties: 20 };

const ERROR_CODE = '^[a-z][a-z0-9_]{0,59}$';

// An order as GET /api/v1/orders/ answers it, every key present.
const AMOUNT = str({ pattern: '^(0|[1-9][0-9]{0,8})\\.[0-9]{2}$' });
const DATE_TIME = str({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,6})?(Z|[+-][0-9]{2}:[0-9]{2})$' });
const ORDER_ITEM = obj({
  offer_id: nullable(int({ minimum: 1 })),
  quantity: int({ minimum: 1, maximum: 1000 }),
  sku: str({ maxLength: 100 }),
  title: str({ maxLength: 500 }),
  variant: str({ maxLength: 200 }),
  price: AMOUNT,
  total: AMOUNT,
});
const ORDER = obj({
  number: str({ minLength: 1, maxLength: 100 }),
  status: str({ enum: [...ORDER_STATUSES] }),
  created_at: DATE_TIME,
  total: AMOUNT,
  subtotal: AMOUNT,
  discount: nullable(AMOUNT),
  name: str({ maxLength: 200 }),
  phone: str({ maxLength: 40 }),
  delivery: str({ enum: ['courier', 'pickup', 'postamat'] }),
  address: nullable(str({ maxLength: 1000 })),
  pickup: nullable(str({ maxLength: 1000 })),
  payment: str({ enum: ['card', 'cash', 'gift_card'] }),
  delivery_price: nullable(AMOUNT),
  items: { type: 'array', items: ORDER_ITEM, maxItems: 200 } as Schema,
});

type OrderItemWire = { offer_id: number | null; quantity: number; sku: string; title: string; variant: string; price: string; total: string };
type OrderWire = {
  number: string;
  status: OrderStatus;
  created_at: string;
  total: string;
  subtotal: string;
  discount: string | null;
  name: string;
  phone: string;
  delivery: string;
  address: string | null;
  pickup: string | null;
  payment: string;
  delivery_price: string | null;
  items: OrderItemWire[];
};

const kopOf = (amount: string): number => Math.round(Number(amount) * 100);

/**
 * An order record of the wire made into the account's order. Its sums must add up as the service's
 * do: each line's total is its price times its quantity, the subtotal their sum, the total the
 * subtotal less the discount plus delivery.
 */
function orderFromWire(sb: Sandbox, user: UserRec, wire: OrderWire): OrderRec {
  const inconsistent = (field: string, expected: number) =>
    fail(400, 'inconsistent_order', { number: wire.number, field, expected: rub(expected), detail: `${field} of order ${wire.number} must be ${rub(expected)}` });
  wire.items.forEach((item, i) => {
    const expected = kopOf(item.price) * item.quantity;
    if (kopOf(item.total) !== expected) throw inconsistent(`items.${i}.total`, expected);
  });
  const subtotalKop = wire.items.reduce((sum, item) => sum + kopOf(item.total), 0);
  if (kopOf(wire.subtotal) !== subtotalKop) throw inconsistent('subtotal', subtotalKop);
  const createdAt = Date.parse(wire.created_at);
  if (Number.isNaN(createdAt)) throw fail(400, 'invalid_body', { detail: `created_at of order ${wire.number} is no date and time` });
  const state = sb.state;
  const home = state.addresses.find((a) => a.userId === user.id && a.is_default);
  const order: OrderRec = {
    number: wire.number,
    userId: user.id,
    status: wire.status,
    createdAt,
    subtotalKop,
    discountKop: wire.discount === null ? null : kopOf(wire.discount),
    deliveryKop: wire.delivery_price === null ? null : kopOf(wire.delivery_price),
    name: wire.name,
    phone: wire.phone,
    email: user.email,
    delivery: wire.delivery,
    regionCode: home?.region_code ?? 'msk',
    address: wire.address,
    pickup: wire.pickup,
    payment: wire.payment,
    couponCode: null,
    items: wire.items.map((item) => ({
      id: nextId(state),
      offerId: item.offer_id,
      productId: item.offer_id === null ? null : (sb.catalog.offers.get(item.offer_id)?.productId ?? null),
      quantity: item.quantity,
      sku: item.sku,
      title: item.title,
      variant: item.variant,
      priceKop: kopOf(item.price),
    })),
    // An order waiting for an online payment names its payment page, as one placed at checkout does.
    payToken: wire.status === 'awaiting_payment' && wire.payment !== 'cash' ? randomBytes(16).toString('hex') : null,
  };
  const totalKop = orderTotalKop(order);
  if (kopOf(wire.total) !== totalKop) throw inconsistent('total', totalKop);
  return order;
}

const METHODS = ['GET', 'POST', 'PATCH', 'DELETE', 'HEAD'];

export function registerControl(app: FastifyInstance, sb: Sandbox, faults: Faults, overrides: Overrides): void {
  const base = CONTROL_PREFIX;

  app.get(`${base}/`, async () => ({
    endpoints: [
      'POST /__control/reset/',
      'GET|DELETE /__control/requests/  (?path=<glob>&method=&since=<id>&rejected=1|0)',
      'GET /__control/rejections/',
      'GET|POST|DELETE /__control/overrides/, DELETE /__control/overrides/<id>/  ({"path": <glob>, "method", "query": {k: v}, "set": {"dotted.field": value}, "remove": ["dotted.field"] | "empty": true, "times"})',
      'GET|POST|DELETE /__control/faults/, DELETE /__control/faults/<id>/  ({"path": <glob>, "method", "query": {k: v}, "action", "status": 4xx|5xx, "error", "delay_ms", "times"})',
      'GET /__control/accounts/',
      'PUT /__control/app-version/',
      'PUT /__control/accounts/<key>/orders/  ({"results": [orders as GET /api/v1/orders/ answers them]})',
      'POST /__control/orders/<number>/status/',
      'POST /__control/offers/<id>/  ({"stock": n, "withdrawn": true|false})',
      'POST /__control/support/<number>/reply/',
    ],
  }));

  app.post(`${base}/reset/`, async () => {
    sb.reset();
    faults.clear();
    overrides.clear();
    sb.journal.clear();
    sb.limiter.clear();
    return { ok: true };
  });

  const journalQuery = obj(
    { path: str({ minLength: 1 }), method: str({ pattern: '^[A-Z]+$' }), since: str({ pattern: '^[0-9]+$' }), rejected: str({ enum: ['0', '1'] }) },
    [],
  );
  app.get(`${base}/requests/`, { schema: { querystring: journalQuery } }, async (req) => {
    const q = req.query as { path?: string; method?: string; since?: string; rejected?: string };
    return {
      results: sb.journal.list({
        path: q.path,
        method: q.method,
        since: q.since === undefined ? undefined : Number(q.since),
        rejected: q.rejected === undefined ? undefined : q.rejected === '1',
      }),
    };
  });
  app.delete(`${base}/requests/`, async () => {
    sb.journal.clear();
    return { ok: true };
  });
  app.get(`${base}/rejections/`, async () => ({ results: sb.journal.list({ rejected: true }) }));

  app.get(`${base}/faults/`, async () => ({ results: faults.list() }));
  app.post(
    `${base}/faults/`,
    {
      schema: {
        body: obj(
          {
            path: str({ pattern: '^/', maxLength: 300 }),
            method: str({ enum: METHODS }),
            query: QUERY_PAIRS,
            action: str({ enum: ['delay', 'status', 'drop', 'unauthorized', 'rate_limited'] }),
            status: int({ minimum: 400, maximum: 599 }),
            error: str({ pattern: ERROR_CODE }),
            delay_ms: int({ minimum: 0, maximum: 120000 }),
            times: int({ minimum: 1, maximum: 100000 }),
          },
          ['path', 'action'],
        ),
      },
    },
    async (req, reply) => {
      const b = req.body as {
        path: string;
        method?: string;
        query?: Record<string, string>;
        action: FaultAction;
        status?: number;
        error?: string;
        delay_ms?: number;
        times?: number;
      };
      if (b.action === 'status' && b.status === undefined) throw fail(400, 'status_required');
      if (b.action === 'delay' && !b.delay_ms) throw fail(400, 'delay_ms_required');
      if (b.error !== undefined && (b.action !== 'status' || faultError(b.status ?? 500, b.error) === null)) {
        throw fail(400, 'error_not_answered', { detail: 'only a status fault that answers JSON (4xx, 5xx but 502–504) carries an error code' });
      }
      const fault = faults.add({
        path: b.path,
        method: b.method ?? null,
        query: b.query ?? null,
        action: b.action,
        status: b.action === 'status' ? (b.status ?? 500) : null,
        error: b.error ?? null,
        delay_ms: b.delay_ms ?? 0,
        remaining: b.times ?? 1,
      });
      reply.code(201);
      return fault;
    },
  );
  app.delete(`${base}/faults/`, async () => {
    faults.clear();
    return { ok: true };
  });
  app.delete(`${base}/faults/:id/`, { schema: { params: obj({ id: str({ pattern: '^[0-9]+$' }) }) } }, async (req) => {
    if (!faults.remove(Number((req.params as { id: string }).id))) throw fail(404, 'not_found');
    return { ok: true };
  });

  app.get(`${base}/overrides/`, async () => ({ results: overrides.list() }));
  app.post(
    `${base}/overrides/`,
    {
      schema: {
        body: obj(
          {
            path: str({ pattern: '^/', maxLength: 300 }),
            method: str({ enum: METHODS }),
            query: QUERY_PAIRS,
            set: { type: 'object', maxProperties: 100 },
            remove: { type: 'array', items: str({ maxLength: 300 }), maxItems: 100 },
            empty: { type: 'boolean' },
            times: int({ minimum: 1, maximum: 100000 }),
          },
          ['path'],
        ),
      },
    },
    async (req, reply) => {
      const b = req.body as { path: string; method?: string; query?: Record<string, string>; set?: Record<string, unknown>; remove?: string[]; empty?: boolean; times?: number };
      const set = b.set ?? {};
      const remove = b.remove ?? [];
      const empty = b.empty ?? false;
      const changes = Object.keys(set).length > 0 || remove.length > 0;
      if (!changes && !empty) throw fail(400, 'nothing_to_change');
      if (changes && empty) throw fail(400, 'conflicting_changes', { detail: 'an emptied body has no fields to set or remove' });
      const invalid = [...Object.keys(set), ...remove].find((field) => fieldPath(field) === null);
      if (invalid !== undefined) throw fail(400, 'invalid_field', { field: invalid, detail: 'a field is named by non-empty segments joined by "."; __proto__, prototype and constructor are no field names' });
      const override = overrides.add({ path: b.path, method: b.method ?? null, query: b.query ?? null, set, remove, empty, remaining: b.times ?? 1 });
      reply.code(201);
      return override;
    },
  );
  app.delete(`${base}/overrides/`, async () => {
    overrides.clear();
    return { ok: true };
  });
  app.delete(`${base}/overrides/:id/`, { schema: { params: obj({ id: str({ pattern: '^[0-9]+$' }) }) } }, async (req) => {
    if (!overrides.remove(Number((req.params as { id: string }).id))) throw fail(404, 'not_found');
    return { ok: true };
  });

  app.get(`${base}/accounts/`, async () => ({
    results: sb.options.accounts.map((a) => ({ key: a.key, email: a.email, username: a.username, password: a.defaultPassword })),
  }));

  app.put(`${base}/app-version/`, { schema: { body: obj({ build: int({ minimum: 1 }), version: str({ minLength: 1, maxLength: 40 }) }) } }, async (req) => {
    const b = req.body as { build: number; version: string };
    sb.state.appVersion = { build: b.build, version: b.version };
    return sb.state.appVersion;
  });

  app.post(
    `${base}/offers/:id/`,
    {
      schema: {
        params: obj({ id: str({ pattern: '^[0-9]{1,12}$' }) }),
        body: obj({ stock: int({ minimum: 0, maximum: 100000 }), withdrawn: bool() }, []),
      },
    },
    async (req) => {
      const offer = sb.catalog.offers.get(Number((req.params as { id: string }).id));
      if (!offer) throw fail(404, 'not_found');
      const b = req.body as { stock?: number; withdrawn?: boolean };
      if (b.stock !== undefined) sb.state.stock.set(offer.id, b.stock);
      if (b.withdrawn !== undefined) offer.withdrawn = b.withdrawn;
      return { id: offer.id, stock: sb.state.stock.get(offer.id) ?? 0, withdrawn: offer.withdrawn };
    },
  );

  app.put(
    `${base}/accounts/:key/orders/`,
    { schema: { params: obj({ key: str({ pattern: '^[a-z]{1,20}$' }) }), body: obj({ results: { type: 'array', items: ORDER, maxItems: 1000 } }) } },
    async (req) => {
      const key = (req.params as { key: string }).key;
      const account = sb.options.accounts.find((a) => a.key === key);
      const user = account ? [...sb.state.users.values()].find((u) => u.username === account.username) : undefined;
      if (!user) throw fail(404, 'not_found');
      const wires = (req.body as { results: OrderWire[] }).results;
      const numbers = new Set<string>();
      for (const wire of wires) {
        if (numbers.has(wire.number)) throw fail(400, 'duplicate_number', { number: wire.number });
        numbers.add(wire.number);
        if (sb.state.orders.some((o) => o.number === wire.number && o.userId !== user.id)) throw fail(409, 'number_taken', { number: wire.number });
      }
      // Every order is checked before any replaces the account's own.
      const orders = wires.map((wire) => orderFromWire(sb, user, wire));
      sb.state.orders = [...sb.state.orders.filter((o) => o.userId !== user.id), ...orders];
      return { results: [...orders].sort((a, b) => b.createdAt - a.createdAt).map(orderView) };
    },
  );

  app.post(
    `${base}/orders/:number/status/`,
    { schema: { params: obj({ number: str() }), body: obj({ status: str({ enum: [...ORDER_STATUSES] }) }) } },
    async (req) => {
      const order = sb.state.orders.find((o) => o.number === (req.params as { number: string }).number);
      if (!order) throw fail(404, 'not_found');
      order.status = (req.body as { status: OrderStatus }).status;
      return { number: order.number, status: order.status };
    },
  );

  app.post(
    `${base}/support/:number/reply/`,
    {
      schema: {
        params: obj({ number: str() }),
        body: obj({ body: str({ minLength: 1, maxLength: 10000 }), status: str({ enum: CASE_STATUSES }), author: nullable(str({ maxLength: 80 })), staff: bool() }, ['body']),
      },
    },
    async (req, reply) => {
      const rec = sb.state.cases.find((c) => c.number === (req.params as { number: string }).number);
      if (!rec) throw fail(404, 'not_found');
      const b = req.body as { body: string; status?: CaseStatus; author?: string | null; staff?: boolean };
      const now = sb.state.now();
      const staff = b.staff ?? true;
      rec.events.push({
        id: nextId(sb.state),
        kind: staff ? 'agent_reply' : 'customer_message',
        kindLabel: staff ? 'Ответ поддержки' : 'Сообщение',
        isStaff: staff,
        authorName: b.author ?? 'Екатерина, служба заботы',
        createdAt: now,
        body: b.body,
        attachmentIds: [],
      });
      rec.status = b.status ?? 'customer';
      rec.updatedAt = now;
      reply.code(201);
      return { number: rec.number, status: rec.status, events: rec.events.length };
    },
  );
}

export function controlRefusal(): ApiFail {
  return new ApiFail(404, 'unknown_endpoint');
}
