/*
 * Drives the phone-number sign-in on the Main tab in a real browser, up to the personal data or
 * the home screen. The hook resets the simulator, then each test opens the phone entry and types
 * digits; the number chosen decides which branch follows: not found, an SMS code, or the demo
 * sign-in. What the page shows is compared with the simulator's request log. Holds and faults are
 * set before the click that causes the request, since they must be in place when it arrives.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
// With `recursive` an existing directory is no error, so spec files can each run this line in
// whatever order they are loaded.
mkdirSync(SCREENSHOTS, { recursive: true });

const DEMO_PHONE_DIGITS = '9990000000';
const NO_FACE_DIGITS = '9990000003';
const UNKNOWN_DIGITS = '9990009999';
const TOKEN_PATH = '/cas/oauth2.0/accessToken';

const phoneField = (page: Page) => page.getByTestId('auth-phone-input');
const proceed = (page: Page) => page.getByTestId('auth-continue');
/**
 * Playwright refuses to act on a locator with several matches. Keeping only the visible ones lets
 * this work when a screen beneath has a header of its own in the page.
 */
const headerLeft = (page: Page) => page.getByTestId('ctx-header-left').locator('visible=true');

async function openPhoneEntry(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('tab-News')).toBeVisible();
  await page.getByTestId('tab-Main').click();
  await expect(page.getByTestId('auth-phone')).toBeVisible();
}

async function typePhone(page: Page, digits: string) {
  await phoneField(page).click();
  // Sends one key event per digit, so the field formats its value step by step as it does for a
  // user; `fill` would set the whole text at once.
  await phoneField(page).pressSequentially(digits);
}

async function typeCode(page: Page, code: string) {
  await page.getByTestId('code-input-cell-0').click();
  // The keys go to whatever has the focus, so the first cell must be clicked before. No other cell
  // is clicked: the test relies on the field taking the rest of the digits from there.
  await page.keyboard.type(code);
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('a number begun with 8 loses the 8; the button waits for the last digit', async ({ page }) => {
  await openPhoneEntry(page);
  await typePhone(page, '8');
  await expect(phoneField(page)).toHaveValue('+7 (');
  await phoneField(page).pressSequentially('9');
  await expect(phoneField(page)).toHaveValue('+7 (9');
  await phoneField(page).pressSequentially('99000000');
  // Nine digits are in by now: 9, then 99000000. The tenth, 3, completes 9990000003, which the
  // mask shows as +7 (999) 000-00-03.
  await expect(proceed(page)).toBeDisabled();
  await phoneField(page).pressSequentially('3');
  await expect(phoneField(page)).toHaveValue('+7 (999) 000-00-03');
  await expect(proceed(page)).toBeEnabled();
  await page.screenshot({ path: `${SCREENSHOTS}/sign-in-phone.png` });
});

test('an unknown number: user not found; "Еще раз" keeps the number; its close glyph shows News', async ({
  page,
}) => {
  await openPhoneEntry(page);
  await typePhone(page, UNKNOWN_DIGITS);
  await proceed(page).click();
  await expect(page.getByTestId('auth-user-not-found')).toBeVisible();
  await expect(page.getByText('Пользователь не найден')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/sign-in-not-found.png` });

  await page.getByTestId('auth-retry').click();
  await expect(page.getByTestId('auth-user-not-found')).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue('+7 (999) 000-99-99');

  await proceed(page).click();
  await expect(page.getByTestId('auth-user-not-found')).toBeVisible();
  // Checking the label first makes sure the click lands on the close control and not on another
  // button in the same header place.
  await expect(headerLeft(page)).toHaveAttribute('aria-label', 'Закрыть');
  await headerLeft(page).click();
  await expect(page.getByTestId('news-screen')).toBeVisible();
  await page.getByTestId('tab-Main').click();
  // Closing drops the number, while "Еще раз" above kept it.
  await expect(phoneField(page)).toHaveValue('');
  await expect(proceed(page)).toBeDisabled();
});

test('a wrong code shows its refusal; the right one leads to the personal data', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await openPhoneEntry(page);
  await typePhone(page, NO_FACE_DIGITS);
  await proceed(page).click();
  await expect(page.getByText('Введите СМС-пароль')).toBeVisible();
  await expect(page.getByText('+7 (999) 000-00-03')).toBeVisible();
  await expect(page.getByTestId('timer')).toHaveText(/^0[12]:\d\d$/);

  // The code is asked of the simulator, not fixed here. The number goes out with its country digit
  // and no formatting: 79990000003.
  const { code } = (await sim.control('/sms', { telNumber: `7${NO_FACE_DIGITS}` })) as {
    code: string;
  };
  // The wrong code must differ from the real one: 00000 serves unless that is the real code, and
  // then 11111 does.
  await typeCode(page, code === '00000' ? '11111' : '00000');
  await expect(page.getByTestId('sms-error')).toHaveText('СМС-пароль введен неверно');
  await page.screenshot({ path: `${SCREENSHOTS}/sign-in-code-refused.png` });

  await typeCode(page, code);
  await expect(page.getByTestId('personal-data')).toBeVisible();
  const requests = await sim.requests();
  // Comparing the whole list also proves the count: one token request, answered 200. The wrong
  // code added none.
  expect(requests.filter((r) => r.path === TOKEN_PATH).map((r) => r.status)).toEqual([200]);
});

test('the demo number reaches home only once the token came, without an SMS', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await sim.hold({ path: TOKEN_PATH });
  await openPhoneEntry(page);
  await typePhone(page, DEMO_PHONE_DIGITS);
  await proceed(page).click();
  // From here on the token request is known to be waiting. Without this step the check that home
  // is absent could pass before the sign-in had even begun.
  await sim.held(1, TOKEN_PATH);
  await expect(page.getByTestId('auth-continue-busy')).toBeVisible();
  await expect(page.getByTestId('ctx-main')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/sign-in-demo-busy.png` });
  await sim.release({});
  await expect(page.getByTestId('ctx-main')).toBeVisible();
  expect((await sim.requests()).some((r) => r.path === '/password/drop')).toBe(false);
});

test('a refused demo sign-in shows the alert and stays signed out', async ({ page, request }) => {
  const sim = simulator(request);
  await sim.fault({ path: TOKEN_PATH, status: 401 });
  await openPhoneEntry(page);
  await typePhone(page, DEMO_PHONE_DIGITS);
  await proceed(page).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Не удалось обработать запрос, попробуйте еще раз');
  await expect(dialog).toHaveAttribute('aria-label', 'Ошибка');
  await page.screenshot({ path: `${SCREENSHOTS}/sign-in-demo-refused.png` });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await expect(page.getByTestId('ctx-main')).toHaveCount(0);
  // The button is enabled only for a complete number, so this also shows that the refusal left the
  // typed digits in place.
  await expect(proceed(page)).toBeEnabled();
});
