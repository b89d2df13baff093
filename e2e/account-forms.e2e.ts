import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  ORIGIN,
  allowFailedLoads,
  expectAccessible,
  journal,
  lastJournalId,
  sentAfter,
  setUpSuite,
  type JournalEntry,
} from './harness';

const suite = setUpSuite();

/** Waits for the sheet's dialog layer, which may get its role only after the fade-in. */
async function waitForSheet(page: Page, title: string) {
  await page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) }).last().waitFor();
}

/** Checks the page once the sheet's dialog layer stands. */
async function expectSheetAccessible(page: Page, title: string) {
  await waitForSheet(page, title);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).every((layer) => layer.getAttribute('role') === 'dialog'),
  );
  await expectAccessible(page);
}

const fault = (path: string, method: string, status: number, times = 1) =>
  suite.control('POST', 'faults/', { path, method, action: 'status', status, times });

test('address book: create with the default label and a picked region, change, delete after the dialog, failures', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/addresses`);
  await page.getByText('ул. Профсоюзная, д. 64, кв. 112').waitFor();
  await page.getByText('Дом · Основной').waitFor();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Новый адрес' }).click();
  await expectSheetAccessible(page, 'Новый адрес');
  await page.getByLabel('Название (например, Дом)').fill('');
  await page.getByLabel('Получатель').fill('Пётр Иванов');
  await page.getByLabel('Телефон').fill('+7 900 555-11-22');
  await page.getByLabel('Адрес', { exact: true }).fill('  ул. Баумана, д. 7  ');
  await page.getByText('Выберите регион').click();
  // A sheet over a sheet: the browser's modal layer below keeps aria-modal but drops its dialog
  // role, which the page check would refuse; the lower sheet was checked on its own above.
  await waitForSheet(page, 'Регион');
  await page.getByText('Казань', { exact: true }).click();
  await page.getByRole('button', { name: /^Регион\s*Казань$/ }).waitFor();
  let since = await lastJournalId();
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  const [created] = await sentAfter('POST', '/api/v1/me/addresses/', since);
  assert.ok(created);
  assert.deepEqual(Object.keys(created.body as object), ['label', 'recipient', 'phone', 'region_code', 'address', 'is_default']);
  assert.deepEqual(created.body, {
    label: 'Дом',
    recipient: 'Пётр Иванов',
    phone: '+7 900 555-11-22',
    region_code: 'kzn',
    address: 'ул. Баумана, д. 7',
    is_default: false,
  });
  await page.getByText('ул. Баумана, д. 7', { exact: true }).waitFor();

  await page.getByText('ул. Баумана, д. 7', { exact: true }).click();
  await expectSheetAccessible(page, 'Изменить адрес');
  await page.getByLabel('Адрес', { exact: true }).fill('ул. Баумана, д. 9');
  since = await lastJournalId();
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  const [changed] = await sentAfter('PATCH', '/api/v1/me/addresses/*/', since);
  assert.equal((changed?.body as { address: string }).address, 'ул. Баумана, д. 9');
  await page.getByText('ул. Баумана, д. 9', { exact: true }).waitFor();

  await page.getByText('ул. Баумана, д. 9', { exact: true }).click();
  await expectSheetAccessible(page, 'Изменить адрес');
  since = await lastJournalId();
  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.getByRole('button', { name: 'Удалить адрес' }).click();
  await page.waitForTimeout(300);
  assert.deepEqual(await journal({ path: '/api/v1/me/addresses/**', method: 'DELETE', since }), []);
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Удалить адрес' }).click();
  await sentAfter('DELETE', '/api/v1/me/addresses/*/', since);
  await sentAfter('GET', '/api/v1/me/addresses/', since);
  await page.getByText('ул. Баумана, д. 9', { exact: true }).waitFor({ state: 'detached' });

  await fault('/api/v1/me/addresses/', 'POST', 500);
  await page.getByRole('button', { name: 'Новый адрес' }).click();
  await expectSheetAccessible(page, 'Новый адрес');
  await page.getByLabel('Получатель').fill('Пётр');
  await page.getByLabel('Телефон').fill('+7 900 1');
  await page.getByLabel('Адрес', { exact: true }).fill('ул. Мира, 1');
  await page.getByText('Выберите регион').click();
  await page.getByText('Москва', { exact: true }).click();
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await page.getByText('Не удалось сохранить. Проверьте интернет.').waitFor();
  assert.equal(await page.getByLabel('Получатель').inputValue(), 'Пётр');
  allowFailedLoads(shopper, 500);

  await fault('/api/v1/me/addresses/', 'GET', 503, 3);
  await page.goto(`${ORIGIN}/addresses`);
  await page.getByText('Не удалось загрузить').waitFor({ timeout: 20_000 });
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await page.getByText('ул. Профсоюзная, д. 64, кв. 112').waitFor();
  allowFailedLoads(shopper, 503);
  await suite.verify(shopper);
});

test('profile editing sends the trimmed name, toasts, goes back and the profile tab shows it', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.getByRole('tab', { name: /Профиль/ }).first().click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await page.getByRole('button', { name: /^Данные профиля/ }).click();
  await page.getByRole('heading', { name: 'Данные профиля' }).waitFor();
  await expectAccessible(page);
  await page.getByLabel('Имя', { exact: true }).fill('  Лина  ');
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Сохранить' }).click();
  const [patch] = await sentAfter('PATCH', '/api/v1/auth/me/', since);
  assert.deepEqual(patch?.body, { first_name: 'Лина', last_name: 'Смирнова', phone: '+7 900 123-45-67', email: DEMO.email });
  await page.getByText('Профиль обновлён').waitFor();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await page.getByText('Лина', { exact: true }).waitFor();
  await suite.verify(shopper);
});

test('settings: guest values, a switch kept over a reload, the language sheet by parameter', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/settings`);
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  for (const text of ['Гость', '—', 'не указан']) await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Войти в аккаунт' }).waitFor();
  await expectAccessible(page);

  const promos = page.getByRole('switch', { name: 'Акции и скидки' });
  assert.equal(await promos.isChecked(), false);
  await promos.click();
  assert.equal(await promos.isChecked(), true);
  await page.waitForTimeout(300);
  await page.reload();
  await page.getByRole('heading', { name: 'Настройки' }).waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Акции и скидки' }).isChecked(), true);

  await page.goto(`${ORIGIN}/settings?focus=lang`);
  await expectSheetAccessible(page, 'Язык приложения');
  await page.getByRole('button', { name: /^Беларуская/ }).click();
  await page.getByRole('heading', { name: 'Налады' }).waitFor();
  await suite.verify(shopper);
});

