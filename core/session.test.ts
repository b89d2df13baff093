import { ApiError, getToken, setToken } from './api';
import { secureStorage } from './secureStorage';
import { deviceLabel, TOKEN_KEY, USER_KEY, useAuth } from './session';

jest.mock('./secureStorage', () => {
  const data = new Map<string, string>();
  const log: string[] = [];
  return {
    __data: data,
    __log: log,
    secureStorage: {
      getItem: jest.fn(async (k: string) => data.get(k) ?? null),
      setItem: jest.fn(async (k: string, v: string) => {
        log.push(`set ${k}`);
        data.set(k, v);
      }),
      removeItem: jest.fn(async (k: string) => {
        log.push(`remove ${k}`);
        data.delete(k);
      }),
    },
  };
});

const fake = jest.requireMock('./secureStorage') as { __data: Map<string, string>; __log: string[] };
const store = fake.__data;
const log = fake.__log;

const ANNA = { username: 'anna', first_name: 'Анна', email: 'anna@example.ru', email_verified: true, is_seller: false };
const FRESH = { ...ANNA, first_name: 'Аня' };

type Reply = { status: number; body?: unknown } | Error | Promise<never>;
let replies: Record<string, Reply[]> = {};
const calls: { url: string; init: RequestInit }[] = [];

function reply(path: string, ...answers: Reply[]) {
  replies[path] = [...(replies[path] ?? []), ...answers];
}

beforeEach(() => {
  store.clear();
  log.length = 0;
  replies = {};
  calls.length = 0;
  setToken(null);
  useAuth.setState({ ready: false, token: null, user: null });
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    calls.push({ url, init });
    const path = new URL(url).pathname.replace(/^\/api\/v1/, '');
    const next = replies[path]?.shift();
    if (!next) throw new TypeError('Network request failed');
    if (next instanceof Error) throw next;
    if (next instanceof Promise) return next;
    const text = next.body === undefined ? '' : JSON.stringify(next.body);
    return { status: next.status, ok: next.status < 300, text: async () => text } as Response;
  }) as unknown as typeof fetch;
});

const bearer = (i: number) => (calls[i].init.headers as Record<string, string>).Authorization;
const never = () => new Promise<never>(() => undefined);

