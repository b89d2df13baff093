/**
 * Browser tests: the web build (dist-e2e/, built by `npm run e2e` for this origin) served with a fresh
 * sandbox, driven in Debian's Chromium at a phone's size. Every test gets a new browser context and
 * the sandbox reset to its seed; a test fails on any page error, console error or off-contract request.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type RunningSandbox } from '../sandbox/server';

export const E2E_PORT = Number(process.env.KEROVANDA_E2E_PORT ?? 18931);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const DIST = path.resolve(__dirname, '..', 'dist-e2e');

export const DEMO = {
  email: process.env.KEROVANDA_DEMO_EMAIL ?? 'demo@kerovanda.test',
  password: process.env.KEROVANDA_DEMO_PASSWORD ?? 'demo12345',
};

/** The browser: CHROMIUM when set, else the first chromium on PATH. Never a downloaded one. */
export function findChromium(): string {
  const given = process.env.CHROMIUM?.trim();
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium on PATH: apt-get install -y chromium, or set CHROMIUM');
}

export type Shopper = {
  page: Page;
  context: BrowserContext;
  /** What went wrong in the page: uncaught errors and console errors. */
  problems: string[];
};

export type Suite = {
  sandbox: RunningSandbox;
  browser: Browser;
  open: () => Promise<Shopper>;
  control: (method: string, route: string, body?: unknown) => Promise<unknown>;
  /** Fails the test when the page misbehaved or the sandbox rejected a request as off-contract. */
  verify: (shopper: Shopper) => Promise<void>;
  close: () => Promise<void>;
};

export async function startSuite(): Promise<Suite> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`No web build in ${DIST}: run "npm run e2e", which builds it for ${ORIGIN}`);
  }
  const sandbox = await startSandbox({ host: '127.0.0.1', port: E2E_PORT, staticDir: DIST, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];

  const control = async (method: string, route: string, body?: unknown) => {
    const res = await fetch(`${ORIGIN}/__control/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${await res.text()}`);
    return res.json();
  };

  return {
    sandbox,
    browser,
    control,
    open: async () => {
      await control('POST', 'reset/');
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU' });
      contexts.push(context);
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('console', (msg) => {
        // The build has no icon of its own; the browser's own favicon request is no fault of the app.
        if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) problems.push(`console error: ${msg.text()} (${msg.location().url})`);
      });
      page.on('requestfailed', (req) => problems.push(`request failed: ${req.method()} ${req.url()} ${req.failure()?.errorText ?? ''}`));
      return { page, context, problems };
    },
    verify: async ({ problems }) => {
      const { results } = (await control('GET', 'rejections/')) as { results: { method: string; path: string; error?: string; detail?: string }[] };
      const rejected = results.map((r) => `off-contract: ${r.method} ${r.path} → ${r.error ?? ''} ${r.detail ?? ''}`.trim());
      const all = [...problems, ...rejected];
      if (all.length > 0) throw new Error(all.join('\n'));
    },
    close: async () => {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await sandbox.close();
    },
  };
}

/** Marks onboarding done in the page's storage before the app starts, as after an earlier run. */
export async function skipOnboarding(shopper: Shopper): Promise<void> {
  await shopper.context.addInitScript(() => {
    window.localStorage.setItem('kerovanda.onboarded.v1', 'true');
  });
}

/** The five tab buttons of the tab bar, by their Russian titles. */
export const TAB_TITLES = ['Главная', 'Каталог', 'Новинки', 'Корзина', 'Профиль'];
