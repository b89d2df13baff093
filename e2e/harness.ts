/**
 * Browser tests: the web build (dist-e2e/, built by `npm run e2e` for this origin) served with a fresh
 * sandbox, driven in Debian's Chromium at a phone's size. Every test gets a new browser context and
 * the sandbox reset to its seed; a test fails on any page error, console error or off-contract request.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import type { AxeResults, RunOptions } from 'axe-core';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import type { LangCode } from '../i18n/langs';
import { DEFAULT_OPTIONS, optionsFromEnv, startSandbox, type RunningSandbox } from '../sandbox/server';

export const E2E_PORT = Number(process.env.KEROVANDA_E2E_PORT ?? 18931);
export const ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const DIST = path.resolve(__dirname, '..', 'dist-e2e');

export type Account = { email: string; password: string };

// The sandbox's own settings for its accounts, so the tests sign in with what the sandbox they start holds.
const settings = { ...DEFAULT_OPTIONS, ...optionsFromEnv() };

/** The demo account: orders, addresses, a cart and a wishlist in the seed. */
export const DEMO: Account = { email: settings.demoEmail, password: settings.demoPassword };
/** The second account, for what one account must not see of another. */
export const SECOND: Account = { email: settings.secondEmail, password: settings.secondPassword };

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

const CONSOLE_ERROR = 'console error: ';
/** A read cancelled this soon after the page was sent to another address was cut by that move. */
const NAVIGATION_CUT_MS = 2_000;
// What Chromium logs for a resource answered with an error status.
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d{3}) /;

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
  /** A new shopper who has been through onboarding on an earlier run (and chose this language then, when given). */
  guest: (lang?: LangCode) => Promise<Shopper>;
  /** A guest who has signed in on the sign-in screen (the demo account unless told). */
  signedIn: (account?: Account) => Promise<Shopper>;
  control: (method: string, route: string, body?: unknown) => Promise<unknown>;
  /** Fails the test when the page misbehaved or the sandbox rejected a request as off-contract. */
  verify: (shopper: Shopper) => Promise<void>;
  close: () => Promise<void>;
};

