import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { createElement } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { API_ROOT, setToken } from './api';
import { settings } from './config';
import {
  FOREGROUND_RULE,
  PUSH_WARNING,
  RUSTORE_WARNING,
  isPushConfigured,
  pushConfig,
  pushTarget,
  registerPush,
  rootStackReady,
  routeForPushData,
  type PushConfig,
  type PushRegistrationResult,
  usePushRegistration,
} from './push';
import type { PushPlatform, PushTap } from './pushPlatform';
import { useAuth } from './session';

jest.mock('./pushPlatform', () => ({
  pushPlatform: {
    supported: true,
    hasPermission: jest.fn(),
    requestPermission: jest.fn(),
    platformToken: jest.fn(),
    ruStorePush: jest.fn(),
    setForegroundRule: jest.fn(),
    onTap: jest.fn(),
    lastTap: jest.fn(),
  },
}));

type FakePlatform = { -readonly [K in keyof PushPlatform]: PushPlatform[K] extends (...a: never[]) => unknown ? jest.Mock : PushPlatform[K] };
const platform = (jest.requireMock('./pushPlatform') as { pushPlatform: FakePlatform }).pushPlatform;

// Taken before the first test clears the mocks: the rule is set when the unit loads.
const rulesSetAtLoad = platform.setForegroundRule.mock.calls.map(([rule]) => rule);

const BEARER = 'bearer-7f3a';
const RUSTORE_TOKEN = 'rustore-token-91c2';
const EXPO_TOKEN = 'ExponentPushToken[xk29Qa]';
const CONFIGURED: PushConfig = { projectId: 'proj-5e1b', appVersion: '1.8.2' };
const UNCONFIGURED: PushConfig = { projectId: null, appVersion: '1.8.2' };

const fetchMock = jest.fn() as jest.MockedFunction<typeof fetch>;
const realFetch = global.fetch;
let warnSpy: jest.SpyInstance;

/** The service's answer per provider; 200 when the case names none. */
let replies: Partial<Record<'rustore' | 'expo', { status: number; body?: unknown }>>;

const sentBodies = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init?.body)) as Record<string, string>);