describe('hydrate', () => {
  it('signs in from storage at once, without waiting for the network, then refreshes the user', async () => {
    store.set(TOKEN_KEY, 'tok-1');
    store.set(USER_KEY, JSON.stringify(ANNA));
    let answer!: (r: Response) => void;
    reply('/auth/me/', new Promise<never>(() => undefined));
    global.fetch = jest.fn(
      () => new Promise<Response>((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;

    const done = useAuth.getState().hydrate();
    await new Promise((r) => setTimeout(r, 0));
    expect(useAuth.getState()).toMatchObject({ ready: true, token: 'tok-1', user: ANNA });
    expect(getToken()).toBe('tok-1');

    answer({ status: 200, ok: true, text: async () => JSON.stringify({ user: FRESH }) } as Response);
    await done;
    expect(useAuth.getState().user).toEqual(FRESH);
    expect(JSON.parse(store.get(USER_KEY)!)).toEqual(FRESH);
  });

  it('reads a stored user that lacks fields with their defaults', async () => {
    store.set(TOKEN_KEY, 'tok-1');
    store.set(USER_KEY, JSON.stringify({ username: 'anna', first_name: 5 }));
    await useAuth.getState().hydrate();
    expect(useAuth.getState().user).toMatchObject({ username: 'anna', first_name: null, email_verified: false, is_seller: false });
  });

  it.each<[string, unknown]>([
    ['no user', {}],
    ['a user that is a list', { user: [FRESH] }],
  ])('keeps the stored user when the refresh answers with %s', async (_name, body) => {
    store.set(TOKEN_KEY, 'tok-1');
    store.set(USER_KEY, JSON.stringify(ANNA));
    reply('/auth/me/', { status: 200, body });
    await useAuth.getState().hydrate();
    expect(useAuth.getState()).toMatchObject({ token: 'tok-1', user: ANNA });
    expect(JSON.parse(store.get(USER_KEY)!)).toEqual(ANNA);
  });

  it('stays signed in with the stored user when the refresh has no network', async () => {
    store.set(TOKEN_KEY, 'tok-1');
    store.set(USER_KEY, JSON.stringify(ANNA));
    await useAuth.getState().hydrate();
    expect(useAuth.getState()).toMatchObject({ ready: true, token: 'tok-1', user: ANNA });
  });

  it.each([
    ['no user key', { [TOKEN_KEY]: 'tok-1' }],
    ['no token key', { [USER_KEY]: JSON.stringify(ANNA) }],
    ['an empty token', { [TOKEN_KEY]: '', [USER_KEY]: JSON.stringify(ANNA) }],
    ['a user that is not JSON', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: '{anna' }],
    ['a user that is JSON null', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: 'null' }],
    ['a user that is a list', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: JSON.stringify([ANNA]) }],
    ['a user that is a text', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: '"anna"' }],
    ['a user that is a number', { [TOKEN_KEY]: 'tok-1', [USER_KEY]: '7' }],
  ])('ends as a guest with %s, and requests carry no token', async (_name, keys) => {
    for (const [k, v] of Object.entries(keys)) store.set(k, v);
    await useAuth.getState().hydrate();
    expect(useAuth.getState()).toMatchObject({ ready: true, token: null, user: null });
    expect(getToken()).toBeNull();
    expect(calls).toHaveLength(0);
  });

  it('ends as a guest when secure storage cannot be read', async () => {
    jest.mocked(secureStorage.getItem).mockRejectedValueOnce(new Error('keystore locked'));
    await useAuth.getState().hydrate();
    expect(useAuth.getState()).toMatchObject({ ready: true, token: null });
  });

  it('wipes the session, token key first, when the refresh is answered 401', async () => {
    store.set(TOKEN_KEY, 'tok-1');
    store.set(USER_KEY, JSON.stringify(ANNA));
    reply('/auth/me/', { status: 401, body: { error: 'unauthorized' } });
    await useAuth.getState().hydrate();
    await new Promise((r) => setTimeout(r, 0));
    expect(useAuth.getState()).toMatchObject({ ready: true, token: null, user: null });
    expect(log).toEqual([`remove ${TOKEN_KEY}`, `remove ${USER_KEY}`]);
    expect(store.size).toBe(0);
  });

  it.each([
    ['a sign-out', () => useAuth.getState().signOut()],
    [
      'another sign-in',
      async () => {
        reply('/auth/login/', { status: 200, body: { token: 'tok-2', user: { ...ANNA, username: 'boris' } } });
        await useAuth.getState().signIn('boris', 'secret12');
      },
    ],
  ])('does not bring the old session back after %s during the refresh', async (_name, meanwhile) => {
    store.set(TOKEN_KEY, 'tok-1');
    store.set(USER_KEY, JSON.stringify(ANNA));
    let answerMe!: (r: Response) => void;
    const real = global.fetch;
    global.fetch = jest.fn((url: string, init: RequestInit) =>
      url.endsWith('/auth/me/') ? new Promise<Response>((resolve) => (answerMe = resolve)) : real(url, init),
    ) as unknown as typeof fetch;

    const hydrating = useAuth.getState().hydrate();
    await new Promise((r) => setTimeout(r, 0));
    const before = { token: useAuth.getState().token };
    expect(before.token).toBe('tok-1');
    await meanwhile();
    const after = { token: useAuth.getState().token, user: useAuth.getState().user, stored: store.get(TOKEN_KEY) };

    answerMe({ status: 200, ok: true, text: async () => JSON.stringify({ user: FRESH }) } as Response);
    await hydrating;
    expect(useAuth.getState().token).toBe(after.token);
    expect(useAuth.getState().user).toEqual(after.user);
    expect(store.get(TOKEN_KEY)).toBe(after.stored);
    expect(getToken()).toBe(after.token);
  });
});

