import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { DEMO, ORIGIN, skipOnboarding, startSuite, type Suite, type Shopper } from './harness';

let suite: Suite;

/** Waits until the sandbox has received a request to this path after journal entry `since`. */
async function waitForRequest(path: string, since = 0) {
  for (let i = 0; i < 100; i += 1) {
    const { results } = (await suite.control('GET', `requests/?path=${path}&since=${since}`)) as { results: unknown[] };
    if (results.length > 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no request to ${path}`);
}
before(async () => {
  suite = await startSuite();
});
after(() => suite?.close());

const storedSession = (shopper: Shopper) =>
  shopper.page.evaluate(() => ({ token: localStorage.getItem('kerovanda.bearer'), user: localStorage.getItem('kerovanda.user') }));

async function signIn(shopper: Shopper) {
  const { page } = shopper;
  await page.goto(`${ORIGIN}/auth/login`);
  await page.getByLabel('Email или имя').fill(DEMO.email);
  await page.getByLabel('Пароль', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  // Success leaves the form for the tab group.
  await page.waitForURL(`${ORIGIN}/`);
  await page.getByRole('tab', { name: /Главная/ }).first().waitFor();
}

test('signing in with the demo account keeps the session and returns to the app', async () => {
  const shopper = await suite.open();
  await skipOnboarding(shopper);
  await signIn(shopper);
  const session = await storedSession(shopper);
  assert.ok(session.token, 'the token is stored');
  assert.equal(JSON.parse(session.user ?? '{}').email, DEMO.email);

  const { results } = (await suite.control('GET', 'requests/?path=/api/v1/auth/login/')) as { results: { body: Record<string, unknown> }[] };
  assert.equal(results.length, 1);
  assert.equal(results[0].body.password, '[redacted]');
  await suite.verify(shopper);
});

test('a wrong password shows the message and keeps the shopper signed out', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  await skipOnboarding(shopper);
  await page.goto(`${ORIGIN}/auth/login`);
  await page.getByLabel('Email или имя').fill(DEMO.email);
  await page.getByLabel('Пароль', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await page.getByText('Неверный email или пароль').waitFor();
  assert.equal((await storedSession(shopper)).token, null);
  // The service's 401 answer shows up as a failed resource load; nothing else may.
  shopper.problems.splice(0, shopper.problems.length, ...shopper.problems.filter((p) => !/401/.test(p)));
  await suite.verify(shopper);
});

test('a 401 to the token held ends the session on the device and removes the stored keys', async () => {
  const shopper = await suite.open();
  const { page } = shopper;
  await skipOnboarding(shopper);
  await signIn(shopper);
  assert.ok((await storedSession(shopper)).token);

  // The next request that carries the token is refused.
  await suite.control('POST', 'faults/', { path: '/api/v1/**', action: 'unauthorized', times: 1 });
  await page.reload();
  await page.waitForFunction(() => localStorage.getItem('kerovanda.bearer') === null && localStorage.getItem('kerovanda.user') === null);
  await page.getByRole('tab', { name: /Профиль/ }).first().click();
  await page.getByRole('heading', { name: 'Профиль' }).waitFor();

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
  shopper.problems.splice(0, shopper.problems.length, ...shopper.problems.filter((p) => !/401/.test(p)));
  await suite.verify(shopper);
});
