/**
 * What the shopper sees, measured in the page: sizes, paint order and colours that no text check
 * catches (a chip grown to a pillar, a line drawn through an icon, a label cut to nothing).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ORIGIN, setUpSuite, until } from './harness';

const suite = setUpSuite();

const SORT_LABELS = ['Популярные', 'Новинки', 'Дешевле', 'Дороже', 'По рейтингу', 'Выгодно'];
/** A chip is at least 36 points high; a few more for its ring are fine, a pillar is not. */
const CHIP_MAX_HEIGHT = 48;

async function heightOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return box.height;
}

async function expectSortChipsLow(page: Page, where: string) {
  for (const label of SORT_LABELS) {
    const chip = page.getByRole('button', { name: label, exact: true }).first();
    await chip.waitFor();
    const height = await heightOf(chip);
    assert.ok(height < CHIP_MAX_HEIGHT, `${where}: the chip "${label}" is ${height} points high`);
  }
}

test('sort and age chips stay chip-high on search with results, the catalogue and home', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/search`);
  await page.getByRole('button', { name: 'Мишка', exact: true }).click();
  // Results mode: the grid under the chips takes the rest of the column.
  await page.getByRole('button', { name: 'Избранное' }).first().waitFor();
  await expectSortChipsLow(page, 'search');

  await page.goto(`${ORIGIN}/catalog`);
  await page.getByRole('button', { name: 'Избранное' }).first().waitFor();
  await expectSortChipsLow(page, 'catalogue');

  await page.goto(`${ORIGIN}/`);
  await page.getByText('Возраст', { exact: true }).waitFor();
  const ages = page.getByText('Возраст', { exact: true }).locator('xpath=../..').getByRole('button');
  assert.ok((await ages.count()) > 0, 'the home screen offers age chips');
  for (const chip of await ages.all()) assert.ok((await heightOf(chip)) < CHIP_MAX_HEIGHT, 'an age chip stays chip-high');
  await expectSortChipsLow(page, 'home');
  await suite.verify(shopper);
});

test('every connector of the status timeline lies under the dots at both of its ends', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  const { results } = (await (await page.request.get(`${ORIGIN}/api/v1/orders/`, {
    headers: { Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('kerovanda.bearer') ?? '')}` },
  })).json()) as { results: { number: string; status: string }[] };
  const shipped = results.find((o) => o.status === 'shipped');
  assert.ok(shipped, 'the demo account has a shipped order');
  await page.goto(`${ORIGIN}/order/${encodeURIComponent(shipped.number)}`);
  await page.getByText('В пути').first().waitFor();
  const probes = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="timeline-connector"]')).map((connector) => {
      const box = connector.getBoundingClientRect();
      const y = box.top + box.height / 2;
      // What is drawn on top just inside either end of the connector.
      const [start, end] = [box.left + 2, box.right - 2]
        .map((x) => document.elementFromPoint(x, y))
        .map((hit) => (hit === connector ? 'connector' : hit ? 'other' : 'nothing'));
      return { width: box.width, start, end };
    }),
  );
  assert.equal(probes.length, 3, 'three connectors join the four steps');
  for (const [i, probe] of probes.entries()) {
    assert.ok(probe.width > 40, `connector ${i + 1} runs between two dots (${probe.width} wide)`);
    assert.deepEqual({ start: probe.start, end: probe.end }, { start: 'other', end: 'other' }, `connector ${i + 1} is covered by its dots`);
  }
  await suite.verify(shopper);
});

/** Whether the element draws all of its text: nothing hidden past its width or its lines. */
const shownWhole = (locator: Locator) =>
  locator.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1);

test('the address book shows a short label whole beside a long address', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/addresses`);
  for (const [label, address] of [
    ['Работа', 'Пресненская наб., д. 12, офис 45'],
    ['Бабушка', 'ул. Савушкина, д. 119, кв. 8'],
  ]) {
    const labelText = page.getByText(label, { exact: true });
    await labelText.waitFor();
    assert.ok(await shownWhole(labelText), `the label "${label}" is drawn whole`);
    const addressText = page.getByText(address, { exact: true });
    assert.ok(await shownWhole(addressText), `the address "${address}" is drawn whole`);
    const [labelBox, addressBox] = [await labelText.boundingBox(), await addressText.boundingBox()];
    assert.ok(labelBox && addressBox && labelBox.x + labelBox.width <= addressBox.x, 'the address stands beside the label');
  }
  await suite.verify(shopper);
});

/** The element's text is drawn on one line: no taller than one line of its own line height. */
const onOneLine = (locator: Locator) =>
  locator.evaluate((el) => {
    const style = getComputedStyle(el);
    const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.4;
    return el.getBoundingClientRect().height < line * 1.5;
  });

test('the help cells keep the phone number and the help site on one line, in Russian and in Kazakh', async () => {
  for (const lang of ['ru', 'kk'] as const) {
    const shopper = await suite.guest(lang);
    const { page } = shopper;
    await page.goto(`${ORIGIN}/profile`);
    for (const value of ['+7 800 555-35-35', 'help.kerovanda.ru']) {
      const text = page.getByText(value, { exact: true });
      await text.waitFor();
      assert.ok(await shownWhole(text), `${lang}: "${value}" is drawn whole`);
      assert.ok(await onOneLine(text), `${lang}: "${value}" stays on one line`);
    }
    await suite.verify(shopper);
  }
});

test('a home shelf draws the cards beyond the screen\'s edge too, after its first ones', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/`);
  await page.getByRole('heading', { name: 'Новинки' }).first().waitFor();
  // The product cards (named with their price) under the shelf's title row.
  const cards = () =>
    page.evaluate(() => {
      const title = Array.from(document.querySelectorAll('[role=heading]')).find((e) => e.textContent === 'Новинки');
      const shelf = title?.parentElement?.parentElement;
      return shelf ? Array.from(shelf.querySelectorAll('[role=button],a')).filter((e) => (e.getAttribute('aria-label') || e.textContent || '').includes('₽')).length : 0;
    });
  const { results } = (await (await fetch(`${ORIGIN}/api/v1/catalog/products/?sort=new&page=1&limit=8`)).json()) as { results: unknown[] };
  await until(async () => (await cards()) === results.length, `the shelf draws all ${results.length} cards`);
  await suite.verify(shopper);
});

