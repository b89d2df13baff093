import assert from 'node:assert/strict';
import { test } from 'node:test';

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
  type JournalEntry,
} from './harness';

const suite = setUpSuite();

/** One request as a comparable text: its path and its query pairs in sorted order. */
const asText = (e: Pick<JournalEntry, 'path' | 'query'>) =>
  `${e.path}?${Object.entries(e.query)
    .map(([k, v]) => `${k}=${v}`)
    .sort()
    .join('&')}`;

test('a guest\'s first home load shows every section and asks for each answer once', async () => {
  const shopper = await suite.guest();
  const page = await openHome(shopper);
  await page.getByRole('button', { name: 'Копите бонусы за покупки' }).waitFor();
  await page.getByRole('heading', { name: 'Подборки' }).waitFor();
  await page.getByRole('heading', { name: 'Категории' }).waitFor();
  await page.getByRole('heading', { name: 'Новинки' }).waitFor();
  await page.getByRole('heading', { name: 'Выгодно' }).waitFor();
  await page.getByRole('heading', { name: 'Бренды' }).waitFor();
  await page.getByRole('img', { name: 'Керованда — на главную' }).waitFor();
  await settled();
  await expectAccessible(page);

  const all = (await journal({ path: '/api/v1/**', method: 'GET' })).map(asText);
  const repeated = all.filter((text, i) => all.indexOf(text) !== i);
  assert.deepEqual(repeated, [], 'each distinct GET once');
  for (const wanted of [
    '/api/v1/catalog/products/?limit=12&page=1',
    '/api/v1/catalog/products/?limit=8&page=1&sort=new',
    '/api/v1/catalog/products/?limit=8&page=1&sort=discount',
    '/api/v1/catalog/facets/?',
    '/api/v1/catalog/collections/?home=1',
    '/api/v1/catalog/brands/?',
    '/api/v1/catalog/regions/?',
  ]) {
    assert.ok(all.includes(wanted), `asked for ${wanted}: ${all.join(' ')}`);
  }
  await suite.verify(shopper);
});

