import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ORIGIN, SECOND, allowFailedLoads, expectAccessible, journal, lastJournalId, setUpSuite, signIn, type Shopper } from './harness';

const suite = setUpSuite();

const MINUTE = 60_000;

/** An order as the order list answers it, its sums adding up: one line without an offer. */
function wireOrder(number: string, status: string, ago: number) {
  return {
    number,
    status,
    created_at: new Date(Date.now() - ago).toISOString(),
    total: '100.00',
    subtotal: '100.00',
    discount: null,
    name: 'Алина Смирнова',
    phone: '+7 900 123-45-67',
    delivery: 'courier',
    address: 'ул. Профсоюзная, д. 64',
    pickup: null,
    payment: 'cash',
    delivery_price: '0.00',
    items: [{ offer_id: null, quantity: 1, sku: 'KV-T-1', title: 'Пирамидка', variant: 'Синяя', price: '100.00', total: '100.00' }],
  };
}

const THREE_ORDERS = [wireOrder('A/1', 'new', 10 * MINUTE), wireOrder('1024-7001', 'shipped', 3 * 60 * MINUTE), wireOrder('1024-7002', 'paid', 5 * 60 * MINUTE)];

/** A profile cell, named by its label and, when drawn, its value or badge. */
const cell = (shopper: Shopper, label: string, badge?: number | string) =>
  shopper.page.getByRole('button', { name: new RegExp(`^${label}${badge === undefined ? '' : `\\s*${badge}`}$`) });

async function openProfile(shopper: Shopper) {
  await shopper.page.getByRole('tab', { name: /Профиль/ }).first().click();
  await shopper.page.getByRole('heading', { name: 'Профиль' }).waitFor();
}

test('the profile badges a guest nothing and a customer orders, favourites and news; the language sheet changes the tabs at once', async () => {
  const shopper = await suite.guest();
  await suite.control('PUT', 'accounts/demo/orders/', { results: THREE_ORDERS });
  const { page } = shopper;
  await page.goto(`${ORIGIN}/profile`);
  await page.getByText('Гостевой режим').waitFor();
  await cell(shopper, 'Избранное на этом устройстве').waitFor();
  await expectAccessible(page);

  await signIn(shopper);
  await openProfile(shopper);
  const wishlist = await page.evaluate(async () => {
    const res = await fetch('/api/v1/wishlist/', { headers: { Authorization: `Bearer ${localStorage.getItem('kerovanda.bearer') ?? ''}` } });
    return (await res.json()) as { count: number };
  });
  assert.ok(wishlist.count > 0, 'the demo account has a wishlist');
  await cell(shopper, 'Мои заказы', 3).waitFor();
  await cell(shopper, 'Избранное', wishlist.count).waitFor();
  // New and shipped are news; paid never is.
  await cell(shopper, 'Уведомления', 2).waitFor();
  await expectAccessible(page);

  await cell(shopper, 'Язык приложения', 'Русский').click();
  await page.getByRole('heading', { name: 'Язык приложения' }).waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: /^Қазақша/ }).click();
  await page.getByRole('tab', { name: /Басты бет/ }).first().waitFor();
  await page.getByRole('tab', { name: /Себет/ }).first().waitFor();
  await suite.verify(shopper);
});

test('the feed counts the news, reads them all, clears the badge on the way back and opens an order by its number', async () => {
  const shopper = await suite.guest();
  await suite.control('PUT', 'accounts/demo/orders/', { results: THREE_ORDERS });
  const { page } = shopper;
  await signIn(shopper);
  await openProfile(shopper);
  await cell(shopper, 'Уведомления', 2).click();
  await page.getByText('Новые · 2').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Прочитать все' }).click();
  await page.getByText('Все события').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Прочитать все' }).count(), 0);

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await cell(shopper, 'Уведомления').waitFor();
  await cell(shopper, 'Мои заказы', 3).waitFor();

  await cell(shopper, 'Уведомления').click();
  await page.getByText('Все события').waitFor();
  const since = await lastJournalId();
  await page.getByRole('button', { name: /^Заказ принят Заказ A\/1/ }).click();
  await page.waitForURL(`${ORIGIN}/order/A%2F1`);
  await page.getByRole('heading', { name: '№ A/1' }).waitFor();
  await expectAccessible(page);
  const asked = (await journal({ path: '/api/v1/orders/**', since })).map((r) => r.path);
  assert.deepEqual(asked, ['/api/v1/orders/A%2F1/']);
  await suite.verify(shopper);
});

