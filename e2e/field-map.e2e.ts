/*
 * Walks the operator's field map through one long scenario. A seeded operator is taken to the home
 * screen through the app's test hook, and a task put straight into the store gives the map its
 * outline and entry marker. Zoom, map type, the hand-over to a maps link and the loss of the
 * position follow in that order, each step relying on the state the one before left.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { untilStill } from './support/app';
import { ctxStorageUserKey, DEMO_OPERATOR } from './support/records';
import { seedStorage, simulator, unknownHousehold } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * Deliberately apart from the task's entry point, so the link checked below shows which of the two
 * was handed over.
 */
const HERE = { latitude: 55.7, longitude: 37.5 };

// The task in work: a field near the centre, entered at its south-west corner.
const TASK_IN_WORK = {
  id: 501,
  statusCode: 'inprogress',
  fieldSector: {
    type: 'Polygon',
    coordinates: [
      [
        [37.61, 55.745],
        [37.63, 55.745],
        [37.63, 55.755],
        [37.61, 55.755],
        [37.61, 55.745],
      ],
    ],
  },
  enterPoint: { type: 'Point', coordinates: [37.61, 55.745] },
};

/**
 * Null until the app has published a state, which lets a poll start early.
 */
const gps = (page: Page) => page.evaluate(() => window.__furrowlinkGps ?? null);
const zoom = async (page: Page) =>
  Number(await page.getByTestId('field-map').getAttribute('data-zoom'));

/**
 * Returns only once the level has changed. At a limit it never would, so the presses beyond a
 * limit below click the button directly.
 */
async function step(page: Page, direction: 'in' | 'out') {
  const before = await zoom(page);
  await page.getByTestId(`field-map-zoom-${direction}`).click();
  await expect.poll(() => zoom(page)).not.toBe(before);
}

/**
 * The range from 4 to 20 is 16 steps, so 20 rounds are enough; the count ends the loop if the map
 * gets stuck, and the last check then fails.
 */
async function stepUntil(page: Page, direction: 'in' | 'out', limit: number) {
  for (let i = 0; i < 20 && (await zoom(page)) !== limit; i += 1) await step(page, direction);
  expect(await zoom(page)).toBe(limit);
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
  await unknownHousehold(request);
});

test('the field map: outline, entry marker, zoom limits, map type, hand-over, lost permission', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await seedStorage(page, {
    [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2, 0.3], code: '1234' },
    // The face identification beneath the home screen stays searching.
    'faceTwin.camera': 'none',
  });
  await page.goto('/');
  await page.getByTestId('tab-Main').click();
  // Repeats until the hook exists and navigate returns something truthy, since the app may still
  // be starting.
  await page.waitForFunction(() => window.__furrowlink?.navigate('CtxMain'));
  await expect(page.getByTestId('field-map')).toBeVisible();
  // Without a task there is neither an outline nor a hand-over button, so both must come from the
  // dispatch that follows.
  await expect(page.getByTestId('field-outline')).toHaveCount(0);
  await expect(page.getByTestId('field-map-near-me')).toHaveCount(0);
  await page.evaluate((task) => {
    window.__furrowlink?.store.dispatch({ type: 'tasks/FETCH_TASKS_SUCCESS', payload: [task] });
  }, TASK_IN_WORK);

  await expect(page.getByTestId('field-outline')).toBeVisible();
  await expect(page.getByTestId('field-entry')).toBeVisible();
  await expect.poll(() => gps(page)).toEqual({ gpsEnabled: true, currentPosition: HERE });
  await page.screenshot({ path: `${SCREENSHOTS}/field-map.png` });

  // Step by step, as a user presses: each step waits for the map to settle on its new level.
  await stepUntil(page, 'in', 20);
  // A step past the limit is not kept: the next step out lands one level below it.
  await page.getByTestId('field-map-zoom-in').click();
  await step(page, 'out');
  // Had the extra press counted as 21, the step out would have landed on 20.
  expect(await zoom(page)).toBe(19);
  await stepUntil(page, 'out', 4);
  // The same at the lower end: a press kept as 3 would bring the step in to 4 and not to 5.
  await page.getByTestId('field-map-zoom-out').click();
  await step(page, 'in');
  expect(await zoom(page)).toBe(5);

  await page.getByTestId('field-map-layers').click();
  await untilStill(page.getByTestId('map-type-dialog'));
  await page.screenshot({ path: `${SCREENSHOTS}/field-map-types.png` });
  await page.getByTestId('map-type-terrain').click();
  await expect(page.getByTestId('field-map')).toHaveAttribute('data-map-type', 'terrain');

  // The link names the entry point with latitude first, while the task stores longitude first:
  // [37.61, 55.745] becomes 55.745,37.61.
  await page.getByTestId('field-map-near-me').click();
  await expect
    .poll(() => page.evaluate(() => window.__furrowlinkOpenedLinks ?? []))
    .toEqual([
      expect.stringMatching(/\/maps\/search\/\?api=1&query=55\.745,37\.61&center=55\.745,37\.61$/),
    ]);

  // Withdrawn while the map is open: the last position must be dropped and not kept as if it were
  // current.
  await context.clearPermissions();
  await expect.poll(() => gps(page)).toEqual({ gpsEnabled: false, currentPosition: null });
});
