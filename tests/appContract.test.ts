/** @jest-environment node */
/**
 * The app's endpoint functions against the sandbox, in this process: each function of core/ is called
 * as the screens call it, its request goes through a `fetch` that hands it to Fastify's `inject`, and
 * the sandbox must take it as sent. The sandbox journals every request it refuses as off its contract;
 * after each call that journal must be empty, and the call's own request must have been answered 2xx.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { InjectOptions, LightMyRequestResponse } from 'fastify';

import * as account from '../core/account';
import { API_BASE, ApiError, setToken } from '../core/api';
import { fetchAppVersion } from '../core/appUpdate';
import * as catalog from '../core/catalog';
import type { AddressInput, CheckoutPayload, CheckoutQuoteRequest, PickupPoint } from '../core/records';
import { deviceLabel } from '../core/session';
import type { CreatedSandbox } from '../sandbox/server';

/**
 * A type-only reference is erased at compile time, so naming the module here does not make jest
 * load it. The value comes from `loadSandbox`.
 */
type SandboxModule = typeof import('../sandbox/server');
type Inject = (options: InjectOptions) => Promise<LightMyRequestResponse>;

/**
 * Fastify's plugins load ESM-only packages with import(), which jest's module registry cannot serve,
 * so the sandbox is loaded by Node's own require, with tsx compiling its TypeScript.
 */
function loadSandbox(): SandboxModule {
  // `process.getBuiltinModule` returns Node's own `node:module` without passing through jest's
  // module registry. Importing `node:module` the usual way would ask that registry for it, and the
  // `createRequire` obtained there would load modules through jest again.
  const { createRequire } = process.getBuiltinModule('node:module') as typeof import('node:module');
  // `tsx` itself is loaded by Node's require as well, resolved as if from this test file.
  const tsx = createRequire(__filename)('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
  // The relative path is resolved against the second argument, this file, so moving the test means
  // changing the path. The sandbox gets module instances separate from jest's: mocks set up with
  // jest do not reach it, and it shares no module state with the `core/` imports above.
  return tsx.require('../sandbox/server.ts', __filename) as SandboxModule;
}

// ---------------------------------------------------------------------------------------------
// The device's side of the wire: FormData, cookies, fetch
// ---------------------------------------------------------------------------------------------

/** The platform's own FormData (WHATWG), which a `Request` can encode. */
const WireFormData = globalThis.FormData;

/** A part of React Native's FormData: a text field, or a local file given by its address. */
type NativePart = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
/**
 * The standard `FormData` type has no `getParts`; it is React Native's own method and the only way
 * `wireForm` can read back what the app appended.
 */
type NativeForm = FormData & { getParts: () => NativePart[] };

/**
 * On the device FormData is React Native's: `core/upload.ts` appends a file as `{ uri, name, type }`
 * and the native networking streams the file from disk. Here the file is read from its address and
 * the form rebuilt as the WHATWG one, so that the multipart bytes are those the device would send.
 */
const NativeFormData = jest.requireActual<{ default: new () => NativeForm }>('react-native/Libraries/Network/FormData').default;

/**
 * Rebuilds the parts in the order they were appended. The presence of `uri` decides the kind:
 * without it the part is text, with it the part is a file whose bytes are read from disk now, when
 * the request is made.
 */
function wireForm(form: NativeForm): FormData {
  const out = new WireFormData();
  for (const part of form.getParts()) {
    if (part.uri === undefined) {
      out.append(part.fieldName, part.string ?? '');
      continue;
    }
    // `fileURLToPath` accepts only `file:` addresses and throws on others, so a picked photo has
    // to be given as `pickedPhoto` returns it. A file missing from disk throws here too, and the
    // app's call then rejects as a failed fetch would.
    const bytes = readFileSync(fileURLToPath(part.uri));
    // The type is set only when the app gave one, so that a part without a type is sent without a
    // claim about its content instead of with an empty or invented one.
    out.append(part.fieldName, new Blob([bytes], part.type ? { type: part.type } : {}), part.name);
  }
  return out;
}

/** The cookies a browser or the device's HTTP stack would keep for the shop's origin. */
class CookieJar {
  /**
   * Keyed by name alone: a second cookie of the same name replaces the first even if its path
   * differs.
   */
  private cookies = new Map<string, { value: string; path: string }>();

  clear(): void {
    this.cookies.clear();
  }

  /**
   * Lists the stored names whatever their path, so a test can tell that a cookie is gone and not
   * merely out of scope for one address.
   */
  names(): string[] {
    return [...this.cookies.keys()];
  }

  /**
   * Picks the cookies whose path is a prefix of the requested one. With a cookie `a=1` stored
   * under `/api/`, a request for `/api/v1/cart/` gets `a=1` and one for `/geo/suggest/` gets null.
   * Null instead of an empty string lets the caller leave the header out.
   */
  header(path: string): string | null {
    const pairs = [...this.cookies].filter(([, c]) => path.startsWith(c.path)).map(([name, c]) => `${name}=${c.value}`);
    return pairs.length > 0 ? pairs.join('; ') : null;
  }

  /**
   * Takes the `set-cookie` value as `inject` reports it: undefined when absent, one string, or an
   * array of several. Expiry is judged once, on arrival; a cookie stored with a future date is not
   * dropped later when that date passes.
   */
  store(setCookie: unknown, requestPath: string): void {
    const lines = Array.isArray(setCookie) ? setCookie : setCookie === undefined ? [] : [setCookie];
    for (const line of lines) {
      const [pair, ...attributes] = String(line).split(';');
      const eq = pair.indexOf('=');
      // Skips a line with no `=` (index -1) and one with an empty name (index 0).
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // The default when the cookie names no path is the request's directory, up to and including
      // its last slash: `/api/v1/cart/` stays as it is, while `/api/v1/cart` gives `/api/v1/`. A
      // path with no slash at all falls back to `/`.
      let path = requestPath.slice(0, requestPath.lastIndexOf('/') + 1) || '/';
      // An empty value counts as a deletion even when no expiry attribute comes with it.
      let expired = value === '';
      for (const attribute of attributes) {
        const at = attribute.indexOf('=');
        // Attribute names are compared in lower case. A bare flag such as `HttpOnly` has no `=`,
        // so the whole text becomes the key and its value is empty. Attributes other than `path`,
        // `max-age` and `expires` have no effect in this jar.
        const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
        const text = at < 0 ? '' : attribute.slice(at + 1).trim();
        if (key === 'path' && text.startsWith('/')) path = text;
        if (key === 'max-age' && Number(text) <= 0) expired = true;
        // A date that cannot be parsed gives NaN, the comparison is false, and the cookie is kept.
        if (key === 'expires' && Date.parse(text) <= Date.now()) expired = true;
      }
      // Deleting by name is how the sandbox ends a guest's identity: the test of the cart's move
      // into the account finds the jar empty afterwards.
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, { value, path });
    }
  }
}

/**
 * The `Response` constructor throws if a status such as 204 or 304 comes with a body, and an empty
 * byte array counts as one. For these statuses `sandboxFetch` passes null.
 */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** A `fetch` whose network is the sandbox: the request as the platform would encode it, answered by `inject`. */
