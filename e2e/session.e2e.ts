import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO, ORIGIN, SECOND, allowFailedLoads, expectAccessible, setUpSuite, waitForRequest, type Shopper } from './harness';

const suite = setUpSuite();

const storedSession = (shopper: Shopper) =>
  shopper.page.evaluate(() => ({ token: localStorage.getItem('kerovanda.bearer'), user: localStorage.getItem('kerovanda.user') }));

test('the failed-load filter drops the console lines of loads answered with its status and nothing else', () => {
  const load = (status: string) => `console error: Failed to load resource: the server responded with a status of ${status} (${ORIGIN}/api/v1/cart/)`;
  const kept = [
    load('404 (Not Found)'),
    load('500 (Internal Server Error)'),
    'console error: token refused with 401 (http://127.0.0.1/app.js)',
    'page error: Request failed with status 401',
    `request failed: GET ${ORIGIN}/api/v1/cart/ net::ERR_ABORTED 401`,
  ];
  const shopper = { problems: [load('401 (Unauthorized)'), ...kept, load('401 (Unauthorized)')] };
  allowFailedLoads(shopper, 401);
  assert.deepEqual(shopper.problems, kept);
});

for (const [name, account] of [
  ['the demo account', DEMO],
  ['the second account', SECOND],
] as const) {
  test(`signing in with ${name} keeps its session and returns to the app`, async () => {
    const shopper = await suite.signedIn(account);
    await expectAccessible(shopper.page);
    const session = await storedSession(shopper);
    assert.ok(session.token, 'the token is stored');
    assert.equal(JSON.parse(session.user ?? '{}').email, account.email);

    const { results } = (await suite.control('GET', 'requests/?path=/api/v1/auth/login/')) as { results: { body: Record<string, unknown> }[] };
    assert.equal(results.length, 1);
    assert.equal(results[0].body.password, '[redacted]');
    await suite.verify(shopper);
  });
}

test('a wrong password shows the message and keeps the shopper signed out', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/auth/login`);
  await page.getByLabel('Email или имя').fill(DEMO.email);
  await page.getByLabel('Пароль', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByText('Неверный email или пароль').waitFor();
  await expectAccessible(page);
  assert.equal((await storedSession(shopper)).token, null);
  // The service's 401 answer shows up as a failed resource load; nothing else may.
  allowFailedLoads(shopper, 401);
  await suite.verify(shopper);
});

test('a 401 to the token held ends the session on the device and removes the stored keys', async () => {
  const shopper = await suite.signedIn();
  const { page } = shopper;
  assert.ok((await storedSession(shopper)).token);

  // The next request that carries the token is refused.
  await suite.control('POST', 'faults/', { path: '/api/v1/**', action: 'unauthorized', times: 1 });
  await page.reload();
  await page.waitForFunction(() => localStorage.getItem('kerovanda.bearer') === null && localStorage.getItem('kerovanda.user') === null);
  await page.getByRole('tab', { name: /Профиль/ }).first().click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();
  await expectAccessible(page);

  const { results } = (await suite.control('GET', 'requests/?path=/api/v1/**')) as { results: { id: number; auth: string; status?: number }[] };
  const refused = results.filter((r) => r.status === 401);
  assert.equal(refused.length, 1);
  assert.match(refused[0].auth, /^user:/);

  // A new start after the wipe sends no token at all.
  const since = Math.max(...results.map((r) => r.id));
  await page.reload();
  await page.getByRole('tab', { name: /Корзина/ }).first().waitFor();
  await waitForRequest('/api/v1/cart/', since);
  const later = ((await suite.control('GET', `requests/?path=/api/v1/**&since=${since}`)) as { results: { auth: string }[] }).results;
  assert.ok(later.length > 0);
  assert.deepEqual(later.filter((r) => r.auth !== 'none'), []);
  assert.equal((await storedSession(shopper)).token, null);
  allowFailedLoads(shopper, 401);
  await suite.verify(shopper);
});

test('the sign-in form leads to registration and registration back to it', async () => {
  const shopper = await suite.guest();
  const { page } = shopper;
  await page.goto(`${ORIGIN}/auth/login`);
  await page.getByRole('button', { name: /Нет аккаунта\?/ }).click();
  await page.waitForURL(`${ORIGIN}/auth/register`);
  await page.getByLabel('Как вас зовут').waitFor();
  await expectAccessible(page);
  await page.getByRole('button', { name: /Уже есть аккаунт\?/ }).click();
  await page.waitForURL(`${ORIGIN}/auth/login`);
  await page.getByLabel('Email или имя').waitFor();
  await suite.verify(shopper);
});
