import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ORIGIN, expectAccessible, journal, setUpSuite, until } from './harness';

const suite = setUpSuite();

/** Waits until the sandbox has answered a cart request of the app. */
async function waitForCartAnswer() {
  await until(async () => (await journal({ path: '/api/v1/cart/', method: 'GET' })).some((r) => r.status === 200), 'the app fetched its cart');
}

/** An offer with stock to spare in the seed. */
function offerInStock(): number {
  const { catalog, state } = suite.sandbox.sb;
  const offer = [...catalog.offers.values()].find((o) => !o.withdrawn && (state.stock.get(o.id) ?? 0) >= 5);
  assert.ok(offer, 'the seed has an offer in stock');
  return offer.id;
}

test('the cart badge follows the cart that the sandbox keeps for this browser', async () => {
  const shopper = await suite.guest();
  const { page, context } = shopper;
  await page.goto(`${ORIGIN}/`);
  const cartTab = page.getByRole('tab', { name: /Корзина/ }).first();
  await cartTab.waitFor();
  await waitForCartAnswer();
  assert.doesNotMatch((await cartTab.textContent()) ?? '', /\d/);
  await expectAccessible(page);

  // The same browser's guest cart, filled outside the app: the sandbox's cookie is shared.
  const added = await context.request.post(`${ORIGIN}/api/v1/cart/items/`, { data: { offer_id: offerInStock(), quantity: 3 } });
  assert.equal(added.status(), 200);
  await page.reload();
  await page.getByRole('tab', { name: /Корзина/ }).first().getByText('3', { exact: true }).waitFor();
  await expectAccessible(page);
  await suite.verify(shopper);
});
