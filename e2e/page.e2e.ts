import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, expectAccessible, setUpSuite } from './harness';

const suite = setUpSuite();

/**
 * Every load of the page that was answered with an error status, whoever asked for it: the app, or
 * the browser itself (its own request for the page's icon included).
 */
function watchFailedLoads(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.request().method()} ${res.url()}`);
  });
  page.on('console', (msg) => {
    if (msg.type() === 'error' && msg.text().startsWith('Failed to load resource')) failed.push(`${msg.text()} (${msg.location().url})`);
  });
  return failed;
}

const documentLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function langBecomes(page: Page, code: string) {
  await page.waitForFunction((wanted) => document.documentElement.lang === wanted, code, { timeout: 5_000 }).catch(async () => {
    throw new Error(`<html lang> stayed "${await documentLang(page)}", expected "${code}"`);
  });
}

/** Opens onboarding's language sheet by its pill (labelled in the current language) and picks a language. */
async function chooseLanguage(page: Page, pill: string, language: string) {
  await page.getByRole('button', { name: pill, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${language}`) }).click();
}

test('a fresh load fetches nothing that fails, the page icon included, and names the page Kerovanda in Russian', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  const failed = watchFailedLoads(page);
  await page.goto(`${ORIGIN}/`);
  await page.getByText('Детские товары — в кармане').waitFor();
  await page.waitForLoadState('networkidle');

  assert.deepEqual(failed, []);

  // Whether or not this browser asked for it by itself: the icon the page links, and the one browsers ask for.
  const icons = await page.locator('link[rel="icon"]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
  assert.equal(icons.length, 1, 'the page links one icon');
  for (const address of [...icons, `${ORIGIN}/favicon.ico`]) {
    const res = await page.request.get(address);
    assert.equal(res.status(), 200, address);
    assert.match(res.headers()['content-type'] ?? '', /^image\//, address);
  }
  assert.equal(await documentLang(page), 'ru');
  assert.equal(await page.title(), 'Kerovanda');
  await expectAccessible(page);
  await suite.verify(shopper);
});

test("the page's language follows the interface language: chosen, kept over a reload, and chosen back", async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  const failed = watchFailedLoads(page);
  await page.goto(`${ORIGIN}/`);
  await page.getByText('Детские товары — в кармане').waitFor();
  assert.equal(await documentLang(page), 'ru');

  await chooseLanguage(page, 'Язык', 'Беларуская');
  await langBecomes(page, 'be');
  await page.getByRole('button', { name: 'Мова', exact: true }).waitFor();
  await expectAccessible(page);

  // The exported page starts in Russian; the stored choice takes over once the app has read it.
  await page.reload();
  await page.getByRole('button', { name: 'Мова', exact: true }).waitFor();
  await langBecomes(page, 'be');

  await chooseLanguage(page, 'Мова', 'Русский');
  await langBecomes(page, 'ru');
  await page.getByText('Детские товары — в кармане').waitFor();

  assert.equal(await page.title(), 'Kerovanda');
  assert.deepEqual(failed, []);
  await suite.verify(shopper);
});
