/*
 * Drives the machine notices screens in a browser against the simulator, with the page and the
 * simulator held to one afternoon time. Both tests enter through openNotifications, which needs
 * the clock and the storage in place before the first load, and both set filters through pick.
 * Expected counts come from the app's store and are compared with the rows on screen, while the
 * simulator's request log shows whether a filter went to the service or stayed on the phone.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { storeState } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
// With recursive set, an existing directory is no error, so repeated runs pass here.
mkdirSync(SCREENSHOTS, { recursive: true });

// An afternoon of the season: the simulated notices are a function of the day's time, and just
// after midnight a machine has none yet.
const AFTERNOON = Date.UTC(2026, 5, 15, 12, 0, 0);

const rows = (page: Page) => page.locator('[data-testid^="notifications-row-"]');

/**
 * The clock and the user record go in before goto, so the app's first load already sees both. The
 * wait for a non-empty machine list matters because the tests read counts from the store once,
 * without retrying.
 */
async function openNotifications(page: Page) {
  await page.clock.install({ time: AFTERNOON });
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect.poll(() => storeState(page, (s) => s.machines.machines.length)).toBeGreaterThan(0);
  await page.getByTestId('tab-Notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
}

/** Picks one value in a checkbox row of the editor and goes back to it. */
async function pick(page: Page, row: number, value: string) {
  await page.getByTestId(`filter-row-${row}-bar`).click();
  await expect(page.getByTestId('filter-checkbox-screen')).toBeVisible();
  await page.getByTestId(`filter-checkbox-${value}`).click();
  // A click needs a single match, and last() picks one when more than one header is in the page.
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('filter-screen')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
  // The same instant that openNotifications gives the page, so both sides agree on the time of day
  // that the notices depend on.
  await simulator(request).control('/clock', { at: AFTERNOON });
});

test('the machines with their badges; a status filter narrows the list and lights the button', async ({
  page,
}) => {
  await openNotifications(page);
  // A machine without registers compares undefined with 0, which is false, so it is left out of
  // the count.
  const withNotices = await storeState(
    page,
    (s) => s.machines.machines.filter((m: any) => m.registers?.NUM_MESSAGES_ALL > 0).length,
  );
  await expect(rows(page)).toHaveCount(withNotices);
  await expect(page.getByTestId('notifications-search')).toHaveAttribute(
    'placeholder',
    `Машины (${withNotices})`,
  );
  // The baseline for the lit button: no badge before a filter is set.
  await expect(page.getByTestId('filter-badge')).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/notifications.png` });

  await page.getByTestId('notifications-filter-button').click();
  await pick(page, 3, 'critical');
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(page.getByTestId('filter-badge')).toBeVisible();
  // The store is read once below, so the filter must be on and the loading mark gone first.
  await expect.poll(() => storeState(page, (s) => s.notifications.isFiltered)).toBe(true);
  await expect(page.getByTestId('notifications-loading')).toHaveCount(0);
  // Counts machines, not notices: three critical notices from two machines give 2, which is also
  // the number of rows expected.
  const critical = await storeState(
    page,
    (s) =>
      new Set(
        s.notifications.notifications.filter((n: any) => n.status === 1).map((n: any) => n.imei),
      ).size,
  );
  expect(critical).toBeGreaterThan(0);
  await expect(rows(page)).toHaveCount(critical);
  // The count of badges of any kind equals the count of critical ones below, so no row carries
  // another badge.
  await expect(page.locator('[data-testid^="notifications-badge-"]')).toHaveCount(critical);
  await expect(page.locator('[data-testid="notifications-badge-NUM_MESSAGES_CRIT"]')).toHaveCount(
    critical,
  );
  const sent = (await simulator(page.request).requests()).filter(
    (r) => r.path === '/stat/multinotices',
  );
  // The last logged request is the one to check, since earlier entries on this path can come from
  // loads before the filter.
  expect(JSON.parse(sent[sent.length - 1].body).maskStatus).toEqual(['CRITICAL']);
  await page.screenshot({ path: `${SCREENSHOTS}/notifications-critical.png` });
});

test('a machine’s notices, their search and the detail filter', async ({ page }) => {
  await openNotifications(page);
  await rows(page).first().click();
  const detail = page.getByTestId('notifications-detail');
  await expect(detail).toBeVisible();
  // count() does not wait, so the loading mark must be gone before the rows are counted.
  await expect(page.getByTestId('notices-loading')).toHaveCount(0);
  const notices = detail.locator('[data-testid^="notice-row-"]');
  const shown = await notices.count();
  expect(shown).toBeGreaterThan(0);
  await expect(page.getByTestId('notices-search')).toHaveAttribute(
    'placeholder',
    `Сообщения (${shown})`,
  );
  await page.screenshot({ path: `${SCREENSHOTS}/notifications-detail.png` });

  // Search by a word of the first notice's text.
  const own = await storeState(page, (s) => s.notifications.filteredNotification);
  const word = (own[0].name as string).split(' ')[0];
  const matching = own.filter((n: any) => n.name.toLowerCase().includes(word.toLowerCase()));
  const machineImei = own[0].imei;
  // Typed in capitals while the expected matches are worked out in lower case, so the search has
  // to ignore case.
  await page.getByTestId('notices-search').fill(word.toUpperCase());
  await expect(notices).toHaveCount(matching.filter((n: any) => n.imei === machineImei).length);
  await page.getByTestId('notices-search-clear').click();
  await expect(notices).toHaveCount(shown);

  // The detail filter narrows on the phone, without a request.
  const category = await storeState(page, (s) => {
    const n = s.notifications.notifications[0];
    return { bit: n.category, imei: n.imei };
  });
  // Turns a notice's category, a single bit, into the checkbox name that pick needs: 4 gives
  // adapter_reaper.
  const names: Record<number, string> = {
    1: 'engine',
    2: 'fuel_system',
    4: 'adapter_reaper',
    8: 'inclined_camera_feeder',
    16: 'cabin',
    32: 'thresher',
    64: 'cleaning',
    128: 'chassis',
    256: 'hopper',
    512: 'stacker',
    1024: 'hydraulics',
    2048: 'electrics',
    4096: 'notification',
  };
  // The log length marks the starting point: with 12 entries so far, indexes 0 to 11 are ignored
  // later.
  const before = (await simulator(page.request).requests()).length;
  await page.getByTestId('notifications-detail-filter-button').click();
  await pick(page, 2, names[category.bit]);
  await page.getByTestId('header-back').last().click();
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('filter-badge')).toBeVisible();
  const expected = await storeState(
    page,
    (s) =>
      s.notifications.filteredNotification.filter(
        (n: any) =>
          n.imei === s.notifications.filteredNotification[0].imei &&
          n.category === s.notifications.filteredNotification[0].category,
      ).length,
  );
  await expect(notices).toHaveCount(expected);
  const after = (await simulator(page.request).requests()).filter(
    (r, i) => i >= before && r.path === '/stat/multinotices',
  );
  // Only the notices path must stay silent; other requests may go out meanwhile.
  expect(after).toHaveLength(0);
  await page.screenshot({ path: `${SCREENSHOTS}/notifications-detail-filtered.png` });

  // Back on the list, the detail filter is gone.
  await page.getByTestId('header-back').last().click();
  await expect.poll(() => storeState(page, (s) => s.notifications.filterDetail)).toBeNull();
});
