/*
 * Walks through the user panel in a browser: changing the household, choosing a machinery and
 * signing out. Each test starts from a reset service and signs in by phone number through
 * `openUserPanel`, so no stored state is prepared. Results are checked on the screen and, for the
 * household and the sign-out, also in what the service holds or the browser's storage keeps.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { ctxStorageUserKey } from './support/records';
import { simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
// The directory may already exist, as other test modules use the same one; `recursive` makes that
// no error.
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * The service knows the operator by the number with its leading 7, while `openUserPanel` types
 * only the ten digits after it.
 */
const DEMO_LOGIN = '79990000000';

/** Signs in with the demo number and opens the user panel from the home screen's menu button. */
async function openUserPanel(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Main').click();
  await page.getByTestId('auth-phone-input').click();
  // Types key by key instead of setting the value at once, so the field handles each digit as it
  // would from a keyboard.
  await page.getByTestId('auth-phone-input').pressSequentially('9990000000');
  await page.getByTestId('auth-continue').click();
  await expect(page.getByTestId('ctx-main')).toBeVisible();
  await page.getByTestId('field-map-menu').click();
  await expect(page.getByTestId('user-panel')).toBeVisible();
}

const panel = (page: Page) => page.getByTestId('user-panel');

/** Waits until the element stops moving: the sliding modal has come to rest. */
async function atRest(page: Page, testId: string) {
  // Empty at first, so the first reading can't count as still: two successive equal readings are
  // needed.
  let last = '';
  await expect
    .poll(async () => {
      // Each reading is a new object, so the boxes are compared as text. An absent element gives
      // "null" twice and would pass as still, so wait for the element to be visible before calling
      // this.
      const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/**
 * `login` picks the entry and `name` is the text the panel must then show. The choice has to be
 * gone before this returns, so that the caller's next click reaches the panel.
 */
async function chooseHousehold(page: Page, login: string, name: string) {
  await page.getByTestId('user-panel-households').click();
  await expect(page.getByTestId('household-choice')).toBeVisible();
  await page.getByTestId(`household-${login}`).click();
  await expect(page.getByTestId('household-choice')).toHaveCount(0);
  await expect(page.getByTestId('user-panel-households')).toContainText(name);
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('the user panel switches the household and chooses a machinery after a search', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await openUserPanel(page);
  await expect(page.getByTestId('user-panel-placeholder')).toBeVisible();
  await expect(panel(page)).toContainText('Оператор');
  await expect(panel(page)).toContainText('Настройки');

  await page.getByTestId('user-panel-households').click();
  await expect(page.getByTestId('household-kolos')).toBeVisible();
  // The household entry is visible while the modal still slides, so the picture waits for the
  // close button to stop.
  await atRest(page, 'household-choice-close');
  await page.screenshot({ path: `${SCREENSHOTS}/user-panel-households.png` });
  await page.getByTestId('household-kolos').click();
  await expect(page.getByTestId('household-choice')).toHaveCount(0);
  await expect(page.getByTestId('user-panel-households')).toContainText('СПК «Колос»');
  const operators = (await sim.read('/operators')) as { login: string; defaultUser: string }[];
  // The panel's text alone would not prove that the choice reached the service, so the operator's
  // record is read there as well.
  expect(operators.find((op) => op.login === DEMO_LOGIN)?.defaultUser).toBe('kolos');
  await page.screenshot({ path: `${SCREENSHOTS}/user-panel.png` });

  await page.getByTestId('user-panel-machinery').click();
  await expect(page.getByTestId('machinery-3201')).toBeVisible();
  await expect(page.getByTestId('machinery-3202')).toBeVisible();
  // This household offers no transport entry, in contrast to the one chosen in the driver test.
  await expect(page.getByTestId('machinery-transport')).toHaveCount(0);
  await page.getByTestId('header-search-open').locator('visible=true').click();
  // The search word is in lower case and only part of a word, yet it must keep 3202, shown later
  // as «Посевной комплекс», and drop 3201.
  await page.getByTestId('header-search-input').locator('visible=true').fill('посев');
  await expect(page.getByTestId('machinery-3201')).toHaveCount(0);
  await expect(page.getByTestId('machinery-3202')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/machinery-list-search.png` });
  await page.getByTestId('machinery-3202').click();
  await expect(page.getByTestId('user-panel-machinery')).toContainText('Посевной комплекс');
  // An ordinary machinery leaves the role as it was; the transport entry in the next test changes
  // it.
  await expect(panel(page)).toContainText('Оператор');
});

test('a driver sees the transport entry first and becomes "Водитель"', async ({ page }) => {
  await openUserPanel(page);
  await chooseHousehold(page, 'rassvet', 'ООО «Агрофирма Рассвет»');
  await page.getByTestId('user-panel-machinery').click();
  const transport = page.getByTestId('machinery-transport');
  await expect(transport).toBeVisible();
  await expect(transport).toContainText('СРЕДСТВА ТРАНСПОРТИРОВКИ');
  await expect(page.getByTestId('machinery-3101')).toBeVisible();
  // A smaller `y` is higher on the page. `boundingBox` gives null for an element that isn't
  // visible, so both entries are awaited first.
  const top = async (id: string) => (await page.getByTestId(id).boundingBox())!.y;
  expect(await top('machinery-transport')).toBeLessThan(await top('machinery-3101'));
  await page.screenshot({ path: `${SCREENSHOTS}/machinery-list-driver.png` });
  await transport.click();
  await expect(page.getByTestId('user-panel-machinery')).toContainText('Транспортная');
  await expect(panel(page)).toContainText('Водитель');
});

test('the sign-out leaves the stored record signed out, and no live token at the service', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await openUserPanel(page);
  // The household list is stored on the device once the choice has shown it.
  await page.getByTestId('user-panel-households').click();
  await expect(page.getByTestId('household-niva')).toBeVisible();
  await page.getByTestId('household-choice-close').click();
  await expect(page.getByTestId('household-choice')).toHaveCount(0);
  // One live token now makes the empty answer at the end meaningful: the sign-out must have
  // removed it.
  expect(await sim.read('/live-tokens')).toEqual({ [DEMO_LOGIN]: 1 });

  await page.getByTestId('user-panel-sign-out').click();
  await expect(page.getByTestId('auth-phone')).toBeVisible();
  await expect(page.getByTestId('auth-phone-input')).toHaveValue('');

  // The key is passed as an argument because the callback runs in the browser and cannot see this
  // module's constants. If the record were missing, the `{}` put in its place would fail the match
  // below.
  const record = JSON.parse(
    (await page.evaluate((key) => window.localStorage.getItem(key), ctxStorageUserKey)) ?? '{}',
  );
  // Further fields in the record are allowed. Arrays are compared in full, so `households` and
  // `requests` must really be empty.
  expect(record).toMatchObject({
    username: '',
    password: '',
    ctxAccessToken: '',
    code: '',
    faceRecVector: '',
    households: [],
    machineryList: {},
    drivers: {},
    currentMachinery: { id: '' },
    requests: [],
  });
  expect(await sim.read('/live-tokens')).toEqual({});
});
