/*
 * Checks the machines' time-use report in a browser against a simulated service whose clock is
 * fixed at noon of 10 July 2025, Moscow time. Each test signs in, opens the analytics tab and
 * starts the report through a function the app puts on `window`, handing it the period directly.
 * The durations shown are read back from the mode lines as seconds and compared with the time the
 * period must contain. A second test makes the request fail and checks that only the error text
 * remains.
 */
import { expect, test, type Locator } from '@playwright/test';

import { field, storeState, untilStill } from './support/app';
import { DEMO_USER } from './support/records';
import { simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
// 10 July 2025, 12:00 in Moscow: the simulated service's clock stands still there.
const NOW = Date.UTC(2025, 6, 10, 9, 0);
const FROM = Date.UTC(2025, 6, 3, 21, 0);

/**
 * Keeps the UTC digits of the ISO form and cuts the century: `NOW`, 2025-07-10T09:00:00.000Z,
 * becomes 250710090000000, that is two-digit year, month, day, hour, minute, second and
 * milliseconds. No shift to Moscow time takes place.
 */
const wireTime = (ms: number) => new Date(ms).toISOString().replace(/\D/g, '').slice(2, 17);

/**
 * Hours are not wrapped at 24, since a total may span days: "156:00:00" gives 561600.
 */
const seconds = (text: string) => {
  const [h, m, s] = text.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** The durations of the mode lines inside `scope`, by mode code. */
async function durations(scope: Locator): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const line of await scope.locator('[data-testid^="mode-line-"]').all()) {
    // The code at the end of the test id becomes the key, so two lines of one mode in `scope`
    // would overwrite each other.
    const mode = (await line.getAttribute('data-testid'))!.replace('mode-line-', '');
    const text = (await line.innerText()).split('\n').pop()!.trim();
    // A line without a duration must fail here, or `seconds` would put NaN into the sums. Hours
    // may have more than two digits. The legend of the view by days has no durations, so this
    // helper cannot read it.
    expect(text).toMatch(/^\d{2,}:\d{2}:\d{2}$/);
    out[mode] = seconds(text);
  }
  return out;
}

const sum = (values: Record<string, number>) => Object.values(values).reduce((a, b) => a + b, 0);

test.beforeEach(async ({ request }) => {
  const sim = simulator(request);
  // Only the service's clock is set; the browser keeps its own, which is why both tests pass the
  // period explicitly.
  await sim.reset();
  await sim.control('/clock', { at: NOW });
});

