import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, allowFailedLoads, escapeRegExp, expectAccessible, journal, openProduct, setUpSuite, waitForRequest } from './harness';

const suite = setUpSuite();

const productPath = (slug: string) => `/api/v1/catalog/products/${encodeURIComponent(slug)}`;

/** Waits until the open overlay has faded in and taken the focus (the browser build marks it a dialog then). */
const dialog = (page: Page) => page.getByRole('dialog').waitFor();

/** The seed's products, after the suite's reset, with the demo account's id. */
function seed() {
  const { catalog, state } = suite.sandbox.sb;
  const demo = [...state.users.values()].find((u) => u.email === DEMO.email)!;
  const products = catalog.products.slice(0, catalog.standingCount);
  const priced = (p: (typeof products)[number]) =>
    p.offerIds.some((id) => {
      const offer = catalog.offers.get(id)!;
      return !offer.withdrawn && offer.priceKop !== null;
    });
  return { catalog, state, demo, products, priced };
}

/** A product with reviews, none of them the demo account's, and photos. */
function reviewed() {
  const { state, demo, products } = seed();
  const product = products.find((p) => {
    const reviews = state.reviews.get(p.id) ?? [];
    return reviews.length > 0 && reviews.every((r) => r.userId !== demo.id) && p.imageCount > 0 && !p.soleImage;
  });
  assert.ok(product, 'the seed has a reviewed product');
  return { product, reviews: state.reviews.get(product.id)! };
}

test('a photo opens the viewer with its hint; a double click zooms in and out; the button and Escape close it', async () => {
  const s = await suite.guest();
  const { product } = reviewed();
  const page = await openProduct(s, product.slug, product.title);
  const hint = page.getByText('Щепотка — зум · двойное касание — сброс');

  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(product.title)}, 1 / `) }).click();
  await hint.waitFor();
  await dialog(page);
  await expectAccessible(page);
  const photo = page.getByTestId('zoom-photo');
  const scale = () => photo.evaluate((el) => getComputedStyle(el).transform);
  const box = (await photo.boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await page.mouse.dblclick(middle.x, middle.y);
  await page.waitForFunction(() => document.querySelector('[data-testid="zoom-photo"]')?.getAttribute('style')?.includes('scale(2.5)'));
  assert.match(await scale(), /^matrix\(2\.5, 0, 0, 2\.5, 0, 0\)$/);
  await page.mouse.dblclick(middle.x, middle.y);
  await page.waitForFunction(() => document.querySelector('[data-testid="zoom-photo"]')?.getAttribute('style')?.includes('scale(1)'));

  await page.getByRole('button', { name: 'Закрыть' }).click();
  await hint.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(product.title)}, 1 / `) }).click();
  await hint.waitFor();
  await dialog(page);
  await page.keyboard.press('Escape');
  await hint.waitFor({ state: 'detached' });
  await suite.verify(s);
});

test('a vote shows at once and is sent; a failed one is put back with its note', async () => {
  const s = await suite.signedIn();
  const { product, reviews } = reviewed();
  const newest = reviews.reduce((a, b) => (b.createdAt > a.createdAt ? b : a));
  // The sandbox counts on its own record: keep the counts as they were before the votes.
  const first = { id: newest.id, votesYes: newest.votesYes, votesNo: newest.votesNo };
  const page = await openProduct(s, product.slug, product.title);
  const yes = page.getByRole('button', { name: `Полезно: ${first.votesYes}`, exact: true }).first();
  await yes.waitFor();
  await expectAccessible(page);

  await yes.click();
  await page.getByRole('button', { name: `Полезно: ${first.votesYes + 1}`, exact: true }).first().waitFor();
  await waitForRequest(`${productPath(product.slug)}/reviews/${first.id}/vote/`);
  const [vote] = await journal({ path: `${productPath(product.slug)}/reviews/${first.id}/vote/`, method: 'POST' });
  assert.deepEqual(vote!.body, { value: 'yes' });

  await suite.control('POST', 'faults/', { path: `${productPath(product.slug)}/reviews/*/vote/`, method: 'POST', action: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: `Не полезно: ${first.votesNo}`, exact: true }).first().click();
  await page.getByText('Не удалось учесть голос').waitFor();
  await page.getByRole('button', { name: `Полезно: ${first.votesYes + 1}`, exact: true }).first().waitFor();
  await page.getByRole('button', { name: `Не полезно: ${first.votesNo}`, exact: true }).first().waitFor();
  allowFailedLoads(s, 500);
  await suite.verify(s);
});

test('a review with four stars is sent, the reviews are fetched again and the form clears', async () => {
  const s = await suite.signedIn();
  const { product } = reviewed();
  const page = await openProduct(s, product.slug, product.title);
  const reviewsPath = `${productPath(product.slug)}/reviews/`;
  await page.getByRole('button', { name: 'Ваша оценка: 4' }).click();
  const field = page.getByLabel('Текст отзыва');
  await field.fill('Крепкий, ребёнок доволен');
  await expectAccessible(page);
  const before = (await journal({ path: reviewsPath, method: 'GET' })).length;

  await page.getByRole('button', { name: 'Отправить отзыв' }).click();
  await page.getByText('Крепкий, ребёнок доволен').first().waitFor();
  const [sent] = await journal({ path: `${reviewsPath}add/`, method: 'POST' });
  assert.deepEqual(sent!.body, { rating: 4, text: 'Крепкий, ребёнок доволен' });
  assert.ok((await journal({ path: reviewsPath, method: 'GET' })).length > before, 'the reviews are fetched again');
  assert.equal(await field.inputValue(), '');
  await suite.verify(s);
});

