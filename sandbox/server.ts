/**
 * The sandbox service: one Fastify app that answers the REST API under /api/v1, the geocoding calls
 * and the stand-in pages on the origin, the test hooks under /__control/ (loopback only) and, when
 * given a build, the browser app with a single-page fallback.
 */
import { existsSync } from 'node:fs';
import { extname, resolve } from 'node:path';

import fastifyCookie from '@fastify/cookie';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { hashPassword, LoginLimiter, type LoginLimit } from './auth';
import { applyFault, applyOverride, CONTROL_PREFIX, Faults, isContractPath, Journal, Overrides, registerControl } from './control';
import { API_ROOT, ApiFail, clientIsLoopback, fail, offContract, RouteTable, type ResolvedOptions, type Sandbox } from './http';
import type { AppVersion } from './model';
import { registerAccountRoutes } from './routes/account';
import { registerAppRoutes } from './routes/app';
import { registerCartRoutes } from './routes/cart';
import { registerCatalogRoutes } from './routes/catalog';
import { registerSupportRoutes } from './routes/support';
import { buildCatalog, buildState, type SeedAccount } from './seed';
import { DAY, MINUTE } from './util';

export type SandboxOptions = {
  /** Address to listen on; anything but loopback exposes the shop (never the control hooks or the demo accounts). */
  host: string;
  port: number;
  /** Seed number of the generated shop; the same number always gives the same catalogue. */
  seed: number;
  /** Generated products fill the catalogue up to this many (a grid to scroll); none keeps the seed as it is. */
  products: number | null;
  /** Lifetime of a bearer token. */
  tokenTtlMs: number;
  /** The origin written into absolute addresses; none means the origin the client reached. */
  publicOrigin: string | null;
  /** A browser build to serve (dist/ of `expo export -p web`); none serves the API alone. */
  staticDir: string | null;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  secondPassword: string;
  /** What GET /app/version/ announces at start. */
  appVersion: AppVersion;
  loginLimit: LoginLimit;
  /** The clock of every time stamp, token expiry and rate window. */
  now: () => number;
  /** Where log lines go. They never hold a token or a password. */
  log: (line: string) => void;
  /** Log every request, not only those that broke the contract. */
  logRequests: boolean;
};

/** The documented defaults; README.md lists them with their environment variables. */
export const DEFAULT_OPTIONS: SandboxOptions = {
  host: '127.0.0.1',
  port: 8081,
  seed: 1,
  products: null,
  tokenTtlMs: 30 * DAY,
  publicOrigin: null,
  staticDir: null,
  demoEmail: 'demo@kerovanda.test',
  demoPassword: 'demo12345',
  secondEmail: 'maria@kerovanda.test',
  secondPassword: 'maria12345',
  appVersion: { build: 1, version: '1.0.0' },
  loginLimit: { maxFailures: 5, windowMs: 15 * MINUTE },
  now: Date.now,
  log: (line) => process.stderr.write(`${line}\n`),
  logRequests: false,
};

type Env = Record<string, string | undefined>;

/** Longest path parameter the router takes: as long as a request line Node reads (16 KiB). */
const MAX_PATH_PARAM = 16 * 1024;

function envText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function envInt(env: Env, name: string, min: number): number | undefined {
  const text = envText(env, name);
  if (text === undefined) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`${name} must be an integer of at least ${min}, not "${text}"`);
  return value;
}

/** The settings given in the environment; whatever is not set keeps its default. */
export function optionsFromEnv(env: Env = process.env): Partial<SandboxOptions> {
  const out: Partial<SandboxOptions> = {};
  const host = envText(env, 'KEROVANDA_SANDBOX_HOST');
  if (host) out.host = host;
  const port = envInt(env, 'KEROVANDA_SANDBOX_PORT', 0);
  if (port !== undefined) out.port = port;
  const seed = envInt(env, 'KEROVANDA_SANDBOX_SEED', 0);
  if (seed !== undefined) out.seed = seed;
  const products = envInt(env, 'KEROVANDA_SANDBOX_PRODUCTS', 1);
  if (products !== undefined) out.products = products;
  const ttl = envInt(env, 'KEROVANDA_SANDBOX_TOKEN_TTL_S', 1);
  if (ttl !== undefined) out.tokenTtlMs = ttl * 1000;
  const origin = envText(env, 'KEROVANDA_SANDBOX_ORIGIN');
  if (origin) out.publicOrigin = origin.replace(/\/+$/, '');
  for (const [name, key] of [
    ['KEROVANDA_DEMO_EMAIL', 'demoEmail'],
    ['KEROVANDA_DEMO_PASSWORD', 'demoPassword'],
    ['KEROVANDA_SECOND_EMAIL', 'secondEmail'],
    ['KEROVANDA_SECOND_PASSWORD', 'secondPassword'],
  ] as const) {
    const value = envText(env, name);
    if (value) out[key] = value;
  }
  const build = envInt(env, 'KEROVANDA_SANDBOX_APP_BUILD', 1);
  const version = envText(env, 'KEROVANDA_SANDBOX_APP_VERSION');
  if (build !== undefined || version) {
    out.appVersion = { build: build ?? DEFAULT_OPTIONS.appVersion.build, version: version ?? DEFAULT_OPTIONS.appVersion.version };
  }
  if (envText(env, 'KEROVANDA_SANDBOX_LOG') === '1') out.logRequests = true;
  return out;
}

