import type { Translate } from '../i18n';
import { settings } from './config';

/** The shop's web origin without a trailing slash; the geocoding endpoints live here. */
export const API_BASE: string = settings.webOrigin.replace(/\/+$/, '');

/** Every REST path is appended to this unchanged. */
export const API_ROOT: string = `${API_BASE}/api/v1`;

/** Any value a JSON text can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The JSON object that the service sends with a failure status. The whole object is kept. */
export type ApiErrorBody = {
  /** The error code; any JSON value is read by its text form (see `ApiError.code`). */
  error: JsonValue;
  /** Per-field messages of a rejected form (status 400). */
  fields?: Record<string, string | string[]> | null;
  /** Units still available, sent with "quantity_unavailable". */
  available?: number | null;
  [key: string]: JsonValue | undefined;
};

/** The error of every call to the service. `status` is 0 when no answer came. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  /** The parsed error body; set only when the code came from it. */
  readonly data?: ApiErrorBody;

  constructor(status: number, code: string, message?: string, data?: ApiErrorBody) {
    super(message ?? code);
    // Keeps `instanceof ApiError` working where the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    if (data !== undefined) this.data = data;
  }
}

// ---------------------------------------------------------------------------------------------
// Token and listeners
// ---------------------------------------------------------------------------------------------

let token: string | null = null;
const tokenListeners = new Set<(token: string | null) => void>();
const unauthorizedListeners = new Set<() => void>();

export function setToken(next: string | null): void {
  token = next;
  for (const listener of [...tokenListeners]) listener(next);
}

export function getToken(): string | null {
  return token;
}

/** Called, in the order of adding, when a request that carried the token is answered 401. */
export function onUnauthorized(listener: () => void): () => void {
  unauthorizedListeners.add(listener);
  return () => {
    unauthorizedListeners.delete(listener);
  };
}

export function onTokenChange(listener: (token: string | null) => void): () => void {
  tokenListeners.add(listener);
  return () => {
    tokenListeners.delete(listener);
  };
}

// ---------------------------------------------------------------------------------------------
// Requests
// ---------------------------------------------------------------------------------------------

export type ApiOptions = RequestInit;

function headerRecord(init: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!init) return out;
  if (typeof Headers !== 'undefined' && init instanceof Headers) {
    init.forEach((value, name) => {
      out[name] = value;
    });
  } else if (Array.isArray(init)) {
    for (const [name, value] of init) out[name] = value;
  } else {
    Object.assign(out, init);
  }
  return out;
}

const hasHeader = (headers: Record<string, string>, name: string) =>
  Object.keys(headers).some((key) => key.toLowerCase() === name);

function dropHeader(headers: Record<string, string>, name: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name) delete headers[key];
}

const isMultipart = (body: unknown) => typeof FormData !== 'undefined' && body instanceof FormData;

/** The platform's message of a failed request, when it gave a non-empty one. */
function failureMessage(err: unknown): string | undefined {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * How long a request may wait for its whole answer before it fails as one that got none. React
 * Native's HTTP client on Android has no time limit of its own: without this a lost answer would
 * keep a screen loading for good, with no retry and no offline banner.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The same bound for a photo upload, whose body takes longer to send on a slow network. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * Sends a request and reads its answer with `read`, within `bound` milliseconds. No answer, or no
 * whole answer in time, fails with a status-0 `ApiError` (the request is aborted); any other failure
 * of `read` reaches the caller as it is. A signal of the caller's still aborts the request.
 */
export async function send<T>(
  url: string,
  init: RequestInit | undefined,
  read: (res: Response) => Promise<T>,
  bound: number = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  const callerSignal = init?.signal;
  const forwardAbort = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', forwardAbort);

  let timer: ReturnType<typeof setTimeout> | undefined;
  // Rejects on its own, so the bound holds even where the platform ignores the abort.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError(0, 'network_error', `No answer within ${bound} ms`));
    }, bound);
  });
  try {
    const answered = fetch(url, { ...init, signal: controller.signal }).catch((err: unknown) => {
      throw new ApiError(0, 'network_error', failureMessage(err));
    });
    const res = await Promise.race([answered, expired]);
    return await Promise.race([read(res), expired]);
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', forwardAbort);
  }
}