test('the city pill: a region found by "моск" reloads products and facets for it, not collections or brands', async () => {
  const shopper = await suite.guest();
  const page = await openHome(shopper);
  await page.getByRole('heading', { name: 'Подборки' }).waitFor();
  await settled();
  await page.getByRole('button', { name: 'Выберите город' }).click();
  await page.getByRole('dialog').waitFor();
  await expectAccessible(page);
  const since = await lastJournalId();
  await page.getByLabel('Поиск региона').fill('моск');
  await page.getByRole('button', { name: 'Москва', exact: true }).click();
  await page.getByRole('button', { name: 'Город: Москва' }).waitFor();
  await settled();
  const later = await journal({ path: '/api/v1/**', method: 'GET', since });
  const productLists = later.filter((e) => e.path === '/api/v1/catalog/products/');
  assert.ok(productLists.length >= 3, 'feed and both shelves again');
  assert.ok(productLists.every((e) => e.query.region === 'msk'));
  assert.ok(later.some((e) => e.path === '/api/v1/catalog/facets/' && e.query.region === 'msk'));
  assert.deepEqual(later.filter((e) => /collections|brands/.test(e.path)), []);
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('sort and age chips filter the feed in place; the reset keeps the sort; the end of the feed asks page 2 once', async () => {
  const shopper = await suite.guest();
  const page = await openHome(shopper);
  await page.getByRole('heading', { name: 'Возраст' }).waitFor();
  await settled();
  let since = await lastJournalId();
  await page.getByRole('button', { name: 'Дешевле' }).click();
  await until(async () => (await productReads(since)).some((e) => e.query.sort === 'price' && e.query.limit === '12'), 'sort=price');

  since = await lastJournalId();
  await page.getByRole('button', { name: '3–6 лет' }).click();
  await until(async () => (await productReads(since)).some((e) => e.query.age === '3–6 лет' && e.query.sort === 'price'), 'age with the sort');
  await page.getByRole('button', { name: 'Сбросить' }).waitFor();
  await page.getByTestId('filter-dot').waitFor();
  assert.equal(page.url(), `${ORIGIN}/`);
  await expectAccessible(page);

  since = await lastJournalId();
  await page.getByRole('button', { name: 'Сбросить' }).click();
  await page.getByTestId('filter-dot').waitFor({ state: 'detached' });
  // The sort chip stays the active one (drawn on the ink ground), and the age is gone from the feed.
  await until(
    async () => (await page.getByRole('button', { name: 'Дешевле', exact: true }).evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(16, 24, 40)',
    'the sort kept',
  );
  assert.deepEqual((await productReads(since)).filter((e) => e.query.age), []);
  await settled();

  since = await lastJournalId();
  for (let i = 0; i < 30 && !(await productReads(since)).some((e) => e.query.page === '2'); i += 1) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 4000);
    await new Promise((r) => setTimeout(r, 200));
  }
  await settled();
  const pageTwo = (await productReads(since)).filter((e) => e.query.page === '2' && e.query.limit === '12');
  assert.equal(pageTwo.length, 1);
  await suite.verify(shopper);
});

test('home category tiles open the catalogue on their category, each time; the deals see-all opens it on "Выгодно"', async () => {
  const shopper = await suite.guest();
  const page = await openHome(shopper);
  await page.getByRole('heading', { name: 'Категории' }).waitFor();
  const { facets } = (await (await fetch(`${ORIGIN}/api/v1/catalog/facets/`)).json()) as { facets: { categories: { slug: string; name: string }[] } };
  const [first, second] = facets.categories;
  assert.ok(first && second);

  await page.getByRole('button', { name: first.name, exact: true }).first().click();
  await page.waitForURL(/\/catalog/);
  await page.getByRole('heading', { name: 'Каталог' }).waitFor();
  // One filter on: the category the tile chose.
  await page.getByTestId('filter-dot').last().waitFor();
  await until(async () => (await productReads()).some((e) => e.query.category === first.slug), 'the first category');
  await expectAccessible(page);

  await page.getByRole('tab', { name: /Главная/ }).first().click();
  let since = await lastJournalId();
  await page.getByRole('button', { name: second.name, exact: true }).first().click();
  await until(async () => (await productReads(since)).some((e) => e.query.category === second.slug), 'the second category');
  assert.ok((await productReads(since)).every((e) => e.query.category !== first.slug));

  await page.getByRole('tab', { name: /Главная/ }).first().click();
  await page.getByRole('heading', { name: 'Выгодно' }).waitFor();
  since = await lastJournalId();
  await page.getByRole('button', { name: 'Все', exact: true }).nth(1).click();
  await until(async () => (await productReads(since)).some((e) => e.query.sort === 'discount' && e.query.limit === '12'), 'sort=discount');
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('search: a pause after "ми" asks once for suggestions and results; a suggestion filters; clearing shows the history', async () => {
  const shopper = await suite.guest();
  const page = await openHome(shopper);
  await page.getByRole('button', { name: 'Найти товар: мишка, коляска, конструктор…' }).click();
  await page.getByLabel('Поисковый запрос').waitFor();
  await page.getByText('Идеи для игры').waitFor();
  await expectAccessible(page);
  await settled();
  const since = await lastJournalId();
  await page.getByLabel('Поисковый запрос').pressSequentially('ми', { delay: 60 });
  await page.getByRole('button', { name: 'Очистить' }).waitFor();
  await until(async () => (await productReads(since)).length > 0, 'results asked');
  await settled();
  const suggest = await journal({ path: '/api/v1/catalog/suggest/', method: 'GET', since });
  assert.deepEqual(suggest.map((e) => e.query.q), ['ми']);
  const results = await productReads(since);
  assert.deepEqual(results.map((e) => e.query.q), ['ми']);
  await page.locator('[data-testid="skeleton-card"]').first().waitFor({ state: 'detached' });
  await expectAccessible(page);

  const answer = (await (await fetch(`${ORIGIN}/api/v1/catalog/suggest/?q=${encodeURIComponent('ми')}`)).json()) as Record<'categories' | 'brands', { slug: string; name: string }[]>;
  const field = answer.categories.length > 0 ? 'category' : 'brand';
  const suggested = answer.categories[0] ?? answer.brands[0];
  assert.ok(suggested, 'the seed suggests something for "ми"');
  const before = await lastJournalId();
  await page.getByRole('button', { name: suggested.name, exact: true }).click();
  await page.getByTestId('filter-dot').waitFor();
  await until(async () => (await productReads(before)).some((e) => e.query[field] === suggested.slug && e.query.q === 'ми'), 'a filter from a suggestion');
  assert.equal(await page.getByLabel('Поисковый запрос').inputValue(), 'ми');

  await page.getByRole('button', { name: 'Очистить' }).click();
  await page.getByText('Вы искали').waitFor();
  await page.getByRole('button', { name: 'ми', exact: true }).waitFor();
  await expectAccessible(page);
  await suite.verify(shopper);
});

test('with Kazakh chosen, the idea chip "Аю" searches for "Аю"', async () => {
  const shopper = await suite.guest('kk');
  await shopper.page.goto(`${ORIGIN}/search`);
  const { page } = shopper;
  await page.getByRole('button', { name: 'Аю', exact: true }).waitFor();
  await expectAccessible(page);
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Аю', exact: true }).click();
  await until(async () => (await productReads(since)).some((e) => e.query.q === 'Аю'), 'q=Аю');
  assert.equal(await page.getByRole('textbox').first().inputValue(), 'Аю');
  await expectAccessible(page);
  await suite.verify(shopper);
});

async function fault(body: Record<string, unknown>): Promise<void> {
  await suite.control('POST', 'faults/', { method: 'GET', action: 'status', ...body });
}

test('the catalogue in Belarusian: a 500 shows its failure with the Russian hint and the banner, and its retry loads the grid', async () => {
  const shopper = await suite.guest('be');
  await fault({ path: '/api/v1/catalog/products/', status: 500, times: 3 });
  const { page } = shopper;
  await page.goto(`${ORIGIN}/catalog`);
  await page.getByText('Не ўдалося загрузіць каталог').waitFor();
  await page.getByText('Тавары не загрузіліся. Проверьте интернет.').waitFor();
  await page.getByRole('button', { name: 'Паўтарыць' }).first().waitFor();
  await expectAccessible(page);
  assert.ok((await page.getByRole('button', { name: 'Паўтарыць' }).count()) >= 2, 'the banner and the error state');
  await page.getByRole('button', { name: 'Паўтарыць' }).last().click();
  await page.getByText('Не ўдалося загрузіць каталог').waitFor({ state: 'detached' });
  await page.locator('[data-testid="skeleton-card"]').first().waitFor({ state: 'detached' });
  assert.ok((await productReads()).some((e) => e.status === 200));
  await expectAccessible(page);
  allowFailedLoads(shopper, 500);
  await suite.verify(shopper);
});

test('the catalogue in Belarusian: a 404 says the catalogue is unavailable', async () => {
  const shopper = await suite.guest('be');
  await fault({ path: '/api/v1/catalog/products/', status: 404, times: 1 });
  const { page } = shopper;
  await page.goto(`${ORIGIN}/catalog`);
  await page.getByText('Каталог недаступны').waitFor();
  await expectAccessible(page);
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

test('search in Belarusian: a 500 shows its failure and retry; a failed page 2 keeps the results under the banner', async () => {
  const shopper = await suite.guest('be');
  const { page } = shopper;
  await page.goto(`${ORIGIN}/search`);
  await page.getByRole('textbox').first().waitFor();
  await fault({ path: '/api/v1/catalog/products/', status: 500, times: 3 });
  await page.getByRole('textbox').first().fill('ми');
  await page.getByText('Пошук не спрацаваў').waitFor();
  await page.getByText('Не ўдалося знайсці тавары. Праверце інтэрнэт.').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Паўтарыць' }).click();
  await page.getByText('Пошук не спрацаваў').waitFor({ state: 'detached' });
  await page.locator('[data-testid="skeleton-card"]').first().waitFor({ state: 'detached' });

  // Page 2 keeps failing, however often the end of the list asks for it.
  await fault({ path: '/api/v1/catalog/products/', query: { page: '2' }, status: 500, times: 100 });
  const since = await lastJournalId();
  for (let i = 0; i < 30 && (await productReads(since)).filter((e) => e.query.page === '2').length < 3; i += 1) {
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    // A wheel over a list still drawing can miss it: bring every scrolled box to its end as well.
    await page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('div'))) {
        const { overflowY } = getComputedStyle(el);
        if ((overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
      }
    });
    await new Promise((r) => setTimeout(r, 300));
  }
  await page
    .getByText('Няма злучэння — паказаны захаваныя даныя')
    .waitFor({ timeout: 15_000 })
    .catch(async (err: unknown) => {
      console.log('asked', (await productReads(since)).map((e) => `${asText(e)} ${e.status}`));
      throw err;
    });
  assert.equal(await page.getByText('Пошук не спрацаваў').count(), 0);
  const first = (await (await fetch(`${ORIGIN}/api/v1/catalog/products/?q=${encodeURIComponent('ми')}&page=1&limit=12`)).json()) as { results: { title: string }[] };
  await page.getByText(first.results[0]!.title, { exact: true }).first().waitFor({ state: 'attached' });
  await expectAccessible(page);
  allowFailedLoads(shopper, 500);
  await suite.verify(shopper);
});
