import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch, storeState, untilStill } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

const clusters = (page: Page) => page.getByTestId('map-cluster');
const machineMarkers = (page: Page) => page.locator('[data-identifier]');
const trackLines = (page: Page) => page.locator('.leaflet-overlay-pane path');
/** Markers that are neither a machine nor a cluster: the track's flags. */
const flags = (page: Page) =>
  page.locator('.map-marker > div > div:not([data-identifier]):not([data-testid="map-cluster"])');

async function openMap(page: Page) {
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map')).toBeVisible();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
}

/** Resolves once the map's markers stand still and no zoom animates. */
async function untilMapStill(page: Page) {
  await untilStill(page.locator('.map-marker').first());
  await expect(page.locator('.leaflet-zoom-anim')).toHaveCount(0);
}

/** Presses clusters until single machines show. */
async function zoomToMachines(page: Page) {
  for (let i = 0; i < 6 && (await machineMarkers(page).count()) === 0; i++) {
    await clusters(page).first().click();
    await untilMapStill(page); // the fit animates; the next cluster is pressed after it
  }
  await expect(machineMarkers(page).first()).toBeVisible();
}

/** Selects a moving machine through the store, as a press on its marker would. */
async function pickMovingMachine(page: Page): Promise<number> {
  const imei = await storeState(page, (s) => {
    const moving = s.machines.machines.find(
      (m: any) => m.registers?.SPEED > 3 && m.registers?.LATITUDE && m.subtype === 'TRACTOR',
    );
    return moving.imei as number;
  });
  await dispatch(page, { type: '@machines/SELECT_MACHINE', payload: { imei } });
  await expect(page.getByTestId('machine-panel')).toBeVisible();
  return imei;
}

const centre = async (page: Page, selector: string) => {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('clusters split on zoom; picking a machine hides the others and focuses it', async ({
  page,
}) => {
  await openMap(page);
  await expect(clusters(page).first()).toBeVisible();
  const before = (await clusters(page).count()) + (await machineMarkers(page).count());
  await page.screenshot({ path: `${SCREENSHOTS}/map-clusters.png` });

  await zoomToMachines(page);
  expect((await clusters(page).count()) + (await machineMarkers(page).count())).toBeGreaterThan(
    before,
  );
  await page.screenshot({ path: `${SCREENSHOTS}/map-zoomed.png` });

  const marker = machineMarkers(page).first();
  const imei = Number(await marker.getAttribute('data-identifier'));
  await marker.click();
  await expect.poll(() => storeState(page, (s) => s.machines.selectedMachineImei)).toBe(imei);
  await expect(machineMarkers(page)).toHaveCount(1);
  await expect(clusters(page)).toHaveCount(0);
  await expect(page.getByTestId('machine-panel')).toBeVisible();

  // Focused: the machine stands in the middle across, above the middle down, clear of the panel.
  await untilStill(page.locator(`[data-identifier="${imei}"]`));
  const map = (await page.getByTestId('map').boundingBox())!;
  const at = await centre(page, `[data-identifier="${imei}"]`);
  expect(Math.abs(at.x - (map.x + map.width / 2))).toBeLessThan(30);
  expect(at.y).toBeLessThan(map.y + map.height / 2);
  await page.screenshot({ path: `${SCREENSHOTS}/map-machine-picked.png` });
});

test('the layers panel switches the map type', async ({ page }) => {
  await openMap(page);
  await expect(page.locator('.leaflet-tile-pane img[src*="/hybrid/"]').first()).toBeAttached();
  await page.getByTestId('map-layers').click();
  await expect(page.getByText('ТИП КАРТЫ')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/map-type-panel.png` });
  await page.getByText('Спутник').click();
  await expect(page.getByText('ТИП КАРТЫ')).toHaveCount(0);
  await expect(page.locator('.leaflet-tile-pane img[src*="/satellite/"]').first()).toBeAttached();
  await expect(page.locator('.leaflet-tile-pane img[src*="/hybrid/"]')).toHaveCount(0);
});

test("today's track is drawn with its start flag; after 30 s the live tail grows and the marker moves", async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  // A fixed morning of the season: the simulated machines are a function of time, so the picked
  // machine and its course over the next 90 s are the same on every run.
  const start = Date.UTC(2026, 5, 15, 7, 0, 0);
  await sim.control('/clock', { at: start });
  await page.clock.install({ time: start });
  await openMap(page);
  const imei = await pickMovingMachine(page);

  await page.getByTestId('track-today').click();
  await expect(trackLines(page).first()).toBeAttached();
  // Today's track is still growing: a start flag and no finish flag.
  await expect(flags(page)).toHaveCount(1);
  const lines = await trackLines(page).count();
  await untilStill(page.locator(`[data-identifier="${imei}"]`));
  const before = await centre(page, `[data-identifier="${imei}"]`);
  await page.screenshot({ path: `${SCREENSHOTS}/map-track-today.png` });

  await sim.control('/clock', { advanceMs: 90_000 });
  await page.clock.fastForward(91_000);
  await expect.poll(async () => trackLines(page).count()).toBeGreaterThan(lines);
  await expect
    .poll(async () => {
      const after = await centre(page, `[data-identifier="${imei}"]`);
      return Math.hypot(after.x - before.x, after.y - before.y);
    })
    .toBeGreaterThan(2);
  await page.screenshot({ path: `${SCREENSHOTS}/map-track-tail.png` });
});

test('the own-position button centres the map on the position', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 55.7539, longitude: 37.6208 });
  await openMap(page);
  await page.getByTestId('map-own-position').click();
  // The position's dot stands in the middle of the map once it has moved there: with no panel
  // shown the fit's insets are the same all round.
  const map = (await page.getByTestId('map').boundingBox())!;
  const middle = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  await expect
    .poll(async () => {
      const dot = page.locator('.leaflet-overlay-pane path').first();
      const box = await dot.boundingBox();
      if (!box) return Infinity;
      return Math.hypot(box.x + box.width / 2 - middle.x, box.y + box.height / 2 - middle.y);
    })
    .toBeLessThan(10);
  await page.screenshot({ path: `${SCREENSHOTS}/map-own-position.png` });
});

test('without position permission the own-position button explains what to do', async ({
  page,
}) => {
  await openMap(page);
  await page.getByTestId('map-own-position').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Ошибка');
  await expect(dialog).toContainText(
    'Не удалось получить местоположение. Попробуйте включить геолокацию',
  );
  await page.screenshot({ path: `${SCREENSHOTS}/map-position-denied.png` });
});

test('a map part that fails to arrive (offline) is fetched again, and the map then shows', async ({
  page,
}) => {
  let online = false;
  let fetches = 0;
  const warnings: string[] = [];
  page.on('console', (message) => warnings.push(message.text()));
  await page.route(/\/_expo\/static\/js\/web\/leafletMap-[^/]*\.js$/, (route) => {
    fetches += 1;
    return online ? route.continue() : route.abort('internetdisconnected');
  });
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect
    .poll(() => warnings.some((w) => w.includes('Loading a part of the app failed')))
    .toBe(true);
  // Tried again after a while, not in a loop.
  expect(fetches).toBeLessThan(4);
  // The rest of the app stays while the map waits for its part.
  await expect(page.getByTestId('map-fetching').first()).toBeVisible();
  await expect(page.getByTestId('tab-Machines')).toBeVisible();

  online = true;
  await expect(page.getByTestId('map')).toBeVisible({ timeout: 15_000 });
});
