// The shop's service as the screens' component tests meet it: a fake `fetch` that answers by method
// and path, keeps every request it was sent, and holds answers until the test releases them; and
// the seed records those tests share.
import { act, waitFor } from '@testing-library/react-native';

import { API_BASE, API_ROOT, setToken } from '../core/api';
import type { Brand, CartItem, CartState, Collection, Order, ProductPage, ProductSummary, User, WishlistState } from '../core/records';

/**
 * An answer that ends the request: a status with a JSON body (no body: an empty one) or with the
 * body text `raw` as it stands; or a lost connection.
 */
export type Settled = { status: number; body?: unknown; raw?: string } | 'offline';

/**
 * What a route answers: a settled answer, `'held'` (waits until `release`), `'never'` (waits for
 * good), or a function of the request that returns one of these.
 */
export type Reply = Settled | 'held' | 'never';
export type Answer = Reply | ((request: SentRequest) => Reply);

/** A request as the fake received it. */
export type SentRequest = {
  method: string;
  /** After the API root (after the web origin for a request outside the API), without the query string. */
  path: string;
  /** The same with the query string as sent. */
  url: string;
  query: Record<string, string>;
  /** Parsed when it is JSON text; otherwise as sent (a form, a string, undefined). */
  body: unknown;
  headers: Record<string, string>;
};

export const ok = (body: unknown): Settled => ({ status: 200, body });
export const reply = (status: number, body?: unknown): Settled => ({ status, body });

type Route = { method: string | null; pattern: string };
type Planned = Route & { queue: Answer[]; always?: Answer };
type Waiting = { request: SentRequest; releasable: boolean; settle: (answer: Settled) => void };

/**
 * A route is `'[METHOD ]url'`: without a method it takes every method. The url is the path after
 * the API root with its query string, matched whole; one ending in `*` takes every url it begins.
 */
function parseRoute(route: string): Route {
  const found = /^([A-Z]+) (.*)$/.exec(route);
  return found ? { method: found[1]!, pattern: found[2]! } : { method: null, pattern: route };
}

function matches(route: Route, request: SentRequest) {
  if (route.method !== null && route.method !== request.method) return false;
  const { pattern } = route;
  return pattern.endsWith('*') ? request.url.startsWith(pattern.slice(0, -1)) : request.url === pattern;
}

/** A whole url beats any prefix, a longer prefix a shorter one, a named method none. */
const weight = ({ method, pattern }: Route) => (pattern.endsWith('*') ? pattern.length : 1e6) * 2 + (method ? 1 : 0);

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function readRequest(input: Parameters<typeof fetch>[0], init: RequestInit = {}): SentRequest {
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const root = [API_ROOT, API_BASE].find((r) => href.startsWith(`${r}/`));
  const url = root === undefined ? href : href.slice(root.length);
  const at = url.indexOf('?');
  const headers = init.headers ?? {};
  return {
    method: init.method ?? 'GET',
    path: at < 0 ? url : url.slice(0, at),
    url,
    query: at < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(at + 1))),
    body: parseBody(init.body),
    headers:
      headers instanceof Headers || Array.isArray(headers)
        ? Object.fromEntries(new Headers(headers).entries())
        : { ...(headers as Record<string, string>) },
  };
}

function toResponse(answer: Settled): Response {
  if (answer === 'offline') throw new TypeError('Network request failed');
  const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  return new Response(text, { status: answer.status });
}

const named = (r: SentRequest) => `${r.method} ${r.url}`;

/**
 * Puts the fake in place of `fetch` for every test of the file. Each test starts with no routes, no
 * token and nothing sent. A request no route plans for fails (the app sees a thrown error) and so
 * does the test, once it is over; a request still waiting then is answered 503, so no request's
 * time bound outlives its test (a flow still waiting on it resumes after its screen is gone, so a
 * test ends the flows it starts).
 */