beforeEach(() => {
  replies = {};
  global.fetch = fetchMock;
  fetchMock.mockImplementation(async (_url, init) => {
    const provider = (JSON.parse(String(init?.body)) as { provider: 'rustore' | 'expo' }).provider;
    const reply = replies[provider] ?? { status: 200, body: { ok: true } };
    return new Response(JSON.stringify(reply.body ?? {}), { status: reply.status });
  });
  setToken(BEARER);
  platform.supported = true;
  platform.hasPermission.mockResolvedValue(true);
  platform.requestPermission.mockResolvedValue(true);
  platform.ruStorePush.mockReturnValue(null);
  platform.platformToken.mockResolvedValue(EXPO_TOKEN);
  platform.lastTap.mockReturnValue(null);
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warnSpy.mockRestore();
  setToken(null);
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('loading the unit', () => {
  it('sets the foreground rule once: banner, list and sound, no badge', () => {
    expect(rulesSetAtLoad).toEqual([{ showBanner: true, showInList: true, playSound: true, setBadge: false }]);
    expect(rulesSetAtLoad[0]).toBe(FOREGROUND_RULE);
  });
});

describe('pushConfig and isPushConfigured', () => {
  it('reads the project id and app version of the build settings', () => {
    const saved = { ...settings };
    Object.assign(settings, { pushProjectId: 'proj-x', appVersion: '2.0.0' });
    try {
      expect(pushConfig()).toEqual({ projectId: 'proj-x', appVersion: '2.0.0' });
    } finally {
      Object.assign(settings, saved);
    }
  });

  it.each<[PushConfig['projectId'], boolean]>([
    ['proj-5e1b', true],
    [' ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('project id %p counts as configured: %p', (projectId, configured) => {
    expect(isPushConfigured({ projectId, appVersion: null })).toBe(configured);
  });
});

type RuStoreSetup = 'absent' | { token: unknown } | { fails: Error };

type Row = {
  name: string;
  bearer?: string | null;
  config?: PushConfig;
  permission?: boolean | 'fails';
  ask?: boolean | 'fails';
  ruStore?: RuStoreSetup;
  platformToken?: string | Error;
  replies?: typeof replies;
  result: PushRegistrationResult;
  /** The providers of the requests sent, in order. */
  sent: ('rustore' | 'expo')[];
  warnings?: string[];
  asked?: boolean;
  platformTokenAsked?: boolean;
};

const ROWS: Row[] = [
  { name: 'no bearer token', bearer: null, result: { status: 'skipped', reason: 'no-auth' }, sent: [], asked: false },
  { name: 'an empty bearer token', bearer: '', result: { status: 'skipped', reason: 'no-auth' }, sent: [], asked: false },
  {
    name: 'permission refused when asked',
    permission: false,
    ask: false,
    ruStore: { token: RUSTORE_TOKEN },
    result: { status: 'denied' },
    sent: [],
    asked: true,
    platformTokenAsked: false,
  },
  {
    name: 'permission not yet granted and granted when asked',
    permission: false,
    ask: true,
    result: { status: 'registered', provider: 'expo' },
    sent: ['expo'],
    asked: true,
  },
  {
    name: 'reading the permission failing',
    permission: 'fails',
    result: { status: 'registered', provider: 'expo' },
    sent: ['expo'],
    asked: false,
  },
  {
    name: 'asking for the permission failing',
    permission: false,
    ask: 'fails',
    result: { status: 'registered', provider: 'expo' },
    sent: ['expo'],
    asked: true,
  },
  {
    name: 'a RuStore token accepted',
    ruStore: { token: RUSTORE_TOKEN },
    result: { status: 'registered', provider: 'rustore' },
    sent: ['rustore'],
    platformTokenAsked: false,
  },
  {
    name: 'a RuStore token accepted without a push project',
    config: UNCONFIGURED,
    ruStore: { token: RUSTORE_TOKEN },
    result: { status: 'registered', provider: 'rustore' },
    sent: ['rustore'],
    platformTokenAsked: false,
  },
  {
    name: 'the service refusing the RuStore token, with a push project',
    ruStore: { token: RUSTORE_TOKEN },
    replies: { rustore: { status: 500 } },
    result: { status: 'registered', provider: 'expo' },
    sent: ['rustore', 'expo'],
    warnings: [RUSTORE_WARNING],
  },
  {
    name: 'the service refusing the RuStore token, without a push project',
    config: UNCONFIGURED,
    ruStore: { token: RUSTORE_TOKEN },
    replies: { rustore: { status: 400, body: { error: 'provider_unsupported' } } },
    result: { status: 'skipped', reason: 'not-configured' },
    sent: ['rustore'],
    warnings: [RUSTORE_WARNING],
  },
  {
    name: 'the RuStore token call failing',
    ruStore: { fails: new Error('RuStore services are not installed') },
    result: { status: 'registered', provider: 'expo' },
    sent: ['expo'],
    warnings: [RUSTORE_WARNING],
  },
  {
    name: 'an empty RuStore token',
    ruStore: { token: '' },
    result: { status: 'registered', provider: 'expo' },
    sent: ['expo'],
  },
  {
    name: 'a RuStore token of another type',
    config: UNCONFIGURED,
    ruStore: { token: { value: RUSTORE_TOKEN } },
    result: { status: 'skipped', reason: 'not-configured' },
    sent: [],
  },
  {
    name: 'no RuStore module, with a push project',
    result: { status: 'registered', provider: 'expo' },
    sent: ['expo'],
  },
  {
    name: 'no RuStore module and no push project',
    config: UNCONFIGURED,
    result: { status: 'skipped', reason: 'not-configured' },
    sent: [],
    platformTokenAsked: false,
  },
  {
    name: 'an empty push project id',
    config: { projectId: '', appVersion: null },
    result: { status: 'skipped', reason: 'not-configured' },
    sent: [],
    platformTokenAsked: false,
  },
  {
    name: 'the platform token call failing',
    platformToken: new Error('no network for the push service'),
    result: { status: 'unavailable' },
    sent: [],
    warnings: [PUSH_WARNING],
  },
  {
    name: 'the platform giving no token',
    platformToken: '',
    result: { status: 'unavailable' },
    sent: [],
    warnings: [PUSH_WARNING],
  },
  {
    name: 'the service refusing the platform token',
    replies: { expo: { status: 503 } },
    result: { status: 'unavailable' },
    sent: ['expo'],
    warnings: [PUSH_WARNING],
  },
  {
    name: 'both services failing, the service quoting the tokens back',
    ruStore: { token: RUSTORE_TOKEN },
    replies: {
      rustore: { status: 400, body: { error: `bad token ${RUSTORE_TOKEN} for ${BEARER}` } },
      expo: { status: 400, body: { error: `bad token ${EXPO_TOKEN}` } },
    },
    result: { status: 'unavailable' },
    sent: ['rustore', 'expo'],
    warnings: [RUSTORE_WARNING, PUSH_WARNING],
  },
];

describe('registerPush', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const bearer = 'bearer' in row ? row.bearer : BEARER;
    const perm = row.permission ?? true;
    if (perm === 'fails') platform.hasPermission.mockRejectedValue(new Error('permission module missing'));
    else platform.hasPermission.mockResolvedValue(perm);
    const ask = row.ask ?? true;
    if (ask === 'fails') platform.requestPermission.mockRejectedValue(new Error('no activity'));
    else platform.requestPermission.mockResolvedValue(ask);
    const getToken = jest.fn();
    const ru = row.ruStore ?? 'absent';
    if (ru !== 'absent') {
      if ('fails' in ru) getToken.mockRejectedValue(ru.fails);
      else getToken.mockResolvedValue(ru.token);
      platform.ruStorePush.mockReturnValue({ getToken });
    }
    if (row.platformToken instanceof Error) platform.platformToken.mockRejectedValue(row.platformToken);
    else if (row.platformToken !== undefined) platform.platformToken.mockResolvedValue(row.platformToken);
    replies = row.replies ?? {};

    const result = await registerPush(bearer, row.config ?? CONFIGURED);

    expect(result).toEqual(row.result);
    expect(sentBodies().map((b) => b.provider)).toEqual(row.sent);
    expect(warnSpy.mock.calls.map(([message]) => message)).toEqual(row.warnings ?? []);
    if (row.asked !== undefined) expect(platform.requestPermission).toHaveBeenCalledTimes(row.asked ? 1 : 0);
    if (row.platformTokenAsked === false) expect(platform.platformToken).not.toHaveBeenCalled();
    // Neither a guest nor a refused permission gets as far as the RuStore token.
    if (row.result.status === 'denied' || (row.result.status === 'skipped' && row.result.reason === 'no-auth')) {
      expect(getToken).not.toHaveBeenCalled();
    }
    // No token, of either push service or of the session, ever reaches the log.
    const logged = JSON.stringify(warnSpy.mock.calls);
    for (const secret of [RUSTORE_TOKEN, EXPO_TOKEN, BEARER]) expect(logged).not.toContain(secret);
  });

  it('a guest asks for no permission and no token at all', async () => {
    await registerPush(null, CONFIGURED);
    expect(platform.hasPermission).not.toHaveBeenCalled();
    expect(platform.ruStorePush).not.toHaveBeenCalled();
    expect(platform.platformToken).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends each token to the registration path with the bearer token, keys in order', async () => {
    platform.ruStorePush.mockReturnValue({ getToken: async () => RUSTORE_TOKEN });
    replies = { rustore: { status: 500 } };
    await registerPush(BEARER, CONFIGURED);

    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const [url, init] of fetchMock.mock.calls) {
      expect(url).toBe(`${API_ROOT}/me/push/register/`);
      expect(init?.method).toBe('POST');
      expect((init?.headers as Record<string, string>).Authorization).toBe(`Bearer ${BEARER}`);
    }
    const bodies = fetchMock.mock.calls.map(([, init]) => String(init?.body));
    expect(bodies).toEqual([
      JSON.stringify({ token: RUSTORE_TOKEN, provider: 'rustore', platform: 'android', app_version: '1.8.2' }),
      JSON.stringify({ token: EXPO_TOKEN, provider: 'expo', platform: 'android', app_version: '1.8.2' }),
    ]);
    expect(platform.platformToken).toHaveBeenCalledWith('proj-5e1b');
  });

  it('sends an empty app version when the build has none', async () => {
    await registerPush(BEARER, { projectId: 'proj-5e1b', appVersion: null });
    expect(sentBodies()).toEqual([{ token: EXPO_TOKEN, provider: 'expo', platform: 'android', app_version: '' }]);
  });

  it('logs each warning with the error', async () => {
    platform.ruStorePush.mockReturnValue({ getToken: async () => Promise.reject(new Error('RuStore is asleep')) });
    platform.platformToken.mockRejectedValue(new Error('push service down'));
    await registerPush(BEARER, CONFIGURED);
    expect(warnSpy.mock.calls).toEqual([
      [RUSTORE_WARNING, expect.stringContaining('RuStore is asleep')],
      [PUSH_WARNING, expect.stringContaining('push service down')],
    ]);
  });

  it('reports push unavailable where the build has none, without asking anything', async () => {
    platform.supported = false;
    expect(await registerPush(BEARER, CONFIGURED)).toEqual({ status: 'unavailable' });
    expect(platform.hasPermission).not.toHaveBeenCalled();
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never fails, even when the module lookup itself throws', async () => {
    platform.ruStorePush.mockImplementation(() => {
      throw new Error('native bridge gone');
    });
    platform.platformToken.mockImplementation(() => {
      throw new Error('sync failure');
    });
    await expect(registerPush(BEARER, CONFIGURED)).resolves.toEqual({ status: 'unavailable' });
  });
});

