import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DEMO,
  ORIGIN,
  allowFailedLoads,
  escapeRegExp,
  expectAccessible,
  journal,
  lastJournalId,
  setUpSuite,
  waitForRequest,
  type Shopper,
} from './harness';

const suite = setUpSuite();

/** The demo account's cart lines in the sandbox, in their order. */
function demoCart(): { offerId: number; quantity: number }[] {
  const { state } = suite.sandbox.sb;
  const user = [...state.users.values()].find((u) => u.email === DEMO.email);
  assert.ok(user, 'the demo account is seeded');
  return (state.carts.get(`u:${user.id}`) ?? []) as { offerId: number; quantity: number }[];
}

function offerTitle(offerId: number): string {
  const { catalog } = suite.sandbox.sb;
  const offer = catalog.offers.get(offerId);
  assert.ok(offer);
  const product = catalog.products.find((p) => p.id === offer.productId);
  assert.ok(product);
  return product.title;
}

async function openCart(shopper: Shopper) {
  await shopper.page.getByRole('tab', { name: /Корзина/ }).first().click();
  await shopper.page.getByText('Итого').waitFor();
  await expectAccessible(shopper.page);
}

/** The checkout, opened from the cart as a shopper does. */
async function openCheckout(shopper: Shopper) {
  await openCart(shopper);
  await shopper.page.getByRole('button', { name: 'Оформить заказ' }).click();
  await shopper.page.getByText('Получатель').waitFor();
  await waitForRequest('/api/v1/checkout/context/');
  await expectAccessible(shopper.page);
}

/** Fills what the sandbox needs for a courier order to Moscow paid by card. */
async function fillCourierOrder(shopper: Shopper) {
  const { page } = shopper;
  await page.getByLabel('Имя').fill('Анна');
  await page.getByLabel('Телефон').fill('+7 900 000-00-00');
  await page.getByLabel('E-mail').fill('anna@example.ru');
  await page.getByRole('button', { name: /^Регион(?!\s*доставки)/ }).click();
  await page.getByText('Регион доставки').waitFor();
  await page.getByRole('button', { name: 'Москва', exact: true }).click();
  await page.getByLabel('Адрес').fill('ул. Тверская, 12');
  await page.getByRole('radio', { name: /Карт/ }).first().click();
  await page.getByRole('checkbox').click();
}

// ---------------------------------------------------------------------------------------------
// Cart
// ---------------------------------------------------------------------------------------------