describe('signIn, signUp and signOut', () => {
  it('signs in with the device label and keeps the session', async () => {
    reply('/auth/login/', { status: 200, body: { token: 'tok-9', user: ANNA } });
    await useAuth.getState().signIn('anna@example.ru', ' pass ');
    expect(JSON.parse(calls[0].init.body as string)).toEqual({
      login: 'anna@example.ru',
      password: ' pass ',
      device: deviceLabel(),
    });
    expect(useAuth.getState()).toMatchObject({ token: 'tok-9', user: ANNA });
    expect(getToken()).toBe('tok-9');
    expect(store.get(TOKEN_KEY)).toBe('tok-9');
    expect(log).toEqual([`set ${TOKEN_KEY}`, `set ${USER_KEY}`]);
  });

  it('a failed sign-in (401) leaves a guest a guest and wipes nothing', async () => {
    await useAuth.getState().hydrate();
    reply('/auth/login/', { status: 401, body: { error: 'invalid_credentials' } });
    await expect(useAuth.getState().signIn('anna', 'wrong')).rejects.toMatchObject({ status: 401 });
    expect(useAuth.getState()).toMatchObject({ token: null, user: null });
    expect(log).toEqual([]);
  });

  const noSession: [string, unknown][] = [
    ['no token', { user: ANNA }],
    ['a null token', { token: null, user: ANNA }],
    ['an empty token', { token: '', user: ANNA }],
    ['a number as the token', { token: 42, user: ANNA }],
    ['no user', { token: 'tok-9' }],
    ['a null user', { token: 'tok-9', user: null }],
    ['a user that is a text', { token: 'tok-9', user: 'anna' }],
    ['a user that is a list', { token: 'tok-9', user: [ANNA] }],
    ['an empty answer', undefined],
    ['a list', [{ token: 'tok-9', user: ANNA }]],
  ];

  it.each(noSession)('a sign-in answer with %s is a failure that leaves a guest a guest', async (_name, body) => {
    await useAuth.getState().hydrate();
    reply('/auth/login/', { status: 200, body });
    const err = await useAuth
      .getState()
      .signIn('anna', 'secret12')
      .catch((e: unknown) => e);
    // A network-class failure: the screens show it as a connection failure.
    expect(err).toBeInstanceOf(ApiError);
    expect(err).toMatchObject({ status: 0 });
    expect(useAuth.getState()).toMatchObject({ token: null, user: null });
    expect(getToken()).toBeNull();
    expect(log).toEqual([]);

    // The next request carries no bearer header.
    await useAuth.getState().signOut();
    expect(calls.at(-1)?.url).toMatch(/\/auth\/logout\/$/);
    expect(calls.at(-1)?.init.headers).not.toHaveProperty('Authorization');
  });

  it.each(noSession)('a registration answer with %s is a failure too', async (_name, body) => {
    reply('/auth/register/', { status: 201, body });
    await expect(useAuth.getState().signUp({ email: 'a@b.ru', password: '12345678', first_name: '', phone: '' })).rejects.toMatchObject({
      name: 'ApiError',
      status: 0,
    });
    expect(useAuth.getState()).toMatchObject({ token: null, user: null });
    expect(store.size).toBe(0);
  });

  it('a storage failure while signing in reaches the caller and leaves no token in the client', async () => {
    reply('/auth/login/', { status: 200, body: { token: 'tok-9', user: ANNA } });
    jest.mocked(secureStorage.setItem).mockRejectedValueOnce(new Error('keystore'));
    await expect(useAuth.getState().signIn('anna', 'secret12')).rejects.toThrow('keystore');
    expect(useAuth.getState().token).toBeNull();
    expect(getToken()).toBeNull();
  });

  it('registers with the device label; the endpoint adds both consents', async () => {
    reply('/auth/register/', { status: 200, body: { token: 'tok-r', user: ANNA } });
    await useAuth.getState().signUp({ email: 'a@b.ru', password: '12345678', first_name: '', phone: '' });
    expect(JSON.parse(calls[0].init.body as string)).toEqual({
      email: 'a@b.ru',
      password: '12345678',
      first_name: '',
      phone: '',
      device: deviceLabel(),
      accept_offer: true,
      accept_privacy: true,
    });
    expect(useAuth.getState().token).toBe('tok-r');
  });

  it('passes the service error of registration on unchanged', async () => {
    reply('/auth/register/', { status: 400, body: { error: 'email_taken' } });
    const err = await useAuth
      .getState()
      .signUp({ email: 'a@b.ru', password: '12345678', first_name: 'A', phone: '' })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).code).toBe('email_taken');
  });

  it('signs out without a network: the logout carries the token, and the session ends on the device', async () => {
    reply('/auth/login/', { status: 200, body: { token: 'tok-9', user: ANNA } });
    await useAuth.getState().signIn('anna', 'secret12');
    log.length = 0;
    await useAuth.getState().signOut(); // no reply for /auth/logout/: the request fails
    expect(calls[1].url).toMatch(/\/auth\/logout\/$/);
    expect(bearer(1)).toBe('Bearer tok-9');
    expect(useAuth.getState()).toMatchObject({ token: null, user: null });
    expect(getToken()).toBeNull();
    expect(log).toEqual([`remove ${TOKEN_KEY}`, `remove ${USER_KEY}`]);
  });
});