test('settings: a dismissed sign-out sends nothing; an accepted one logs the demo user out and opens the home tab', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/settings`);
  await page.getByText('Алина', { exact: true }).waitFor();
  await expectAccessible(page);
  const since = await lastJournalId();
  page.once('dialog', (dialog) => void dialog.dismiss());
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  await page.waitForTimeout(300);
  assert.deepEqual(await journal({ path: '/api/v1/auth/logout/', since }), []);

  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
  const [logout] = await sentAfter('POST', '/api/v1/auth/logout/', since);
  assert.equal(logout?.auth, 'user:demo');
  await page.waitForURL(`${ORIGIN}/`);
  await page.getByRole('tab', { name: /Главная/ }).first().waitFor();
  await page.getByRole('tab', { name: /Профиль/ }).first().click();
  await page.getByText('Гостевой режим').waitFor();
  await suite.verify(shopper);
});

test('returns: a request with quantity 1, the reason and the trimmed comment; a failed submit; a failed load', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/returns`);
  await page.getByText('Доступные для возврата').waitFor();
  await expectAccessible(page);
  /** The first returnable line, as the service lists it now, and its cell (found by its value line). */
  const firstItem = async () => {
    const items = await page.evaluate(async () => {
      const res = await fetch('/api/v1/me/returnable/', { headers: { Authorization: `Bearer ${localStorage.getItem('kerovanda.bearer') ?? ''}` } });
      return ((await res.json()) as { results: { order_item_id: number; title: string; order_number: string; price: string }[] }).results;
    });
    const first = items[0];
    assert.ok(first, 'the demo account has returnable lines');
    return { item: first, cell: page.getByText(`${first.order_number} · ${first.price} ₽`, { exact: true }).first() };
  };
  const { item } = await firstItem();

  const fill = async (quantity: string, comment: string) => {
    await (await firstItem()).cell.click();
    await expectSheetAccessible(page, 'Возвраты');
    await page.getByLabel('Количество').fill(quantity);
    await page.getByText('Выберите причину').click();
    // A sheet over a sheet: see the address book's region sheet.
    await waitForSheet(page, 'Причина');
    await page.getByRole('radio', { name: /Не тот товар/ }).or(page.getByRole('button', { name: /Не тот товар/ })).first().click();
    await page.getByLabel('Комментарий').fill(comment);
  };

  await fill('0', '  не подошёл размер  ');
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  const [created] = await sentAfter('POST', '/api/v1/me/returns/', since);
  assert.deepEqual(created?.body, { order_item_id: item.order_item_id, quantity: 1, reason_code: 'wrong_item', reason: 'не подошёл размер' });
  await page.getByText('Заявка на возврат создана').waitFor();
  const createdAt = created?.id ?? since;
  await sentAfter('GET', '/api/v1/me/returnable/', createdAt);
  await sentAfter('GET', '/api/v1/me/returns/', createdAt);
  await page.getByText('Мои заявки').waitFor();
  await page.getByRole('button', { name: 'Отправить заявку' }).waitFor({ state: 'detached' });

  await fault('/api/v1/me/returns/', 'POST', 500);
  await fill('1', 'сломан');
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  await page.getByText('Не удалось создать заявку. Проверьте интернет.').waitFor();
  allowFailedLoads(shopper, 500);

  await fault('/api/v1/me/returnable/', 'GET', 503);
  await page.goto(`${ORIGIN}/returns`);
  await page.getByText('Не удалось загрузить').waitFor();
  await expectAccessible(page);
  allowFailedLoads(shopper, 503);
  await suite.verify(shopper);
});

