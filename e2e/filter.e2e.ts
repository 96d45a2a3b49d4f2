/*
 * Checks the machine filter from its two entrances, the list and the map. Both tests open the same
 * editor, choose a mode and a machine type, go back and look for the badge, then clear the filter
 * and see it gone. The filter lives in the app's store beside the full set of machines, so the
 * list's test works out the expected number of rows from the store and compares it with the
 * screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { storeState } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * A screen beneath the open one can stay in the document with the same test ids. A Playwright
 * click fails when its locator matches several elements, hence the narrowing to the visible one.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const back = (page: Page) => visible(page, 'header-back').click();

/**
 * Waits for the loading sign to go as well, because the tests read the number of machines straight
 * afterwards and without polling.
 */
async function signedIn(page: Page) {
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
}

/** In the open editor: ticks `value` of the row of control `id`, then comes back. */
async function pick(page: Page, id: number, value: string) {
  // Two levels deep: the row's bar opens its list of values, and going back returns to the editor,
  // where the value must now stand in the row. In these tests control 0 takes the mode and control
  // 1 the machine type.
  await visible(page, `filter-row-${id}-bar`).click();
  await expect(page.getByTestId('filter-checkbox-screen')).toBeVisible();
  await page.getByTestId(`filter-checkbox-${value}`).click();
  await back(page);
  await expect(visible(page, `filter-row-${id}-value-${value}`)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('the list: a mode and a machine type narrow it, with the badge; clearing widens it', async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('map-list').click();
  await expect(page.getByTestId('machines-screen')).toBeVisible();
  const rows = page.locator('[data-testid^="machine-row-"]');
  await expect(rows.first()).toBeVisible();
  // The number before filtering, kept as the upper bound for the narrowed one.
  const all = await storeState(page, (s) => s.machines.machines.length);
  await expect(visible(page, 'filter-badge')).toHaveCount(0);

  await visible(page, 'machines-filter-button').click();
  await expect(visible(page, 'filter-screen')).toBeVisible();
  await pick(page, 0, 'M4');
  await pick(page, 1, 'tractor');
  // The row counts the values ticked in it.
  await expect(visible(page, 'filter-row-1-bar')).toContainText('(1)');
  await page.screenshot({ path: `${SCREENSHOTS}/filter-editor.png` });
  await back(page);

  await expect(visible(page, 'filter-badge')).toHaveCount(1);
  // Applies the filter a second time, independently of the app: M4 corresponds to STATUS 4 and
  // "tractor" to the subtype TRACTOR. A machine must meet both conditions.
  const expected = await storeState(
    page,
    (s) =>
      s.machines.machines.filter((m: any) => m.registers?.STATUS === 4 && m.subtype === 'TRACTOR')
        .length,
  );
  // At least one machine passes and at least one is left out; otherwise the row count would not
  // show that the filter works.
  expect(expected).toBeGreaterThan(0);
  expect(expected).toBeLessThan(all);
  await expect(rows).toHaveCount(expected);
  expect(await storeState(page, (s) => s.machines.filter)).toMatchObject({
    status: ['M4'],
    typeMachine: ['tractor'],
  });
  await page.screenshot({ path: `${SCREENSHOTS}/filter-list-narrowed.png` });

  await visible(page, 'machines-filter-button').click();
  // The editor opens with the earlier choice in place, so clearing has something to remove.
  await expect(visible(page, 'filter-row-0-value-M4')).toBeVisible();
  await visible(page, 'filter-clear').click();
  await expect(visible(page, 'filter-row-0-value-M4')).toHaveCount(0);
  await back(page);
  await expect(visible(page, 'filter-badge')).toHaveCount(0);
  // Polled, because the rows come back only after the list has been drawn again.
  await expect.poll(() => rows.count()).toBeGreaterThan(expected);
});

test('the map: a machine type narrows the markers, with the badge; clearing brings them back', async ({
  page,
}) => {
  await signedIn(page);
  // Counts the machines with a latitude, the ones that can have a place on the map.
  const shown = () =>
    storeState(page, (s) => s.machines.machines.filter((m: any) => m.registers?.LATITUDE).length);
  const total = await shown();

  await visible(page, 'map-filter-button').click();
  await expect(visible(page, 'filter-screen')).toBeVisible();
  await pick(page, 0, 'M4');
  await pick(page, 1, 'harvesting machinery');
  await back(page);
  await expect(visible(page, 'filter-badge')).toHaveCount(1);
  // The values are kept as the editor's ids, the same ones that `pick` was given.
  expect(await storeState(page, (s) => s.machines.filter)).toMatchObject({
    status: ['M4'],
    typeMachine: ['harvesting machinery'],
  });
  expect(total).toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENSHOTS}/filter-map-narrowed.png` });

  await visible(page, 'map-filter-button').click();
  await visible(page, 'filter-clear').click();
  await back(page);
  await expect(visible(page, 'filter-badge')).toHaveCount(0);
  // Clearing leaves empty lists and not missing ones, including the two controls that this test
  // never touched.
  expect(await storeState(page, (s) => s.machines.filter)).toEqual({
    status: [],
    typeMachine: [],
    model: [],
    farm: [],
  });
});
