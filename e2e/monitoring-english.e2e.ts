/*
 * Walks one English account through the map, its panels, the track, the dates, the list and the
 * filter, taking a picture at each stop and checking most of them for Cyrillic letters. It is a
 * single long path: each panel or screen is closed before the next is opened, so a failed step
 * stops everything after it. The language is never set here; it comes with the account seeded
 * before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch, storeState } from './support/app';
import { storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/** The simulator's English holder. */
const SOLO_USER = { username: 'solo', password: 'Furrowlink-solo' };

/** Any Cyrillic letter: an English screen shows none (machine and farm names aside). */
const CYRILLIC = /[\u0400-\u04FF]/;

/** The header's back arrow in view (a stack keeps the headers of the screens below). */
const back = (page: Page) => page.getByTestId('header-back').filter({ visible: true }).click();

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('an English holder sees the map, its panels, the list, the filter and the dates in English', async ({
  page,
}) => {
  await seedStorage(page, { [storageUserKey]: SOLO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map')).toBeVisible();
  // The machines are read from the store further down, so the walk waits until loading is over.
  await expect(page.getByTestId('map-loading')).toHaveCount(0);

  // The test grants no geolocation permission, so this press brings up the error dialog, whose
  // text is checked too.
  await page.getByTestId('map-own-position').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/en-map-position-denied.png` });
  // innerText leaves out text hidden by styles, so only what a user could read is tested. It is
  // read once without retrying, which is why visibility is awaited first.
  expect(await dialog.innerText()).not.toMatch(CYRILLIC);
  await dialog.getByRole('button').click();

  await page.getByTestId('map-layers').click();
  await page.screenshot({ path: `${SCREENSHOTS}/en-map-type-panel.png` });
  // The whole map screen is checked while no machine is selected; once one is, its name may
  // rightly be Cyrillic.
  expect(await page.getByTestId('map-screen').innerText()).not.toMatch(CYRILLIC);
  await page.getByTestId('map-layers').click();

  const imei = await storeState(page, (s) => {
    const placed = s.machines.machines.filter((m: any) => m.registers?.LATITUDE);
    // A machine on the move is preferred, but any machine with a position will do.
    return (placed.find((m: any) => m.registers?.SPEED > 3) ?? placed[0]).imei as number;
  });
  await dispatch(page, { type: '@machines/SELECT_MACHINE', payload: { imei } });
  await expect(page.getByTestId('machine-panel')).toBeVisible();
  await page.getByTestId('track-week').click();
  await expect(page.getByTestId('track-loaded')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/en-track-loaded.png` });
  // Only the block about the loaded track is checked, not the whole panel around it.
  expect(await page.getByTestId('track-loaded').innerText()).not.toMatch(CYRILLIC);

  await page.getByTestId('track-marker-filter').click();
  await expect(page.getByTestId('filter-screen')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/en-marker-filter.png` });
  expect(await page.getByTestId('filter-screen').innerText()).not.toMatch(CYRILLIC);
  await back(page);
  await page.getByTestId('track-delete').click();

  await page.getByTestId('track-dates').click();
  await expect(page.getByTestId('dates-screen')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/en-dates.png` });
  expect(await page.getByTestId('dates-screen').innerText()).not.toMatch(CYRILLIC);
  await back(page);

  await page.getByTestId('machine-panel-close').click();
  await page.getByTestId('map-list').click();
  await expect(page.getByTestId('machines-screen')).toBeVisible();
  // The list is pictured without a letter check, since machine names in its rows may be Cyrillic.
  await page.screenshot({ path: `${SCREENSHOTS}/en-machine-list.png` });

  await page.getByTestId('machines-filter-button').click();
  await expect(page.getByTestId('filter-screen')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/en-filter-editor.png` });
  expect(await page.getByTestId('filter-screen').innerText()).not.toMatch(CYRILLIC);
  // The row is picked by its place, so this step depends on the first filter row being one that
  // opens the checkbox screen.
  await page.getByTestId('filter-row-0-bar').click();
  await expect(page.getByTestId('filter-checkbox-screen')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/en-filter-status.png` });
  expect(await page.getByTestId('filter-checkbox-screen').innerText()).not.toMatch(CYRILLIC);
});