function sandboxFetch(inject: Inject, jar: CookieJar): typeof fetch {
  // The origin is worked out once, when the fetch is built; the requests are later compared with
  // it.
  const origin = new URL(API_BASE).origin;
  return async (input, init) => {
    // Only React Native's form needs rebuilding. A string body, or the WHATWG form the browser
    // build uses, fails the `instanceof` test and goes on unchanged.
    const body = init?.body instanceof NativeFormData ? wireForm(init.body) : init?.body;
    // Building a real `Request` leaves the encoding to the platform: it serialises the form and
    // sets the matching `content-type`, multipart boundary included. Reading the headers and the
    // bytes from this same object keeps the two in agreement.
    const request = new Request(input, init === undefined ? undefined : { ...init, body });
    const url = new URL(request.url);
    // The browser build reads a picked photo from its data: address before uploading it.
    if (url.protocol === 'data:') return realFetch(request);
    // An address elsewhere fails with a `TypeError`, the kind of error a platform fetch rejects
    // with when the network fails, so a wrong base address shows up and no real request leaves the
    // test.
    if (url.origin !== origin) throw new TypeError(`fetch failed: nothing answers at ${url.origin}`);
    const headers: Record<string, string> = {};
    // `Headers` gives its names in lower case, so `host` and `cookie` set below overwrite an entry
    // of the same name and cannot stand beside it in another case.
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    headers.host = url.host;
    // Cookies are attached by path alone; the `credentials` option of the call is not consulted.
    const cookie = jar.header(url.pathname);
    if (cookie) headers.cookie = cookie;
    const options: InjectOptions = {
      method: request.method as InjectOptions['method'],
      url: `${url.pathname}${url.search}`,
      headers,
    };
    // Sends the encoded bytes, not text, so a photo arrives unaltered. A request without a body
    // gets no payload at all, which differs from sending an empty one.
    if (request.body !== null) options.payload = Buffer.from(await request.arrayBuffer());
    const res = await inject(options);
    // Stored before the answer is handed back, so the app's next call already carries a cookie set
    // by this one.
    jar.store(res.headers['set-cookie'], url.pathname);
    const answerHeaders = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      if (value === undefined) continue;
      // A header with several values is appended value by value; joining them would spoil
      // `set-cookie`, whose values may contain commas.
      for (const one of Array.isArray(value) ? value : [value]) answerHeaders.append(name, String(one));
    }
    // `rawPayload` is the answer as bytes, before any decoding to a string.
    return new Response(NULL_BODY_STATUSES.has(res.statusCode) ? null : new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: answerHeaders,
    });
  };
}

// ---------------------------------------------------------------------------------------------
// The sandbox, its control hooks and its journal
// ---------------------------------------------------------------------------------------------

type JournalEntry = { id: number; method: string; path: string; status?: number; error?: string; rejected: boolean; detail?: string };

/**
 * One sandbox serves the whole file: it is created in `beforeAll` and put back to its starting
 * state before each test, so the tests have to run one after another.
 */
let sandbox: CreatedSandbox;
/**
 * The sandbox's log lines, pushed here by the callback given to `createSandbox`. `rejections`
 * searches them for refusals in addition to asking the control hook.
 */
const logged: string[] = [];
const jar = new CookieJar();
/**
 * Captured while the module loads, before `beforeAll` swaps the global. `sandboxFetch` needs it
 * for `data:` addresses, where calling the global would lead back into itself, and `afterAll`
 * restores it.
 */
const realFetch = globalThis.fetch;
let photoDir = '';

/**
 * Talks to the sandbox directly through `inject`, past the fake fetch, so neither the app's token
 * nor the jar's cookies go along. The cases count the journal's entries with control calls made in
 * between, so they rely on these requests not being journalled.
 */
