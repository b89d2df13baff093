import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ORIGIN,
  allowFailedLoads,
  expectAccessible,
  journal,
  lastJournalId,
  openHome,
  productReads,
  settled,
  setUpSuite,
  until,
  waitForRequest,
  type Shopper,
} from './harness';

const suite = setUpSuite();

/** Brand and seller grids are waited for up to 15 s. */
const UNTIL_TRIES = 150;

/**
 * Drops from the shopper's problems the browser's lines for requests to this URL that the test
 * made the sandbox drop (the failed request and its console line); every other problem stays.
 */
function allowDropped(shopper: Shopper, url: string): void {
  const kept = shopper.problems.filter(
    (p) => !(p.startsWith('request failed: ') && p.includes(url)) && !(p.includes('net::ERR_EMPTY_RESPONSE') && p.includes(url)),
  );
  shopper.problems.splice(0, shopper.problems.length, ...kept);
}

/**
 * The browser itself retries a request whose connection closed without an answer, several times,
 * so a drop is set for far more answers than the cache's three attempts.
 */
const DROPS = 30;

const fault = (body: Record<string, unknown>) => suite.control('POST', 'faults/', { times: 3, ...body });

/** Scrolls the page's list down until the element shows. */
async function scrollTo(page: Page, locator: ReturnType<Page['getByRole']>): Promise<void> {
  for (let i = 0; i < 30 && !(await locator.isVisible()); i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await locator.scrollIntoViewIfNeeded();
}

const toggledIds = async (since = 0) =>
  (await journal({ path: '/api/v1/wishlist/*/toggle/', method: 'POST', since })).map((e) => Number(/\/wishlist\/(\d+)\/toggle\//.exec(e.path)?.[1]));

test('a guest\'s favourites: two hearts from home, a failed load with its retry, removing both', async () => {
  const shopper = await suite.guest();
  const page = await openHome(shopper);
  for (let n = 1; n <= 2; n += 1) {
    await page.getByRole('button', { name: 'Избранное', exact: true }).first().click();
    await until(async () => (await toggledIds()).length === n, `${n} hearts sent`, UNTIL_TRIES);
    await page.getByRole('button', { name: 'Убрать из избранного' }).nth(n - 1).waitFor();
  }
  const hearted = await toggledIds();
  assert.notEqual(hearted[0], hearted[1]);

  await page.goto(`${ORIGIN}/favorites`);
  await page.getByText('Войдите — сердечки с карточек товаров сохранятся в аккаунте').waitFor();
  await page.getByText('2 шт.', { exact: true }).waitFor();
  const remove = page.getByRole('button', { name: 'Убрать из избранного' });
  await until(async () => (await remove.count()) >= 2, 'two cards drawn', UNTIL_TRIES);
  await expectAccessible(page);

  await fault({ path: '/api/v1/wishlist/', method: 'GET', action: 'status', status: 500 });
  await page.reload();
  await page.getByText('Избранное не загрузилось').waitFor();
  await expectAccessible(page);
  allowFailedLoads(shopper, 500);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText('2 шт.', { exact: true }).waitFor();
  await until(async () => (await remove.count()) >= 2, 'the grid back', UNTIL_TRIES);

  const since = await lastJournalId();
  await remove.last().click();
  await page.getByText('1 шт.', { exact: true }).waitFor();
  await until(async () => (await remove.count()) >= 1, 'one card left', UNTIL_TRIES);
  await remove.last().click();
  await page.getByText('Избранное — в аккаунте').waitFor();
  await expectAccessible(page);
  assert.deepEqual((await toggledIds(since)).sort(), [...hearted].sort());
  await suite.verify(shopper);
});

test('home → all brands → a brand\'s paged grid on one brand list; a collection card → its tinted page', async () => {
  const shopper = await suite.guest();
  const page = await openHome(shopper);
  const brandsHeading = page.getByRole('heading', { name: 'Бренды', exact: true });
  await scrollTo(page, brandsHeading);
  await brandsHeading.locator('..').getByRole('button', { name: 'Все', exact: true }).click();
  await page.waitForURL(`${ORIGIN}/brands`);
  const row = page.getByRole('button', { name: 'Карапуз Россия · 14 товаров' });
  await row.waitFor();
  await expectAccessible(page);

  const since = await lastJournalId();
  await row.click();
  await page.waitForURL(`${ORIGIN}/brands/karapuz`);
  await page.getByText('Всё для первого года · Россия').waitFor();
  await page.getByRole('heading', { name: 'Карапуз', exact: true }).waitFor();
  await expectAccessible(page);
  await waitForRequest('/api/v1/catalog/products/', since);
  const brandPages = async () => (await productReads(since)).filter((e) => e.query.brand === 'karapuz').map((e) => e.query.page);
  await until(async () => (await brandPages()).includes('1'), 'the first page', UNTIL_TRIES);
  for (let i = 0; i < 40 && !(await brandPages()).includes('2'); i += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
  }
  await settled();
  assert.deepEqual(await brandPages(), ['1', '2']);
  assert.equal((await journal({ path: '/api/v1/catalog/brands/', method: 'GET' })).length, 1, 'one brand list for the rail, the list and the page');

  await page.goto(`${ORIGIN}/`);
  const card = page.getByRole('button', { name: 'Подарки на день рождения' });
  await card.waitFor();
  const before = await lastJournalId();
  await card.click();
  await page.waitForURL(`${ORIGIN}/collection/podarki-na-den-rozhdeniya`);
  const tinted = page.getByTestId('collection-card');
  await tinted.waitFor();
  assert.equal(await tinted.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(241, 237, 255)');
  await until(
    async () => (await productReads(before)).some((e) => e.query.collection === 'podarki-na-den-rozhdeniya'),
    'the collection\'s products',
    UNTIL_TRIES,
  );
  assert.equal((await journal({ path: '/api/v1/catalog/collections/', method: 'GET', since: before })).length, 1);
  await expectAccessible(page);
  await suite.verify(shopper);
});

/** A product of the seed with an offer of this seller. */
function productOf(sellerSlug: string): string {
  const { catalog } = suite.sandbox.sb;
  for (const product of catalog.products.slice(0, catalog.standingCount)) {
    const offers = product.offerIds.map((id) => catalog.offers.get(id)!);
    if (offers.some((o) => o.sellerSlug === sellerSlug && !o.withdrawn && o.priceKop !== null)) return product.slug;
  }
  throw new Error(`no product sold by ${sellerSlug}`);
}

test('a product\'s seller link → the seller page; failed products and a dropped profile with their retries; an unknown seller', async () => {
  const seller = 'sibirskiy-medvezhonok';
  const shopper = await suite.guest();
  const { page } = shopper;
  // Set before the first visit: a reload would show the products the showcase snapshot keeps.
  await fault({ path: '/api/v1/catalog/products/', method: 'GET', query: { seller }, action: 'status', status: 503 });
  await page.goto(`${ORIGIN}/product/${encodeURIComponent(productOf(seller))}`);
  await page.getByRole('link', { name: /^Сибирский медвежонок/ }).first().click();
  await page.waitForURL(`${ORIGIN}/seller/${seller}`);
  await page.getByRole('heading', { name: 'Сибирский медвежонок' }).waitFor();
  for (const text of ['4.42', 'Заказов: 865', 'Доставка 3–6 дней', 'Ассортимент']) await page.getByText(text, { exact: true }).waitFor();
  assert.equal(await page.getByText(/НПД/).count(), 0, 'no legal line without a legal name');

  await page.getByText('Не удалось загрузить каталог').waitFor();
  await page.getByText('Нет соединения — показаны сохранённые данные').waitFor();
  await expectAccessible(page);
  allowFailedLoads(shopper, 503);
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Повторить' }).last().click();
  await until(
    async () => (await productReads(since)).some((e) => e.query.seller === seller && e.status === 200),
    'the products loaded',
    UNTIL_TRIES,
  );
  await page.getByText('Не удалось загрузить каталог').waitFor({ state: 'detached' });
  assert.equal((await journal({ path: `/api/v1/catalog/sellers/${seller}/`, method: 'GET', since })).length, 0, 'the retry leaves the profile alone');

  const profile = `/api/v1/catalog/sellers/${seller}/`;
  await fault({ path: profile, method: 'GET', action: 'drop', times: DROPS });
  await page.reload();
  await page.getByText('Не удалось загрузить', { exact: true }).waitFor();
  await page.getByText('Не удалось загрузить профиль продавца. Проверьте интернет.').waitFor();
  await expectAccessible(page);
  await suite.control('DELETE', 'faults/');
  allowDropped(shopper, profile);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByRole('heading', { name: 'Сибирский медвежонок' }).waitFor();

  await page.goto(`${ORIGIN}/seller/no-such-seller`);
  await page.getByText('Продавец не найден').waitFor();
  await expectAccessible(page);
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

test('in Uzbek, a brand list without a connection reads the Uzbek note with the Russian hint', async () => {
  const shopper = await suite.guest('uz');
  await fault({ path: '/api/v1/catalog/brands/', method: 'GET', action: 'drop', times: DROPS });
  const { page } = shopper;
  await page.goto(`${ORIGIN}/brands`);
  await page.getByText("Brendlar ro'yxatini olib bo'lmadi. Проверьте интернет.").waitFor();
  await expectAccessible(page);
  allowDropped(shopper, '/api/v1/catalog/brands/');
  await suite.verify(shopper);
});
