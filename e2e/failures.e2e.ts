/*
 * Drives the app in a browser against a simulated service and checks what its screens tell when
 * requests fail, stall or find no network. A test injects a fault, holds requests or cuts the
 * network, opens the monitoring tab as a seeded user and looks for the failure block of the screen
 * concerned; most then press its retry. A fault set before the page opens hits the first load, one
 * set afterwards hits only later requests. Tests that depend on timers install the page's clock
 * before loading the app and then run it forward, so no real minute is waited for.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { field, storeState } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

// Screens that wait end with their request's time limit and tell a failure from an empty
// answer, and when the device is offline.
const SCREENSHOTS = 'e2e/screenshots';
// Runs when the module loads, before the tests; with `recursive` a folder that already exists is
// no error.
mkdirSync(SCREENSHOTS, { recursive: true });

const MACHINES = '/api/v4/registers/new';
const FLEET_USER = { username: 'fleet', password: 'Furrowlink-fleet' };
// Past the requests' time limit of 60 s.
const PAST_TIME_LIMIT_MS = 61_000;

/**
 * The user record is seeded before the first navigation, so the app finds it at its start and no
 * sign-in form has to be filled in. A visible map screen does not mean that machines have arrived:
 * a test that needs them waits with machinesCame as well.
 */
async function openMonitoring(page: Page, user = DEMO_USER) {
  await seedStorage(page, { [storageUserKey]: user });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
}

/**
 * Polls the app's store rather than the markers, so it holds whatever the map shows at the moment.
 */
const machinesCame = (page: Page) =>
  expect.poll(() => storeState(page, (s) => s.machines.machines.length)).toBeGreaterThan(0);

/** The machine list, the first row's card. */
async function openFirstCard(page: Page) {
  // Without machines the list would have no row to click.
  await machinesCame(page);
  await page.getByTestId('map-list').click();
  await page.locator('[data-testid^="machine-row-"]').first().click();
  await expect(page.getByTestId('machine-card')).toBeVisible();
}

// Faults live in the simulator and not in the page, so one set without `times` would otherwise
// reach into the next test.
test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('machines that fail at sign-in: the map and the list tell it, and a retry brings them', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  // Set before the app opens, so that the very first load fails. It has no `times` and therefore
  // still holds while the list is looked at.
  await sim.fault({ path: MACHINES, status: 500 });
  await openMonitoring(page);
  const failure = page.getByTestId('map-failure');
  await expect(failure).toContainText('Не удалось загрузить данные.');
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/failure-map.png` });

  await page.getByTestId('map-list').click();
  await expect(page.getByTestId('machines-failure')).toBeVisible();
  // The bare word, with no number after it: a failed load must not read as a count of zero
  // machines.
  await expect(field(page, 'machines-search')).toHaveAttribute('placeholder', 'Машины');
  await page.screenshot({ path: `${SCREENSHOTS}/failure-list.png` });

  // The fault has to go before the press, or the retry would meet the same 500.
  await request.delete('/__sim/faults');
  await page.getByTestId('machines-failure-retry').click();
  await expect(page.getByTestId('machines-failure')).toHaveCount(0);
  // The count in brackets is back, which only an answered request brings.
  await expect(field(page, 'machines-search')).toHaveAttribute('placeholder', /^Машины \(\d+\)$/);
});

test('in English, the map tells the failure in English', async ({ page, request }) => {
  await simulator(request).fault({ path: MACHINES, status: 500 });
  // Nothing but the account differs from the test above: no language is set here.
  await openMonitoring(page, { username: 'solo', password: 'Furrowlink-solo' });
  await expect(page.getByTestId('map-failure')).toContainText('Could not load the data.');
  await expect(page.getByTestId('map-failure-retry')).toHaveText('Retry');
  await page.screenshot({ path: `${SCREENSHOTS}/failure-map-en.png` });
});

test('offline, the map keeps the machines it has and marks them', async ({ page, context }) => {
  // The clock must be in place before the app loads, so that the app's timers are set on it and
  // runFor can fire them.
  await page.clock.install();
  await openMonitoring(page);
  // Going offline before the first answer would leave no machines to keep, and the second sentence
  // checked below would have nothing to speak of.
  await machinesCame(page);
  await context.setOffline(true);
  // The next refresh finds no network.
  await page.clock.runFor(31_000);
  const failure = page.getByTestId('map-failure');
  await expect(failure).toContainText('Нет подключения к интернету.');
  await expect(failure).toContainText('Показаны последние полученные данные.');
  await page.screenshot({ path: `${SCREENSHOTS}/failure-map-offline.png` });
  await context.setOffline(false);
});

test('a stalled card-details body ends at the time limit as a failure with a retry', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openMonitoring(page);
  // Set after the map has opened and before the card asks. `times: 1` spends the fault on the
  // card's first request, so the retry below is answered.
  await simulator(request).fault({ path: '/stat/details', stallBody: true, times: 1 });
  await openFirstCard(page);
  // No failure before the clock moves, so the one found afterwards comes from the time limit.
  await expect(page.getByTestId('machine-card-failure')).toHaveCount(0);
  await page.clock.runFor(PAST_TIME_LIMIT_MS);
  const failure = page.getByTestId('machine-card-failure');
  await expect(failure).toContainText('Нет связи с сервером.');
  await page.screenshot({ path: `${SCREENSHOTS}/failure-card.png`, fullPage: true });

  await failure.getByTestId('machine-card-failure-retry').click();
  await expect(page.getByTestId('machine-card-failure')).toHaveCount(0);
});

test('notices answering 503 on the card are a failure, not "no data"', async ({
  page,
  request,
}) => {
  await openMonitoring(page);
  await simulator(request).fault({ path: '/stat/multinotices', status: 503 });
  await openFirstCard(page);
  await page.getByTestId('accordion-header-notices').click();
  const section = page.getByTestId('accordion-content-notices');
  await expect(section.getByTestId('accordion-failure-notices')).toContainText(
    'Не удалось загрузить данные.',
  );
  // Checked once the failure is visible; on a section still loading the absence of this text would
  // prove nothing.
  await expect(section).not.toContainText('Нет данных');
});

test('offline, a machine’s notices tell so instead of counting none', async ({
  page,
  context,
  request,
}) => {
  // An afternoon of the season: just after midnight the simulated machines have no notices yet.
  const afternoon = Date.UTC(2026, 5, 15, 12, 0, 0);
  // The service and the page get the same instant, so that both agree on which notices are recent.
  // Date.UTC counts months from 0: the 5 is June.
  await simulator(request).control('/clock', { at: afternoon });
  await page.clock.install({ time: afternoon });
  await openMonitoring(page);
  await machinesCame(page);
  await page.getByTestId('tab-Notifications').click();
  const row = page.locator('[data-testid^="notifications-row-"]').first();
  await expect(row).toBeVisible();
  // Cut after the rows have come and before one is opened, so that it is the request for this
  // machine's notices that finds no network.
  await context.setOffline(true);
  await row.click();
  const failure = page.getByTestId('notices-failure');
  await expect(failure).toContainText('Нет подключения к интернету.');
  // Again no number: "Сообщения (0)" would claim that the machine has no notices.
  await expect(field(page, 'notices-search')).toHaveAttribute('placeholder', 'Сообщения');
  await page.screenshot({ path: `${SCREENSHOTS}/failure-notices-offline.png` });

  await context.setOffline(false);
  await failure.getByTestId('notices-failure-retry').click();
  await expect(page.getByTestId('notices-failure')).toHaveCount(0);
  await expect(field(page, 'notices-search')).toHaveAttribute('placeholder', /^Сообщения \(\d+\)$/);
});

test('a stalled harvested area ends at the time limit: no figure, the failure and a retry', async ({
  page,
  request,
}) => {
  // Both the requests' limit and the minute's tick run on this clock.
  await page.clock.install();
  // The first fetch and the minute's tick both stall.
  await simulator(request).fault({ path: '/api/v4/registers/summary', stallBody: true, times: 2 });
  await openMonitoring(page);
  await machinesCame(page);
  await page.getByTestId('tab-Analytics').click();
  await expect(page.getByTestId('pie-loading')).toBeVisible();
  // 61 s covers the tick at 60 s as well as the first fetch's limit. The two stalls are used up by
  // then, so the retry reaches a service that answers.
  await page.clock.runFor(PAST_TIME_LIMIT_MS);
  await expect(page.getByTestId('pie-failure')).toContainText('Нет связи с сервером.');
  await expect(page.getByTestId('pie-area')).toHaveCount(0);
  await expect(page.getByTestId('pie-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/failure-analytics.png` });

  await page.getByTestId('pie-failure-retry').click();
  // Two decimals and the unit, such as "12.50 Га".
  await expect(page.getByTestId('pie-area')).toHaveText(/^\d+\.\d\d Га$/);
  await expect(page.getByTestId('pie-failure')).toHaveCount(0);
});