async function control<T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown): Promise<T> {
  const res = await sandbox.app.inject({
    method,
    url: `/__control${url}`,
    ...(body === undefined ? {} : { payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  // Throws with the answer's body, so that a failed preparation is reported as such and not as a
  // fault of the call under test.
  if (res.statusCode >= 300) throw new Error(`control ${method} ${url}: ${res.statusCode} ${res.body}`);
  // The body is parsed as JSON in every case, also where the caller ignores the result, so a
  // control hook answering with an empty body would fail here.
  return res.json() as T;
}

/**
 * Returns the entries after the id `since`, which itself is not included: the cases pass the last
 * id seen before the call and expect exactly one entry back. The default 0 asks for the whole
 * journal.
 */
const journal = async (since = 0) =>
  (await control<{ results: JournalEntry[] }>('GET', `/requests/?since=${since}`)).results;

/**
 * Relies on the journal listing its oldest entry first. An empty journal gives 0, the same value
 * `journal` takes as its start.
 */
const lastJournalId = async () => (await journal()).at(-1)?.id ?? 0;

/** What the sandbox refused as off its contract, as readable lines. */
async function rejections(): Promise<string[]> {
  // The hook's entries come first and the log's lines after them, so index 0 is a journal entry
  // whenever there is one. A line reads like `GET /api/v1/cart → 404 trailing_slash_required`,
  // with the detail in brackets when the sandbox gave one.
  const { results } = await control<{ results: JournalEntry[] }>('GET', '/rejections/');
  return [
    ...results.map((e) => `${e.method} ${e.path} → ${e.status} ${e.error}${e.detail ? ` (${e.detail})` : ''}`),
    ...logged.filter((line) => line.startsWith('off-contract')),
  ];
}

/**
 * `password` is null for an account whose password the sandbox cannot tell; `demoAccount` refuses
 * such a one instead of signing in with nothing.
 */
type Account = { key: string; email: string; password: string | null };

/** The demo account's sign-in, as the sandbox lists it. */
async function demoAccount(): Promise<{ email: string; password: string }> {
  const { results } = await control<{ results: Account[] }>('GET', '/accounts/');
  const demo = results.find((a) => a.key === 'demo');
  if (!demo?.password) throw new Error('the demo account has no known password');
  return { email: demo.email, password: demo.password };
}

/** Signs in as the demo account through the app's own sign-in call. */
async function signInAsDemo(login: typeof account.login = account.login, hold: typeof setToken = setToken): Promise<void> {
  const demo = await demoAccount();
  // This is an ordinary app request and is journalled, so tests note the last journal id only
  // after signing in.
  const answer = await login(demo.email, demo.password, deviceLabel());
  hold(answer.token);
}

// ---------------------------------------------------------------------------------------------
// What the seed holds, looked up through the app's own list calls
// ---------------------------------------------------------------------------------------------

type Seed = {
  /**
   * The code of the first region listed, used wherever a call takes a region.
   */
  region: string;
  /**
   * A product on sale together with the slugs its filters need, all taken from the same product,
   * so that a query combining them has at least this one to find.
   */
  product: { id: number; slug: string; offerId: number; category: string; brand: string; seller: string; material: string; age: string };
  /** A product with reviews, and one of them. */
  reviewed: { slug: string; reviewId: number };
  /** A product nobody has reviewed yet. */
  unreviewed: string;
  category: string;
  brand: string;
  collection: string;
  /** A pickup point (not a parcel locker) of `region`. */
  point: PickupPoint;
  orderNumber: string;
  /** A support case that still takes messages. */
  caseNumber: string;
  /**
   * The first saved address of the demo account. One case deletes it, so later cases depend on the
   * reset to bring it back under the same id.
   */
  addressId: number;
};

/**
 * Looked up once and used by all the tests. It stays valid only because a reset of the sandbox
 * restores the same ids, slugs and numbers.
 */
let seed: Seed;

/**
 * Rejects only null and undefined; 0, an empty string and an empty array pass. An empty list of
 * regions is therefore caught by the check on its first element, not by the check on the list.
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`found no ${what}`);
  return value;
}

/**
 * Reads the catalogue as a guest first, then signs in for what belongs to the account. Any gap in
 * the seed throws with the name of what was not found, which fails `beforeAll` instead of leaving
 * cases to fail one by one for obscure reasons.
 */
async function lookUpSeed(): Promise<Seed> {
  const regions = required(await catalog.fetchRegions(), 'regions');
  const region = required(regions[0], 'region').code;
  // The stocked, the reviewed and the unreviewed product are all sought among these 24, so a seed
  // whose first page lacks one of them stops the run.
  const page = await catalog.fetchProducts({ limit: 24 });
  const summary = required(
    page.results.find((p) => p.offer_id !== null && p.offer_id !== undefined),
    'product in stock',
  );
  const detail = await catalog.fetchProduct(summary.slug);
  // A product may have several offers; the one the list names by `offer_id` is taken, so that
  // seller and offer id belong together.
  const offer = required(detail.offers?.find((o) => o.id === summary.offer_id), 'offer of the product');
  const reviewedSummary = required(page.results.find((p) => p.reviews_count > 0), 'reviewed product');
  const reviews = await catalog.fetchReviews(reviewedSummary.slug);
  const unreviewed = required(page.results.find((p) => p.reviews_count === 0), 'product without reviews').slug;
  const tree = await catalog.fetchCategoryTree();
  const category = required(tree.find((node) => (node.children ?? []).length > 0)?.children?.[0], 'sub-category').slug;
  const brand = required((await catalog.fetchBrands())[0], 'brand').slug;
  const collection = required((await catalog.fetchCollections())[0], 'collection').slug;
  const points = (await account.searchCheckoutPoints({ region })).results ?? [];
  // The app's record of a point does not carry its kind; the sandbox sends it, and the order needs it.
  const point = required(points.find((p) => (p as PickupPoint & { kind?: string }).kind === 'pickup'), 'pickup point');

  // Orders, support cases and addresses belong to an account, hence the sign-in from here on.
  await signInAsDemo();
  const orderNumber = required((await account.fetchOrders()).results?.[0], 'order').number;
  const openCase = (await account.fetchSupportCases()).results?.find((c) => c.status !== 'closed');
  const caseNumber = required(openCase, 'open support case').number;
  const addressId = required((await account.fetchAddresses()).results?.[0], 'saved address').id;
  // Drops the token again so that the lookup leaves the app signed out, as it found it.
  setToken(null);

  return {
    region,
    product: {
      id: summary.id,
      slug: summary.slug,
      offerId: Number(offer.id),
      category: detail.category.slug,
      brand: detail.brand.slug,
      seller: offer.seller.slug,
      material: required(detail.material, 'material'),
      age: required(detail.age, 'age group'),
    },
    reviewed: { slug: reviewedSummary.slug, reviewId: required(reviews.results?.[0], 'review').id },
    unreviewed,
    category,
    brand,
    collection,
    point,
    orderNumber,
    caseNumber,
    addressId,
  };
}

// ---------------------------------------------------------------------------------------------
// Bodies as the screens build them
// ---------------------------------------------------------------------------------------------

const ADDRESS: AddressInput = {
  label: 'Дом',
  recipient: 'Алина Смирнова',
  phone: '+7 900 123-45-67',
  region_code: 'msk',
  address: 'ул. Тверская, 12, кв. 5',
  is_default: false,
};

/** The quote of the checkout form as it opens: courier, and nothing chosen or typed yet. */
const BLANK_QUOTE: CheckoutQuoteRequest = { delivery: 'courier', region_code: '', address: '', pickup_id: null, payment: '', coupon_code: '', use_bonuses: false };

/**
 * A complete courier order: it has a region and an address, and `pickup_id` stays null. Cash means
 * no payment page is involved.
 */
function courierQuote(s: Seed): CheckoutQuoteRequest {
  return { delivery: 'courier', region_code: s.region, address: 'ул. Тверская, 12, кв. 5', pickup_id: null, payment: 'cash', coupon_code: '', use_bonuses: false };
}

/**
 * The opposite of the courier's quote: the point's id is set and the address is blank. It carries
 * a promo code, which the case that places such an order empties.
 */
function pickupQuote(s: Seed): CheckoutQuoteRequest {
  return { delivery: 'pickup', region_code: s.region, address: '', pickup_id: s.point.id, payment: 'card', coupon_code: 'KERO500', use_bonuses: false };
}

/**
 * Turns a quote into an order by adding the buyer's details and consent. The key is random on each
 * call, so two orders placed in one test do not carry the same one.
 */
function payload(quote: CheckoutQuoteRequest): CheckoutPayload {
  return {
    ...quote,
    idempotency_key: crypto.randomUUID(),
    name: 'Алина Смирнова',
    email: 'demo@kerovanda.test',
    phone: '+7 900 123-45-67',
    accept_offer: true,
  };
}

/** A JPEG on disk of a phone photo's size (more than a JSON body may hold), as the image picker leaves one. */
function pickedPhoto(name: string): string {
  const path = join(photoDir, name);
  // The filler makes the file 12 + 1,500,000 + 2 = 1,500,014 bytes. Only its start and end
  // resemble a photo; the content does not form a picture that could be shown.
  const scan = Buffer.alloc(1_500_000, 0x5a);
  writeFileSync(path, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]), scan, Buffer.from([0xff, 0xd9])]));
  // The address is a `file:` one because `wireForm` reads the photo back from it. The directory
  // exists only from `beforeAll` on, so this must be called inside a test and not while the table
  // of cases is built.
  return pathToFileURL(path).href;
}

/** Saves `count` products of the catalogue to the wishlist, one toggle each, as the heart buttons do. */
async function fillWishlist(count: number): Promise<number[]> {
  const ids: number[] = [];
  // With a count of 120 and pages of 100, the first page gives 100 ids, the second gives up to 100
  // more, and the slice below keeps 120.
  for (let page = 1; ids.length < count; page += 1) {
    const { results, meta } = await catalog.fetchProducts({ page, limit: 100 });
    ids.push(...results.map((p) => p.id));
    // Stops at the catalogue's last page; without this a catalogue smaller than `count` would keep
    // the loop asking for further pages.
    if (meta.page >= meta.pages) break;
  }
  const wanted = ids.slice(0, count);
  if (wanted.length < count) throw new Error(`the catalogue has only ${wanted.length} products`);
  // A toggle flips, so a product already saved would be removed. That is why the function returns
  // what the wishlist holds afterwards and not the ids it meant to save.
  for (const id of wanted) await catalog.toggleWishlist(id);
  return (await catalog.fetchWishlist()).product_ids;
}