/** Error replies for what Fastify itself refuses: unparsable bodies, wrong media types, schema failures. */
function toApiFail(err: FastifyError): ApiFail {
  if (err instanceof ApiFail) return err;
  if (err.validation) {
    const where = err.validationContext === 'querystring' ? 'query' : err.validationContext === 'params' ? 'path' : 'body';
    const detail = err.validation
      .map((v) => {
        const extra = (v.params as { additionalProperty?: string }).additionalProperty;
        return `${err.validationContext ?? where}${v.instancePath} ${v.message ?? 'is invalid'}${extra ? `: "${extra}"` : ''}`;
      })
      .join('; ');
    return offContract(400, `invalid_${where}`, detail);
  }
  switch (err.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return offContract(415, 'unsupported_media_type', err.message);
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return offContract(400, 'empty_json_body', err.message);
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return offContract(400, 'malformed_json', err.message);
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fail(413, 'body_too_large');
    case 'FST_REQ_FILE_TOO_LARGE':
      return fail(413, 'file_too_large');
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return offContract(400, 'too_many_parts', err.message);
    default:
      break;
  }
  if (err instanceof SyntaxError || err.statusCode === 400) return offContract(400, 'malformed_body', err.message);
  if (typeof err.statusCode === 'number' && err.statusCode >= 400 && err.statusCode < 500) {
    return offContract(err.statusCode, 'bad_request', err.message);
  }
  return fail(500, 'server_error');
}

const pathOf = (req: FastifyRequest): string => req.url.split('?')[0];

const isControlPath = (path: string): boolean => path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);

/** An app path of the browser build: no file extension in its last segment. */
const isAppPath = (path: string): boolean => extname(path.split('/').pop() ?? '') === '';

function sendFail(sb: Sandbox, req: FastifyRequest, reply: FastifyReply, failure: ApiFail): FastifyReply {
  const entry = sb.journal.of(req);
  if (entry) {
    entry.error = failure.code;
    if (failure.contract) {
      entry.rejected = true;
      const detail = failure.extra.detail;
      if (typeof detail === 'string') entry.detail = detail;
    }
  }
  if (failure.contract) {
    const detail = typeof failure.extra.detail === 'string' ? ` (${failure.extra.detail})` : '';
    sb.options.log(`off-contract: ${failure.status} ${failure.code} ${req.method} ${pathOf(req)}${detail}`);
  }
  if (failure.status === 405 && Array.isArray(failure.extra.allow)) reply.header('allow', failure.extra.allow.join(', '));
  return reply.code(failure.status).header('cache-control', 'no-store').send({ error: failure.code, ...failure.extra });
}

export type CreatedSandbox = { app: FastifyInstance; sb: Sandbox };

