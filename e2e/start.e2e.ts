import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ORIGIN, TAB_TITLES, expectAccessible, setUpSuite, storeLanguage } from './harness';

/** Waits until the page dots say that the slide has come to rest: the active dot is the wide one. */
async function slideShown(page: Page, index: number) {
  const width = async (i: number) => (await page.getByTestId(`onboarding-dot-${i}`).boundingBox())?.width ?? 0;
  for (let i = 0; i < 50; i += 1) {
    if ((await width(index)) > (await width(index === 0 ? 1 : 0))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`slide ${index + 1} never came to rest`);
}

const suite = setUpSuite();

test('the accessibility check fails on serious and critical violations, colour contrast aside', async () => {
  const page = await suite.browser.newPage();
  const doc = (body: string) => `<!doctype html><html lang="ru"><head><title>check</title></head><body><main>${body}</main></body></html>`;
  const cases = [
    { body: '<p>plain text</p>', fails: null },
    { body: '<p style="color:#ddd;background:#fff">pale text</p>', fails: null },
    { body: '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">', fails: /image-alt \(critical\): .*\n {4}img {2}<img/ },
    // Slides side by side in a scroll region that no Tab reaches, as a pager without a tab stop.
    {
      body: '<div id="pane" style="display:flex;overflow-x:auto;width:100px"><p style="flex:0 0 300px">one</p><p style="flex:0 0 300px">two</p></div>',
      fails: /scrollable-region-focusable \(serious\): .*\n {4}#pane/,
    },
  ];
  try {
    for (const { body, fails } of cases) {
      await page.setContent(doc(body));
      if (fails) await assert.rejects(expectAccessible(page), fails, body);
      else await expectAccessible(page);
    }
  } finally {
    await page.close();
  }
});

test('a first start shows onboarding; finishing it shows the five tabs, and the next start goes straight to them', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/`);
  await page.getByText('Детские товары — в кармане').waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Корзина' }).count(), 0);
  await expectAccessible(page);

  // Through the slides with "next", then "start" on the last one.
  await page.getByRole('button', { name: 'Далее' }).click();
  await slideShown(page, 1);
  await page.getByText('Доставка, как удобно').waitFor();
  await page.getByRole('button', { name: 'Далее' }).click();
  await slideShown(page, 2);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Начать покупки' }).click();

  for (const title of TAB_TITLES) await page.getByRole('tab', { name: new RegExp(title) }).first().waitFor();
  await expectAccessible(page);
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
  const paths = ['/', '/catalog', '/novelty', '/cart', '/profile'];
  // Home is shown first: every press opens another tab, the last one home again.
  for (const i of [1, 2, 3, 4, 0]) {
    await page.getByRole('tab', { name: new RegExp(TAB_TITLES[i]) }).first().click();
    await page.waitForURL(`${ORIGIN}${paths[i]}`);
    // Home draws the word mark in place of a title; every other tab is titled by its name.
    if (i === 0) await page.getByRole('img', { name: 'Керованда — на главную' }).waitFor();
    else await page.getByRole('heading', { name: TAB_TITLES[i] }).waitFor();
    await expectAccessible(page);
  }
  await suite.verify(shopper);
});

test('the keyboard reaches the slides with Tab and pages them with the arrow keys', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/`);
  const slides = page.getByRole('region', { name: 'Детские товары — в кармане' });
  await slides.waitFor();
  let reached = false;
  for (let i = 0; i < 10 && !reached; i += 1) {
    await page.keyboard.press('Tab');
    reached = await slides.evaluate((el) => el === document.activeElement);
  }
  assert.ok(reached, 'Tab reaches the slides');
  await page.keyboard.press('ArrowRight');
  await slideShown(page, 1);
  // The region is named by the slide in view.
  await page.getByRole('region', { name: 'Доставка, как удобно' }).waitFor();
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('a language stored by an earlier run greets in that language', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  await storeLanguage(shopper, 'be');
  await page.goto(`${ORIGIN}/`);
  await page.getByText('Дзіцячыя тавары — у кішэні').waitFor();
  await page.getByRole('button', { name: 'Далей' }).waitFor();
  await expectAccessible(page);
  await suite.verify(shopper);
});