function parseJson(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The text form of the service's `error` value, whatever JSON value it is. */
function codeText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

function errorBody(parsed: unknown): ApiErrorBody | null {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const error = (parsed as { error?: unknown }).error;
  // A null `error` is read like a missing one.
  return error === undefined || error === null ? null : (parsed as ApiErrorBody);
}

/**
 * One request to the REST service: JSON content type for non-multipart bodies, the bearer token
 * while one is held. Resolves to the parsed answer (null for an empty or unparsable body).
 */
export async function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  const headers = headerRecord(options.headers);
  const { body } = options;
  if (body !== undefined && body !== null && !isMultipart(body) && !hasHeader(headers, 'content-type')) {
    headers['Content-Type'] = 'application/json';
  }
  // Only a real token is sent: an empty or missing one must not go out as "Bearer " or "Bearer undefined".
  const sentWith = typeof token === 'string' && token !== '' ? token : null;
  if (sentWith !== null) {
    dropHeader(headers, 'authorization');
    headers.Authorization = `Bearer ${sentWith}`;
  }

  const { status, parsed } = await send(
    `${API_ROOT}${path}`,
    { ...options, headers },
    // A failure while the body is read reaches the caller as it is.
    async (res) => ({ status: res.status, parsed: parseJson(await res.text()) }),
    isMultipart(body) ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
  );
  if (status >= 200 && status <= 299) return parsed as T;

  // Only a 401 to the token still held ends the session: one sent with an earlier token, or
  // arriving after the token was cleared, must not wipe the session held now.
  if (status === 401 && sentWith !== null && token === sentWith) {
    // Cleared first, so that 401s of requests still in flight start no second wipe.
    setToken(null);
    for (const listener of [...unauthorizedListeners]) listener();
  }
  const data = errorBody(parsed);
  if (data) throw new ApiError(status, codeText(data.error), undefined, data);
  throw new ApiError(status, `http_${status}`);
}

/** A POST with a JSON body; an absent body is sent as "{}". */
export function post<T = unknown>(path: string, body?: unknown): Promise<T> {
  return api<T>(path, { method: 'POST', body: JSON.stringify(body ?? {}) });
}

// ---------------------------------------------------------------------------------------------
// Query strings and encodings
// ---------------------------------------------------------------------------------------------

export type QueryValue = string | number | boolean | null | undefined;
export type QueryPair = { name: string; value: QueryValue };

/** Replaces unpaired surrogates by U+FFFD, as the URL standard does before encoding. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else out += '\ufffd';
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd';
    else out += text.charAt(i);
  }
  return out;
}

/** URI-component encoding (space as %20), for path segments and the other query values. */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/**
 * application/x-www-form-urlencoded: a space as "+", and everything but letters, digits and
 * "*-._" percent-encoded. Written out here because React Native's URLSearchParams leaves "!'()~" as they are.
 */
export function formEncode(text: string): string {
  return encodeComponent(text)
    .replace(/%20/g, '+')
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The query string of the pairs: "" or "?" and the form-encoded pairs. Empty values are left
 * out; a repeated name keeps its first place and its last value.
 */
export function query(pairs: readonly QueryPair[]): string {
  const kept = new Map<string, string>();
  for (const { name, value } of pairs) {
    if (value === null || value === undefined || value === '') continue;
    kept.set(name, String(value));
  }
  const text = [...kept].map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&');
  return text === '' ? '' : `?${text}`;
}

// ---------------------------------------------------------------------------------------------
// Error tests and texts
// ---------------------------------------------------------------------------------------------

export function isNotFound(err: unknown): boolean {
  return err instanceof ApiError && err.status === 404;
}

/** No answer, or a failure of the service itself. */
export function isNetworkError(err: unknown): boolean {
  return err instanceof ApiError && (err.status === 0 || err.status >= 500);
}

export function isAuthRequired(err: unknown): boolean {
  return err instanceof ApiError && (err.status === 401 || err.status === 403);
}

/** The query client's retry rule: network-class failures, at most two retries. */
export function shouldRetryQuery(err: unknown, failureCount: number): boolean {
  return isNetworkError(err) && failureCount < 2;
}

const BUILT_IN = {
  err_internet_hint: 'Проверьте интернет.',
  err_rate_limited: 'Слишком много запросов. Подождите минуту и попробуйте снова.',
  err_session_expired: 'Сессия истекла — войдите заново.',
  err_auth_required: 'Это действие доступно после входа в аккаунт.',
} as const;

/** The text a screen shows for a failed call; Russian built-in texts when no lookup is given. */
export function describeApiError(err: unknown, fallback: string, t?: Translate): string {
  const text = (key: keyof typeof BUILT_IN) => (t ? t(key) : BUILT_IN[key]);
  if (!(err instanceof ApiError) || err.status === 0 || err.status >= 500) {
    return `${fallback} ${text('err_internet_hint')}`;
  }
  if (err.code === 'rate_limited') return text('err_rate_limited');
  if (err.status === 401) return text('err_session_expired');
  if (err.status === 403) return text('err_auth_required');
  return fallback;
}