describe('rootStackReady', () => {
  it.each<[string, Parameters<typeof rootStackReady>[0], boolean]>([
    ['no state yet', undefined, false],
    ['a state without a key', { routes: [] }, false],
    ['the root layout not yet drawing its stack', { key: 'r', index: 0, routes: [{ name: '__root' }] }, false],
    [
      'the root layout with a stale state of its own',
      { key: 'r', index: 0, routes: [{ name: '__root', state: { routes: [{ name: 'index' }] } }] },
      false,
    ],
    ['the root layout drawing its stack', { key: 'r', index: 0, routes: [{ name: '__root', state: { key: 's', routes: [] } }] }, true],
    ['a root navigator of the app itself', { key: 'r', index: 0, routes: [{ name: 'index' }] }, true],
  ])('%s: %p', (_name, state, ready) => {
    expect(rootStackReady(state)).toBe(ready);
  });
});

describe('routeForPushData and pushTarget', () => {
  it.each<[string, unknown, string | null]>([
    ['an order', { kind: 'order', order_number: '1024-0031' }, '/order/1024-0031'],
    ['an order number with a slash, unchanged', { kind: 'order', order_number: '1024/0031' }, '/order/1024/0031'],
    ['a product', { kind: 'stock', slug: 'kids-raincoat-blue' }, '/product/kids-raincoat-blue'],
    ['a support case', { kind: 'support', case_number: 'S-77' }, '/support/S-77'],
    ['other keys ignored', { kind: 'stock', slug: 'bib', order_number: '1', case_number: '2' }, '/product/bib'],
    ['a value with "$&" kept as it is', { kind: 'order', order_number: 'A$&B' }, '/order/A$&B'],
    ['an order without a number', { kind: 'order' }, null],
    ['an order with an empty number', { kind: 'order', order_number: '' }, null],
    ['an order with a numeric number', { kind: 'order', order_number: 1024 }, null],
    ['stock without a slug', { kind: 'stock' }, null],
    ['stock with the slug under another key', { kind: 'stock', order_number: '1024-0031' }, null],
    ['support without a case number', { kind: 'support', order_number: '1024-0031' }, null],
    ['an unknown kind', { kind: 'promo', slug: 'sale' }, null],
    ['a kind in another case', { kind: 'Order', order_number: '1024-0031' }, null],
    ['a kind that is not text', { kind: ['order'], order_number: '1024-0031' }, null],
    ['no kind', { order_number: '1024-0031' }, null],
    ['no data', null, null],
    ['data that is text', 'order', null],
    ['an empty object', {}, null],
  ])('%s', (_name, data, route) => {
    expect(routeForPushData(data)).toBe(route);
  });

  it.each<[unknown, ReturnType<typeof pushTarget>]>([
    [{ kind: 'order', order_number: '1024/0031' }, { pathname: '/order/[number]', params: { number: '1024/0031' } }],
    [{ kind: 'stock', slug: 'bib?x=1' }, { pathname: '/product/[slug]', params: { slug: 'bib?x=1' } }],
    [{ kind: 'support', case_number: 'S-77' }, { pathname: '/support/[number]', params: { number: 'S-77' } }],
    [{ kind: 'stock' }, null],
  ])('gives the route of %j as a pattern and its parameters', (data, target) => {
    expect(pushTarget(data)).toEqual(target);
  });
});

