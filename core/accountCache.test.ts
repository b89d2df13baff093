import { QueryClientProvider, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { useOrders } from '../account/orders/queries';
import { useSupportCases } from '../account/support/queries';
import { usePriceAlert } from '../storefront/product/extrasQueries';

import { fetchAddresses, fetchOrders, fetchSupportFaq } from './account';
import { getToken, setToken } from './api';
import { fetchCart, fetchWishlist } from './catalog';
import { useAddresses } from './cart';
import { queryClient } from './queryClient';
import { queryKeys } from './queryKeys';
import { TOKEN_KEY, USER_KEY, useAuth } from './session';

jest.mock('./secureStorage', () => {
  const data = new Map<string, string>();
  // While `held` is set, every write and delete waits for it.
  const gate: { held: Promise<void> | null } = { held: null };
  const wait = async () => {
    if (gate.held) await gate.held;
  };
  return {
    __data: data,
    __gate: gate,
    secureStorage: {
      getItem: jest.fn(async (k: string) => data.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => {
        await wait();
        data.set(k, v);
      }),
      removeItem: jest.fn(async (k: string) => {
        await wait();
        data.delete(k);
      }),
    },
  };
});

const fake = jest.requireMock('./secureStorage') as { __data: Map<string, string>; __gate: { held: Promise<void> | null } };

const ANNA = { username: 'anna', first_name: 'Анна', email: 'anna@example.ru', email_verified: true, is_seller: false };
const BORIS = { username: 'boris', first_name: 'Борис', email: 'boris@example.ru', email_verified: true, is_seller: false };

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status });

/** The answers of the fake service by path; a path without one never answers. */
let routes: Record<string, () => Promise<Response>>;
/** Path and bearer header of every request, in order. */
let requests: { path: string; bearer: string | undefined }[];
/** The requests left without an answer, answered when each test ends so no request's time bound outlives it. */
let unanswered: ((res: Response) => void)[] = [];
const never = () => new Promise<Response>((resolve) => unanswered.push(resolve));

/** Lets pending promise steps run (storage, the fake service, the cache's notifications). */
async function settle(rounds = 10) {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Holds secure storage's writes and deletes until the returned call. */
function holdStorage(): () => void {
  let release!: () => void;
  fake.__gate.held = new Promise<void>((resolve) => (release = resolve));
  return () => {
    fake.__gate.held = null;
    release();
  };
}

/** Answers of the signed-in account, one per account head. */
const ACCOUNT_ANSWERS: [QueryKey, unknown][] = [
  [['order', '1024-0031'], { number: '1024-0031', of: 'anna' }],
  [queryKeys.addresses, { results: [{ id: 1, of: 'anna' }] }],
  [['support', 'cases'], { results: [{ number: 'S-7', of: 'anna' }] }],
  [['support', 'case', 'S-7'], { number: 'S-7', of: 'anna' }],
  [['price-alert', 'mishka'], { active: true, of: 'anna' }],
];
/** Answers that stay whoever holds the session. */
const KEPT_ANSWERS: [QueryKey, unknown][] = [
  [queryKeys.cart, { count: 2, subtotal: '20.00', items: [] }],
  [queryKeys.wishlist, { product_ids: [5], count: 1 }],
  [['wishlist', 'wishlist-products', [5], ''], { results: [{ id: 5 }] }],
  [['product', 'mishka', ''], { slug: 'mishka' }],
];

let answerOrders: (response: Response) => void;
let stopObserving: (() => void)[];

beforeEach(() => {
  requests = [];
  stopObserving = [];
  fake.__data.clear();
  fake.__gate.held = null;
  routes = {
    '/auth/logout/': async () => json(200, {}),
    '/auth/login/': async () => json(200, { token: 'tok-boris', user: BORIS }),
    '/auth/register/': async () => json(201, { token: 'tok-boris', user: BORIS }),
    '/me/addresses/': async () => json(401, { error: 'unauthorized' }),
    '/orders/': () =>
      new Promise<Response>((resolve) => {
        answerOrders = resolve;
        unanswered.push(resolve);
      }),
    '/cart/': async () => json(200, { count: 5, subtotal: '50.00', items: [] }),
    '/wishlist/': async () => json(200, { product_ids: [5, 6], count: 2 }),
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname.replace(/^\/api\/v1/, '');
    requests.push({ path, bearer: (init.headers as Record<string, string> | undefined)?.Authorization });
    return (routes[path] ?? never)();
  }) as unknown as typeof fetch;
});