test('cart: minus at 1 removes the line; plus beyond a fallen stock tells what is left', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  const [first, second] = demoCart();
  assert.ok(first && second && first.quantity === 1, 'the demo cart has a line of 1 and another');
  await openCart(shopper);
  // The thumbnails are decoration beside the titles: no alternative text of their own.
  const thumbnails = page.locator('img:not([inert] *)');
  await thumbnails.first().waitFor({ state: 'attached' });
  for (const img of await thumbnails.all()) {
    const { alt, hidden } = await img.evaluate((el) => ({ alt: el.getAttribute('alt'), hidden: el.closest('[aria-hidden="true"]') !== null }));
    assert.ok(alt === '' || hidden, `a cart thumbnail speaks: alt=${String(alt)}`);
  }

  const since = await lastJournalId();
  await page.getByRole('button', { name: '\u2212', exact: true }).first().click();
  await waitForRequest(`/api/v1/cart/items/${first.offerId}/`, since);
  const [change] = await journal({ path: `/api/v1/cart/items/${first.offerId}/`, method: 'POST' });
  assert.deepEqual(change?.body, { quantity: 0 });
  // The tab left behind stays in the page, inert; the line is looked for outside it.
  await page.getByText(offerTitle(first.offerId), { exact: true }).and(page.locator(':not([inert] *)')).waitFor({ state: 'detached' });

  // The other line goes to 3; then the stock falls to 3 and one more is refused.
  assert.equal(second.quantity, 2, 'the other line holds 2');
  const plus = page.getByRole('button', { name: '+', exact: true });
  // The change is followed by a fresh cart; the stock falls only once that has come.
  const refetched = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/v1/cart/');
  await plus.first().click();
  await refetched;
  assert.equal(demoCart().find((l) => l.offerId === second.offerId)?.quantity, 3);
  await suite.control('POST', `offers/${second.offerId}/`, { stock: 3 });
  const refused = await lastJournalId();
  await plus.first().click();
  await waitForRequest(`/api/v1/cart/items/${second.offerId}/`, refused);
  const changes = (await journal({ path: `/api/v1/cart/items/${second.offerId}/`, method: 'POST' })).filter((r) => r.id > refused);
  assert.deepEqual(changes.map((r) => [r.body, r.status]), [[{ quantity: 4 }, 409]]);
  await page.getByText(`«${offerTitle(second.offerId)}»: доступно 3 шт.`).waitFor();
  allowFailedLoads(shopper, 409);
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('cart: a guest is led to sign-in', async () => {
  const shopper = await suite.guest();
  const { page, context } = shopper;
  const offer = [...suite.sandbox.sb.catalog.offers.values()].find((o) => !o.withdrawn && (suite.sandbox.sb.state.stock.get(o.id) ?? 0) >= 5);
  assert.ok(offer);
  await context.request.post(`${ORIGIN}/api/v1/cart/items/`, { data: { offer_id: offer.id, quantity: 1 } });
  await page.goto(`${ORIGIN}/cart`);
  await page.getByRole('button', { name: 'Войти и оформить' }).waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Войти и оформить' }).click();
  await page.waitForURL(`${ORIGIN}/auth/login`);
  await suite.verify(shopper);
});

// ---------------------------------------------------------------------------------------------
// Checkout
// ---------------------------------------------------------------------------------------------

test('checkout: an empty submit shows the field errors and sends nothing; a card choice asks one quote', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await openCheckout(shopper);
  await page.getByLabel('Имя').fill('');
  await page.getByRole('button', { name: 'Подтвердить заказ' }).click();
  await page.getByText('Выберите регион доставки').waitFor();
  await page.getByText('Укажите адрес доставки').first().waitFor();
  await page.getByText('Нужно согласие с условиями оферты').waitFor();
  await expectAccessible(page);
  assert.equal((await journal({ path: '/api/v1/checkout/', method: 'POST' })).length, 0);

  const since = await lastJournalId();
  await page.getByRole('radio', { name: /Карт/ }).first().click();
  await waitForRequest('/api/v1/checkout/quote/', since);
  await page.waitForTimeout(800);
  assert.equal((await journal({ path: '/api/v1/checkout/quote/', method: 'POST' })).filter((r) => r.id > since).length, 1);
  await suite.verify(shopper);
});