test('the list opens an order page; a failing list shows its error and recovers; another account’s order is not found', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/orders`);
  await page.getByRole('heading', { name: 'Заказы' }).waitFor();
  await expectAccessible(page);
  // The seed's third order: done, with a coupon, from a pickup point.
  await page.getByRole('button', { name: /^№ 1024-0003 / }).click();
  await page.waitForURL(`${ORIGIN}/order/1024-0003`);
  await page.getByRole('heading', { name: '№ 1024-0003' }).waitFor();
  await page.getByText('Доставлен').waitFor();
  await page.getByText('Доставка и оплата').waitFor();
  await page.getByText('Пункт выдачи', { exact: true }).waitFor();
  await page.getByText('Сумма товаров').waitFor();
  await page.getByText('Скидка').waitFor();
  await page.getByText('−500 ₽').waitFor();
  await expectAccessible(page);

  // The first fetch and both retries fail.
  await suite.control('POST', 'faults/', { path: '/api/v1/orders/', method: 'GET', action: 'status', status: 503, times: 3 });
  await page.goto(`${ORIGIN}/orders`);
  await page.getByText('Заказы не загрузились').waitFor({ timeout: 15_000 });
  await expectAccessible(page);
  assert.equal((await journal({ path: '/api/v1/orders/', method: 'GET' })).filter((r) => r.status === 503).length, 3);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByRole('button', { name: /^№ 1024-0001 / }).waitFor();

  const foreign = suite.sandbox.sb.state.orders.find((o) => o.number.startsWith('2048-'));
  assert.ok(foreign, 'the second account has orders');
  await page.goto(`${ORIGIN}/order/${encodeURIComponent(foreign.number)}`);
  await page.getByText('Заказ не найден').waitFor();
  await expectAccessible(page);
  allowFailedLoads(shopper, 503);
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

/** The cart additions the sandbox received after journal entry `since`, in order. */
const cartPosts = async (since: number) =>
  (await journal({ path: '/api/v1/cart/items/', method: 'POST', since })).map((r) => ({ body: r.body, status: r.status }));

/** The lines of the demo's oldest order that name an offer, as the sandbox keeps them. */
function archiveLines() {
  const archive = suite.sandbox.sb.state.orders.find((o) => o.number === '1024-0001');
  assert.ok(archive, 'the seed has the archive order');
  return archive.items.filter((i) => i.offerId !== null).map((i) => ({ offer_id: i.offerId, quantity: i.quantity }));
}

test('repeating an order with a withdrawn offer posts each line once, in order, and lands on the cart', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/order/1024-0001`);
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Добавить в корзину (2)' }).click();
  await page.waitForURL(`${ORIGIN}/cart`);
  const posts = await cartPosts(since);
  assert.deepEqual(posts.map((p) => p.body), archiveLines());
  assert.deepEqual(posts.map((p) => p.status), [200, 404]);
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

test('a repeat goes on after the order page is left and still opens the cart', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/orders`);
  await page.getByRole('button', { name: /^№ 1024-0001 / }).click();
  await page.waitForURL(`${ORIGIN}/order/1024-0001`);
  await suite.control('POST', 'faults/', { path: '/api/v1/cart/items/', method: 'POST', action: 'delay', delay_ms: 1200, times: 2 });
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Добавить в корзину (2)' }).click();
  await page.goBack();
  await page.waitForURL(`${ORIGIN}/orders`);
  await page.waitForURL(`${ORIGIN}/cart`, { timeout: 15_000 });
  assert.deepEqual((await cartPosts(since)).map((p) => p.body), archiveLines());
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

test('a 401 to the orders list shows the gate, the guest tab, and the next account sees none of the first’s orders', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await suite.control('POST', 'faults/', { path: '/api/v1/orders/', method: 'GET', action: 'unauthorized', times: 1 });
  await page.goto(`${ORIGIN}/orders`);
  await page.getByText('Нужен вход').waitFor();
  await expectAccessible(page);
  // The tab group beneath the page, opened by its address, asks for its answers too: let them come
  // before the next address cancels them.
  await page.waitForLoadState('networkidle');
  await page.goto(`${ORIGIN}/profile`);
  await page.getByText('Гостевой режим').waitFor();

  await signIn(shopper, SECOND);
  await page.goto(`${ORIGIN}/orders`);
  await page.getByRole('heading', { name: 'Заказы' }).waitFor();
  const own = suite.sandbox.sb.state.orders.filter((o) => o.number.startsWith('2048-')).length;
  const cards = page.getByRole('button', { name: /^№ / });
  if (own > 0) await cards.nth(own - 1).waitFor();
  else await page.getByText('Заказов пока нет').waitFor();
  const names = await cards.allTextContents();
  assert.equal(names.length, own);
  assert.deepEqual(names.filter((n) => n.includes('1024-')), []);
  allowFailedLoads(shopper, 401);
  await suite.verify(shopper);
});
