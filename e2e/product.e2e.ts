import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ORIGIN, allowFailedLoads, expectAccessible, journal, lastJournalId, openProduct, setUpSuite, waitForRequest } from './harness';

const suite = setUpSuite();

type Summary = { id: number; slug: string; title: string; offer_id?: number | null };

/**
 * A product of the seed whose best offer has stock to spare and whose category lists at least one
 * other product with an offer in its first six: the similar rail then has a card to add.
 */
async function pickProduct(): Promise<{ slug: string; title: string; bestOffer: number; similar: Summary }> {
  const { catalog, state } = suite.sandbox.sb;
  for (const product of catalog.products.slice(0, catalog.standingCount)) {
    const offers = product.offerIds.map((id) => catalog.offers.get(id)!).filter((o) => !o.withdrawn && o.priceKop !== null);
    if (offers.length === 0) continue;
    const best = offers.reduce((a, b) => (b.priceKop! < a.priceKop! ? b : a));
    if ((state.stock.get(best.id) ?? 0) < 5) continue;
    const res = await fetch(`${ORIGIN}/api/v1/catalog/products/?category=${encodeURIComponent(product.categorySlug)}&limit=6`);
    const { results } = (await res.json()) as { results: Summary[] };
    const similar = results.find((p) => p.id !== product.id && p.offer_id != null && (state.stock.get(Number(p.offer_id)) ?? 0) > 0);
    if (similar) return { slug: product.slug, title: product.title, bestOffer: best.id, similar };
  }
  throw new Error('the seed has no product with a similar product to add');
}

/** The stack header's back control (the browser build draws it as a link). */
const backControl = (page: Page) => page.getByRole('link', { name: /^Назад/ });

/** Waits for the home tab: its address and its tab marked selected. */
async function homeTabShown(page: Page): Promise<void> {
  await page.waitForURL(`${ORIGIN}/`);
  await page.getByRole('tab', { name: /Главная/, selected: true }).first().waitFor();
}

/** A finger's swipe from right to left across the element, as touch events of the browser. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is drawn');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.85);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - step * Math.round(box.width * 0.07), y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const buyButton = (page: Page) => page.getByRole('button', { name: /^(В корзину|В корзине)$/ }).last();

/** The number on the cart tab's badge on the home tab (0 without a badge), once the cart has been read. */
async function cartBadge(page: Page): Promise<number> {
  await page.goto(`${ORIGIN}/`);
  const cartTab = page.getByRole('tab', { name: /Корзина/ }).first();
  await cartTab.waitFor();
  await page.waitForLoadState('networkidle');
  return Number(((await cartTab.textContent()) ?? '').match(/\d+/)?.[0] ?? 0);
}

test('a card of the similar rail adds one unit of its offer and shows the check mark and the badge', async () => {
  const { slug, title, similar } = await pickProduct();
  const shopper = await suite.signedIn();
  const badgeBefore = await cartBadge(shopper.page);
  const page = await openProduct(shopper, slug, title);
  await page.getByRole('heading', { name: /^Похожие из/ }).waitFor();
  await expectAccessible(page);
  const since = await lastJournalId();
  // A card is named by all it draws (title, brand, prices): found by the title within that name.
  const card = page.getByRole('button', { name: similar.title }).locator('..');
  await card.getByRole('button', { name: 'В корзину', exact: true }).click();
  await card.getByRole('button', { name: 'В корзине', exact: true }).waitFor();
  const adds = (await journal({ path: '/api/v1/cart/items/', method: 'POST' })).filter((e) => e.id > since);
  assert.deepEqual(adds.map((e) => e.body), [{ offer_id: similar.offer_id, quantity: 1 }]);
  assert.equal(await cartBadge(page), badgeBefore + 1);
  await suite.verify(shopper);
});