/** Calls one of the sandbox's control hooks (`route` below `/__control/`) and returns its JSON answer. */
export async function control(method: string, route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${ORIGIN}/__control/${route}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${route}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** One request of the app as the sandbox's journal holds it. */
export type JournalEntry = {
  id: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The answer's status, once answered. */
  status?: number;
  body?: unknown;
  auth: string;
};

export type JournalFilter = { path?: string; method?: string; since?: number };

/** The requests the sandbox received: those to a path glob, of a method, after journal entry `since`, as asked. */
export async function journal({ path: glob, method, since }: JournalFilter = {}): Promise<JournalEntry[]> {
  const query = [
    glob === undefined ? null : `path=${encodeURIComponent(glob)}`,
    method === undefined ? null : `method=${method}`,
    since === undefined ? null : `since=${since}`,
  ].filter((part) => part !== null);
  const { results } = (await control('GET', `requests/${query.length > 0 ? `?${query.join('&')}` : ''}`)) as { results: JournalEntry[] };
  return results;
}

/** The app's reads of product lists (catalogue, search, a brand's or seller's grid …) after journal entry `since`. */
export const productReads = (since = 0) => journal({ path: '/api/v1/catalog/products/', method: 'GET', since });

/** The id of the latest journal entry (0 for none), so later reads look only at what follows. */
export async function lastJournalId(): Promise<number> {
  return Math.max(0, ...(await journal()).map((e) => e.id));
}

const POLL_MS = 100;

/** Asks `check` every 100 ms until it holds, `tries` times at the most. */
export async function until(check: () => Promise<boolean>, what: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  throw new Error(`never: ${what}`);
}

/** The journal's entries that match, once at least one arrived (10 s at the most). */
async function arrived(filter: JournalFilter, missing: string): Promise<JournalEntry[]> {
  for (let i = 0; i < 100; i += 1) {
    const found = await journal(filter);
    if (found.length > 0) return found;
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  throw new Error(missing);
}

/** The requests of one method and path glob after journal entry `since`, once at least one arrived. */
export function sentAfter(method: string, glob: string, since: number): Promise<JournalEntry[]> {
  return arrived({ path: glob, method, since }, `no ${method} ${glob} after journal entry ${since}`);
}

/** The app's reads of the service: what a screen asks for to draw itself. */
export const API_READS: JournalFilter = { path: '/api/v1/**', method: 'GET' };

/**
 * Waits until the journal's entries that match `filter` (the app's reads unless told) take no new
 * one for `quietMs`: the screen has asked for what it shows. Gives up quietly after 50 rounds.
 */
export async function settled(quietMs = 700, filter: JournalFilter = API_READS): Promise<void> {
  let count = -1;
  for (let i = 0; i < 50; i += 1) {
    const now = (await journal(filter)).length;
    if (now === count) return;
    count = now;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/** A pattern that matches this text as it stands. */
export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits until the sandbox has received a request to this path (a glob) after journal entry `since`. */
export async function waitForRequest(requestPath: string, since = 0): Promise<void> {
  await arrived({ path: requestPath, since }, `no request to ${requestPath} after journal entry ${since}`);
}

export async function startSuite(): Promise<Suite> {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`No web build in ${DIST}: run "npm run e2e", which builds it for ${ORIGIN}`);
  }
  const sandbox = await startSandbox({
    host: '127.0.0.1',
    port: E2E_PORT,
    staticDir: DIST,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    secondEmail: SECOND.email,
    secondPassword: SECOND.password,
    log: () => undefined,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];

  const open = async (): Promise<Shopper> => {
    await control('POST', 'reset/');
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU' });
    contexts.push(context);
    const page = await context.newPage();
    const problems: string[] = [];
    page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
    page.on('console', (msg) => {
      if (msg.type() === 'error') problems.push(`${CONSOLE_ERROR}${msg.text()} (${msg.location().url})`);
    });
    // When the test last sent the page to another address: the browser then cancels what the page
    // was still reading.
    let navigatedAt = -Infinity;
    page.on('request', (req) => {
      if (req.isNavigationRequest() && req.frame() === page.mainFrame()) navigatedAt = Date.now();
    });
    page.on('requestfailed', (req) => {
      const error = req.failure()?.errorText ?? '';
      if (error === 'net::ERR_ABORTED') {
        // A product picture still loading when the page moves on is cancelled by the browser, which
        // the shopper never sees: a page opened by its address has the home tab beneath it, whose
        // pictures load too, and a card leaving the list's window drops its own.
        if (req.resourceType() === 'image' && new URL(req.url()).pathname.startsWith('/media/products/')) return;
        // So is a read of that tab group (the cart, the version, a shelf) cut short by the next address.
        if (req.method() === 'GET' && Date.now() - navigatedAt < NAVIGATION_CUT_MS) return;
      }
      problems.push(`request failed: ${req.method()} ${req.url()} ${error}`);
    });
    return { page, context, problems };
  };
  const guest = async (lang?: LangCode) => {
    const shopper = await open();
    if (lang) await storeLanguage(shopper, lang);
    await skipOnboarding(shopper);
    return shopper;
  };

  return {
    sandbox,
    browser,
    control,
    open,
    guest,
    signedIn: async (account = DEMO) => {
      const shopper = await guest();
      await signIn(shopper, account);
      return shopper;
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

/**
 * The suite of a test file: started before its first test, closed after its last. The object is
 * filled in by the start, so it is for the tests' bodies, not for the file's top level.
 */
export function setUpSuite(): Suite {
  const suite = {} as Suite;
  before(async () => {
    Object.assign(suite, await startSuite());
  });
  after(() => suite.close?.());
  return suite;
}

/** Marks onboarding done in the page's storage before the app starts, as after an earlier run. */
export async function skipOnboarding(shopper: Shopper): Promise<void> {
  await shopper.context.addInitScript(() => {
    window.localStorage.setItem('kerovanda.onboarded.v1', 'true');
  });
}

/** Opens the home tab and waits for its first shelf. */
export async function openHome({ page }: Shopper): Promise<Page> {
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('heading', { name: 'Популярное' }).waitFor();
  return page;
}

/** Opens a product's page by its slug; with its title, waits until the page shows it. */
export async function openProduct({ page }: Shopper, slug: string, title?: string): Promise<Page> {
  await page.goto(`${ORIGIN}/product/${encodeURIComponent(slug)}`);
  if (title) await page.getByRole('heading', { name: title }).first().waitFor();
  return page;
}

/** The five tab buttons of the tab bar, by their Russian titles. */
export const TAB_TITLES = ['Главная', 'Каталог', 'Новинки', 'Корзина', 'Профиль'];

/** Stores the interface language in the page's storage before the app starts, as a choice of an earlier run. */
export async function storeLanguage(shopper: Shopper, code: LangCode): Promise<void> {
  await shopper.context.addInitScript((stored: string) => {
    window.localStorage.setItem('kerovanda.lang.v1', stored);
  }, JSON.stringify(code));
}

/**
 * Drops from the shopper's problems the console lines of loads answered with this status: those a
 * test forces (a wrong password, a refused token). Every other console error still fails the test.
 */
export function allowFailedLoads(shopper: Pick<Shopper, 'problems'>, status: number): void {
  const forced = (problem: string) =>
    problem.startsWith(CONSOLE_ERROR) && FAILED_LOAD.exec(problem.slice(CONSOLE_ERROR.length))?.[1] === String(status);
  const kept = shopper.problems.filter((problem) => !forced(problem));
  shopper.problems.splice(0, shopper.problems.length, ...kept);
}

/**
 * Signs in on the sign-in screen (checked by `expectAccessible`) and waits for the tab group the form
 * leaves for, and for the home tab's answers, so that a flow going on elsewhere cancels none of them.
 */
export async function signIn(shopper: Shopper, account: Account = DEMO): Promise<void> {
  const { page } = shopper;
  await page.goto(`${ORIGIN}/auth/login`);
  await page.getByLabel('Email или имя').waitFor();
  await expectAccessible(page);
  await page.getByLabel('Email или имя').fill(account.email);
  await page.getByLabel('Пароль', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.waitForURL(`${ORIGIN}/`);
  await page.getByRole('tab', { name: /Главная/ }).first().waitFor();
  await page.waitForLoadState('networkidle');
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const AXE_OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  // The theme's palette is fixed, contrast included.
  rules: { 'color-contrast': { enabled: false } },
  resultTypes: ['violations'],
};
const FAILING_IMPACTS = new Set(['serious', 'critical']);

type Violation = AxeResults['violations'][number];

/** Each violation: rule, impact and help text, then one line per element at fault (selector and markup). */
function describeViolations(violations: Violation[]): string {
  const markup = (html: string) => (html.length > 160 ? `${html.slice(0, 160)}…` : html);
  return violations
    .map((v) => {
      const nodes = v.nodes.map((node) => `    ${node.target.map(String).join(' >> ')}  ${markup(node.html)}`);
      return [`- ${v.id} (${v.impact ?? 'no impact'}): ${v.help}`, ...nodes].join('\n');
    })
    .join('\n');
}

/** Runs axe-core's WCAG 2.1 A and AA rules on the page as it is; fails on a serious or critical violation. */
export async function expectAccessible(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(
    (options) => (window as unknown as { axe: { run: (context: Document, o: typeof options) => Promise<AxeResults> } }).axe.run(document, options),
    AXE_OPTIONS,
  );
  const failing = results.violations.filter((v) => v.impact != null && FAILING_IMPACTS.has(v.impact));
  if (failing.length > 0) throw new Error(`accessibility violations on ${page.url()}:\n${describeViolations(failing)}`);
}
