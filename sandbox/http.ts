/**
 * The contract layer: error replies, JSON-schema helpers, the table of known endpoints and `apiRoute`,
 * which registers one endpoint under the API root with strict validation of its query, parameters and body.
 */
import { randomBytes } from 'node:crypto';

import type {} from '@fastify/cookie';
import type {} from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkAuthorization, type LoginLimiter } from './auth';
import type { Journal } from './control';
import type { AppVersion, Catalog, State, UserRec } from './model';
import { globToRegExp, isLoopback } from './util';

export const API_ROOT = '/api/v1';
export const GUEST_COOKIE = 'kerovanda_guest';
export const GUEST_COOKIE_PATH = `${API_ROOT}/`;

/** A failure answered as `{"error": code, ...extra}`. `contract` marks an off-contract request of the client. */
export class ApiFail extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly extra: Record<string, unknown> = {},
    readonly contract = false,
  ) {
    super(code);
  }
}

export const fail = (status: number, code: string, extra: Record<string, unknown> = {}): ApiFail => new ApiFail(status, code, extra);

export const offContract = (status: number, code: string, detail: string): ApiFail => new ApiFail(status, code, { detail }, true);

/** A form rejected field by field: 400 with `fields`. */
export const fieldErrors = (fields: Record<string, string>): ApiFail => new ApiFail(400, 'validation', { fields });

// JSON-schema helpers. Every object is closed (`additionalProperties: false`), every listed key required unless said otherwise.
export type Schema = Record<string, unknown>;
export const str = (extra: Schema = {}): Schema => ({ type: 'string', ...extra });
export const int = (extra: Schema = {}): Schema => ({ type: 'integer', ...extra });
export const bool = (): Schema => ({ type: 'boolean' });
export const nullable = (schema: Schema): Schema => ({ anyOf: [schema, { type: 'null' }] });
export const obj = (properties: Record<string, Schema>, required: string[] = Object.keys(properties)): Schema => ({
  type: 'object',
  additionalProperties: false,
  properties,
  required,
});
/** Query values arrive as text; these patterns say which texts are numbers. */
export const Q = {
  text: (maxLength = 200): Schema => str({ maxLength }),
  positive: (): Schema => str({ pattern: '^[1-9][0-9]{0,5}$' }),
  flag: (...values: string[]): Schema => str({ enum: values }),
};
export const idParam = (): Schema => str({ pattern: '^[0-9]{1,12}$' });

/** Known endpoints, for telling an unknown path from a wrong method or a missing trailing slash. */
export class RouteTable {
  private routes: { method: string; pattern: RegExp }[] = [];

  add(method: string, url: string): void {
    const pattern = new RegExp(`^${url.split('/').map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.+?^${}()|[\]\\*]/g, '\\$&'))).join('/')}$`);
    this.routes.push({ method, pattern });
    if (method === 'GET') this.routes.push({ method: 'HEAD', pattern });
  }

  methodsFor(path: string): string[] {
    return [...new Set(this.routes.filter((r) => r.pattern.test(path)).map((r) => r.method))];
  }

  diagnose(method: string, path: string): ApiFail {
    const methods = this.methodsFor(path);
    if (methods.length > 0 && !methods.includes(method)) {
      return new ApiFail(405, 'method_not_allowed', { detail: `${method} is not allowed on ${path}; allowed: ${methods.join(', ')}`, allow: methods }, true);
    }
    if (!path.endsWith('/') && this.methodsFor(`${path}/`).includes(method)) {
      return offContract(404, 'trailing_slash_required', `${path} must end with "/"`);
    }
    return offContract(404, 'unknown_endpoint', `no endpoint ${method} ${path}`);
  }
}

export type ResolvedOptions = {
  seed: number;
  tokenTtlMs: number;
  publicOrigin: string | null;
  staticDir: string | null;
  log: (line: string) => void;
  logRequests: boolean;
  appVersion: AppVersion;
  /** The demo accounts as the control listing shows them; the password only while it is the documented default. */
  accounts: { key: string; email: string; username: string; defaultPassword: string | null }[];
};

