/*
 * Tests the monitoring sign-in from the empty form to sign-out, using both the page and the
 * simulator's request log. The log shows what the page cannot: that an incomplete form sends
 * nothing to the sign-in paths, and that machines are asked for again after 30 seconds. The
 * simulator is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { field } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { simulator, type LoggedRequest } from './support/simulator';

const isMachinesRequest = (r: LoggedRequest) =>
  r.method === 'POST' && r.path === '/api/v4/registers/new';

async function openSignIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('the sign-in form asks for the user name first, then the password', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByText('Enter username')).toBeVisible();
  // Only the first missing field is reported, although both are empty at this point.
  await expect(page.getByText('Enter password')).toHaveCount(0);

  await page.screenshot({ path: 'e2e/screenshots/sign-in-errors.png' });
  await field(page, 'sign-in-login').fill('demo');
  // Typing alone clears the message; no second submit is needed.
  await expect(page.getByText('Enter username')).toHaveCount(0);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByText('Enter password')).toBeVisible();

  const requests = await simulator(request).requests();
  // Both submits above were stopped in the form, so no request under /cas/ may have been logged.
  expect(requests.filter((r) => r.path.startsWith('/cas/'))).toEqual([]);
});

test('a wrong password shows the error line', async ({ page }) => {
  await openSignIn(page);
  await field(page, 'sign-in-login').fill('demo');
  await field(page, 'sign-in-password').fill('wrong');
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('sign-in-status')).toHaveText(
    'Ошибка авторизации, проверьте логин и пароль',
  );
  await expect(page.getByTestId('map-screen')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/sign-in-failed.png' });
});

test('the demo account signs in, machines arrive and refresh every 30 s, and sign-out empties the record', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  // Installed before the page loads, so that the refresh timer started after sign-in runs on the
  // controlled clock.
  await page.clock.install();
  await openSignIn(page);
  await field(page, 'sign-in-login').fill(DEMO_USER.username);
  await field(page, 'sign-in-password').fill(DEMO_USER.password);
  await page.getByTestId('sign-in-submit').click();

  // The map, once machines have arrived (the loading band goes).
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);

  // The baseline is taken only after at least two requests have been logged; an early one arriving
  // later would spoil the exact count below.
  await expect
    .poll(async () => (await sim.requests()).filter(isMachinesRequest).length)
    .toBeGreaterThanOrEqual(2);
  const beforeTick = (await sim.requests()).filter(isMachinesRequest).length;
  // fastForward fires each due timer at most once, so exactly one more request is expected: from 2
  // to 3, for example.
  await page.clock.fastForward(30_000);
  await expect
    .poll(async () => (await sim.requests()).filter(isMachinesRequest).length)
    .toBe(beforeTick + 1);

  await page.getByTestId('tab-Settings').click();
  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByTestId('sign-in-submit')).toBeVisible();
  // Sign-out leaves an empty object under the key; a removed key would read as null and fail. The
  // value is read once, so it must already be written when the form is back.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), storageUserKey)).toBe('{}');
});
