/*
 * Drives the machine panel and its track loader in a browser, with the simulated service and the
 * page both starting from the same moment in March 2026. Each test resets the service, then
 * `openPanel` loads the app with a stored user, waits for machines that have a position and
 * selects one. From there the tests load tracks by button or by calendar, sometimes holding or
 * failing the track request, and compare the screen with the app's store.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch, storeState } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
// Runs as the module loads. With `recursive`, an existing directory is no error, so repeated runs
// and parallel workers can all do this.
mkdirSync(SCREENSHOTS, { recursive: true });

// Friday, 20 March 2026, 10:00 in Moscow.
const NOW = new Date('2026-03-20T10:00:00+03:00').valueOf();

/**
 * Narrows a test id to its visible elements, so that a hidden screen with the same id cannot make
 * a click ambiguous.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const back = (page: Page) => visible(page, 'header-back').click();
/**
 * A callout's test id is its marker's id plus `-callout`, so it also begins with `event-` and has
 * to be excluded for the count to be of markers alone.
 */
const events = (page: Page) =>
  page.locator('[data-testid^="event-"]:not([data-testid$="-callout"])');

/**
 * Both clocks and the stored user are set before the page opens, so the first load already sees
 * the right date and a signed-in user. Returns the IMEI of the selected machine, which the tests
 * need to aim holds and faults at its track request.
 */
async function openPanel(page: Page, request: Parameters<typeof simulator>[0]) {
  await simulator(request).control('/clock', { at: NOW });
  await page.clock.install({ time: NOW });
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect
    .poll(() =>
      storeState(page, (s) => s.machines.machines.filter((m: any) => m.registers?.LATITUDE).length),
    )
    .toBeGreaterThan(0);
  // Takes the first placed machine with a speed above 3, otherwise the first placed one: speeds 0
  // and 12 select the second, 0 and 2 the first. The poll above ensures that there is at least
  // one.
  const imei = await storeState(page, (s) => {
    const placed = s.machines.machines.filter((m: any) => m.registers?.LATITUDE);
    const moving = placed.find((m: any) => m.registers?.SPEED > 3) ?? placed[0];
    return moving.imei as number;
  });
  // Selects through the store rather than by a tap on the map, so the result doesn't depend on
  // where the marker is drawn.
  await dispatch(page, { type: '@machines/SELECT_MACHINE', payload: { imei } });
  await expect(page.getByTestId('machine-panel')).toBeVisible();
  return imei;
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('today and the week load with their status lines; a failed load says so', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  const imei = await openPanel(page, request);
  await expect(page.getByTestId('machine-panel-mode')).toHaveText(/.+/);
  await page.screenshot({ path: `${SCREENSHOTS}/track-loader.png` });

  // The answer is held back until `release`, or the loading line could be gone before it is
  // checked.
  await sim.hold({ path: `/stat/track/${imei}`, times: 1 });
  await page.getByTestId('track-today').click();
  await expect(page.getByTestId('track-status')).toHaveText('Загрузка трека...');
  await sim.release({ path: `/stat/track/${imei}` });
  await expect(page.getByTestId('track-loaded')).toBeVisible();
  await expect(page.getByTestId('track-period')).toHaveText('Период: 20.03.2026 - 20.03.2026');
  // Either hours with two decimals or a dash is accepted, since the day's track may have no
  // working time.
  await expect(page.getByTestId('track-summary-TIME_HARVEST')).toHaveText(
    /^Время в работе (\d+\.\d\d ч|—)$/,
  );
  await page.screenshot({ path: `${SCREENSHOTS}/track-today.png` });

  await page.getByTestId('track-delete').click();
  await expect(page.getByTestId('track-loader')).toBeVisible();
  await expect(page.getByTestId('track-status')).toHaveCount(0);

  // The fault lasts for one request: the first tap on the week shows the error, and the second tap
  // on the same button loads.
  await sim.fault({ path: `/stat/track/${imei}`, status: 500, times: 1 });
  await page.getByTestId('track-week').click();
  await expect(page.getByTestId('track-status')).toHaveText('Ошибка загрузки трека...');
  await page.getByTestId('track-week').click();
  await expect(page.getByTestId('track-period')).toHaveText('Период: 14.03.2026 - 20.03.2026');
  const request0 = await storeState(page, (s) => s.track.trackOptionsRequest);
  // The week is seven calendar days including today, so it starts at Moscow midnight of 14 March,
  // not 168 hours before now.
  expect(request0).toMatchObject({ imei, from: new Date('2026-03-14T00:00:00+03:00').valueOf() });
  // The installed page clock keeps running from `NOW`, so the end of the period may lie a little
  // after it, though by less than a minute.
  expect(request0.to - NOW).toBeLessThan(60_000);
});

