import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect, useRef } from 'react';

import { registerPushToken, type PushRegistrationRequest } from './account';
import { ApiError } from './api';
import { settings } from './config';
import { pushPlatform, type ForegroundRule, type PushTap } from './pushPlatform';
import { useAuth } from './session';

export type PushConfig = {
  /** The push project of the platform's push service; none or "" means not configured. */
  projectId: string | null | undefined;
  appVersion: string | null | undefined;
};

export type PushProvider = PushRegistrationRequest['provider'];

export type PushRegistrationResult =
  | { status: 'registered'; provider: PushProvider }
  | { status: 'unavailable' }
  | { status: 'denied' }
  | { status: 'skipped'; reason: 'no-auth' | 'not-configured' };

/** A notification's data as the service sends it; every field may be missing or of another type. */
export type PushData = {
  kind?: unknown;
  order_number?: unknown;
  slug?: unknown;
  case_number?: unknown;
};

/** A route as a path pattern and its parameters, so values reach the screen unchanged whatever they hold. */
export type PushTarget =
  | { pathname: '/order/[number]'; params: { number: string } }
  | { pathname: '/product/[slug]'; params: { slug: string } }
  | { pathname: '/support/[number]'; params: { number: string } };

/** Notifications that arrive while the app is open: banner, list and sound, the icon's badge untouched. */
export const FOREGROUND_RULE: ForegroundRule = { showBanner: true, showInList: true, playSound: true, setBadge: false };

export const RUSTORE_WARNING = 'rustore push register unavailable';
export const PUSH_WARNING = 'push register unavailable';

// Set once per process, before the first screen: the root view loads this unit first.
try {
  pushPlatform.setForegroundRule(FOREGROUND_RULE);
} catch {
  // Without the rule the platform keeps its own default; nothing else depends on it.
}

export function pushConfig(): PushConfig {
  return { projectId: settings.pushProjectId, appVersion: settings.appVersion };
}

export function isPushConfigured(config: PushConfig): config is PushConfig & { projectId: string } {
  return typeof config.projectId === 'string' && config.projectId !== '';
}

// ---------------------------------------------------------------------------------------------
// Registration
// ---------------------------------------------------------------------------------------------

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The error as a log line, with every secret cut out (an error message may quote what was sent). */
function loggable(err: unknown, secrets: readonly string[]): string {
  let text: string;
  try {
    if (err instanceof ApiError) text = `ApiError ${err.status} ${err.code}`;
    else if (err instanceof Error) text = `${err.name}: ${err.message}`;
    else text = String(err);
  } catch {
    text = 'unknown error';
  }
  for (const secret of secrets) if (secret !== '') text = text.split(secret).join('[token]');
  return text;
}

function warn(message: string, err: unknown, secrets: readonly string[]): void {
  console.warn(message, loggable(err, secrets));
}

/** Permission granted, asking once when it is not; a failing platform call counts as granted. */
async function permitted(): Promise<boolean> {
  try {
    if (await pushPlatform.hasPermission()) return true;
    return await pushPlatform.requestPermission();
  } catch {
    return true;
  }
}

function request(token: string, provider: PushProvider, config: PushConfig): PushRegistrationRequest {
  return { token, provider, platform: 'android', app_version: nonEmptyText(config.appVersion) ? config.appVersion : '' };
}

async function registerSteps(bearer: unknown, config: PushConfig): Promise<PushRegistrationResult> {
  if (!nonEmptyText(bearer)) return { status: 'skipped', reason: 'no-auth' };
  if (!pushPlatform.supported) return { status: 'unavailable' };
  if (!(await permitted())) return { status: 'denied' };

  let ruStoreToken = '';
  try {
    const module = pushPlatform.ruStorePush();
    if (module) {
      const value = await module.getToken();
      if (nonEmptyText(value)) {
        ruStoreToken = value;
        await registerPushToken(request(value, 'rustore', config));
        return { status: 'registered', provider: 'rustore' };
      }
    }
  } catch (err) {
    warn(RUSTORE_WARNING, err, [ruStoreToken, bearer]);
  }

  if (!isPushConfigured(config)) return { status: 'skipped', reason: 'not-configured' };

  let platformToken = '';
  try {
    const value = await pushPlatform.platformToken(config.projectId);
    if (!nonEmptyText(value)) throw new Error('the push service gave no token');
    platformToken = value;
    await registerPushToken(request(value, 'expo', config));
    return { status: 'registered', provider: 'expo' };
  } catch (err) {
    warn(PUSH_WARNING, err, [platformToken, bearer]);
    return { status: 'unavailable' };
  }
}

/**
 * Registers a push token for the holder of `bearer`: RuStore's when its module gives one and the
 * service accepts it, else the platform's when a push project is configured. Never fails.
 */