test('a 10,000-machine account gets a cached start', async ({ page, request }) => {
  // The three long polls below may take 60, 30 and 30 s.
  test.setTimeout(120_000);
  const sim = simulator(request);
  await openMonitoring(page, FLEET_USER);
  // The full set came and was kept.
  await expect
    .poll(
      () =>
        storeState(
          page,
          (s) => s.machines.machines.filter((m: any) => m.registers?.SPEED !== undefined).length,
        ),
      { timeout: 60_000 },
    )
    .toBe(10_000);
  // The store fills before the cache is written, so the reload has to wait for the record itself.
  // It must exceed 5 × 1024 × 1024 = 5,242,880, counted in characters for a string and in bytes
  // for a Blob. A missing record counts as 0 and the poll goes on.
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const open = indexedDB.open('furrowlink-kv');
              open.onsuccess = () => {
                const get = open.result.transaction('kv').objectStore('kv').get('machines');
                // A long string is kept as a Blob of its UTF-8.
                get.onsuccess = () =>
                  resolve(
                    typeof get.result === 'string'
                      ? get.result.length
                      : get.result instanceof Blob
                        ? get.result.size
                        : 0,
                  );
                get.onerror = () => resolve(0);
              };
              // Errors resolve to 0 instead of rejecting, which lets the poll try again.
              open.onerror = () => resolve(0);
            }),
        ),
      { timeout: 30_000 },
    )
    .toBeGreaterThan(5 * 1024 * 1024);

  // The next start, with the machines held back at the service: the cache fills the map.
  await sim.hold({ path: MACHINES });
  // The reload empties the page's memory. With the service's answer held back, 10,000 machines in
  // the store can only come from the device.
  await page.reload();
  await page.getByTestId('tab-Furrowlink').click();
  await expect
    .poll(() => storeState(page, (s) => s.machines.machines.length), { timeout: 30_000 })
    .toBe(10_000);
  expect((await sim.held()).every((h) => h.path === MACHINES)).toBe(true);
  await page.screenshot({ path: `${SCREENSHOTS}/fleet-cached-start.png` });
  // Lets the waiting requests finish, so that none stays open after the test.
  await sim.release();
});
