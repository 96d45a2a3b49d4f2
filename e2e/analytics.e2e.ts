/*
 * Drives the analytics screens in a browser, from the day overview to a finished time-use report,
 * and checks the visible texts as well as the requests the simulator recorded. Each test starts
 * from a reset simulator and signs in through seeded storage. Expected values come from the app's
 * store, the choices made on the way or the browser's own clock, so none depends on a fixed date.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { storeState } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * Indexed by `getMonth()`, which counts from 0: 4 is May. The order must stay that of the
 * calendar.
 */
const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

async function signedIn(page: Page) {
  // Storage is seeded before the page opens, so the app finds the user when it starts. The polls
  // below then wait on the store, since the machines arrive after the tab is shown.
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect.poll(() => storeState(page, (s) => s.machines.machines.length)).toBeGreaterThan(0);
  // The full register set carries the day's sums.
  await expect
    .poll(() =>
      storeState(page, (s) =>
        s.machines.machines.some((m: any) => m.registers?.TIME_HARVEST !== undefined),
      ),
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('the day overview: donut with the harvested area, fuel rows, totals and badges with their dialogs', async ({
  page,
}) => {
  await signedIn(page);
  const count = await storeState(page, (s) => s.machines.machines.length);
  await page.getByTestId('tab-Analytics').click();
  const screen = page.getByTestId('analytics');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('pie-area')).toHaveText(/^\d+\.\d\d Га$/);
  await expect(page.getByTestId('analytics-machines-total')).toHaveText(`Всего машин ${count}`);
  // The pattern has no start anchor, so a label may stand before the figures; "12.5 л 40%" at the
  // end of the text matches.
  for (const mode of ['M4', 'M1', 'M3']) {
    await expect(page.getByTestId(`analytics-mode-${mode}`)).toHaveText(
      /\d+(\.\d{1,2})? л\s*\d+(\.\d)?%$/,
    );
  }
  await expect(page.getByTestId('analytics-notice-NUM_MESSAGES_CRIT')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/analytics.png`, fullPage: true });

  // A mode badge names its mode; a tap outside closes the dialog.
  const badge = page.locator('[data-testid^="analytics-status-"]').first();
  const code = (await badge.getAttribute('data-testid'))!.replace('analytics-status-', '');
  await badge.click();
  // A locator is looked up anew at each use, so this one serves both dialogs. The first must be
  // gone before the second opens, or the text check could meet the old one.
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveAttribute('aria-label', 'Режим');
  expect(code).toMatch(/^M\d$/);
  // Clicks near the corner, since the default click point is the centre, where the dialog may lie.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('analytics-notice-NUM_MESSAGES_CRIT').click();
  await expect(dialog).toContainText('Критичное');
  await dialog.getByRole('button', { name: 'Закрыть' }).click();
  await expect(dialog).toHaveCount(0);

  // The area follows the summary every minute while the screen has focus.
  const summaries = async () =>
    (await simulator(page.request).requests()).filter((r) => r.path === '/api/v4/registers/summary')
      .length;
  expect(await summaries()).toBe(1);
});

test('a report: machines and a period in the editor, "Build Report", the time-use report, back to the editor', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('tab-Analytics').click();
  await page.getByTestId('analytics-report-use_of_time').click();
  const editor = page.getByTestId('filter-screen');
  await expect(editor).toBeVisible();
  const build = page.getByTestId('filter-build-report');
  await expect(build).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('filter-row-0-bar').click();
  await expect(page.getByTestId('filter-machines-screen')).toBeVisible();
  const picks = page.locator('[data-testid^="filter-machine-"]');
  const chosen: number[] = [];
  // `all()` does not wait for matches, so the screen is awaited first. The ids become numbers
  // because the request body is compared with them strictly, in the order they were clicked.
  for (const pick of (await picks.all()).slice(0, 2)) {
    chosen.push(Number((await pick.getAttribute('data-testid'))!.replace('filter-machine-', '')));
    await pick.click();
  }
  // Takes the last match in document order: a click on a locator that matches several back buttons
  // would fail.
  await page.getByTestId('header-back').last().click();
  await expect(editor).toBeVisible();
  for (const imei of chosen)
    await expect(page.getByTestId(`filter-row-0-value-${imei}`)).toBeVisible();
  // Machines alone are not enough; the button is enabled once a period is chosen too.
  await expect(build).toHaveAttribute('aria-disabled', 'true');

  await page.getByTestId('filter-row-1-bar').click();
  const calendar = page.getByTestId('dates-screen');
  await expect(calendar).toBeVisible();
  // Today in the browser's zone, which need not be the test runner's.
  const [day, month, year] = await page.evaluate(() => {
    const now = new Date();
    return [now.getDate(), now.getMonth(), now.getFullYear()];
  });
  // The space before the day and the space or end after the year keep the match exact: day 1 does
  // not match a label for day 11 or 21.
  const label = new RegExp(` ${day} ${MONTHS[month]} ${year}( |$)`);
  await calendar.getByRole('button', { name: label }).first().click();
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('filter-row-1-period')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/analytics-editor.png` });

  await expect(build).not.toHaveAttribute('aria-disabled', 'true');
  await build.click();
  await expect(page.getByTestId('report-time')).toBeVisible();
  await expect(page.getByTestId('chart-time')).toBeVisible();
  const [sent] = (await simulator(page.request).requests()).filter(
    (r) => r.path === '/stat/timeusage',
  );
  const body = JSON.parse(sent.body);
  expect(body.imeis).toEqual(chosen);
  // The local day of the browser's zone, in UTC on the wire.
  const [from, to] = await page.evaluate(() => {
    // Strips the ISO text to its digits and drops the century: 2024-05-17T00:00:00.000Z becomes
    // 240517000000000, that is YYMMDDHHmmss and milliseconds.
    const wire = (ms: number) => new Date(ms).toISOString().replace(/\D/g, '').slice(2, 17);
    const now = new Date();
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // The period ends 24 hours after its start, less one millisecond. For 17 May 2024 in a zone
    // three hours ahead of UTC that is 240516210000000 to 240517205959999.
    return [wire(start), wire(start + 86_400_000 - 1)];
  });
  expect([body.from, body.to]).toEqual([from, to]);
  await page.screenshot({ path: `${SCREENSHOTS}/analytics-report.png` });

  // Going back from the report must keep the chosen machines in the editor.
  await page.getByTestId('header-back').last().click();
  await expect(editor).toBeVisible();
  for (const imei of chosen)
    await expect(page.getByTestId(`filter-row-0-value-${imei}`)).toBeVisible();
});