// ---------------------------------------------------------------------------------------------
// The root view's routine
// ---------------------------------------------------------------------------------------------

/** Stands in for the root view: the routine runs on every drawing, the stack only once the gate opens. */
function PushRoot() {
  const ready = useAuth((s) => s.ready);
  usePushRegistration(ready);
  return ready ? createElement(Stack, { screenOptions: { headerShown: false } }) : null;
}

const paramScreen = (label: string, name: 'number' | 'slug') =>
  function ParamScreen() {
    const params = useLocalSearchParams();
    return createElement(Text, null, `${label} ${String(params[name])}`);
  };

function renderRoot() {
  return renderRouter(
    {
      _layout: PushRoot,
      index: () => createElement(Text, null, 'home'),
      'order/[number]': paramScreen('order', 'number'),
      'product/[slug]': paramScreen('product', 'slug'),
      'support/[number]': paramScreen('case', 'number'),
    },
    { initialUrl: '/' },
  );
}

const tapListeners = new Set<(tap: PushTap) => void>();
let tapCount = 0;
/** A tap on a new notification (each with its own identifier), or on the one given again. */
const tap = async (data: unknown, id = `tap-${(tapCount += 1)}`) =>
  await act(() => [...tapListeners].forEach((listener) => listener({ id, data })));

