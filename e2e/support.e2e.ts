import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FAQ } from '../sandbox/data';
import { ORIGIN, SECOND, allowFailedLoads, expectAccessible, journal, lastJournalId, setUpSuite, signIn, until } from './harness';

const suite = setUpSuite();

/** The number of the seed's case whose subject starts so. */
function caseNumber(subjectStart: string): string {
  const found = suite.sandbox.sb.state.cases.find((c) => c.subject.startsWith(subjectStart));
  assert.ok(found, `the seed has a case "${subjectStart}…"`);
  return found.number;
}

/** A one-pixel PNG, the photo a shopper picks. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('a guest sees the sign-in prompt and the FAQ; the FAQ opens one entry at a time and shows the offline strip on a 503', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/support`);
  await page.getByText('Нужен аккаунт').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'Частые вопросы' }).click();
  await page.waitForURL(`${ORIGIN}/support/faq`);
  const [first, second] = FAQ;
  await page.getByRole('button', { name: new RegExp(`^${first!.question.replace('?', '\\?')}`) }).click();
  await page.getByText(first!.body[0]!).waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: new RegExp(`^${second!.question.replace('?', '\\?')}`) }).click();
  await page.getByText(second!.body[0]!).waitFor();
  assert.equal(await page.getByText(first!.body[0]!).count(), 0);
  assert.equal((await journal({ path: '/api/v1/support/cases/**' })).length, 0);

  // The first fetch and both retries fail.
  await suite.control('POST', 'faults/', { path: '/api/v1/support/faq/', method: 'GET', action: 'status', status: 503, times: 3 });
  await page.goto(`${ORIGIN}/support/faq`);
  const title = page.getByText('Не удалось загрузить');
  await title.waitFor({ timeout: 15_000 });
  const strip = page.getByText('Нет соединения — показаны сохранённые данные');
  await strip.waitFor();
  const [stripBox, titleBox] = [await strip.boundingBox(), await title.boundingBox()];
  assert.ok(stripBox && titleBox && stripBox.y < titleBox.y, 'the strip stands above the error state');
  await expectAccessible(page);
  assert.equal((await journal({ path: '/api/v1/support/faq/' })).filter((r) => r.status === 503).length, 3);
  allowFailedLoads(shopper, 503);
  await suite.verify(shopper);
});

test('a new case with a photo whose upload fails opens its dialogue with the note; back leads to the list', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/support`);
  await page.getByRole('button', { name: 'Новое обращение' }).click();
  await page.waitForURL(`${ORIGIN}/support/new`);
  await page.getByLabel('Тема').fill('  Сломалась коляска ');
  await page.getByRole('button', { name: 'Возврат' }).click();
  await page.getByLabel('Сообщение').fill('Отвалилось колесо на второй день.');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить фото' }).click();
  await (await chooser).setFiles({ name: 'wheel.png', mimeType: 'image/png', buffer: PIXEL });
  await page.getByText('wheel.png').waitFor();
  await expectAccessible(page);

  await suite.control('POST', 'faults/', { path: '/api/v1/support/cases/*/attachments/', method: 'POST', action: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Отправить обращение' }).click();
  await page.waitForURL(/\/support\/SR-\d+\?attach=failed$/);
  await page.getByText('Фото не прикрепилось при отправке — добавьте его здесь кнопкой со скрепкой.').waitFor();
  await page.getByRole('heading', { name: 'Сломалась коляска' }).waitFor();
  await expectAccessible(page);

  const [creation] = await journal({ path: '/api/v1/support/cases/new/', method: 'POST' });
  assert.ok(creation && creation.body && typeof creation.body === 'object');
  assert.deepEqual(Object.keys(creation.body), ['subject', 'category', 'message']);
  assert.deepEqual(creation.body, { subject: 'Сломалась коляска', category: 'return', message: 'Отвалилось колесо на второй день.' });
  const uploads = await journal({ path: '/api/v1/support/cases/*/attachments/', method: 'POST' });
  assert.deepEqual(uploads.map((u) => u.status), [500]);

  await page.goBack();
  await page.waitForURL(`${ORIGIN}/support`);
  await page.getByText('Сломалась коляска').waitFor();
  allowFailedLoads(shopper, 500);
  await suite.verify(shopper);
});