describe('the wipe after a 401', () => {
  const signedIn = async () => {
    store.set(TOKEN_KEY, 'tok-1');
    store.set(USER_KEY, JSON.stringify(ANNA));
    reply('/auth/me/', { status: 200, body: { user: ANNA } });
    await useAuth.getState().hydrate();
    log.length = 0;
  };

  it('clears the client token before the caller sees the error, and the store last', async () => {
    await signedIn();
    const { fetchOrders } = jest.requireActual('./account') as typeof import('./account');
    reply('/orders/', { status: 401, body: { error: 'token_expired' } });
    const seen = await fetchOrders().catch(() => ({ client: getToken(), storeToken: useAuth.getState().token }));
    expect(seen).toEqual({ client: null, storeToken: 'tok-1' });
    await new Promise((r) => setTimeout(r, 0));
    expect(useAuth.getState()).toMatchObject({ token: null, user: null });
    expect(log).toEqual([`remove ${TOKEN_KEY}`, `remove ${USER_KEY}`]);
  });

  it('a second 401 of a request already in flight starts no second wipe', async () => {
    await signedIn();
    const { fetchOrders, fetchSupportCases } = jest.requireActual('./account') as typeof import('./account');
    reply('/orders/', { status: 401, body: { error: 'token_expired' } });
    reply('/support/cases/', { status: 401, body: { error: 'token_expired' } });
    await Promise.allSettled([fetchOrders(), fetchSupportCases()]);
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([`remove ${TOKEN_KEY}`, `remove ${USER_KEY}`]);
  });

  it('clears memory even when secure storage fails to delete', async () => {
    await signedIn();
    jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keystore'));
    await expect(useAuth.getState().dropSession()).rejects.toThrow('keystore');
    expect(useAuth.getState()).toMatchObject({ token: null, user: null });
    expect(getToken()).toBeNull();
  });

  it('still deletes the user record when the token delete fails, so no session comes back at the next start', async () => {
    await signedIn();
    jest.mocked(secureStorage.removeItem).mockRejectedValueOnce(new Error('keystore'));
    await expect(useAuth.getState().dropSession()).rejects.toThrow('keystore');
    expect(fake.__data.has(USER_KEY)).toBe(false);
  });
});

describe('deviceLabel', () => {
  it.each([
    ['1.4.2', 'app 1.4.2'],
    [null, 'app dev'],
  ])('%p → %p', (version, label) => expect(deviceLabel(version)).toBe(label));
});

it('never logs a token, a password or the user record', async () => {
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) => jest.spyOn(console, m).mockImplementation());
  try {
    reply('/auth/login/', { status: 200, body: { token: 'tok-secret', user: ANNA } });
    await useAuth.getState().signIn('anna', 'pw-secret');
    await useAuth.getState().signOut();
    const printed = spies.flatMap((s) => s.mock.calls.flat()).map(String).join(' ');
    expect(printed).not.toMatch(/tok-secret|pw-secret|anna@example/);
  } finally {
    spies.forEach((s) => s.mockRestore());
  }
});

void never;