/** Everything the routes share: the catalogue, the current state and the test hooks. */
export type Sandbox = {
  catalog: Catalog;
  state: State;
  options: ResolvedOptions;
  limiter: LoginLimiter;
  journal: Journal;
  routes: RouteTable;
  /** Back to the seed: catalogue and state are built anew (the journal, faults and limiter are the control's to clear). */
  reset: () => void;
};

export type Ctx = {
  req: FastifyRequest;
  reply: FastifyReply;
  sb: Sandbox;
  state: State;
  catalog: Catalog;
  user: UserRec | null;
  /** The bearer token of the request when it named a live session. */
  token: string | null;
  body: unknown;
  query: Record<string, string | undefined>;
  params: Record<string, string>;
  /** The shop's web origin as the client reached it, for absolute addresses. */
  origin: string;
  /** True when the client connected from a loopback address (demo accounts answer only there). */
  loopback: boolean;
  /** The key of the cart and wishlist this request works on; a guest without one gets a new cookie. */
  owner: () => string;
  /** The same key without handing out a cookie: none for a guest who has none yet. */
  peekOwner: () => string | null;
  /** The signed-in user, or a 401 "not_authenticated". */
  requireUser: () => UserRec;
  status: (code: number) => void;
};

export type ApiRouteDef = {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Path under the root, with `:name` parameters. */
  path: string;
  /** The prefix of `path`: the API root unless given ("" for endpoints on the origin itself). */
  root?: string;
  /**
   * "ignore": the Authorization header is not read at all (sign-in and registration);
   * "forbidden": a request that carries one is off-contract (the geocoding calls send no headers).
   */
  auth?: 'optional' | 'required' | 'ignore' | 'forbidden';
  /** A JSON schema of the body, "none" (no body at all), "multipart", or "any" (any JSON object). */
  body?: Schema | 'none' | 'multipart' | 'any';
  query?: { props: Record<string, Schema>; required?: string[] };
  params?: Record<string, Schema>;
  handler: (ctx: Ctx) => unknown;
};

export function originOf(sb: Sandbox, req: FastifyRequest): string {
  return sb.options.publicOrigin ?? `${req.protocol}://${req.host}`;
}

const GUEST_ID = /^[0-9a-f]{32}$/;
const GUEST_COOKIE_MAX_AGE_S = 30 * 24 * 3600;
/** Most units of one offer a cart line holds. */
export const MAX_LINE_QUANTITY = 99;

export function guestIdOf(sb: Sandbox, req: FastifyRequest): string | null {
  const value = req.cookies[GUEST_COOKIE];
  return value && GUEST_ID.test(value) && sb.state.guests.has(value) ? value : null;
}

export function clientIsLoopback(req: FastifyRequest): boolean {
  return isLoopback(req.socket?.remoteAddress ?? req.ip);
}

/**
 * A guest who signs in keeps what was gathered before: the guest's cart lines are added to the
 * account's (quantities summed, capped per line), the wishlist joins the account's, and the guest
 * identity is retired.
 */
export function mergeGuestInto(state: State, guestId: string, userId: number): void {
  const guestKey = `g:${guestId}`;
  const userKey = `u:${userId}`;
  const guestCart = state.carts.get(guestKey) ?? [];
  if (guestCart.length > 0) {
    const lines = [...(state.carts.get(userKey) ?? [])].map((line) => ({ ...line }));
    for (const line of guestCart) {
      const same = lines.find((l) => l.offerId === line.offerId);
      if (same) same.quantity = Math.min(MAX_LINE_QUANTITY, same.quantity + line.quantity);
      else lines.push({ ...line });
    }
    state.carts.set(userKey, lines);
  }
  const guestWish = state.wishlists.get(guestKey) ?? [];
  if (guestWish.length > 0) {
    const ids = [...(state.wishlists.get(userKey) ?? [])];
    for (const id of guestWish) if (!ids.includes(id)) ids.push(id);
    state.wishlists.set(userKey, ids);
  }
  state.carts.delete(guestKey);
  state.wishlists.delete(guestKey);
  state.guests.delete(guestId);
}