test('the dialogue sends, keeps a failed text, shows a reply on the next poll, survives a failing poll and stops polling when left', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await page.clock.install();
  await signIn(shopper);
  const number = caseNumber('Где мой заказ');
  await page.goto(`${ORIGIN}/support`);
  await page.getByRole('button', { name: new RegExp(`^${number} `) }).click();
  await page.waitForURL(`${ORIGIN}/support/${number}`);
  await page.getByRole('heading', { name: /^Где мой заказ/ }).waitFor();
  await expectAccessible(page);

  const input = page.getByLabel('Написать сообщение…');
  await input.fill('Удобно после шести вечера');
  await page.getByRole('button', { name: 'Отправить обращение' }).click();
  await page.getByText('Удобно после шести вечера').waitFor();
  // The thread's refetch may be drawn a moment before the composer empties.
  await until(async () => (await input.inputValue()) === '', 'the composer empties after the send');

  await suite.control('POST', 'faults/', { path: `/api/v1/support/cases/${number}/messages/`, method: 'POST', action: 'status', status: 500, times: 1 });
  await input.fill('Второе сообщение');
  await page.getByRole('button', { name: 'Отправить обращение' }).click();
  await page.getByText('Не отправлено. Проверьте связь. Проверьте интернет.').waitFor();
  assert.equal(await input.inputValue(), 'Второе сообщение');

  await suite.control('POST', `support/${number}/reply/`, { body: 'Передали курьеру, ждите звонка.', status: 'customer' });
  await page.clock.runFor(20_000);
  await page.getByText('Передали курьеру, ждите звонка.').waitFor();

  // The poll and both retries fail.
  await suite.control('POST', 'faults/', { path: `/api/v1/support/cases/${number}/`, method: 'GET', action: 'status', status: 503, times: 3 });
  await page.clock.runFor(20_000);
  await page.clock.runFor(5_000);
  await page.getByText('Нет соединения — показаны сохранённые данные').waitFor();
  await page.getByText('Передали курьеру, ждите звонка.').waitFor();
  await expectAccessible(page);

  await page.goBack();
  await page.waitForURL(`${ORIGIN}/support`);
  const since = await lastJournalId();
  await page.clock.runFor(60_000);
  assert.deepEqual(await journal({ path: `/api/v1/support/cases/${number}/`, method: 'GET', since }), []);

  await page.goto(`${ORIGIN}/support/${caseNumber('Не приходит письмо')}`);
  await page.getByText('Обращение закрыто. Создайте новое, если вопрос остался.').waitFor();
  await expectAccessible(page);
  const foreign = suite.sandbox.sb.state.cases.find((c) => c.subject === 'Вопрос по оплате');
  assert.ok(foreign, `the second account (${SECOND.email}) has a case`);
  await page.goto(`${ORIGIN}/support/${foreign.number}`);
  await page.getByText('Обращение не найдено').waitFor();
  await expectAccessible(page);
  allowFailedLoads(shopper, 500);
  allowFailedLoads(shopper, 503);
  allowFailedLoads(shopper, 404);
  await suite.verify(shopper);
});

test('thumbnails load from the API with the owner’s token, hostile addresses load nothing, and the viewer closes by its icon and by Escape', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  const number = caseNumber('Брак:');
  const requested: string[] = [];
  page.on('request', (req) => requested.push(req.url()));
  await page.goto(`${ORIGIN}/support/${number}`);
  const thumb = page.getByRole('button', { name: 'photo.png' });
  await thumb.waitFor();
  await expectAccessible(page);
  const photoRequests = () => requested.filter((url) => url.includes('/support/attachments/'));
  await waitUntil(() => photoRequests().length > 0);
  for (const url of photoRequests()) assert.match(url, new RegExp(`^${ORIGIN}/api/v1/support/attachments/\\d+/$`));
  const [served] = await journal({ path: '/api/v1/support/attachments/*/' });
  assert.equal(served?.auth, 'user:demo');
  assert.equal(served?.status, 200);

  await thumb.click();
  const close = page.getByRole('button', { name: 'Закрыть' });
  await close.waitFor();
  await close.click();
  // The layer is gone once its fade has ended; only then does a new opening take the keyboard.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await thumb.click();
  await close.waitFor();
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  const hostile = ['//evil.example/x.jpg', 'https://evil.example/x.jpg', '/../x'];
  const message = suite.sandbox.sb.state.cases.find((c) => c.number === number)!.events.findIndex((e) => e.attachmentIds.length > 0);
  await suite.control('POST', 'overrides/', {
    path: `/api/v1/support/cases/${number}/`,
    method: 'GET',
    set: { [`events.${message}.attachments`]: hostile.map((url, i) => ({ id: 900 + i, url, name: `чужое ${i}` })) },
    times: 5,
  });
  requested.length = 0;
  await page.reload();
  await page.getByRole('button', { name: 'чужое 2' }).waitFor();
  await expectAccessible(page);
  await page.waitForTimeout(500);
  const strays = requested.filter((url) => url.includes('evil.example') || url.endsWith('/x') || url.includes('/attachments/'));
  assert.deepEqual(strays, []);
  await suite.verify(shopper);
});

async function waitUntil(check: () => boolean, ms = 5_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 50));
  }
}
