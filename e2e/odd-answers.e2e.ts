/**
 * The app under answers the service changed on it: fields null, of another type, lists empty or
 * objects, an empty 200 body. No screen may fall to the render-error screen and nothing may throw
 * in the page; a screen whose answer is no record shows its own error state, in its own route,
 * while the tabs and back go on working.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ORIGIN, expectAccessible, lastJournalId, settled, setUpSuite, signIn, waitForRequest, type Shopper } from './harness';

const suite = setUpSuite();

/** Enough answers for every fetch and refetch of a flow. */
const ALWAYS = 200;

type Override = { path: string; method?: string; query?: Record<string, string>; set?: Record<string, unknown>; remove?: string[]; empty?: boolean };

async function override(body: Override): Promise<void> {
  await suite.control('POST', 'overrides/', { method: 'GET', times: ALWAYS, ...body });
}

/** The journal stays still this long, all requests counted, before a screen counts as drawn. */
const QUIET_MS = 600;

const RENDER_ERROR = 'Что-то пошло не так';

/** No part of the page shows the render-error screen, and nothing threw in the page. */
async function drawnWithoutError(shopper: Shopper, where: string): Promise<void> {
  await settled(QUIET_MS, {});
  assert.equal(await shopper.page.getByText(RENDER_ERROR).count(), 0, `no render-error screen on ${where}`);
  assert.deepEqual(
    shopper.problems.filter((p) => p.startsWith('page error:') || p.includes('render error')),
    [],
    `nothing thrown on ${where}`,
  );
}

/** Waits until the screen shows what it stands for, or the render-error screen; then checks for the latter. */
async function shows(shopper: Shopper, what: Locator, where: string, timeout = 30_000): Promise<void> {
  await what.or(shopper.page.getByText(RENDER_ERROR)).first().waitFor({ timeout });
  await drawnWithoutError(shopper, where);
  await what.first().waitFor();
}

/** The back control of the shown stack header. */
const back = (page: Page) => page.getByRole('link', { name: /^Назад/ }).filter({ visible: true }).click();

const tab = (page: Page, title: string) => page.getByRole('tab', { name: new RegExp(title) }).first();

/** The tab bar still switches: the profile tab, then home. */
async function tabsStillWork(shopper: Shopper): Promise<void> {
  const { page } = shopper;
  await tab(page, 'Профиль').click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await tab(page, 'Главная').click();
  await page.getByRole('heading', { name: 'Популярное' }).waitFor();
}

type Summary = { id: number; slug: string; title: string };

/** The product lists as the sandbox answers them without overrides. */
async function listed(query: string): Promise<Summary[]> {
  const res = await fetch(`${ORIGIN}/api/v1/catalog/products/${query}`);
  return ((await res.json()) as { results: Summary[] }).results;
}

test('the frame: an odd cart and version answer leave the tabs drawn; a cart answer with no body is the cart tab’s own error', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await override({ path: '/api/v1/app/version/', set: { build: 'сорок два', version: 7 } });
  await override({ path: '/api/v1/cart/', set: { count: 'три', subtotal: null, items: { offer_id: 1 } } });
  await page.goto(`${ORIGIN}/`);
  await waitForRequest('/api/v1/cart/');
  await waitForRequest('/api/v1/app/version/');
  await shows(shopper, page.getByRole('heading', { name: 'Популярное' }), 'home');
  await tab(page, 'Корзина').click();
  await shows(shopper, page.getByRole('heading', { name: 'Корзина' }), 'the cart tab');
  await tabsStillWork(shopper);

  await suite.control('DELETE', 'overrides/');
  await override({ path: '/api/v1/cart/', empty: true });
  await page.goto(`${ORIGIN}/cart`);
  // The first answer and both retries of a network-class failure.
  await shows(shopper, page.getByText('Корзина не открылась'), 'the failed cart tab');
  await expectAccessible(page);
  await tabsStillWork(shopper);
  await tab(page, 'Корзина').click();
  await page.getByText('Корзина не открылась').waitFor();
  await suite.verify(shopper);
});

