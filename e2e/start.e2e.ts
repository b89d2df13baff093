import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, TAB_TITLES, startSuite, type Suite } from './harness';

/** Waits until the page dots say that the slide has come to rest: the active dot is the wide one. */
async function slideShown(page: Page, index: number) {
  const width = async (i: number) => (await page.getByTestId(`onboarding-dot-${i}`).boundingBox())?.width ?? 0;
  for (let i = 0; i < 50; i += 1) {
    if ((await width(index)) > (await width(index === 0 ? 1 : 0))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`slide ${index + 1} never came to rest`);
}

let suite: Suite;
before(async () => {
  suite = await startSuite();
});
after(() => suite?.close());

test('a first start shows onboarding; finishing it shows the five tabs, and the next start goes straight to them', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/`);
  await page.getByText('Детские товары — в кармане').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Корзина' }).count(), 0);

  // Through the slides with "next", then "start" on the last one.
  await page.getByRole('button', { name: 'Далее' }).click();
  await slideShown(page, 1);
  await page.getByText('Доставка, как удобно').waitFor();
  await page.getByRole('button', { name: 'Далее' }).click();
  await slideShown(page, 2);
  await page.getByRole('button', { name: 'Начать покупки' }).click();

  for (const title of TAB_TITLES) await page.getByRole('tab', { name: new RegExp(title) }).first().waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('kerovanda.onboarded.v1')), 'true');

  await page.reload();
  await page.getByRole('tab', { name: /Профиль/ }).first().waitFor();
  assert.equal(await page.getByText('Детские товары — в кармане').count(), 0);
  await suite.verify(shopper);
});

test('skipping onboarding also lands on the tabs, and the tab bar switches tabs by path', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await page.getByRole('tab', { name: /Каталог/ }).first().click();
  await page.waitForURL(`${ORIGIN}/catalog`);
  await page.getByRole('heading', { name: 'Каталог' }).waitFor();
  await suite.verify(shopper);
});