/** A delay on the next request of one method and path, so the test can act before its answer. */
const delay = (path: string, method: string, delayMs: number) =>
  suite.control('POST', 'faults/', { path, method, action: 'delay', delay_ms: delayMs, times: 1 });

/** The one request of a method and path after journal entry `since`, once the service has answered it. */
async function answeredAfter(method: string, glob: string, since: number): Promise<JournalEntry> {
  for (let i = 0; i < 100; i += 1) {
    const found = await journal({ path: glob, method, since });
    assert.ok(found.length <= 1, `one ${method} ${glob}, not ${found.length}`);
    if (found[0]?.status !== undefined) return found[0];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answered ${method} ${glob} after journal entry ${since}`);
}

/**
 * Pushes a route over the screen whose drawn text is `onScreen`, as a tapped notification does on
 * the device: nothing on the book pushes a screen in the browser, so the push goes through that
 * screen's own navigation, reached from the drawn text.
 */
async function pushOver(page: Page, onScreen: string, route: string): Promise<void> {
  const pushed = await page.evaluate(
    ({ text, name }) => {
      type Fiber = { memoizedProps?: { navigation?: { push?: (to: string) => void } }; return: Fiber | null };
      const node = Array.from(document.querySelectorAll('*')).find((n) => n.children.length === 0 && n.textContent === text);
      const key = node ? Object.keys(node).find((k) => k.startsWith('__reactFiber$')) : undefined;
      let fiber = node && key ? ((node as unknown as Record<string, Fiber | null>)[key] ?? null) : null;
      for (; fiber; fiber = fiber.return) {
        const push = fiber.memoizedProps?.navigation?.push;
        if (typeof push === 'function') {
          push(name);
          return true;
        }
      }
      return false;
    },
    { text: onScreen, name: route },
  );
  assert.ok(pushed, `no navigation above "${onScreen}"`);
}

/** Marks the document, so a test can tell that the page was never loaded again. */
const markDocument = (page: Page) => page.evaluate(() => ((window as unknown as { __kept?: boolean }).__kept = true));
const documentKept = (page: Page) => page.evaluate(() => (window as unknown as { __kept?: boolean }).__kept === true);

test('returns: a request answered after its sheet was closed still toasts and lands in the lists', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/returns`);
  await page.getByText('Доступные для возврата').waitFor();
  await markDocument(page);
  const requestsShown = () => page.getByText('Создана', { exact: true }).count();
  const before = await requestsShown();

  await page.getByRole('button', { name: /\d+ · [\d.]+ ₽/ }).first().click();
  await waitForSheet(page, 'Возвраты');
  await page.getByText('Выберите причину').click();
  await waitForSheet(page, 'Причина');
  await page.getByRole('radio', { name: /Передумал/ }).or(page.getByRole('button', { name: /Передумал/ })).first().click();
  await page.getByLabel('Комментарий').fill('не подошло');
  await delay('/api/v1/me/returns/', 'POST', 2_500);
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Отправить заявку' }).click();
  // Closed before the service answers.
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).first().click();
  await page.getByLabel('Комментарий').waitFor({ state: 'detached' });
  assert.deepEqual(await journal({ path: '/api/v1/me/returns/', method: 'POST', since }).then((l) => l.filter((e) => e.status)), []);

  const created = await answeredAfter('POST', '/api/v1/me/returns/', since);
  assert.equal(created.status, 201);
  await page.getByText('Заявка на возврат создана').waitFor();
  await sentAfter('GET', '/api/v1/me/returnable/', created.id);
  await sentAfter('GET', '/api/v1/me/returns/', created.id);
  await page.waitForFunction((count) => document.body.innerText.split('Создана').length - 1 > count, before);
  assert.equal(await requestsShown(), before + 1);
  assert.equal(await documentKept(page), true);
  await suite.verify(shopper);
});

