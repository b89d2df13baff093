/**
 * Grid scroll benchmark (a script, not a test): the sandbox filled to 600 products serves the web
 * build (dist-e2e/, built for this origin by `npm run e2e:build`); Chromium at 390×844 opens the
 * catalogue tab and scrolls its grid until every page is loaded, while the page records the time
 * between animation frames and every long task. Prints a summary; exits non-zero only when the run
 * itself fails.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DEFAULT_OPTIONS, optionsFromEnv, startSandbox } from '../sandbox/server';
import { E2E_PORT, ORIGIN, findChromium } from './harness';

const DIST = path.resolve(__dirname, '..', 'dist-e2e');
const PRODUCTS = optionsFromEnv().products ?? 600;
/** One wheel step, and the pause after it: about a quick flick per step. */
const WHEEL_PX = 1200;
const WHEEL_PAUSE_MS = 120;
/** Give up after this many steps (600 products need far fewer). */
const MAX_STEPS = 2000;
const LONG_TASK_MS = 50;

type Recorded = { frames: number[]; longTasks: number[] };

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`No web build in ${DIST}: run "npm run e2e:build" first`);
  const sandbox = await startSandbox({
    ...DEFAULT_OPTIONS,
    host: '127.0.0.1',
    port: E2E_PORT,
    staticDir: DIST,
    products: PRODUCTS,
    log: () => undefined,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ru-RU' });
    // Plain text, not a function: the runner's transpiler would wrap named functions in a helper the page lacks.
    await context.addInitScript({
      content: `
        window.localStorage.setItem('kerovanda.onboarded.v1', 'true');
        window.__bench = { frames: [], longTasks: [] };
        new PerformanceObserver(function (list) {
          for (const entry of list.getEntries()) window.__bench.longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: true });
        var last = 0;
        function tick(now) {
          if (last) window.__bench.frames.push(now - last);
          last = now;
          requestAnimationFrame(tick);
        }
        requestAnimationFrame(tick);
      `,
    });
    const page = await context.newPage();
    const first = (await (await fetch(`${ORIGIN}/api/v1/catalog/products/?page=1&limit=12`)).json()) as { meta: { pages: number; count?: number } };
    const pages = first.meta.pages;
    await page.goto(`${ORIGIN}/catalog`);
    await page.getByRole('heading', { name: 'Каталог' }).waitFor();
    await page.waitForTimeout(1500);
    // What was recorded while the app started is left out: only the scrolling counts.
    await page.evaluate(() => {
      const w = window as unknown as { __bench: Recorded };
      w.__bench.frames.length = 0;
      w.__bench.longTasks.length = 0;
    });

    const started = Date.now();
    let steps = 0;
    const lastPageLoaded = () =>
      sandbox.sb.journal
        .list({ path: '/api/v1/catalog/products/' })
        .some((e) => e.query.page === String(pages) && !e.query.sort && e.status === 200);
    await page.mouse.move(195, 600);
    while (!lastPageLoaded() && steps < MAX_STEPS) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
      steps += 1;
    }
    for (let i = 0; i < 10; i += 1) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_PAUSE_MS);
    }
    const seconds = (Date.now() - started) / 1000;
    if (!lastPageLoaded()) throw new Error(`page ${pages} of the catalogue never loaded after ${steps} steps`);

    const { frames, longTasks } = await page.evaluate(() => (window as unknown as { __bench: Recorded }).__bench);
    const sorted = [...frames].sort((a, b) => a - b);
    const long = longTasks.filter((d) => d > LONG_TASK_MS);
    const fmt = (n: number) => n.toFixed(1);
    console.log(`products ${PRODUCTS}, pages ${pages}, wheel steps ${steps}, ${fmt(seconds)} s`);
    console.log(
      `frames ${frames.length}: median ${fmt(quantile(sorted, 0.5))} ms, p95 ${fmt(quantile(sorted, 0.95))} ms, p99 ${fmt(quantile(sorted, 0.99))} ms, worst ${fmt(sorted.at(-1) ?? 0)} ms; over 50 ms: ${sorted.filter((f) => f > LONG_TASK_MS).length}`,
    );
    console.log(`long tasks over ${LONG_TASK_MS} ms: ${long.length}${long.length ? ` (${long.map(fmt).join(', ')} ms)` : ''}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