test('chosen dates load without polling, and later taps on the dates screen load again', async ({
  page,
  request,
}) => {
  await openPanel(page, request);
  await page.getByTestId('track-dates').click();
  const calendar = page.getByTestId('dates-screen');
  await expect(calendar).toBeVisible();
  // The loader offers the eight days from a week ago to today.
  await expect(calendar.getByRole('button', { name: /Март 2026 selected/ })).toHaveCount(8);
  // The space before the number keeps day 6 from matching "16". What follows the year may be the
  // end of the name or a further word such as "selected".
  const day = (n: number) =>
    calendar.getByRole('button', { name: new RegExp(` ${n} Март 2026( |$)`) });
  await day(16).click();
  await expect.poll(() => storeState(page, (s) => s.track.trackTypes.length)).toBeGreaterThan(0);
  // The first tap starts a new range at the 16th, and this one extends it to the 18th, whose end
  // is the last millisecond of that day.
  await day(18).click();
  await expect
    .poll(() => storeState(page, (s) => s.track.trackOptionsRequest.to))
    .toBe(new Date('2026-03-18T23:59:59.999+03:00').valueOf());
  expect(await storeState(page, (s) => s.track.isPolling)).toBe(false);
  await back(page);
  await expect(page.getByTestId('track-period')).toHaveText('Период: 16.03.2026 - 18.03.2026');
  await expect(page.getByTestId('track-loaded')).toBeVisible();
});

test('a period that fails to load over a loaded one shows its status, not the last track', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  const imei = await openPanel(page, request);
  // The dates screen stays open over the panel: each tap loads its period over the last one.
  await page.getByTestId('track-dates').click();
  const calendar = page.getByTestId('dates-screen');
  const day = (n: number) =>
    calendar.getByRole('button', { name: new RegExp(` ${n} Март 2026( |$)`) });
  await day(16).click();
  // The first load must be complete before the fault is set, or the single failure could hit the
  // request for the 16th instead of the second one.
  await expect.poll(() => storeState(page, (s) => s.track.trackTypes.length)).toBeGreaterThan(0);
  await sim.fault({ path: `/stat/track/${imei}`, status: 500, times: 1 });
  await day(18).click();
  await back(page);
  await expect(page.getByTestId('track-status')).toHaveText('Ошибка загрузки трека...');
  await expect(page.getByTestId('track-loaded')).toHaveCount(0);
  // Leaflet draws vector lines as paths in this pane, so none may be left from the track of the
  // 16th.
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/track-reload-failed.png` });
});

test('colourings switch with their legend; the marker filter draws events whose callouts open', async ({
  page,
  request,
}) => {
  await openPanel(page, request);
  await page.getByTestId('track-week').click();
  await expect(page.getByTestId('track-loaded')).toBeVisible();
  await expect(page.getByTestId('track-legend')).toContainText('Режим:');
  await page.getByTestId('track-type-TRACK_SPEED').click();
  await expect(page.getByTestId('track-legend')).toContainText('Скорость, км/ч:');
  expect(await storeState(page, (s) => s.track.trackView)).toBe('TRACK_SPEED');
  await page.screenshot({ path: `${SCREENSHOTS}/track-speed.png` });

  await page.getByTestId('track-marker-filter').click();
  await expect(visible(page, 'filter-screen')).toBeVisible();
  // These rows switch directly, while row 0 opens a further screen through its bar, with a
  // checkbox for each length of stop.
  for (const id of [2, 3, 4]) await visible(page, `filter-row-${id}`).click();
  await visible(page, 'filter-row-0-bar').click();
  for (const name of ['stop_<_1', 'stop_1_10', 'stop_>_10']) {
    await page.getByTestId(`filter-checkbox-${name}`).click();
  }
  // Two steps back are needed: this one leaves the checkboxes for the filter screen, the next
  // returns to the map and panel.
  await back(page);
  await page.screenshot({ path: `${SCREENSHOTS}/track-marker-filter.png` });
  await back(page);

  await expect.poll(() => events(page).count()).toBeGreaterThan(0);
  const markersData = await storeState(page, (s) => s.track.markersData);
  expect(Object.keys(markersData)).toEqual(expect.arrayContaining(['fueling', 'stopsIntervals']));
  // Markers may stand under one another or under the panel: the press goes to the marker itself.
  const marker = events(page).first();
  await marker.dispatchEvent('click');
  // The callout is found by the id of the very marker that was pressed, so another marker's
  // callout would not pass.
  const callout = page.getByTestId(`${await marker.getAttribute('data-testid')}-callout`);
  await expect(callout).toBeVisible();
  await expect(callout).toContainText(/(Начало|Время): \d\d\.\d\d\.26 \d\d:\d\d:\d\d/);
  await page.screenshot({ path: `${SCREENSHOTS}/track-events.png` });

  // The filter button is red while a filter is on; clearing the filter takes the markers away.
  await page.getByTestId('track-marker-filter').click();
  await visible(page, 'filter-clear').click();
  await back(page);
  // Retries until the markers are gone, as they may disappear a moment after the filter screen
  // closes.
  await expect(events(page)).toHaveCount(0);
});

test('the machine panel opens the machine card', async ({ page, request }) => {
  const imei = await openPanel(page, request);
  await page.getByTestId('machine-panel-open').click();
  await expect(visible(page, 'machine-card')).toBeVisible();
  expect(imei).toBeGreaterThan(0);
});