test('the heart fills after the toggle', async () => {
  const { slug, title } = await pickProduct();
  const shopper = await suite.signedIn();
  const page = await openProduct(shopper, slug, title);
  const heart = page.getByRole('button', { name: /^(Избранное|Убрать из избранного)$/ }).first();
  const before = await heart.getAttribute('aria-label');
  await heart.click();
  await waitForRequest(`/api/v1/wishlist/*/toggle/`);
  await page.getByRole('button', { name: before === 'Избранное' ? 'Убрать из избранного' : 'Избранное' }).first().waitFor();
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('a guest\'s buy bar leads to sign-in and sends nothing', async () => {
  const { slug, title } = await pickProduct();
  const shopper = await suite.guest();
  const page = await openProduct(shopper, slug, title);
  await expectAccessible(page);
  await buyButton(page).click();
  await page.waitForURL(`${ORIGIN}/auth/login`);
  assert.deepEqual(await journal({ path: '/api/v1/cart/items/', method: 'POST' }), []);
  await suite.verify(shopper);
});

test('signed in, the stepper at 3 adds 3 and the button reads "В корзине"; above the stock, the count left', async () => {
  const { slug, title, bestOffer } = await pickProduct();
  const shopper = await suite.signedIn();
  const page = await openProduct(shopper, slug, title);
  for (let i = 0; i < 2; i += 1) await page.getByRole('button', { name: '+', exact: true }).click();
  await buyButton(page).click();
  await page.getByRole('button', { name: 'В корзине', exact: true }).last().waitFor();
  const adds = await journal({ path: '/api/v1/cart/items/', method: 'POST' });
  assert.deepEqual(adds.at(-1)?.body, { offer_id: bestOffer, quantity: 3 });
  await expectAccessible(page);

  // Three units at most: five asked for, the service refuses.
  await suite.control('POST', `offers/${bestOffer}/`, { stock: 3 });
  await suite.control('DELETE', 'requests/');
  for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: '+', exact: true }).click();
  await buyButton(page).click();
  await page.getByText('Доступно только 3 шт.').waitFor();
  const refused = await journal({ path: '/api/v1/cart/items/', method: 'POST' });
  assert.equal(refused.at(-1)?.status, 409);
  allowFailedLoads(shopper, 409);
  await suite.verify(shopper);
});