/** Puts the demo account's order of one offer through to delivery: the state a return needs. */
async function deliveredOrder(s: Seed): Promise<string> {
  // The account must be signed in and the cart must hold a line before the order is placed. The
  // status is then moved by a control hook, since the app has no call for delivering an order.
  await catalog.addToCart(s.product.offerId, 1);
  const order = await account.submitCheckoutOrder(payload(courierQuote(s)));
  await control('POST', `/orders/${encodeURIComponent(order.number)}/status/`, { status: 'done' });
  return order.number;
}

// ---------------------------------------------------------------------------------------------
// The cases
// ---------------------------------------------------------------------------------------------

type Prepared = { productIds?: number[]; orderNumber?: string; orderItemId?: number };

/**
 * A case runs in a fixed order: reset, sign-in if `as` is demo, `prepare`, then `call` and
 * `answer`. `call` must make exactly one request, because the runner expects one new journal
 * entry; whatever needs more belongs in `prepare`, whose requests are not counted.
 */
type Case = {
  name: string;
  as: 'guest' | 'demo';
  /** The state the call needs, made through the app's calls or the control hooks. */
  prepare?: (s: Seed) => Promise<Prepared | void>;
  /**
   * Receives what `prepare` returned, or an empty object if it returned nothing, hence the
   * optional fields of `Prepared`.
   */
  call: (s: Seed, p: Prepared) => Promise<unknown>;
  /** What the app reads of the answer. */
  answer?: (answer: any, s: Seed, p: Prepared) => void;
};

/**
 * Cases without an `answer` check only that the request is accepted and answered 2xx; an empty
 * list would satisfy them.
 */