export async function registerPush(
  bearer: string | null | undefined,
  config: PushConfig = pushConfig(),
): Promise<PushRegistrationResult> {
  try {
    return await registerSteps(bearer, config);
  } catch {
    return { status: 'unavailable' };
  }
}

// ---------------------------------------------------------------------------------------------
// Notification taps
// ---------------------------------------------------------------------------------------------

/** The route a tapped notification opens, or null when its data names none. */
export function pushTarget(data: unknown): PushTarget | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, order_number, slug, case_number } = data as PushData;
  switch (typeof kind === 'string' ? kind : '') {
    case 'order':
      return nonEmptyText(order_number) ? { pathname: '/order/[number]', params: { number: order_number } } : null;
    case 'stock':
      return nonEmptyText(slug) ? { pathname: '/product/[slug]', params: { slug } } : null;
    case 'support':
      return nonEmptyText(case_number) ? { pathname: '/support/[number]', params: { number: case_number } } : null;
    default:
      return null;
  }
}

/** The route path of a notification's data, its value put in unchanged; null when it names none. */
export function routeForPushData(data: unknown): string | null {
  const target = pushTarget(data);
  if (!target) return null;
  const [value] = Object.values(target.params) as [string];
  return target.pathname.replace(/\[[a-z]+\]$/, () => value);
}

/** The route under which the router draws the root layout's own navigator. */
const ROOT_LAYOUT_ROUTE = '__root';

type NavState = { key?: string; index?: number; routes?: readonly { name: string; state?: NavState }[] };

/**
 * Whether the navigation state can take a push onto the root view's stack: the root navigator holds
 * a key and, when it hosts the root layout, the layout's navigator has one too. Needed but not
 * enough: the router fills in the layout's state before the layout draws its stack, so the caller
 * also says when its stack is drawn (`stackShown`).
 */
export function rootStackReady(state: NavState | null | undefined): boolean {
  if (!state?.key) return false;
  const focused = state.routes?.[state.index ?? 0];
  if (focused?.name !== ROOT_LAYOUT_ROUTE) return true;
  return Boolean(focused.state?.key);
}

/**
 * The notifications whose tap has opened its route in this process, by the platform's identifier.
 * The platform keeps its last tap for the life of the process, so a later root view (the app
 * reopened while the process lived) finds a tap that is already done, and the tap that started the
 * app may also arrive through the tap stream.
 */
const routedTaps = new Set<string>();

/** The platform's last tap, or null where it cannot tell. */
function platformLastTap(): PushTap | null {
  try {
    return pushPlatform.lastTap();
  } catch {
    return null;
  }
}

/**
 * Routes notification taps while the caller is shown, only with a configured push project: every
 * tap while it listens, and, when it starts listening, the tap that started the app (taps that
 * come while nothing listens reach no listener). Each notification opens its route once. A tap
 * that comes before the root stack is drawn waits for it (the latest such tap wins). The caller
 * says when its stack is drawn: the router fills in the root layout's navigator state before the
 * layout draws it, so the state alone cannot tell.
 */
export function usePushTapRouting(stackShown: boolean, config: PushConfig = pushConfig()): void {
  const configured = isPushConfigured(config);
  const navigation = useNavigationContainerRef();
  const shown = useRef(stackShown);
  const waiting = useRef<{ id: string; target: PushTarget } | null>(null);
  const flush = useRef(() => undefined as void);

  useEffect(() => {
    if (!configured) return undefined;
    const ready = () =>
      shown.current && navigation.isReady() && rootStackReady(navigation.getRootState() as NavState | undefined);
    flush.current = () => {
      const tap = waiting.current;
      if (!tap || !ready()) return;
      waiting.current = null;
      routedTaps.add(tap.id);
      router.push(tap.target);
    };
    const take = (tap: PushTap) => {
      if (routedTaps.has(tap.id)) return;
      const target = pushTarget(tap.data);
      if (!target) return;
      waiting.current = { id: tap.id, target };
      flush.current();
    };
    const stopState = navigation.addListener('state', () => flush.current());
    const stopTaps = pushPlatform.onTap(take);
    const last = platformLastTap();
    if (last) take(last);
    return () => {
      stopTaps();
      stopState();
      waiting.current = null;
      flush.current = () => undefined;
    };
  }, [configured, navigation]);

  useEffect(() => {
    shown.current = stackShown;
    if (stackShown) flush.current();
  }, [stackShown]);
}

/**
 * The root view's push routine: registers every new session token once for the life of the
 * caller, without waiting for the result, and routes notification taps once `stackShown` says the
 * root stack is drawn.
 */
export function usePushRegistration(stackShown: boolean): void {
  const token = useAuth((s) => s.token);
  const registered = useRef<string | null>(null);

  useEffect(() => {
    if (!nonEmptyText(token) || token === registered.current) return;
    registered.current = token;
    void registerPush(token);
  }, [token]);

  usePushTapRouting(stackShown);
}
