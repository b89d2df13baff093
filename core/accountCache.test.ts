import type { QueryKey } from '@tanstack/react-query';

import { fetchAddresses, fetchOrders } from './account';
import { getToken, setToken } from './api';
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

beforeEach(async () => {
  requests = [];
  fake.__data.clear();
  fake.__gate.held = null;
  routes = {
    '/auth/logout/': async () => json(200, {}),
    '/auth/login/': async () => json(200, { token: 'tok-boris', user: BORIS }),
    '/me/addresses/': async () => json(401, { error: 'unauthorized' }),
    '/orders/': () => new Promise<Response>((resolve) => (answerOrders = resolve)),
  };
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = new URL(url).pathname.replace(/^\/api\/v1/, '');
    requests.push({ path, bearer: (init.headers as Record<string, string> | undefined)?.Authorization });
    return (routes[path] ?? (() => new Promise<Response>(() => undefined)))();
  }) as unknown as typeof fetch;

  // Anna's session restored at start-up; its refresh never answers.
  fake.__data.set(TOKEN_KEY, 'tok-anna');
  fake.__data.set(USER_KEY, JSON.stringify(ANNA));
  void useAuth.getState().hydrate();
  await settle();
  expect(useAuth.getState().token).toBe('tok-anna');

  for (const [key, data] of [...ACCOUNT_ANSWERS, ...KEPT_ANSWERS]) queryClient.setQueryData(key, data);
  // Anna's order list is on its way when the session changes.
  void queryClient.prefetchQuery({ queryKey: queryKeys.orders, queryFn: fetchOrders });
  await settle();
  expect(queryClient.getQueryState(queryKeys.orders)?.fetchStatus).toBe('fetching');
});

afterEach(() => {
  queryClient.clear();
  useAuth.setState({ token: null, user: null });
  setToken(null);
});

type Change = { name: string; run: () => Promise<unknown>; token: string | null };

const CHANGES: Change[] = [
  { name: 'sign-out', run: () => useAuth.getState().signOut(), token: null },
  // Any request that carried the token, answered 401.
  { name: 'the 401 wipe', run: () => fetchAddresses().catch(() => undefined), token: null },
  { name: "another account's sign-in", run: () => useAuth.getState().signIn('boris@example.ru', 'secret-9'), token: 'tok-boris' },
];

describe('a change of the session', () => {
  it.each(CHANGES.map((c) => [c.name, c] as const))(
    '%s drops the account answers once the store turns, and keeps the cart and the wishlist',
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
      for (const [key, data] of KEPT_ANSWERS) expect(queryClient.getQueryData(key)).toEqual(data);

      // Anna's order list arrives after the drop: it is not taken in.
      answerOrders(json(200, { results: [{ number: '1024-0031' }] }));
      await settle();
      expect(queryClient.getQueryState(queryKeys.orders)).toMatchObject({ data: undefined, fetchStatus: 'idle' });
    },
  );

  it('leaves the cache alone when the store changes without a new token', async () => {
    useAuth.setState({ user: { ...ANNA, first_name: 'Аня' } });
    useAuth.setState({ ready: true });
    for (const [key, data] of [...ACCOUNT_ANSWERS, ...KEPT_ANSWERS]) expect(queryClient.getQueryData(key)).toEqual(data);
  });
});