test('address book: a save answered while another screen covers the book closes the form; back shows the book', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/addresses`);
  await page.getByText('Дом · Основной').waitFor();
  await markDocument(page);
  await page.getByRole('button', { name: 'Новый адрес' }).click();
  await waitForSheet(page, 'Новый адрес');
  await page.getByLabel('Получатель').fill('Пётр Иванов');
  await page.getByLabel('Телефон').fill('+7 900 555-11-22');
  await page.getByLabel('Адрес', { exact: true }).fill('ул. Баумана, д. 7');
  await page.getByText('Выберите регион').click();
  await waitForSheet(page, 'Регион');
  await page.getByText('Казань', { exact: true }).click();
  await page.getByRole('button', { name: /^Регион\s*Казань$/ }).waitFor();

  await delay('/api/v1/me/addresses/', 'POST', 2_500);
  const since = await lastJournalId();
  await page.getByRole('button', { name: 'Сохранить адрес' }).click();
  await pushOver(page, 'Адреса доставки', 'settings');
  await page.waitForURL(`${ORIGIN}/settings`);
  await page.getByText('Уведомления на этом устройстве').waitFor();
  // The book stays under the settings (hidden from the reader), its form still sending.
  assert.ok((await page.getByText('Адреса доставки', { exact: true }).count()) > 0);
  assert.equal(await page.getByLabel('Получатель').count(), 1);
  const created = await answeredAfter('POST', '/api/v1/me/addresses/', since);
  assert.equal(created.status, 201);
  await page.getByLabel('Получатель').waitFor({ state: 'detached' });

  await page.goBack();
  await page.waitForURL(`${ORIGIN}/addresses`);
  await page.getByText('ул. Баумана, д. 7', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Сохранить адрес' }).count(), 0);
  assert.equal((await journal({ path: '/api/v1/me/addresses/', method: 'POST', since })).length, 1);
  assert.equal(await documentKept(page), true);
  await suite.verify(shopper);
});