export function installFakeService() {
  const realFetch = global.fetch;
  const planned = new Map<string, Planned>();
  const sent: SentRequest[] = [];
  const waiting: Waiting[] = [];
  const unplanned: SentRequest[] = [];

  function plan(route: string): Planned {
    let entry = planned.get(route);
    if (!entry) planned.set(route, (entry = { ...parseRoute(route), queue: [] }));
    return entry;
  }

  async function fakeFetch(input: Parameters<typeof fetch>[0], init?: RequestInit): Promise<Response> {
    const request = readRequest(input, init);
    sent.push(request);
    const route = [...planned.values()]
      .filter((r) => matches(r, request) && (r.queue.length > 0 || r.always !== undefined))
      .sort((a, b) => weight(b) - weight(a))[0];
    if (!route) {
      unplanned.push(request);
      throw new Error(`unplanned request ${named(request)}`);
    }
    const answer = route.queue.length > 0 ? route.queue.shift()! : route.always!;
    const settled = typeof answer === 'function' ? answer(request) : answer;
    if (settled !== 'held' && settled !== 'never') return toResponse(settled);
    return new Promise<Response>((resolve, reject) => {
      waiting.push({
        request,
        releasable: settled === 'held',
        settle: (a) => {
          try {
            resolve(toResponse(a));
          } catch (err) {
            reject(err);
          }
        },
      });
    });
  }

  /** The place of the oldest held request `route` matches among those waiting (-1: none). */
  function heldIndex(route: string, required = false) {
    const r = parseRoute(route);
    const at = waiting.findIndex((w) => w.releasable && matches(r, w.request));
    if (at < 0 && required) throw new Error(`no request to ${route} waits; waiting: ${waiting.map((w) => named(w.request)).join(', ')}`);
    return at;
  }

  function settle(route: string, answer: Settled): SentRequest {
    const [held] = waiting.splice(heldIndex(route, true), 1);
    held!.settle(answer);
    return held!.request;
  }

  /** Throws when a request came that no route planned for. */
  function checkPlanned() {
    if (unplanned.length > 0) throw new Error(`requests no route planned for: ${unplanned.map(named).join(', ')}`);
  }

  beforeEach(() => {
    planned.clear();
    sent.length = 0;
    waiting.length = 0;
    unplanned.length = 0;
    setToken(null);
    global.fetch = jest.fn(fakeFetch) as typeof fetch;
  });

  afterEach(async () => {
    const left = waiting.splice(0);
    if (left.length > 0) await act(async () => left.forEach((w) => w.settle({ status: 503, body: {} })));
    checkPlanned();
  });

  afterAll(() => {
    global.fetch = realFetch;
  });

  return {
    /** Every request received, oldest first. */
    sent,
    /** The requests no route planned for; a test that means to send one takes it out of here. */
    unplanned,
    checkPlanned,
    /** The next requests to `route` take these answers, one each, before its standing answer. */
    answer(route: string, ...answers: Answer[]) {
      plan(route).queue.push(...answers);
    },
    /** What `route` answers once its queued answers are used up (set again to replace it). */
    always(route: string, answer: Answer) {
      plan(route).always = answer;
    },
    /** The requests received that `route` matches, oldest first. */
    requests(route: string) {
      const r = parseRoute(route);
      return sent.filter((s) => matches(r, s));
    },
    /** The held requests still waiting that `route` matches (all of them without one). */
    waiting(route = '*') {
      const r = parseRoute(route);
      return waiting.filter((w) => w.releasable && matches(r, w.request)).map((w) => w.request);
    },
    /** Answers the oldest held request `route` matches, waiting for one to arrive; returns it. */
    async release(route: string, answer: Settled): Promise<SentRequest> {
      if (heldIndex(route) < 0) await waitFor(() => void heldIndex(route, true));
      let request: SentRequest | undefined;
      await act(async () => void (request = settle(route, answer)));
      return request!;
    },
    /**
     * Answers the oldest held request `route` matches at once, outside `act`, for a test that
     * wraps the answer and what follows it in one `act` of its own; throws when none waits.
     */
    settle,
  };
}

export type FakeService = ReturnType<typeof installFakeService>;

// ---------------------------------------------------------------------------------------------
// Seed records
// ---------------------------------------------------------------------------------------------

/** What the app's frame asks for by itself: the tab bar's cart, the update check, the home tab's first queries. */
export const FRAME_ROUTES = ['/cart/', '/app/version/', '/catalog/*'];

/** The signed-in customer of most tests. */
export const ANNA: User = { username: 'anna', first_name: 'Анна', email: 'anna@example.ru', email_verified: true, is_seller: false };

/** A product card "Товар <id>" of the brand "Бренд" at 100 ₽. */
export const product = (id: number, over: Partial<ProductSummary> = {}): ProductSummary => ({
  id,
  slug: `p-${id}`,
  title: `Товар ${id}`,
  brand: { slug: 'b', name: 'Бренд' },
  price: '100',
  rating: 5,
  reviews_count: 0,
  ...over,
});

/** A single page of the product list holding these products. */
export const pageOf = (...ids: number[]): ProductPage => ({ results: ids.map((id) => product(id)), meta: { page: 1, pages: 1 } });

export const wishlistOf = (...ids: number[]): WishlistState => ({ product_ids: ids, count: ids.length });

export const brand = (slug: string, name: string, products_count: number, country: string | null, tagline: string | null = null): Brand => ({
  slug,
  name,
  products_count,
  country,
  tagline,
});

export const collection = (slug: string, title: string, count: number, accent: string | null, tagline: string | null = null): Collection => ({
  slug,
  title,
  count,
  accent,
  tagline,
  icon: 'book',
});

/** An order of Анна without lines. */
export const order = (number: string, status: string, created_at: string, total = '100'): Order => ({
  number,
  status,
  created_at,
  total,
  subtotal: total,
  name: 'Анна',
  items: [],
});

/** A cart line "Товар <offer>" of the seller "Лавка" at 500 ₽, ten in stock. */
export const cartLine = (offer_id: number, quantity: number, over: Partial<CartItem> = {}): CartItem => ({
  offer_id,
  title: `Товар ${offer_id}`,
  seller: 'Лавка',
  variant: 'синий',
  price: '500.00',
  total: (500 * quantity).toFixed(2),
  quantity,
  available: 10,
  ...over,
});

/** The cart of these lines, its count and subtotal summed from them. */
export const cartOf = (...items: CartItem[]): CartState => ({
  count: items.reduce((n, i) => n + i.quantity, 0),
  subtotal: items.reduce((n, i) => n + Number(i.total), 0).toFixed(2),
  items,
});