test('the storefront: odd lists and an odd product draw; the seller page’s empty 200 body is its own error and back leads home', async () => {
  const [first] = await listed('?limit=12&page=1');
  const detail = (await (await fetch(`${ORIGIN}/api/v1/catalog/products/${encodeURIComponent(first.slug)}/`)).json()) as {
    offers: { seller: { slug: string; name: string } }[];
  };
  const seller = detail.offers[0].seller;
  const odd = (await listed('?limit=30&page=1')).find((p) => p.id !== first.id)!;

  const shopper = await suite.guest();
  const { page } = shopper;
  // Every product list: the first card stays as it is, later ones lose their types.
  await override({
    path: '/api/v1/catalog/products/',
    set: { 'results.3.title': 12345, 'results.4.price': null, 'results.5.images': { url: 'x' }, 'results.6.id': 'семь', 'meta.pages': null },
  });
  await override({ path: '/api/v1/catalog/collections/', set: { 'results.0.slug': 7, 'results.1.title': null, 'results.2': 'подборка' } });
  await override({ path: '/api/v1/catalog/categories/', set: { 'categories.0.children': { slug: 'x' }, 'categories.1.slug': 5 } });
  await override({ path: `/api/v1/catalog/products/${encodeURIComponent(odd.slug)}/`, set: { description: 42, images: [], image: 7 } });

  await page.goto(`${ORIGIN}/`);
  await waitForRequest('/api/v1/catalog/collections/');
  await shows(shopper, page.getByRole('heading', { name: 'Подборки' }), 'home');

  await page.goto(`${ORIGIN}/search`);
  await waitForRequest('/api/v1/catalog/categories/');
  await shows(shopper, page.getByLabel('Поисковый запрос'), 'search');

  await page.goto(`${ORIGIN}/product/${encodeURIComponent(odd.slug)}`);
  await shows(shopper, page.getByRole('heading', { name: odd.title }), 'the odd product');

  // Home, a card, its seller: each pushed on the one before.
  await override({ path: `/api/v1/catalog/sellers/${seller.slug}/`, empty: true });
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('heading', { name: 'Популярное' }).waitFor();
  await page.getByRole('button', { name: first.title }).first().click();
  await page.getByRole('heading', { name: first.title }).first().waitFor();
  const since = await lastJournalId();
  await page.getByRole('link', { name: new RegExp(`^${seller.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) }).first().click();
  await page.waitForURL(`${ORIGIN}/seller/${seller.slug}`);
  await waitForRequest(`/api/v1/catalog/sellers/${seller.slug}/`, since);
  await shows(shopper, page.getByText('Не удалось загрузить', { exact: true }), 'the seller page');
  await page.getByText('Не удалось загрузить профиль продавца. Проверьте интернет.').waitFor();
  await expectAccessible(page);

  await back(page);
  await page.getByRole('heading', { name: first.title }).first().waitFor();
  await back(page);
  await page.getByRole('heading', { name: 'Популярное' }).waitFor();
  await tabsStillWork(shopper);
  await suite.verify(shopper);
});

test('the account: odd addresses and orders draw; an order answer with an empty 200 body is its own error, not a load for good', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await signIn(shopper);
  await override({ path: '/api/v1/me/addresses/', set: { results: { id: 1, address: 'ул. Ленина, 1' } } });
  await override({ path: '/api/v1/orders/', set: { 'results.0.status': 5, 'results.1.total': null, 'results.1.items': { title: 'x' }, 'results.2.created_at': null } });
  await override({ path: '/api/v1/orders/1024-0003/', empty: true });

  await page.goto(`${ORIGIN}/addresses`);
  await shows(shopper, page.getByText('Пока нет адресов'), 'the address book');

  await page.goto(`${ORIGIN}/cart`);
  await page.getByText('Итого').waitFor();
  await page.getByRole('button', { name: 'Оформить заказ' }).click();
  await waitForRequest('/api/v1/checkout/context/');
  await shows(shopper, page.getByText('Получатель'), 'the checkout');

  await page.goto(`${ORIGIN}/`);
  await page.getByRole('heading', { name: 'Популярное' }).waitFor();
  await tab(page, 'Профиль').click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await page.getByRole('button', { name: /^Мои заказы/ }).click();
  await shows(shopper, page.getByRole('heading', { name: 'Заказы' }), 'the order list');

  await page.getByRole('button', { name: /^№ 1024-0003 / }).click();
  await page.waitForURL(`${ORIGIN}/order/1024-0003`);
  await shows(shopper, page.getByText('Заказ не загрузился'), 'the order page');
  await expectAccessible(page);

  await back(page);
  await page.getByRole('heading', { name: 'Заказы' }).waitFor();
  await back(page);
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await tabsStillWork(shopper);
  await suite.verify(shopper);
});