test('checkout: a saved address fills the form and asks the context of its region', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await openCheckout(shopper);
  const { state } = suite.sandbox.sb;
  const user = [...state.users.values()].find((u) => u.email === DEMO.email);
  const saved = state.addresses.find((a) => a.userId === user?.id && !a.is_default) ?? state.addresses.find((a) => a.userId === user?.id);
  assert.ok(saved, 'the demo account has a saved address');
  const since = await lastJournalId();
  await page.getByRole('button', { name: new RegExp(`^${escapeRegExp(saved.label)}\\s*${escapeRegExp(saved.address)}$`) }).click();
  assert.equal(await page.getByLabel('Адрес').inputValue(), saved.address);
  await waitForRequest('/api/v1/checkout/context/', since);
  const asked = (await journal({ path: '/api/v1/checkout/context/', method: 'GET' })).filter((r) => r.id > since);
  assert.ok(asked.some((r) => r.query?.region === saved.region_code), 'the context is asked for the address region');
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('checkout: the region sheet finds a place, and locates the device or tells the refusal', async () => {
  const shopper = await suite.signedIn();
  const { page, context } = shopper;
  await openCheckout(shopper);
  await page.getByRole('button', { name: /^Регион(?!\s*доставки)/ }).click();
  await page.getByText('Регион доставки').waitFor();
  await expectAccessible(page);

  let since = await lastJournalId();
  await page.getByLabel('Город или регион: Москва, Казань…').fill('Казан');
  const place = page.getByRole('button', { name: /^Казань/ }).first();
  await place.waitFor();
  await place.click();
  await waitForRequest('/api/v1/checkout/context/', since);
  assert.ok((await journal({ path: '/api/v1/checkout/context/', method: 'GET' })).some((r) => r.id > since && r.query?.region === 'kzn'));

  // Refused first: the browser asks nobody and says no.
  await page.getByRole('button', { name: /^Регион(?!\s*доставки)/ }).click();
  await page.getByRole('button', { name: 'Определяем город…' }).click();
  await page.getByText('Доступ к геолокации запрещён — найдите город поиском.').waitFor();

  await context.grantPermissions(['geolocation'], { origin: ORIGIN });
  await context.setGeolocation({ latitude: 55.7558, longitude: 37.6173 });
  since = await lastJournalId();
  await page.getByRole('button', { name: 'Определяем город…' }).click();
  await page.getByText('Вы находитесь здесь?').waitFor();
  const reverse = (await journal({ path: '/geo/reverse/', method: 'GET' })).filter((r) => r.id > since);
  assert.deepEqual(reverse.map((r) => r.query), [{ lat: '55.75580', lon: '37.61730' }]);
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('checkout: a point found by search is named once picked, also when the context lists no points', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await suite.control('POST', 'overrides/', { path: '/api/v1/checkout/context/', method: 'GET', set: { points: [] }, times: 5 });
  await openCheckout(shopper);
  await page.getByRole('radio', { name: /Пункт|ПВЗ|Самовывоз/ }).first().click();
  await page.getByRole('button', { name: /^Регион(?!\s*доставки)/ }).click();
  await page.getByRole('button', { name: 'Москва', exact: true }).click();
  await page.getByRole('button', { name: /^Пункт выдачи(?!\s*$)/ }).click();
  await page.getByText('Пункт выдачи', { exact: true }).last().waitFor();
  const first = page.getByRole('dialog').getByRole('button', { name: /^(?!Закрыть$)/ }).first();
  await page.waitForTimeout(600);
  await expectAccessible(page);
  const name = ((await first.locator('div').first().textContent()) ?? '').trim();
  await first.click();
  const cell = page.getByRole('button', { name: /^Пункт выдачи(?!\s*$)/ });
  const named = (await cell.textContent()) ?? '';
  assert.match(named, new RegExp(`^Пункт выдачи\\s*${escapeRegExp(name.slice(0, 8))}`));
  assert.doesNotMatch(named, /Выберите пункт выдачи/);
  await suite.verify(shopper);
});

test('checkout: a parcel locker picked under "Пункт выдачи" keeps the delivery line and places the order', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await openCheckout(shopper);
  await page.getByLabel('Имя').fill('Анна');
  await page.getByLabel('Телефон').fill('+7 900 000-00-00');
  await page.getByLabel('E-mail').fill('anna@example.ru');
  await page.getByRole('radio', { name: /^Пункт выдачи/ }).click();
  await page.getByRole('button', { name: /^Регион(?!\s*доставки)/ }).click();
  await page.getByRole('button', { name: 'Москва', exact: true }).click();
  await page.getByRole('radio', { name: /При получении/ }).click();
  await page.getByRole('checkbox').click();

  await page.getByRole('button', { name: /^Пункт выдачи(?!\s*$)/ }).click();
  const sheet = page.getByRole('dialog');
  const locker = suite.sandbox.sb.catalog.points.find((p) => p.regionCode === 'msk' && p.kind === 'postamat');
  assert.ok(locker, 'Moscow has a parcel locker');
  const since = await lastJournalId();
  await sheet.getByRole('button', { name: new RegExp(`^${escapeRegExp(locker.name)}.*${escapeRegExp(locker.address)}`) }).click();
  await page.getByRole('button', { name: new RegExp(`^Пункт выдачи\\s*${escapeRegExp(locker.name)}, ${escapeRegExp(locker.address)}`) }).waitFor();

  // The footer keeps its delivery line: the locker's price or free, as the quote says.
  await waitForRequest('/api/v1/checkout/quote/', since);
  const deliveryRow = page.locator('div').filter({ hasText: /^Доставка(99 ₽|Бесплатно)$/ }).last();
  await deliveryRow.waitFor();
  const quotes = (await journal({ path: '/api/v1/checkout/quote/', method: 'POST' })).filter((r) => r.id > since);
  const asked = quotes.at(-1)?.body as { delivery: string; pickup_id: number | null } | undefined;
  assert.deepEqual([asked?.delivery, asked?.pickup_id], ['pickup', locker.id]);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Подтвердить заказ' }).click();
  await page.waitForURL(/\/order\/[^/]+$/);
  const number = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  const order = suite.sandbox.sb.state.orders.find((o) => o.number === number);
  assert.ok(order, 'the sandbox holds the order');
  assert.deepEqual([order.delivery, order.pickup], ['pickup', `${locker.name}, ${locker.address}`]);
  await suite.verify(shopper);
});

test('checkout: coupon BAD shows the service text under the coupon and no message', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await openCheckout(shopper);
  await fillCourierOrder(shopper);
  await page.getByLabel('Есть промокод?').fill('BAD');
  await page.getByRole('button', { name: 'Подтвердить заказ' }).click();
  await waitForRequest('/api/v1/checkout/');
  const [order] = await journal({ path: '/api/v1/checkout/', method: 'POST' });
  assert.equal(order?.status, 400);
  // The service's own text, drawn right under the coupon field.
  const problem = page.getByText('Такого промокода нет', { exact: true });
  await problem.waitFor();
  const [field, under] = await Promise.all([page.getByLabel('Есть промокод?').boundingBox(), problem.boundingBox()]);
  assert.ok(field && under && under.y >= field.y + field.height && under.y - (field.y + field.height) < 40, 'the text stands under the coupon field');
  assert.equal(await page.getByText(/Не удалось оформить заказ/).count(), 0);
  allowFailedLoads(shopper, 400);
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('checkout: a 500 then a success keep one key; the payment page opens; the cart empties', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await openCheckout(shopper);
  await fillCourierOrder(shopper);
  await suite.control('POST', 'faults/', { path: '/api/v1/checkout/', method: 'POST', action: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Подтвердить заказ' }).click();
  await page.getByText('Не удалось оформить заказ. Проверьте интернет.').waitFor();
  allowFailedLoads(shopper, 500);

  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Подтвердить заказ' }).click();
  const payment = await popup;
  assert.match(payment.url(), /\/pay\/[^/]+\/$/);
  await payment.close();
  await page.waitForURL(/\/order\/[^/]+$/);
  const orders = await journal({ path: '/api/v1/checkout/', method: 'POST' });
  assert.equal(orders.length, 2);
  const keys = orders.map((o) => (o.body as { idempotency_key?: string }).idempotency_key);
  assert.ok(keys[0]);
  assert.equal(keys[0], keys[1]);
  const number = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
  assert.ok(suite.sandbox.sb.state.orders.some((o) => o.number === number), 'the sandbox holds the order');
  await page.getByRole('heading', { name: `№ ${number}` }).waitFor();
  await expectAccessible(page);

  // Back in the cart without a reload: the order has emptied what the app shows.
  await page.goBack();
  await page.waitForURL(`${ORIGIN}/cart`);
  await page.getByText('В корзине пусто').waitFor();
  await expectAccessible(page);
  assert.doesNotMatch((await page.getByRole('tab', { name: /Корзина/ }).first().textContent()) ?? '', /\d/);
  await suite.verify(shopper);
});

test('checkout: a javascript: payment address opens nothing', async () => {
  const shopper = await suite.signedIn();
  const { page, context } = shopper;
  await openCheckout(shopper);
  await fillCourierOrder(shopper);
  await suite.control('POST', 'overrides/', { path: '/api/v1/checkout/', method: 'POST', set: { payment_redirect_url: 'javascript:alert(1)' } });
  let opened = 0;
  context.on('page', () => {
    opened += 1;
  });
  await page.getByRole('button', { name: 'Подтвердить заказ' }).click();
  await page.waitForURL(/\/order\/[^/]+$/);
  await page.waitForTimeout(500);
  assert.equal(opened, 0);
  await suite.verify(shopper);
});