test('the loading grid has the two columns of the real grid', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  // Only the search's own requests: the home tab beneath the search asks for products too.
  await suite.control('POST', 'faults/', {
    path: '/api/v1/catalog/products/',
    method: 'GET',
    query: { q: 'Мишка' },
    action: 'delay',
    delay_ms: 4000,
    times: 2,
  });
  await page.goto(`${ORIGIN}/search`);
  await page.getByRole('button', { name: 'Мишка', exact: true }).click();
  const skeleton = page.locator('[data-testid="skeleton-card"]');
  await skeleton.first().waitFor();
  const boxes = await Promise.all((await skeleton.all()).map(async (card) => (await card.boundingBox())!));
  assert.equal(boxes.length, 4);
  const width = page.viewportSize()!.width;
  const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
  assert.equal(rows.length, 2, `four cards in two rows, not ${rows.length}`);
  for (const b of boxes) assert.ok(Math.abs(b.width - boxes[0].width) < 1, 'the cards are equally wide');
  const lefts = [...new Set(boxes.map((b) => Math.round(b.x)))].sort((a, b) => a - b);
  assert.equal(lefts.length, 2, 'two columns');
  // The real grid: 12 points from either edge, 8 between the columns.
  assert.ok(Math.abs(lefts[0] - 12) <= 1, `the left column starts ${lefts[0]} from the edge`);
  assert.ok(Math.abs(lefts[1] + boxes[0].width - (width - 12)) <= 1, 'the right column ends 12 from the edge');
  assert.ok(Math.abs(lefts[1] - (lefts[0] + boxes[0].width) - 8) <= 1, 'the columns stand 8 apart');

  // The cards that follow stand where their placeholders stood.
  await page.getByRole('button', { name: 'Избранное' }).first().waitFor({ timeout: 15_000 });
  const real = await page.evaluate(() =>
    // The search's own cards: the home tab's stand hidden beneath it.
    Array.from(document.querySelectorAll('[aria-label="Избранное"]'))
      .filter((heart) => heart.checkVisibility())
      .slice(0, 2)
      .map((heart) => {
        let card = heart.parentElement;
        // The card is the heart's nearest ancestor with the card's rounded corners.
        while (card && !(getComputedStyle(card).borderTopLeftRadius === '14px' && card.clientWidth > 100)) card = card.parentElement;
        const box = card!.getBoundingClientRect();
        return { x: Math.round(box.x), width: box.width };
      }),
  );
  assert.deepEqual(real.map((r) => r.x), lefts);
  for (const r of real) assert.ok(Math.abs(r.width - boxes[0].width) < 1, 'a real card is as wide as its placeholder');
  await suite.verify(shopper);
});

/** Relative luminance of an `rgb(r, g, b)` colour, as WCAG 2 defines it. */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The label's and the ground's colours of a button as drawn, and the opacity it is drawn with. */
const drawnColours = (button: Locator) =>
  button.evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return { ground: getComputedStyle(el).backgroundColor, label: getComputedStyle(el.querySelector('div[dir]') ?? el).color, opacity };
  });

test('a disabled main button draws its label readably on its ground: sign-in and a new support case', async () => {
  for (const [path, name, signedIn] of [
    ['/auth/login', 'Войти', false],
    ['/support/new', 'Отправить обращение', true],
  ] as const) {
    const shopper = signedIn ? await suite.signedIn() : await suite.guest();
    const { page } = shopper;
    await page.goto(`${ORIGIN}${path}`);
    const button = page.getByRole('button', { name, exact: true });
    await button.waitFor();
    assert.equal(await button.getAttribute('aria-disabled'), 'true', `${path}: an empty form keeps the button disabled`);
    const drawn = await drawnColours(button);
    // A faded button's colours are not what the computed colours say: it is drawn whole.
    assert.equal(drawn.opacity, 1, `${path}: the button is drawn at opacity ${drawn.opacity}`);
    const ratio = contrast(drawn.label, drawn.ground);
    assert.ok(ratio >= 3, `${path}: the label ${drawn.label} on ${drawn.ground} is ${ratio.toFixed(2)}:1`);
    await suite.verify(shopper);
  }
});