/** The push tokens sent to the registration path, in order. */
const registeredTokens = () => sentBodies().map((b) => b.token);
/** The session tokens that started a registration (each asks for the permission once). */
const registrationsStarted = () => platform.hasPermission.mock.calls.length;

describe('usePushRegistration', () => {
  const saved = { ...settings };

  beforeEach(() => {
    Object.assign(settings, { pushProjectId: 'proj-5e1b', appVersion: '1.8.2' });
    tapListeners.clear();
    platform.onTap.mockImplementation((listener: (tap: PushTap) => void) => {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    });
    // Each registration sends the platform token of the session token it was started for.
    platform.platformToken.mockImplementation(async () => `push-for-${useAuth.getState().token}`);
    useAuth.setState({ ready: false, token: null, user: null });
  });

  afterEach(() => {
    Object.assign(settings, saved);
  });

  it('registers a restored token as soon as the session holds it, while the gate is still closed', async () => {
    await renderRoot();
    expect(screen.queryByText('home')).toBeNull();
    await act(() => useAuth.setState({ token: 'restored-1' }));
    await waitFor(() => expect(registeredTokens()).toEqual(['push-for-restored-1']));
    expect(useAuth.getState().ready).toBe(false);

    await act(() => useAuth.setState({ ready: true }));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(registrationsStarted()).toBe(1);
  });

  it('a guest start asks for nothing and registers nothing', async () => {
    await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    expect(platform.hasPermission).not.toHaveBeenCalled();
    expect(platform.requestPermission).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('signing out and in again with the same token registers nothing more', async () => {
    await renderRoot();
    await act(() => useAuth.setState({ ready: true, token: 'same-1' }));
    await waitFor(() => expect(registeredTokens()).toHaveLength(1));

    await act(() => useAuth.setState({ token: null }));
    await act(() => useAuth.setState({ token: 'same-1' }));
    await act(async () => undefined);
    expect(registrationsStarted()).toBe(1);
    expect(registeredTokens()).toEqual(['push-for-same-1']);
  });

  it('registers each new token; a token comes again only after another one in between', async () => {
    await renderRoot();
    await act(() => useAuth.setState({ ready: true, token: 'first' }));
    await waitFor(() => expect(registeredTokens()).toHaveLength(1));
    await act(() => useAuth.setState({ token: null }));
    await act(() => useAuth.setState({ token: 'second' }));
    await waitFor(() => expect(registeredTokens()).toHaveLength(2));
    await act(() => useAuth.setState({ token: 'first' }));
    await waitFor(() => expect(registeredTokens()).toHaveLength(3));
    expect(registeredTokens()).toEqual(['push-for-first', 'push-for-second', 'push-for-first']);
  });

  it('does not wait for a registration before taking the next token', async () => {
    let finish: (token: string) => void = () => undefined;
    platform.platformToken.mockImplementationOnce(() => new Promise<string>((resolve) => (finish = resolve)));
    await renderRoot();
    await act(() => useAuth.setState({ ready: true, token: 'slow' }));
    await waitFor(() => expect(platform.platformToken).toHaveBeenCalledTimes(1));
    await act(() => useAuth.setState({ token: 'fast' }));
    await waitFor(() => expect(registeredTokens()).toEqual(['push-for-fast']));
    await act(async () => finish('push-for-slow'));
    await waitFor(() => expect(registeredTokens()).toEqual(['push-for-fast', 'push-for-slow']));
  });

  it.each<[string, unknown, string]>([
    ['an order, its number kept whole', { kind: 'order', order_number: '1024/0031' }, 'order 1024/0031'],
    ['a product', { kind: 'stock', slug: 'kids-raincoat-blue' }, 'product kids-raincoat-blue'],
    ['a support case', { kind: 'support', case_number: 'S-77' }, 'case S-77'],
  ])('a tap on %s opens its screen', async (_name, data, shown) => {
    await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    await tap(data);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a tap on an order pushes the order route onto the stack', async () => {
    const view = await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    await tap({ kind: 'order', order_number: '1024-0031' });
    await screen.findByText('order 1024-0031');
    expect(view.getPathname()).toBe('/order/1024-0031');
    // Pushed on top of the home route, not in its place.
    type Nav = { routes: { name: string; state?: Nav }[] };
    const stack = (view.getRouterState() as Nav | undefined)?.routes[0]?.state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['index', 'order/[number]']);
  });

  it.each<[string, unknown]>([
    ['stock without a slug', { kind: 'stock' }],
    ['an unknown kind', { kind: 'promo', slug: 'sale' }],
    ['no data', null],
  ])('a tap on %s does nothing', async (_name, data) => {
    const view = await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    await tap(data);
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/');
  });

  it('a tap that comes while the gate is closed is routed onto the stack once it is drawn', async () => {
    const view = await renderRoot();
    expect(tapListeners.size).toBe(1);
    await tap({ kind: 'support', case_number: 'S-9' });
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/');

    await act(() => useAuth.setState({ ready: true }));
    expect(await screen.findByText('case S-9')).toBeTruthy();
    // One root view, whose stack holds the case on top of home.
    type Nav = { routes: { name: string; state?: Nav }[] };
    const root = view.getRouterState() as Nav | undefined;
    expect(root?.routes.map((r) => r.name)).toEqual(['__root']);
    expect(root?.routes[0].state?.routes.map((r) => r.name)).toEqual(['index', 'support/[number]']);
    expect(tapListeners.size).toBe(1);
  });

  it('of several taps while the gate is closed only the latest is routed', async () => {
    const view = await renderRoot();
    await tap({ kind: 'order', order_number: '1' });
    await tap({ kind: 'stock', slug: 'bib' });
    await act(() => useAuth.setState({ ready: true }));
    expect(await screen.findByText('product bib')).toBeTruthy();
    expect(view.getPathname()).toBe('/product/bib');
  });

  it('without a push project no tap is listened to', async () => {
    settings.pushProjectId = null;
    await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    expect(platform.onTap).not.toHaveBeenCalled();
    expect(tapListeners.size).toBe(0);
  });

  it('stops listening when the root view goes', async () => {
    const view = await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    expect(tapListeners.size).toBe(1);
    await view.unmount();
    expect(tapListeners.size).toBe(0);
  });
});

describe('the tap that started the app', () => {
  const saved = { ...settings };
  let launches = 0;
  /** A notification that the platform holds as its last tap, as after a start by that tap. */
  const launchedBy = (data: unknown): PushTap => {
    const launch = { id: `launch-${(launches += 1)}`, data };
    platform.lastTap.mockReturnValue(launch);
    return launch;
  };
  type Nav = { routes: { name: string; state?: Nav }[] };
  const stackRoutes = (view: Awaited<ReturnType<typeof renderRoot>>) =>
    (view.getRouterState() as Nav | undefined)?.routes[0]?.state?.routes.map((r) => r.name);

  beforeEach(() => {
    Object.assign(settings, { pushProjectId: 'proj-5e1b', appVersion: '1.8.2' });
    tapListeners.clear();
    platform.onTap.mockImplementation((listener: (tap: PushTap) => void) => {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    });
    useAuth.setState({ ready: false, token: null, user: null });
  });

  afterEach(() => {
    Object.assign(settings, saved);
  });

  it.each<[string, unknown, string]>([
    ['an order', { kind: 'order', order_number: '1024/0031' }, 'order 1024/0031'],
    ['a product', { kind: 'stock', slug: 'kids-raincoat-blue' }, 'product kids-raincoat-blue'],
    ['a support case', { kind: 'support', case_number: 'S-77' }, 'case S-77'],
  ])('on %s opens its screen over home once the stack is drawn', async (_name, data, shown) => {
    launchedBy(data);
    const view = await renderRoot();
    await act(async () => undefined);
    expect(screen.queryByText(shown)).toBeNull();

    await act(() => useAuth.setState({ ready: true }));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(stackRoutes(view)).toEqual(['index', expect.stringMatching(/^(order|product|support)\/\[/)]);
  });

  it('that names no route opens nothing', async () => {
    launchedBy({ kind: 'promo', slug: 'sale' });
    const view = await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/');
  });

  it('is opened once: not again on a re-render, a return to the foreground, its own tap event or a second mount', async () => {
    const launch = launchedBy({ kind: 'order', order_number: '1024-0031' });
    const appState = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.add(listener as (state: AppStateStatus) => void);
      return { remove: () => appState.delete(listener as (state: AppStateStatus) => void) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    try {
      const first = await renderRoot();
      await act(() => useAuth.setState({ ready: true }));
      await screen.findByText('order 1024-0031');
      await act(() => router.back());
      expect(await screen.findByText('home')).toBeTruthy();

      // Drawn again (a new session), back from the background, and the same tap delivered late.
      await act(() => useAuth.setState({ token: 'tok-1' }));
      for (const state of ['background', 'active'] as const) await act(() => [...appState].forEach((l) => l(state)));
      await tap(launch.data, launch.id);
      await act(async () => undefined);
      expect(first.getPathname()).toBe('/');
      expect(stackRoutes(first)).toEqual(['index']);
      await first.unmount();

      // The app reopened while the process lives: the platform still holds the same last tap.
      const second = await renderRoot();
      await act(() => useAuth.setState({ ready: true }));
      await screen.findByText('home');
      await act(async () => undefined);
      expect(second.getPathname()).toBe('/');
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('a later root view opens a tap that came while none listened, but none already opened', async () => {
    const first = await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    await tap({ kind: 'support', case_number: 'S-9' }, 'while-running');
    await screen.findByText('case S-9');
    await first.unmount();

    // The platform's last tap is the one already opened.
    platform.lastTap.mockReturnValue({ id: 'while-running', data: { kind: 'support', case_number: 'S-9' } });
    const second = await renderRoot();
    await screen.findByText('home');
    await act(async () => undefined);
    expect(second.getPathname()).toBe('/');
    await second.unmount();

    // A tap that reopened the app while no root view listened.
    launchedBy({ kind: 'stock', slug: 'bib' });
    await renderRoot();
    expect(await screen.findByText('product bib')).toBeTruthy();
  });

  it('without a push project opens nothing and is not even asked for', async () => {
    settings.pushProjectId = null;
    launchedBy({ kind: 'order', order_number: '1024-0031' });
    const view = await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/');
    expect(platform.lastTap).not.toHaveBeenCalled();
  });

  it('opens nothing where the platform cannot tell its last tap', async () => {
    platform.lastTap.mockImplementation(() => {
      throw new Error('ExpoNotifications.getLastNotificationResponse is not available');
    });
    const view = await renderRoot();
    await act(() => useAuth.setState({ ready: true }));
    await screen.findByText('home');
    expect(view.getPathname()).toBe('/');
    // Taps while the app runs are routed all the same.
    await tap({ kind: 'order', order_number: '7' });
    expect(await screen.findByText('order 7')).toBeTruthy();
  });
});
