/** Shared set-up of the sandbox's own tests: one sandbox per file, reset to the seed before each test. */
import { after, before, beforeEach } from 'node:test';

import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';

import type { Sandbox } from '../http';
import { createSandbox, DEFAULT_OPTIONS, type SandboxOptions } from '../server';

export type Call = {
  method?: InjectOptions['method'];
  token?: string | null;
  cookie?: string | null;
  body?: unknown;
  headers?: Record<string, string>;
  remoteAddress?: string;
};

export type Answer = { status: number; json: Record<string, unknown>; res: LightMyRequestResponse };

export type Harness = {
  app: () => FastifyInstance;
  sb: () => Sandbox;
  /** Off-contract lines the sandbox logged since the last reset. */
  logged: string[];
  call: (url: string, call?: Call) => Promise<Answer>;
  signIn: (login?: string, password?: string, remoteAddress?: string) => Promise<string>;
};

export const DEMO = { email: DEFAULT_OPTIONS.demoEmail, password: DEFAULT_OPTIONS.demoPassword };
export const SECOND = { email: DEFAULT_OPTIONS.secondEmail, password: DEFAULT_OPTIONS.secondPassword };

/** The guest cookie a response set, as "name=value" to send back. */
export function guestCookie(res: LightMyRequestResponse): string | null {
  const cookie = res.cookies.find((c) => c.name === 'kerovanda_guest');
  return cookie && cookie.value ? `${cookie.name}=${cookie.value}` : null;
}

export function sandboxPerFile(opts: Partial<SandboxOptions> = {}): Harness {
  let app: FastifyInstance | null = null;
  let sb: Sandbox | null = null;
  const logged: string[] = [];

  before(async () => {
    const created = await createSandbox({ log: (line) => logged.push(line), ...opts });
    app = created.app;
    sb = created.sb;
  });
  beforeEach(async () => {
    logged.length = 0;
    const res = await app!.inject({ method: 'POST', url: '/__control/reset/' });
    if (res.statusCode !== 200) throw new Error(`reset failed: ${res.statusCode}`);
  });
  after(async () => {
    await app?.close();
  });

  const call = async (url: string, c: Call = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...c.headers };
    if (c.token) headers.authorization = `Bearer ${c.token}`;
    if (c.cookie) headers.cookie = c.cookie;
    const res = await app!.inject({
      method: c.method ?? (c.body === undefined ? 'GET' : 'POST'),
      url,
      headers,
      ...(c.body === undefined ? {} : { payload: JSON.stringify(c.body), headers: { 'content-type': 'application/json', ...headers } }),
      ...(c.remoteAddress ? { remoteAddress: c.remoteAddress } : {}),
    });
    let json: Record<string, unknown> = {};
    try {
      json = res.body ? (JSON.parse(res.body) as Record<string, unknown>) : {};
    } catch {
      json = {};
    }
    return { status: res.statusCode, json, res };
  };

  const signIn = async (login = DEMO.email, password = DEMO.password, remoteAddress?: string): Promise<string> => {
    const { status, json } = await call('/api/v1/auth/login/', { body: { login, password, device: 'app test' }, remoteAddress });
    if (status !== 200 || typeof json.token !== 'string') throw new Error(`sign-in failed: ${status} ${JSON.stringify(json)}`);
    return json.token;
  };

  return { app: () => app!, sb: () => sb!, logged, call, signIn };
}