export function apiRoute(app: FastifyInstance, sb: Sandbox, def: ApiRouteDef): void {
  const url = `${def.root ?? API_ROOT}${def.path}`;
  const bodyMode = def.body ?? 'none';
  sb.routes.add(def.method, url);
  const schema: Record<string, Schema> = {
    querystring: obj(def.query?.props ?? {}, def.query?.required ?? []),
  };
  if (def.params) schema.params = obj(def.params);
  if (bodyMode === 'any') schema.body = { type: 'object' };
  else if (typeof bodyMode === 'object') schema.body = bodyMode;

  app.route({
    method: def.method,
    url,
    schema,
    preValidation: async (req) => {
      if (bodyMode === 'none' && req.body !== undefined && req.body !== null) {
        throw offContract(400, 'unexpected_body', `${def.method} ${def.path} takes no body`);
      }
      if (bodyMode === 'multipart' && !req.isMultipart()) {
        throw offContract(415, 'multipart_required', `${def.method} ${def.path} takes multipart/form-data`);
      }
      if (def.auth === 'forbidden' && req.headers.authorization !== undefined) {
        throw offContract(400, 'unexpected_authorization', `${def.method} ${def.path} is sent without credentials`);
      }
    },
    handler: async (req, reply) => {
      const loopback = clientIsLoopback(req);
      let user: UserRec | null = null;
      let token: string | null = null;
      if (def.auth !== 'ignore' && def.auth !== 'forbidden') {
        const check = checkAuthorization(sb.state, req.headers.authorization);
        if (check.kind === 'invalid') throw fail(401, 'invalid_token');
        if (check.kind === 'expired') throw fail(401, 'token_expired');
        if (check.kind === 'user') {
          // The demo accounts exist for this machine alone: elsewhere their tokens name nobody.
          if (check.user.demo && !loopback) throw fail(401, 'invalid_token');
          user = check.user;
          token = check.token;
        }
      }
      if (def.auth === 'required' && !user) throw fail(401, 'not_authenticated');
      let statusCode = 200;
      const signedIn = user;
      const peekOwner = (): string | null => {
        const guest = guestIdOf(sb, req);
        if (signedIn) {
          if (guest) {
            mergeGuestInto(sb.state, guest, signedIn.id);
            reply.clearCookie(GUEST_COOKIE, { path: GUEST_COOKIE_PATH });
          }
          return `u:${signedIn.id}`;
        }
        return guest ? `g:${guest}` : null;
      };
      const ctx: Ctx = {
        req,
        reply,
        sb,
        state: sb.state,
        catalog: sb.catalog,
        user,
        token,
        body: req.body,
        query: (req.query ?? {}) as Record<string, string | undefined>,
        params: (req.params ?? {}) as Record<string, string>,
        origin: originOf(sb, req),
        loopback,
        peekOwner,
        owner: () => {
          const known = peekOwner();
          if (known) return known;
          const guest = randomBytes(16).toString('hex');
          sb.state.guests.add(guest);
          reply.setCookie(GUEST_COOKIE, guest, { path: GUEST_COOKIE_PATH, httpOnly: true, sameSite: 'lax', maxAge: GUEST_COOKIE_MAX_AGE_S });
          return `g:${guest}`;
        },
        requireUser: () => {
          if (!user) throw fail(401, 'not_authenticated');
          return user;
        },
        status: (code) => {
          statusCode = code;
        },
      };
      const result = await def.handler(ctx);
      reply.code(statusCode).header('cache-control', 'no-store');
      return result ?? { ok: true };
    },
  });
}

export function pathMatches(glob: string, path: string): boolean {
  return globToRegExp(glob).test(path);
}