afterEach(async () => {
  for (const stop of stopObserving) stop();
  for (const answer of unanswered.splice(0)) answer(json(503, {}));
  await settle();
  queryClient.clear();
  useAuth.setState({ token: null, user: null });
  setToken(null);
});

/** Starts as a guest, or with Anna's session restored from storage (its refresh never answers). */
async function start(as: 'guest' | 'anna') {
  if (as === 'anna') {
    fake.__data.set(TOKEN_KEY, 'tok-anna');
    fake.__data.set(USER_KEY, JSON.stringify(ANNA));
  }
  void useAuth.getState().hydrate();
  await settle();
  expect(useAuth.getState().token).toBe(as === 'anna' ? 'tok-anna' : null);
  for (const [key, data] of [...ACCOUNT_ANSWERS, ...KEPT_ANSWERS]) queryClient.setQueryData(key, data);
  // The cart and the wishlist are shown (the tab badge, the hearts), as in the app.
  const shown: [QueryKey, () => Promise<unknown>][] = [
    [queryKeys.cart, fetchCart],
    [queryKeys.wishlist, fetchWishlist],
  ];
  for (const [queryKey, queryFn] of shown) {
    stopObserving.push(new QueryObserver(queryClient, { queryKey, queryFn, staleTime: 10_000 }).subscribe(() => undefined));
  }
  await settle();
  requests = [];
}

const cartRequests = () => requests.filter((r) => r.path === '/cart/' || r.path === '/wishlist/');

type Change = { name: string; run: () => Promise<unknown>; token: string | null };

const SIGN_OUT: Change = { name: 'sign-out', run: () => useAuth.getState().signOut(), token: null };
// Any request that carried the token, answered 401.
const WIPE: Change = { name: 'the 401 wipe', run: () => fetchAddresses().catch(() => undefined), token: null };
const SIGN_IN: Change = {
  name: 'sign-in',
  run: () => useAuth.getState().signIn('boris@example.ru', 'secret-9'),
  token: 'tok-boris',
};
const SIGN_UP: Change = {
  name: 'registration',
  run: () => useAuth.getState().signUp({ email: 'boris@example.ru', password: 'secret-9', first_name: 'Борис', phone: '+79990000000' }),
  token: 'tok-boris',
};

describe('the account answers', () => {
  beforeEach(async () => {
    await start('anna');
    // Anna's order list is on its way when the session changes.
    void queryClient.prefetchQuery({ queryKey: queryKeys.orders, queryFn: fetchOrders });
    await settle();
    expect(queryClient.getQueryState(queryKeys.orders)?.fetchStatus).toBe('fetching');
  });

  it.each([SIGN_OUT, WIPE, { ...SIGN_IN, name: "another account's sign-in" }].map((c) => [c.name, c] as const))(
    '%s drops them once the store turns, and nothing else',
    async (_name, change) => {
      const release = holdStorage();
      const done = change.run();
      await settle();
      // The REST client already holds the new token; the store and the cache are as they were.
      expect(getToken()).toBe(change.token);
      expect(useAuth.getState().token).toBe('tok-anna');
      for (const [key, data] of ACCOUNT_ANSWERS) expect(queryClient.getQueryData(key)).toEqual(data);
      expect(queryClient.getQueryState(queryKeys.orders)?.fetchStatus).toBe('fetching');

      release();
      await done;
      await settle();
      expect(useAuth.getState().token).toBe(change.token);
      for (const [key] of ACCOUNT_ANSWERS) expect(queryClient.getQueryData(key)).toBeUndefined();
      expect(queryClient.getQueryData(['product', 'mishka', ''])).toEqual({ slug: 'mishka' });
      // The cart and the wishlist are cached whatever the change (see below for their refetch).
      expect(queryClient.getQueryData(queryKeys.cart)).toBeDefined();
      expect(queryClient.getQueryData(['wishlist', 'wishlist-products', [5], ''])).toBeDefined();

      // Anna's order list arrives after the drop: it is not taken in.
      answerOrders(json(200, { results: [{ number: '1024-0031' }] }));
      await settle();
      expect(queryClient.getQueryState(queryKeys.orders)).toMatchObject({ data: undefined, fetchStatus: 'idle' });
    },
  );

  it('stay when the store changes without a new token', async () => {
    useAuth.setState({ user: { ...ANNA, first_name: 'Аня' } });
    useAuth.setState({ ready: true });
    await settle();
    for (const [key, data] of [...ACCOUNT_ANSWERS, ...KEPT_ANSWERS]) expect(queryClient.getQueryData(key)).toEqual(data);
    expect(cartRequests()).toEqual([]);
  });
});