test('a question is sent from its sheet, which closes, and the list reloads', async () => {
  const s = await suite.signedIn();
  const { product } = reviewed();
  const page = await openProduct(s, product.slug, product.title);
  const questionsPath = `${productPath(product.slug)}/questions/`;
  await page.getByRole('button', { name: /Задать вопрос/ }).click();
  const field = page.getByLabel('Ваш вопрос о товаре');
  await field.fill('  Подойдёт ли на три года?  ');
  await dialog(page);
  await expectAccessible(page);
  const before = (await journal({ path: questionsPath, method: 'GET' })).length;

  await page.getByRole('button', { name: 'Отправить вопрос' }).click();
  await field.waitFor({ state: 'detached' });
  await page.getByText('Подойдёт ли на три года?').first().waitFor();
  const [sent] = await journal({ path: `${questionsPath}add/`, method: 'POST' });
  assert.deepEqual(sent!.body, { text: 'Подойдёт ли на три года?' });
  assert.ok((await journal({ path: questionsPath, method: 'GET' })).length > before, 'the questions are fetched again');
  await suite.verify(s);
});

test('the bell watches a target price, and a second visit within the fresh time still shows the watch', async () => {
  const s = await suite.signedIn();
  const { state, demo, products, priced } = seed();
  const product = products.find((p) => priced(p) && !state.priceAlerts.has(`${demo.id}:${p.id}`));
  assert.ok(product, 'the seed has a priced product the demo account does not watch');
  const page = await openProduct(s, product.slug, product.title);
  await page.getByRole('button', { name: 'Отслеживать цену' }).click();
  await page.getByLabel('Желаемая цена, ₽ (необязательно)').fill('1 200,50');
  await dialog(page);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Отслеживать', exact: true }).click();
  await page.getByText('Следим за ценой').waitFor();
  const [sent] = await journal({ path: `${productPath(product.slug)}/price-alert/`, method: 'POST' });
  assert.deepEqual(sent!.body, { target_price: '1 200.50' });

  await page.goBack();
  await page.getByRole('heading', { name: product.title }).first().waitFor({ state: 'detached' });
  // The home page that history goes back to asks for its answers as it starts: let them come
  // before moving on, or the browser cancels them.
  await page.waitForLoadState('networkidle');
  await page.goForward();
  await page.getByRole('heading', { name: product.title }).first().waitFor();
  await page.getByText('Следим за ценой').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Отслеживать цену' }).count(), 0);
  await suite.verify(s);
});

test('a product without offers subscribes to the stock alert with a bodiless request', async () => {
  const s = await suite.signedIn();
  const { catalog } = seed();
  const product = catalog.products.find((p) => p.offerIds.filter((id) => !catalog.offers.get(id)!.withdrawn).length === 0);
  assert.ok(product, 'the seed has a product without offers');
  const page = await openProduct(s, product.slug, product.title);
  await page.getByText('Продавцы ещё не выставили предложения').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Сообщить о поступлении/ }).click();
  await page.getByText('Сообщим, когда товар появится').waitFor();
  const [sent] = await journal({ path: `${productPath(product.slug)}/stock-alert/`, method: 'POST' });
  assert.equal(sent!.body ?? null, null);
  await suite.verify(s);
});

test('the size chart sheet shows every column head', async () => {
  const s = await suite.guest();
  const { products } = seed();
  const product = products.find((p) => p.sizeChart !== null);
  assert.ok(product?.sizeChart, 'the seed has a product with a size chart');
  const page = await openProduct(s, product.slug, product.title);
  await page.getByRole('button', { name: /Показать таблицу/ }).click();
  for (const head of ['Размер', product.sizeChart.height_label, 'Грудь, см', 'Талия, см', 'Бёдра, см', 'Вес, кг', 'Возраст', 'Примечание']) {
    await page.getByText(head, { exact: true }).last().waitFor();
  }
  await dialog(page);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Закрыть' }).last().click();
  await page.getByText('Грудь, см', { exact: true }).waitFor({ state: 'detached' });
  await suite.verify(s);
});

test('reviews that fail to load say so, never that there are none, and the retry brings them', async () => {
  const s = await suite.signedIn();
  const { product, reviews } = reviewed();
  const reviewsPath = `${productPath(product.slug)}/reviews/`;
  // The first load and the cache's two retries.
  await suite.control('POST', 'faults/', { path: reviewsPath, method: 'GET', action: 'status', status: 500, times: 3 });
  const page = await openProduct(s, product.slug, product.title);
  await page.getByText('Не удалось загрузить Проверьте интернет.').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('Отзывов пока нет — оставьте первый').count(), 0);
  assert.equal((await journal({ path: reviewsPath, method: 'GET' })).length, 3);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText(reviews[0]!.text).first().waitFor();
  allowFailedLoads(s, 500);
  await suite.verify(s);
});