test('the time-use report of the machines shows by mode and by days, and a day opens in the panel', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await field(page, 'sign-in-login').fill(DEMO_USER.username);
  await field(page, 'sign-in-password').fill(DEMO_USER.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The list must have arrived before the IMEIs are read: they go into the request and also give
  // the machine count for the expected totals.
  await expect.poll(() => storeState(page, (s) => s.machines.machines.length)).toBeGreaterThan(0);
  const imeis = await storeState(page, (s) => s.machines.machines.map((m: any) => m.imei));

  await page.getByTestId('tab-Analytics').click();
  await page.waitForFunction(() => Boolean(window.__furrowlinkTimeReport));
  // The same period goes in twice: as wire strings in the request body and as epoch milliseconds
  // in the filter. `FROM` is 21:00 UTC on 3 July, midnight of the 4th in Moscow, hence the period
  // line starting at 04.07.2025.
  await page.evaluate(([body, filter]) => window.__furrowlinkTimeReport!(body, filter), [
    { imeis, from: wireTime(FROM), to: wireTime(NOW) },
    [{ id: 1, type: 'date', name: 'range_of_date', result: [{ from: FROM, to: NOW }] }],
  ] as const);

  const report = page.getByTestId('report-time');
  await expect(report.getByText('Использование времени')).toBeVisible();
  await expect(page.getByTestId('report-time-period')).toHaveText(
    'Период: 04.07.2025 - 10.07.2025',
  );
  const chart = page.getByTestId('chart-time');
  await expect(chart).toBeVisible();
  await expect(page.getByTestId('report-time-empty')).toHaveCount(0);

  // By mode: one line per mode, ordered by digit, together the machines' whole period.
  const byMode = await durations(page.getByTestId('chart-time-by-mode'));
  const modes = Object.keys(byMode);
  expect(modes).toEqual([...modes].sort());
  expect(modes.length).toBeGreaterThan(2);
  const period = (NOW - FROM) / 1000;
  // The period is 6.5 days, 561600 seconds per machine, so two machines would have to add up to
  // 1123200. Durations show whole seconds, so one second of difference is allowed for each mode
  // line.
  expect(Math.abs(sum(byMode) - imeis.length * period)).toBeLessThanOrEqual(modes.length);
  await page.screenshot({ path: `${SCREENSHOTS}/time-report-by-mode.png` });

  // By days: seven columns with their dates, the legend of all seven modes without durations.
  await page.getByTestId('chart-time-view-1').click();
  const byDays = page.getByTestId('chart-time-by-days');
  await expect(byDays.locator('[data-testid^="day-label-"]')).toHaveText([
    '04.07',
    '05.07',
    '06.07',
    '07.07',
    '08.07',
    '09.07',
    '10.07',
  ]);
  await expect(byDays.locator('[data-testid^="mode-line-"]')).toHaveCount(7);
  await page.screenshot({ path: `${SCREENSHOTS}/time-report-by-days.png` });

  // The last day, from midnight to noon, in the panel.
  await page.getByTestId('day-column-6').click();
  // Columns count from zero, so column 6 is 10.07. The locator is looked up anew at each use and
  // follows the panel as it closes and opens again.
  const panel = page.getByTestId('time-panel');
  await expect(panel.getByText('10.07.25')).toBeVisible();
  const day = await durations(panel);
  // The last day holds only twelve hours, 43200 seconds per machine, with one second of slack for
  // each of the seven possible modes.
  expect(Math.abs(sum(day) - imeis.length * 12 * 3600)).toBeLessThanOrEqual(7);
  await untilStill(panel); // the slide-in is over before the picture
  await page.screenshot({ path: `${SCREENSHOTS}/time-report-day-panel.png` });

  // Another day replaces it; the close button, or a change of view, closes it.
  await page.getByTestId('day-column-0').click();
  await expect(panel.getByText('04.07.25')).toBeVisible();
  await page.getByTestId('time-panel-close').click();
  await expect(panel).toHaveCount(0);
  await page.getByTestId('day-column-3').click();
  await expect(panel).toBeVisible();
  await page.getByTestId('chart-time-view-0').click();
  await expect(panel).toHaveCount(0);
  // Going back to the first view must give the very same durations as before the days were opened.
  expect(await durations(page.getByTestId('chart-time-by-mode'))).toEqual(byMode);
});

test('a report whose request fails shows the red text and no chart', async ({ page, request }) => {
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await field(page, 'sign-in-login').fill(DEMO_USER.username);
  await field(page, 'sign-in-password').fill(DEMO_USER.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // Set before the report is started, so that its request meets the 500.
  await simulator(request).fault({ path: '/stat/timeusage', status: 500 });

  await page.getByTestId('tab-Analytics').click();
  await page.waitForFunction(() => Boolean(window.__furrowlinkTimeReport));
  // The IMEI has no bearing here, because the request is answered with an error.
  const body = { imeis: [1], from: wireTime(FROM), to: wireTime(NOW) };
  await page.evaluate((b) => window.__furrowlinkTimeReport!(b, []), body);
  await expect(page.getByTestId('report-time-empty')).toHaveText(
    'Ошибка. Попробуйте изменить период запроса отчета или список машин.',
  );
  await expect(page.getByTestId('chart-time')).toHaveCount(0);
  await expect(page.getByTestId('report-time-period')).toHaveCount(0);
});