test('a withdrawn offer: the note, and the product fetched again', async () => {
  const { slug, title, bestOffer } = await pickProduct();
  const shopper = await suite.signedIn();
  const page = await openProduct(shopper, slug, title);
  await suite.control('POST', `offers/${bestOffer}/`, { withdrawn: true });
  const since = await lastJournalId();
  await buyButton(page).click();
  await page.getByText('Предложение сняли с продажи — обновляем карточку').waitFor();
  await waitForRequest(`/api/v1/catalog/products/${slug}/`, since);
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

test('an unknown slug shows "Товар не найден", and the header\'s back control leads into the shop', async () => {
  const shopper = await suite.guest();
  const page = await openProduct(shopper, 'no-such-product');
  await page.getByText('Товар не найден').waitFor();
  await expectAccessible(page);
  await backControl(page).click();
  await homeTabShown(page);
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

test('a product page reloaded from its address goes back to the home tab', async () => {
  const { slug, title } = await pickProduct();
  const shopper = await suite.guest();
  const page = await openProduct(shopper, slug, title);
  await page.reload();
  await page.getByRole('heading', { name: title }).first().waitFor();
  await expectAccessible(page);
  await backControl(page).click();
  await homeTabShown(page);
  await suite.verify(shopper);
});

test('a swipe to the last of three photos turns the counter to "3 / 3"', async () => {
  const { catalog } = suite.sandbox.sb;
  const product = catalog.products.slice(0, catalog.standingCount).find((p) => p.imageCount === 3);
  assert.ok(product, 'the seed has a product with three photos');
  const shopper = await suite.guest();
  const page = await openProduct(shopper, product.slug, product.title);
  await page.getByText('1 / 3', { exact: true }).waitFor();
  const photo = page.getByRole('button', { name: `${product.title}, 1 / 3` });
  for (let i = 0; i < 2; i += 1) await swipeLeft(page, photo);
  await page.getByText('3 / 3', { exact: true }).waitFor();
  // The counter tells the photo in view: the pager rests on the third page.
  const pages = await photo.evaluate((el) => {
    let node = el.parentElement;
    while (node && !getComputedStyle(node).scrollSnapType.startsWith('x')) node = node.parentElement;
    return node ? node.scrollLeft / node.clientWidth : null;
  });
  assert.equal(pages === null ? null : Math.round(pages), 2);
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('three failures in a row (the cache retries twice) show the error state; "Повторить" loads the product', async () => {
  const { slug, title } = await pickProduct();
  const shopper = await suite.guest();
  await suite.control('POST', 'faults/', { path: `/api/v1/catalog/products/${slug}/`, method: 'GET', action: 'status', status: 500, times: 3 });
  const page = await openProduct(shopper, slug);
  await page.getByText('Товар не загрузился').waitFor({ timeout: 20_000 });
  assert.equal((await journal({ path: `/api/v1/catalog/products/${slug}/`, method: 'GET' })).length, 3);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByRole('heading', { name: title }).first().waitFor();
  allowFailedLoads(shopper, 500);
  await suite.verify(shopper);
});

test('a registry link of another scheme opens nothing', async () => {
  const { slug, title } = await pickProduct();
  const shopper = await suite.guest();
  await suite.control('POST', 'overrides/', {
    path: `/api/v1/catalog/products/${slug}/`,
    method: 'GET',
    set: { 'compliance.certificate': { type: 'ТР ТС', number: '008/2011', valid_to: '2030-01-31', age_group: null, registry_url: 'javascript:alert(1)' } },
    times: 5,
  });
  const page = await openProduct(shopper, slug, title);
  await page.getByText('Действителен до 31.01.2030').waitFor();
  await expectAccessible(page);
  const opened: string[] = [];
  shopper.context.on('page', (p) => opened.push(p.url()));
  page.on('dialog', (d) => {
    opened.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  await page.getByText('Открыть в реестре →').click();
  await page.waitForTimeout(500);
  assert.deepEqual(opened, []);
  assert.equal(page.url(), `${ORIGIN}/product/${slug}`);
  await suite.verify(shopper);
});

test('a card whose slug holds "/" and "?" opens that product, the slug encoded in the endpoint path', async () => {
  const odd = 'kubiki-1/2?nabor-12';
  const { slug, title } = await pickProduct();
  const res = await fetch(`${ORIGIN}/api/v1/catalog/products/${encodeURIComponent(odd)}/`);
  const oddTitle = ((await res.json()) as { title: string }).title;
  const { catalog } = suite.sandbox.sb;
  const category = catalog.productsBySlug.get(slug)!.categorySlug;
  const shopper = await suite.guest();
  await suite.control('POST', 'overrides/', {
    path: '/api/v1/catalog/products/',
    method: 'GET',
    query: { category },
    set: { 'results.0.slug': odd, 'results.0.title': oddTitle, 'results.0.id': 999_999 },
  });
  const page = await openProduct(shopper, slug, title);
  const since = await lastJournalId();
  await page.getByRole('button', { name: oddTitle }).first().click();
  await page.getByRole('heading', { name: oddTitle }).first().waitFor();
  const fetched = (await journal({ path: '/api/v1/catalog/products/kubiki-1*', method: 'GET' })).filter((e) => e.id > since);
  // The page and its reviews and questions, each under the one encoded slug.
  const encoded = '/api/v1/catalog/products/kubiki-1%2F2%3Fnabor-12/';
  const paths = [...new Set(fetched.map((e) => e.path))];
  assert.ok(paths.includes(encoded), paths.join(', '));
  assert.deepEqual(
    paths.filter((path) => !path.startsWith(encoded)),
    [],
  );
  await expectAccessible(page);
  await suite.verify(shopper);
});