/** Builds the sandbox from the seed; nothing listens until `listen` (tests use `app.inject`). */
export async function createSandbox(opts: Partial<SandboxOptions> = {}): Promise<CreatedSandbox> {
  const options: SandboxOptions = { ...DEFAULT_OPTIONS, ...opts };
  const now = options.now;
  const accounts: SeedAccount[] = [
    { key: 'demo', email: options.demoEmail, passwordHash: await hashPassword(options.demoPassword) },
    { key: 'second', email: options.secondEmail, passwordHash: await hashPassword(options.secondPassword) },
  ];
  const resolved: ResolvedOptions = {
    seed: options.seed,
    tokenTtlMs: options.tokenTtlMs,
    publicOrigin: options.publicOrigin,
    staticDir: options.staticDir,
    log: options.log,
    logRequests: options.logRequests,
    appVersion: options.appVersion,
    accounts: [],
  };
  const build = () => {
    const catalog = buildCatalog(options.seed, now(), { products: options.products });
    const state = buildState(catalog, { seed: options.seed, now, accounts, appVersion: options.appVersion });
    return { catalog, state };
  };
  const sb: Sandbox = {
    ...build(),
    options: resolved,
    limiter: new LoginLimiter(options.loginLimit, now),
    journal: new Journal(),
    routes: new RouteTable(),
    reset: () => {
      const fresh = build();
      sb.catalog = fresh.catalog;
      sb.state = fresh.state;
    },
  };
  const passwords = { demo: options.demoPassword, second: options.secondPassword };
  const defaults = { demo: DEFAULT_OPTIONS.demoPassword, second: DEFAULT_OPTIONS.secondPassword };
  resolved.accounts = accounts.map((account, index) => ({
    key: account.key,
    email: account.email,
    username: sb.state.users.get(index + 1)?.username ?? account.key,
    defaultPassword: passwords[account.key] === defaults[account.key] ? passwords[account.key] : null,
  }));
  const faults = new Faults();
  const overrides = new Overrides();

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A slug or number of any length names a record or nothing (404 "not_found"); the router's own cap
    // of 100 characters would refuse a longer one before any route sees it. Node caps the request line.
    routerOptions: { maxParamLength: MAX_PATH_PARAM },
    // Strict as the contract: unknown keys are refused, not dropped, and "2" is no integer.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  app.removeContentTypeParser('text/plain');
  await app.register(fastifyCookie);
  await app.register(fastifyMultipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 4, parts: 5 } });

  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  // The browser build calls the origin it was built for: pages asked for under another host go there.
  const canonical = staticDir ? options.publicOrigin : null;

  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    if (canonical && (req.method === 'GET' || req.method === 'HEAD') && !isContractPath(path) && !isControlPath(path) && isAppPath(path)) {
      if (`${req.protocol}://${req.host}` !== canonical) return reply.redirect(`${canonical}${req.url}`, 302);
    }
    if (isControlPath(path)) {
      // The hooks do not exist for anyone off this machine.
      if (!clientIsLoopback(req)) return reply.code(404).send({ error: 'unknown_endpoint' });
      return;
    }
    if (isContractPath(path)) sb.journal.start(req, sb.state);
  });
  // Faults act once the body has been read, so that the journal holds what a faulted request sent.
  // A body that cannot be read at all is refused as off-contract before any fault.
  app.addHook('preValidation', async (req, reply) => {
    const entry = sb.journal.of(req);
    if (!entry) return;
    sb.journal.setBody(req, req.body);
    const fault = faults.take(req.method, pathOf(req), req.query);
    if (!fault) return;
    entry.fault = fault.action;
    if (await applyFault(fault, req, reply)) return reply;
  });
  // Overrides change the JSON answers of the API and the geocoding calls, error answers included.
  app.addHook('onSend', async (req, reply, payload) => {
    if (overrides.size === 0 || !sb.journal.of(req) || typeof payload !== 'string') return payload;
    if (!/^application\/json/i.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    const override = overrides.take(req.method, pathOf(req), req.query);
    if (!override) return payload;
    return override.empty ? '' : JSON.stringify(applyOverride(body, override));
  });
  app.addHook('onResponse', async (req, reply) => {
    sb.journal.finish(req, reply.statusCode);
    if (options.logRequests) sb.options.log(`${req.method} ${pathOf(req)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const failure = toApiFail(err);
    if (failure.status >= 500) sb.options.log(`error: ${req.method} ${pathOf(req)}: ${err.stack ?? err.message}`);
    return sendFail(sb, req, reply, failure);
  });

  const indexHtml = staticDir && existsSync(resolve(staticDir, 'index.html'));
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    if (isContractPath(path) || isControlPath(path)) return sendFail(sb, req, reply, sb.routes.diagnose(req.method, path));
    if (indexHtml && (req.method === 'GET' || req.method === 'HEAD') && isAppPath(path)) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  if (staticDir) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: true, index: ['index.html'] });
  }

  registerControl(app, sb, faults, overrides);
  registerCatalogRoutes(app, sb);
  registerCartRoutes(app, sb);
  registerAppRoutes(app, sb);
  registerAccountRoutes(app, sb);
  registerSupportRoutes(app, sb);
  if (!staticDir) {
    app.get('/', async (_req, reply) => reply.type('text/plain; charset=utf-8').send(`Kerovanda sandbox: the API answers under ${API_ROOT}/\n`));
  }
  await app.ready();
  return { app, sb };
}

export type RunningSandbox = CreatedSandbox & { url: string; close: () => Promise<void> };

/** Creates the sandbox and listens; prints the address and, while the defaults are in use, the demo sign-in. */
export async function startSandbox(opts: Partial<SandboxOptions> = {}): Promise<RunningSandbox> {
  const options = { ...DEFAULT_OPTIONS, ...opts };
  const created = await createSandbox(options);
  await created.app.listen({ host: options.host, port: options.port });
  const address = created.app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${port}`;
  const log = options.log;
  log(`Kerovanda sandbox: ${url}/ (API ${url}${API_ROOT}/, control ${url}${CONTROL_PREFIX}/ on loopback only)`);
  for (const account of created.sb.options.accounts) {
    if (account.defaultPassword) log(`  demo sign-in: ${account.email} / ${account.defaultPassword}`);
  }
  return { ...created, url, close: () => created.app.close() };
}