const CASES: Case[] = [
  // Catalogue
  {
    name: 'fetchProducts without a query',
    as: 'guest',
    call: () => catalog.fetchProducts(),
    answer: (a) => {
      expect(a.results.length).toBeGreaterThan(0);
      expect(a.meta).toEqual(expect.objectContaining({ page: 1, pages: expect.any(Number) }));
    },
  },
  {
    name: 'fetchProducts of a list screen: brand, category, region, sort, page and limit',
    as: 'guest',
    call: (s) => catalog.fetchProducts({ brand: s.product.brand, category: s.product.category, region: s.region, sort: 'price', page: 1, limit: 12 }),
    // Holds only while the product is among the 12 cheapest of its brand and category in the
    // region. A seed with more matches could push it to the second page.
    answer: (a, s) => expect(a.results.map((p: { id: number }) => p.id)).toContain(s.product.id),
  },
  {
    name: 'fetchProducts of the search screen: two words with an empty sort',
    as: 'guest',
    call: () => catalog.fetchProducts({ q: 'кукла мила', sort: '', page: 1, limit: 12 }),
  },
  {
    name: 'fetchProducts of the new-arrivals tab',
    as: 'guest',
    call: (s) => catalog.fetchProducts({ region: s.region, sort: 'new', is_new: true, page: 2, limit: 12 }),
  },
  {
    name: 'fetchProducts with every filter of the filter sheet and the facets flag',
    as: 'guest',
    // Mixes the kinds of value a filter may hold: the lower price as a string, the upper as a
    // number, false for `is_new` and 1 for `discount`. All must reach the sandbox in a form it
    // accepts.
    call: (s) =>
      catalog.fetchProducts(
        {
          q: 'мила',
          brand: s.product.brand,
          category: s.product.category,
          material: s.product.material,
          seller: s.product.seller,
          region: s.region,
          min_price: '100',
          max_price: 99999,
          age: s.product.age,
          sort: '-price',
          is_new: false,
          discount: 1,
          collection: s.collection,
          page: 1,
          limit: 6,
        },
        true,
      ),
  },
  { name: 'fetchProducts of a collection page', as: 'guest', call: (s) => catalog.fetchProducts({ collection: s.collection, page: 1, limit: 12 }) },
  { name: 'fetchProducts of a seller page', as: 'guest', call: (s) => catalog.fetchProducts({ seller: s.product.seller, sort: 'rating', page: 1, limit: 12 }) },
  { name: 'fetchProducts of the home shelf of discounts', as: 'guest', call: () => catalog.fetchProducts({ sort: 'discount', limit: 8 }) },
  {
    name: 'fetchProduct',
    as: 'guest',
    call: (s) => catalog.fetchProduct(s.product.slug),
    answer: (a, s) => {
      expect(a.slug).toBe(s.product.slug);
      expect(Array.isArray(a.images)).toBe(true);
      expect(a.compliance).toEqual(expect.any(Object));
    },
  },
  { name: 'fetchProduct in a region', as: 'guest', call: (s) => catalog.fetchProduct(s.product.slug, s.region) },
  {
    name: 'fetchProductsByIds',
    as: 'guest',
    // The second id is a guess and may belong to no product, so only the first is looked for in
    // the answer.
    call: (s) => catalog.fetchProductsByIds([s.product.id, s.product.id + 1]),
    answer: (a, s) => expect(a.results.map((p: { id: number }) => p.id)).toContain(s.product.id),
  },
  { name: 'fetchProductsByIds in a region', as: 'guest', call: (s) => catalog.fetchProductsByIds([s.product.id], s.region) },
  {
    name: 'fetchProductsByIds of a long wishlist',
    as: 'demo',
    // All 120 ids have to travel in a single request: splitting them into batches would leave
    // several journal entries and fail the case.
    prepare: async () => ({ productIds: await fillWishlist(120) }),
    call: (s, p) => catalog.fetchProductsByIds(required(p.productIds, 'wishlist'), s.region),
    answer: (a, _s, p) => expect(a.results).toHaveLength(required(p.productIds, 'wishlist').length),
  },
  { name: 'fetchRegions', as: 'guest', call: () => catalog.fetchRegions(), answer: (a) => expect(a.length).toBeGreaterThan(0) },
  { name: 'fetchFacets', as: 'guest', call: () => catalog.fetchFacets(), answer: (a) => expect(a.facets).toEqual(expect.any(Object)) },
  { name: 'fetchFacets in a region', as: 'guest', call: (s) => catalog.fetchFacets(s.region) },
  { name: 'fetchCategoryTree', as: 'guest', call: () => catalog.fetchCategoryTree(), answer: (a) => expect(a.length).toBeGreaterThan(0) },
  { name: 'fetchBrands', as: 'guest', call: () => catalog.fetchBrands(), answer: (a) => expect(a.length).toBeGreaterThan(0) },
  { name: 'fetchCollections', as: 'guest', call: () => catalog.fetchCollections(), answer: (a) => expect(a.length).toBeGreaterThan(0) },
  { name: 'fetchCollections of the home screen', as: 'guest', call: () => catalog.fetchCollections(true) },
  { name: 'fetchSeller', as: 'guest', call: (s) => catalog.fetchSeller(s.product.seller), answer: (a) => expect(typeof a.tax_regime).toBe('string') },
  { name: 'fetchSuggest of two words', as: 'guest', call: () => catalog.fetchSuggest('мягкие игрушки'), answer: (a) => expect(Array.isArray(a.brands)).toBe(true) },
  { name: 'fetchSuggest of nothing typed yet', as: 'guest', call: () => catalog.fetchSuggest('') },
  { name: 'fetchReviews', as: 'guest', call: (s) => catalog.fetchReviews(s.reviewed.slug), answer: (a) => expect(a.results.length).toBeGreaterThan(0) },
  { name: 'addReview', as: 'demo', call: (s) => catalog.addReview(s.unreviewed, { rating: 5, text: 'Дочка в восторге, качество отличное.' }) },
  {
    name: 'voteReview',
    as: 'demo',
    call: (s) => catalog.voteReview(s.reviewed.slug, s.reviewed.reviewId, 'yes'),
    answer: (a) => expect(a).toEqual({ votes_yes: expect.any(Number), votes_no: expect.any(Number) }),
  },
  { name: 'voteReview against', as: 'demo', call: (s) => catalog.voteReview(s.reviewed.slug, s.reviewed.reviewId, 'no') },
  { name: 'fetchQuestions', as: 'guest', call: (s) => catalog.fetchQuestions(s.product.slug) },
  { name: 'addQuestion', as: 'demo', call: (s) => catalog.addQuestion(s.product.slug, 'Подойдёт ли ребёнку трёх лет?') },
  { name: 'fetchPriceAlert', as: 'demo', call: (s) => catalog.fetchPriceAlert(s.product.slug) },
  { name: 'setPriceAlert with a target price', as: 'demo', call: (s) => catalog.setPriceAlert(s.product.slug, '1490') },
  { name: 'setPriceAlert for any drop', as: 'demo', call: (s) => catalog.setPriceAlert(s.product.slug, null) },
  { name: 'addStockAlert', as: 'demo', call: (s) => catalog.addStockAlert(s.product.slug) },

  // Cart and wishlist
  { name: 'fetchCart of a new guest', as: 'guest', call: () => catalog.fetchCart(), answer: (a) => expect(a.count).toBe(0) },
  {
    name: 'addToCart of a guest',
    as: 'guest',
    // No quantity is passed, and the expected line has 1, so this also pins the default. A guest
    // starts with an empty cart, which is why the list can be compared whole.
    call: (s) => catalog.addToCart(s.product.offerId),
    answer: (a, s) => expect(a.items).toEqual([expect.objectContaining({ offer_id: s.product.offerId, quantity: 1 })]),
  },
  {
    name: 'fetchCart of a guest who added a line before',
    as: 'guest',
    // The guest's cookie set by this request stays in the jar, and it is what ties the next call
    // to the same cart. The braces discard the returned cart, since `prepare` may return only
    // `Prepared` or nothing.
    prepare: async (s) => {
      await catalog.addToCart(s.product.offerId, 2);
    },
    call: () => catalog.fetchCart(),
    answer: (a, s) => expect(a.items).toEqual([expect.objectContaining({ offer_id: s.product.offerId, quantity: 2 })]),
  },
  {
    name: 'updateCartItem of a guest',
    as: 'guest',
    prepare: async (s) => {
      await catalog.addToCart(s.product.offerId);
    },
    // The quantity is set, not added: the line starts at 1, and the expected count is 2, not 3.
    call: (s) => catalog.updateCartItem(s.product.offerId, 2),
    answer: (a) => expect(a.count).toBe(2),
  },
  {
    name: 'updateCartItem to 0',
    as: 'demo',
    prepare: async (s) => {
      await catalog.addToCart(s.product.offerId);
    },
    call: (s) => catalog.updateCartItem(s.product.offerId, 0),
    // Checks that this one line is gone instead of expecting an empty cart, so other lines the
    // demo account may hold do not matter.
    answer: (a, s) => expect(a.items.map((i: { offer_id: number }) => i.offer_id)).not.toContain(s.product.offerId),
  },
  { name: 'addToCart of a signed-in user', as: 'demo', call: (s) => catalog.addToCart(s.product.offerId, 2) },
  { name: 'fetchCart of a signed-in user', as: 'demo', call: () => catalog.fetchCart() },
  { name: 'fetchWishlist of a guest', as: 'guest', call: () => catalog.fetchWishlist(), answer: (a) => expect(a).toEqual({ product_ids: [], count: 0 }) },
  {
    name: 'toggleWishlist of a guest',
    as: 'guest',
    call: (s) => catalog.toggleWishlist(s.product.id),
    answer: (a, s) => expect(a.product_ids).toEqual([s.product.id]),
  },
  {
    name: 'fetchWishlist of a guest who saved a product before',
    as: 'guest',
    prepare: async (s) => {
      await catalog.toggleWishlist(s.product.id);
    },
    call: () => catalog.fetchWishlist(),
    answer: (a, s) => expect(a.product_ids).toEqual([s.product.id]),
  },
  { name: 'toggleWishlist of a signed-in user', as: 'demo', call: (s) => catalog.toggleWishlist(s.product.id) },
  { name: 'fetchWishlist of a signed-in user', as: 'demo', call: () => catalog.fetchWishlist() },

  // Sign-in, registration, profile
  {
    name: 'login',
    as: 'guest',
    call: async () => {
      // The credentials come from a control hook, so the sign-in remains the only request counted
      // for this case.
      const demo = await demoAccount();
      return account.login(demo.email, demo.password, deviceLabel());
    },
    answer: (a) => expect(typeof a.token).toBe('string'),
  },
  {
    name: 'register',
    as: 'guest',
    call: () => account.register({ email: 'anna.k@example.ru', password: 'kukla2024', first_name: 'Анна', phone: '+7 912 555-01-02', device: deviceLabel() }),
    answer: (a) => expect(a.user.username).toEqual(expect.any(String)),
  },
  { name: 'register without a name or a phone', as: 'guest', call: () => account.register({ email: 'oleg@example.ru', password: 'lego12345', first_name: '', phone: '', device: deviceLabel() }) },
  { name: 'fetchMe', as: 'demo', call: () => account.fetchMe(), answer: (a) => expect(typeof a.user.email_verified).toBe('boolean') },
  {
    name: 'updateMe',
    as: 'demo',
    call: () => account.updateMe({ first_name: 'Алина', last_name: 'Смирнова', phone: '+7 900 123-45-67', email: 'demo@kerovanda.test' }),
    answer: (a) => expect(a.user.first_name).toBe('Алина'),
  },
  { name: 'updateMe with emptied names', as: 'demo', call: () => account.updateMe({ first_name: '', last_name: '', phone: '', email: 'demo@kerovanda.test' }) },
  { name: 'logout', as: 'demo', call: () => account.logout() },
  { name: 'createCheckoutHandoff', as: 'demo', call: () => account.createCheckoutHandoff() },

  // Addresses
  { name: 'fetchAddresses', as: 'demo', call: () => account.fetchAddresses(), answer: (a) => expect(a.results.length).toBeGreaterThan(0) },
  { name: 'createAddress', as: 'demo', call: () => account.createAddress(ADDRESS) },
  { name: 'updateAddress', as: 'demo', call: (s) => account.updateAddress(s.addressId, { ...ADDRESS, label: 'Дача', is_default: true }) },
  { name: 'deleteAddress', as: 'demo', call: (s) => account.deleteAddress(s.addressId) },

  // Checkout
  { name: 'fetchCheckoutContext', as: 'demo', call: () => account.fetchCheckoutContext(), answer: (a) => expect(a.regions.length).toBeGreaterThan(0) },
  {
    name: 'fetchCheckoutContext of a region',
    as: 'demo',
    call: (s) => account.fetchCheckoutContext(s.region),
    answer: (a) => expect(a.points.length).toBeGreaterThan(0),
  },
  {
    name: 'searchCheckoutPoints of a region',
    as: 'demo',
    call: (s) => account.searchCheckoutPoints({ region: s.region }),
    answer: (a, s) => expect(a.results.map((p: PickupPoint) => p.id)).toContain(s.point.id),
  },
  {
    name: 'searchCheckoutPoints with text, page and position',
    as: 'demo',
    call: (s) => account.searchCheckoutPoints({ region: s.region, q: s.point.name.split(' ')[0], page: 1, lat: 55.7558, lon: 37.6173 }),
  },
  { name: 'searchCheckoutPoints of the second page', as: 'guest', call: () => account.searchCheckoutPoints({ page: 2 }) },
  {
    name: 'searchCheckoutPoints with a latitude alone',
    as: 'guest',
    // Half a position: the app has to turn a latitude without a longitude into a request the
    // sandbox still accepts.
    call: (s) => account.searchCheckoutPoints({ region: s.region, lat: 55.7558, lon: null }),
  },
  {
    name: 'fetchCheckoutQuote of the form as it opens',
    as: 'demo',
    call: () => account.fetchCheckoutQuote(BLANK_QUOTE),
    // With nothing chosen yet there is no delivery to price, so null is the expected answer and
    // not an error.
    answer: (a) => expect(a.delivery).toBeNull(),
  },
  {
    name: 'fetchCheckoutQuote for a courier',
    as: 'demo',
    prepare: async (s) => {
      await catalog.addToCart(s.product.offerId);
    },
    call: (s) => account.fetchCheckoutQuote(courierQuote(s)),
    answer: (a) => expect(Number(a.total)).toBeGreaterThan(0),
  },
  {
    name: 'fetchCheckoutQuote for a pickup point with a promo code',
    as: 'demo',
    prepare: async (s) => {
      await catalog.addToCart(s.product.offerId);
    },
    call: (s) => account.fetchCheckoutQuote(pickupQuote(s)),
  },
  {
    name: 'submitCheckoutOrder by courier, cash on delivery',
    as: 'demo',
    prepare: async (s) => {
      await catalog.addToCart(s.product.offerId);
    },
    // The payload is built when the case runs, because it needs the seed, which does not exist
    // while this table is being built.
    call: (s) => account.submitCheckoutOrder(payload(courierQuote(s))),
    answer: (a) => expect(a.number).toEqual(expect.any(String)),
  },
  {
    name: 'submitCheckoutOrder to a pickup point, paid by card',
    as: 'demo',
    prepare: async (s) => {
      await catalog.addToCart(s.product.offerId);
    },
    // The override stands after the spread, so the empty code replaces the one `pickupQuote` sets.
    call: (s) => account.submitCheckoutOrder(payload({ ...pickupQuote(s), coupon_code: '' })),
    answer: (a) => expect(a.payment_redirect_url).toEqual(expect.any(String)),
  },
  { name: 'fetchCheckoutDraft', as: 'demo', call: () => account.fetchCheckoutDraft() },
  { name: 'saveCheckoutDraft', as: 'demo', call: (s) => account.saveCheckoutDraft({ delivery: 'courier', region: s.region, address: 'ул. Тверская, 12' }) },

  // Geocoding on the web origin
  { name: 'suggestPlaces', as: 'guest', call: () => account.suggestPlaces('Сочи'), answer: (a) => expect(a.places.length).toBeGreaterThan(0) },
  { name: 'suggestPlaces while signed in', as: 'demo', call: () => account.suggestPlaces('Нижний Новгород') },
  { name: 'reverseGeocode', as: 'demo', call: () => account.reverseGeocode(43.6, 39.73), answer: (a) => expect(a.places.length).toBeGreaterThan(0) },

  // Orders and returns
  { name: 'fetchOrders', as: 'demo', call: () => account.fetchOrders(), answer: (a) => expect(a.results.length).toBeGreaterThan(0) },
  { name: 'fetchOrder', as: 'demo', call: (s) => account.fetchOrder(s.orderNumber), answer: (a, s) => expect(a.number).toBe(s.orderNumber) },
  {
    name: 'fetchReturnableItems',
    as: 'demo',
    prepare: async (s) => ({ orderNumber: await deliveredOrder(s) }),
    call: () => account.fetchReturnableItems(),
    answer: (a, _s, p) => expect(a.results.map((i: { order_number: string }) => i.order_number)).toContain(p.orderNumber),
  },
  { name: 'fetchMyReturns', as: 'demo', call: () => account.fetchMyReturns() },
  {
    name: 'createReturnRequest',
    as: 'demo',
    prepare: async (s) => {
      const orderNumber = await deliveredOrder(s);
      // Looks for the line by the order just made, because the account may have other lines that
      // can be returned.
      const item = (await account.fetchReturnableItems()).results?.find((i) => i.order_number === orderNumber);
      return { orderNumber, orderItemId: required(item, 'returnable line').order_item_id };
    },
    call: (_s, p) => account.createReturnRequest({ order_item_id: required(p.orderItemId, 'line'), quantity: 1, reason_code: 'defective', reason: 'Не работает кнопка' }),
  },

  // Support
  { name: 'fetchSupportCases', as: 'demo', call: () => account.fetchSupportCases(), answer: (a) => expect(a.results.length).toBeGreaterThan(0) },
  { name: 'fetchSupportCase', as: 'demo', call: (s) => account.fetchSupportCase(s.caseNumber), answer: (a) => expect(Array.isArray(a.events)).toBe(true) },
  {
    name: 'createSupportCase about an order',
    as: 'demo',
    call: (s) => account.createSupportCase({ subject: 'Не пришёл заказ', category: 'delivery', message: 'Курьер не приехал в назначенное время.', order_number: s.orderNumber }),
    answer: (a) => expect(a.number).toEqual(expect.any(String)),
  },
  { name: 'createSupportCase without an order', as: 'demo', call: () => account.createSupportCase({ subject: 'Вопрос', category: 'other', message: 'Как поменять e-mail?' }) },
  { name: 'postSupportMessage', as: 'demo', call: (s) => account.postSupportMessage(s.caseNumber, 'Спасибо, жду ответа.') },
  {
    name: 'postSupportAttachment with a message',
    as: 'demo',
    // The form `core/upload` builds from this file goes through `wireForm`, which reads the 1.5 MB
    // from disk and sends them as multipart.
    call: (s) =>
      account.postSupportAttachment(s.caseNumber, { uri: pickedPhoto('IMG_0042.jpg'), fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' }, 'Вот фото коробки'),
    answer: (a) => {
      expect(a.body).toBe('Вот фото коробки');
      expect(a.attachments).toEqual([expect.objectContaining({ name: 'IMG_0042.jpg' })]);
    },
  },
  {
    name: 'postSupportAttachment of a photo alone, without name or type',
    as: 'demo',
    call: (s) => account.postSupportAttachment(s.caseNumber, { uri: pickedPhoto('picked') }, ''),
    // The file on disk is called `picked`, so the name `photo.jpg` can only be a default given
    // along the way.
    answer: (a) => expect(a.attachments).toEqual([expect.objectContaining({ name: 'photo.jpg' })]),
  },
  { name: 'fetchSupportFaq', as: 'guest', call: () => account.fetchSupportFaq(), answer: (a) => expect(a.results.length).toBeGreaterThan(0) },

  // Push and app version
  {
    name: 'registerPushToken of a RuStore token',
    as: 'demo',
    call: () => account.registerPushToken({ token: 'rustore-token-5f2a9c', provider: 'rustore', platform: 'android', app_version: '1.0.0' }),
  },
  {
    name: 'registerPushToken of a platform token from a build without a version',
    as: 'demo',
    call: () => account.registerPushToken({ token: 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', provider: 'expo', platform: 'android', app_version: '' }),
  },
  {
    name: 'fetchAppVersion',
    as: 'guest',
    call: () => fetchAppVersion(),
    // `toEqual` with exactly these two keys: a further defined field in the result would fail the
    // case.
    answer: (a) => expect(a).toEqual({ build: expect.any(Number), version: expect.any(String) }),
  },
  { name: 'fetchAppVersion while signed in', as: 'demo', call: () => fetchAppVersion(), answer: (a) => expect(a).not.toBeNull() },
];

// ---------------------------------------------------------------------------------------------
// Failures the app reads: the sandbox's own verdicts, never a refusal of the request
// ---------------------------------------------------------------------------------------------

type Verdict = {
  name: string;
  as: 'guest' | 'demo';
  prepare?: (s: Seed) => Promise<void>;
  /**
   * Must reject with an `ApiError`; a call that succeeds fails the test. Unlike a `Case`, it may
   * make more than one request, as nothing is counted here.
   */
  call: (s: Seed) => Promise<unknown>;
  status: number;
  code: string;
  /**
   * Compared in part, so further fields in the error's data are allowed, and its values may be
   * jest matchers.
   */
  data?: Record<string, unknown>;
};

const VERDICTS: Verdict[] = [
  {
    name: 'login with a wrong password',
    as: 'guest',
    call: async () => account.login((await demoAccount()).email, 'not-the-password', deviceLabel()),
    status: 401,
    code: 'invalid_credentials',
  },
  {
    name: 'login after repeated failures',
    as: 'guest',
    prepare: async () => {
      const { email } = await demoAccount();
      // Five failures are made and their errors swallowed; the call below is the sixth attempt.
      // The reset before the next test has to clear this count, or later sign-ins as the demo
      // account would be refused as well.
      for (let i = 0; i < 5; i += 1) await account.login(email, 'not-the-password', deviceLabel()).catch(() => undefined);
    },
    call: async () => account.login((await demoAccount()).email, 'not-the-password', deviceLabel()),
    status: 429,
    code: 'rate_limited',
  },
  {
    name: 'register of an e-mail already taken',
    as: 'guest',
    call: async () => account.register({ email: (await demoAccount()).email, password: 'kukla2024', first_name: 'Алина', phone: '', device: deviceLabel() }),
    status: 409,
    code: 'email_taken',
  },
  {
    name: 'register with a weak password',
    as: 'guest',
    call: () => account.register({ email: 'new@example.ru', password: 'abcdefgh', first_name: '', phone: '', device: deviceLabel() }),
    status: 400,
    code: 'weak_password',
  },
  {
    name: 'addToCart of more than the stock',
    as: 'guest',
    prepare: async (s) => {
      // With the stock lowered to 1, asking for 2 must fail and report that 1 is available.
      await control('POST', `/offers/${s.product.offerId}/`, { stock: 1 });
    },
    call: (s) => catalog.addToCart(s.product.offerId, 2),
    status: 409,
    code: 'quantity_unavailable',
    data: { available: 1 },
  },
  {
    name: 'addToCart of an offer taken off sale',
    as: 'demo',
    prepare: async (s) => {
      await control('POST', `/offers/${s.product.offerId}/`, { withdrawn: true });
    },
    call: (s) => catalog.addToCart(s.product.offerId),
    status: 404,
    code: 'offer_not_found',
  },
  {
    name: 'submitCheckoutOrder of the blank form',
    as: 'demo',
    // The key is valid although the rest is blank, so the refusal concerns the form's fields. All
    // six are expected in one answer, not one at a time.
    call: () => account.submitCheckoutOrder({ ...BLANK_QUOTE, idempotency_key: crypto.randomUUID(), name: '', email: '', phone: '', accept_offer: false }),
    status: 400,
    code: 'validation',
    data: { fields: expect.objectContaining({ name: expect.any(String), phone: expect.any(String), email: expect.any(String), region: expect.any(String), payment: expect.any(String), accept_offer: expect.any(String) }) },
  },
  { name: 'fetchOrder of a number with a slash', as: 'demo', call: () => account.fetchOrder('1024/0031'), status: 404, code: 'not_found' },
  { name: 'fetchProduct of a slug with a space', as: 'guest', call: () => catalog.fetchProduct('kukla mila'), status: 404, code: 'not_found' },
  { name: 'fetchSupportCase of an unknown number', as: 'demo', call: () => account.fetchSupportCase('SR-1'), status: 404, code: 'not_found' },
];

// ---------------------------------------------------------------------------------------------

beforeAll(async () => {
  photoDir = mkdtempSync(join(tmpdir(), 'kerovanda-photos-'));
  const { createSandbox } = loadSandbox();
  sandbox = await createSandbox({ log: (line) => logged.push(line) });
  // Works because `core/` looks up the global `fetch` when it makes a call; a reference captured
  // at import would bypass the sandbox.
  globalThis.fetch = sandboxFetch((options) => sandbox.app.inject(options), jar);
  // The app's upload code creates its form from the global, so this is what makes it build React
  // Native's kind, as on the device.
  globalThis.FormData = NativeFormData;
  // Needs the sandbox running and both globals replaced, as it goes through the app's own calls.
  seed = await lookUpSeed();
  // The lookup's requests must keep to the contract too. They are checked here because no later
  // test covers them.
  expect(await rejections()).toEqual([]);
}, 30_000);

afterAll(async () => {
  globalThis.fetch = realFetch;
  globalThis.FormData = WireFormData;
  setToken(null);
  // Optional because `afterAll` also runs when `beforeAll` failed, possibly before the sandbox was
  // created; the empty `photoDir` is tested for the same reason.
  await sandbox?.app.close();
  if (photoDir) rmSync(photoDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Clears what the last test left in the sandbox. The three lines after it do the same for the
  // state kept on this side: log lines, cookies and the token held in `core/api`.
  await control('POST', '/reset/');
  // Emptied in place, because the array is a constant that the sandbox's log callback keeps
  // pushing into.
  logged.length = 0;
  // A guest is known by a cookie, so an empty jar makes the next test a new guest.
  jar.clear();
  setToken(null);
});

describe('the app speaks what the sandbox takes', () => {
  // Each row is a pair so that `%s` prints the name and not the whole case object.
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    if (c.as === 'demo') await signInAsDemo();
    const prepared = (await c.prepare?.(seed)) ?? {};
    // Taken after sign-in and preparation, so their requests fall before the mark and are not
    // counted.
    const since = await lastJournalId();

    let answer: unknown;
    try {
      answer = await c.call(seed, prepared);
    } catch (err) {
      const detail = err instanceof ApiError ? `${err.status} ${err.code} ${JSON.stringify(err.data ?? null)}` : String(err);
      // Rethrown with the status, the code and the sandbox's refusals in one message, since the
      // bare error would not tell whether the request was off the contract or merely turned down.
      throw new Error(`${c.name} failed: ${detail}; refused: ${(await rejections()).join(' | ') || 'nothing'}`);
    }

    // Covers everything since the reset, so an off-contract request made by `prepare` fails the
    // case as well.
    expect(await rejections()).toEqual([]);
    const sent = await journal(since);
    expect(sent).toHaveLength(1);
    expect(sent[0].status).toBeGreaterThanOrEqual(200);
    expect(sent[0].status).toBeLessThan(300);
    c.answer?.(answer, seed, prepared);
  });
});

describe('failures reach the app as the sandbox words them', () => {
  it.each(VERDICTS.map((v) => [v.name, v] as const))('%s', async (_name, v) => {
    if (v.as === 'demo') await signInAsDemo();
    await v.prepare?.(seed);
    // Turns the outcome into a value: the error if the call rejects, null if it succeeds. Null
    // then fails the `ApiError` check, so an unexpected success cannot pass unnoticed.
    const err = await v.call(seed).then(
      () => null,
      (e: unknown) => e,
    );
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: v.status, code: v.code });
    if (v.data) expect((err as ApiError).data).toMatchObject(v.data);
    // A 4xx verdict on a well-formed request is not a refusal off the contract, so the list must
    // be empty here too.
    expect(await rejections()).toEqual([]);
  });
});

describe('the browser build', () => {
  /** A photo as the browser's picker gives it: a data: address, a name only when the browser knows one. */
  const PHOTOS = [
    { name: 'with a name and a message', fileName: 'IMG_0042.jpg', message: 'Вот фото коробки', sent: 'IMG_0042.jpg' },
    { name: 'without a name, alone', fileName: null, message: null, sent: 'photo.jpg' },
  ];
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAf/Z';

  it.each(PHOTOS.map((p) => [p.name, p] as const))('uploads a photo %s', async (_name, photo) => {
    let web: { account: typeof account; setToken: typeof setToken } | null = null;
    // Inside the callback modules are loaded afresh, so `core/account` picks up the browser's
    // upload code and `core/api` is a second instance with its own token. Both are taken in the
    // same callback so that `setToken` affects the instance `account` uses.
    jest.isolateModules(() => {
      // `doMock` is not hoisted and applies only to modules loaded after it, so it has to precede
      // the loading of `core/account`.
      jest.doMock('../core/upload', () => jest.requireActual('../core/upload.web'));
      web = {
        account: jest.requireActual<typeof account>('../core/account'),
        setToken: jest.requireActual<{ setToken: typeof setToken }>('../core/api').setToken,
      };
    });
    // The explicit type is needed because the compiler does not follow the assignment inside the
    // callback and still takes `web` for null.
    const build = required<{ account: typeof account; setToken: typeof setToken }>(web, 'browser build');
    // In a browser `FormData` is the WHATWG one. `sandboxFetch` then passes the form on without
    // rebuilding it.
    globalThis.FormData = WireFormData;
    try {
      await signInAsDemo(build.account.login, build.setToken);
      const since = await lastJournalId();
      const answer = (await build.account.postSupportAttachment(
        seed.caseNumber,
        { uri: JPEG, fileName: photo.fileName, mimeType: 'image/jpeg' },
        photo.message,
      )) as { attachments?: { name: string }[] };
      expect(await rejections()).toEqual([]);
      // One entry only: the app's read of the `data:` address goes to the real fetch and does not
      // reach the sandbox.
      expect((await journal(since)).map((e) => [e.method, e.status])).toEqual([['POST', 201]]);
      expect(answer.attachments).toEqual([expect.objectContaining({ name: photo.sent })]);
    } finally {
      // `beforeEach` clears only the token of the modules imported at the top, so this build's
      // token is dropped here. The global form has to go back even after a failure, or later tests
      // would build the wrong kind.
      build.setToken(null);
      globalThis.FormData = NativeFormData;
    }
  });
});

describe('the fake network behaves as the device does', () => {
  it('keeps the guest cookie for the API and sends it back', async () => {
    await catalog.toggleWishlist(seed.product.id);
    expect(jar.names()).toEqual(['kerovanda_guest']);
    expect(jar.header('/api/v1/wishlist/')).toMatch(/^kerovanda_guest=[0-9a-f]{32}$/);
    // The cookie's path covers the API but not the geocoding addresses, so those requests go
    // without it.
    expect(jar.header('/geo/suggest/')).toBeNull();
  });

  it("moves a guest's cart into the account at the first signed-in request", async () => {
    await catalog.addToCart(seed.product.offerId, 1);
    await signInAsDemo();
    const cart = await catalog.fetchCart();
    expect(cart.items.map((i) => i.offer_id)).toContain(seed.product.offerId);
    // The guest cookie must be gone once the cart has moved: the sandbox expires it and the jar
    // deletes it.
    expect(jar.names()).toEqual([]);
    expect(await rejections()).toEqual([]);
  });

  // Shows that the check used by all the other tests can fail. An ordinary call leaves the list
  // empty; then a request sent past `core/`, without the trailing slash, must appear in it.
  it('sees a request the sandbox refuses', async () => {
    await expect(catalog.fetchCart()).resolves.toEqual(expect.objectContaining({ count: 0 }));
    expect(await rejections()).toEqual([]);
    await expect(fetch(`${API_BASE}/api/v1/cart`)).resolves.toHaveProperty('status', 404);
    // The pattern has no end anchor because the sandbox may add a detail in brackets after the
    // error's code.
    expect((await rejections())[0]).toMatch(/^GET \/api\/v1\/cart → 404 trailing_slash_required/);
  });
});