describe('the cart and the wishlist', () => {
  it.each<[string, 'guest' | 'anna', Change]>([
    ["a guest's sign-in", 'guest', SIGN_IN],
    ["a guest's registration", 'guest', SIGN_UP],
    ["another account's sign-in", 'anna', SIGN_IN],
  ])('are fetched again with the new session after %s, once the store turns', async (_name, as, change) => {
    await start(as);
    const release = holdStorage();
    const done = change.run();
    await settle();
    expect(getToken()).toBe('tok-boris');
    expect(cartRequests()).toEqual([]);

    release();
    await done;
    await settle();
    expect(cartRequests()).toEqual([
      { path: '/cart/', bearer: 'Bearer tok-boris' },
      { path: '/wishlist/', bearer: 'Bearer tok-boris' },
    ]);
    expect(queryClient.getQueryData(queryKeys.cart)).toMatchObject({ count: 5 });
    expect(queryClient.getQueryData(queryKeys.wishlist)).toMatchObject({ product_ids: [5, 6], count: 2 });
  });

  it.each([SIGN_OUT, WIPE].map((c) => [c.name, c] as const))('are kept as they are after %s', async (_name, change) => {
    await start('anna');
    await change.run();
    await settle();
    expect(useAuth.getState().token).toBeNull();
    expect(cartRequests()).toEqual([]);
    for (const [key, data] of KEPT_ANSWERS) expect(queryClient.getQueryData(key)).toEqual(data);
    expect(queryClient.getQueryState(queryKeys.cart)?.isInvalidated).toBe(false);
  });
});

describe('the FAQ', () => {
  const FAQ = { results: [{ slug: 'dostavka', question: 'Как доставляете?', body: ['Курьером.'] }] };

  it.each([SIGN_OUT, WIPE, SIGN_IN].map((c) => [c.name, c] as const))('is the same for everyone: kept through %s', async (_name, change) => {
    await start('anna');
    routes['/support/faq/'] = async () => json(200, FAQ);
    // The FAQ screen is shown, with its answer fresh.
    const faq = new QueryObserver(queryClient, { queryKey: queryKeys.supportFaq, queryFn: fetchSupportFaq, staleTime: 300_000 });
    stopObserving.push(faq.subscribe(() => undefined));
    await settle();
    expect(queryClient.getQueryData(queryKeys.supportFaq)).toEqual(FAQ);
    requests = [];
    await change.run();
    await settle();
    expect(useAuth.getState().token).toBe(change.token);
    expect(queryClient.getQueryData(queryKeys.supportFaq)).toEqual(FAQ);
    expect(queryClient.getQueryState(queryKeys.supportFaq)?.isInvalidated).toBe(false);
    expect(requests.filter((r) => r.path === '/support/faq/')).toEqual([]);
    // The account's own support answers still go.
    expect(queryClient.getQueryData(['support', 'cases'])).toBeUndefined();
  });
});

describe('a query that needs a user, on a screen still drawn as signed in', () => {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client: queryClient }, children);
  const useSignedIn = () => useAuth((s) => s.user !== null);

  it.each<[string, QueryKey, string, () => unknown]>([
    // The profile tab's orders badge: the signed-in form draws it.
    ['the orders', queryKeys.orders, '/orders/', () => useOrders(true)],
    ['the support cases', queryKeys.supportCases, '/support/cases/', () => useSupportCases(useSignedIn())],
    ['the addresses', queryKeys.addresses, '/me/addresses/', () => useAddresses(useSignedIn())],
    ['the price watch', ['price-alert', 'mishka'], '/catalog/products/mishka/price-alert/', () => usePriceAlert('mishka', useSignedIn())],
  ])('%s: signing out asks for nothing without a token, and the next sign-in asks again', async (_name, key, path, hook) => {
    await start('anna');
    // The screen comes up now and asks for its answer.
    queryClient.removeQueries({ queryKey: key });
    routes[path] = async () => json(200, { results: [], active: false });
    const { unmount } = await renderHook(hook, { wrapper });
    await settle();
    expect(requests.filter((r) => r.path === path)).toEqual([{ path, bearer: 'Bearer tok-anna' }]);

    requests = [];
    await SIGN_OUT.run();
    await settle();
    expect(requests.filter((r) => r.path === path)).toEqual([]);

    await SIGN_IN.run();
    await settle();
    expect(requests.filter((r) => r.path === path)).toEqual([{ path, bearer: 'Bearer tok-boris' }]);
    await unmount();
  });
});
