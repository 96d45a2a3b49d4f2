/*
 * Measures how the map, the machine panel, the list and the header share the screen, using boxes
 * read from the page. Most steps build on signIn, which sets both clocks to one moment, seeds a
 * user and waits for machines with a position, and on selectMoving, which picks one of those
 * machines through the store. Track tests then load a period and compare the box of the drawn
 * lines with the room above the panel. Boxes are read only after movement has stopped, since a box
 * taken during an animation would be wrong.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch, field, storeState, untilStill } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

// Friday, 20 March 2026, 10:00 in Moscow.
const NOW = new Date('2026-03-20T10:00:00+03:00').valueOf();

const SOLO_USER = { username: 'solo', password: 'Furrowlink-solo' };

/**
 * Screens that are covered or in another tab can stay in the page under the same test id; this
 * narrows the match to those on show.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

async function signIn(page: Page, request: Parameters<typeof simulator>[0], user = DEMO_USER) {
  // The simulator and the browser get the same moment, so both agree on which day is today. The
  // browser clock has to be installed before goto, so that the app's first dates and timers
  // already use it.
  await simulator(request).control('/clock', { at: NOW });
  await page.clock.install({ time: NOW });
  await seedStorage(page, { [storageUserKey]: user });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The map screen can show before any machine has arrived. selectMoving needs at least one
  // machine with a position, so sign-in is not finished until the store holds one.
  await expect
    .poll(() =>
      storeState(page, (s) => s.machines.machines.filter((m: any) => m.registers?.LATITUDE).length),
    )
    .toBeGreaterThan(0);
}

async function selectMoving(page: Page) {
  // Prefers a machine faster than 3 and falls back to the first one with a position. A missing
  // SPEED compares as false, so such a machine is just passed over.
  const imei = await storeState(page, (s) => {
    const placed = s.machines.machines.filter((m: any) => m.registers?.LATITUDE);
    return ((placed.find((m: any) => m.registers?.SPEED > 3) ?? placed[0]) as any).imei as number;
  });
  await dispatch(page, { type: '@machines/SELECT_MACHINE', payload: { imei } });
  await expect(page.getByTestId('machine-panel')).toBeVisible();
  return imei;
}

/** The box of all the track's lines on the page, and the part of the map above the panel. */
async function trackAndRoom(page: Page) {
  return page.evaluate(() => {
    const paths = [...document.querySelectorAll('.leaflet-overlay-pane path')];
    // Paths with an empty box are dropped, as they would pull the minimum and maximum to a point
    // that is not on the track. Adding width and height keeps a perfectly straight line, say 40
    // wide and 0 high.
    const boxes = paths.map((p) => p.getBoundingClientRect()).filter((b) => b.width + b.height > 0);
    const map = document.querySelector('[data-testid="map"]')!.getBoundingClientRect();
    const panel = document.querySelector('[data-testid="modal-swipe"]')!.getBoundingClientRect();
    // With no boxes left, Math.min gives Infinity and Math.max gives -Infinity, so the track
    // values mean something only when lines is above 0. All the boxes are in viewport coordinates
    // and can be compared directly.
    return {
      lines: boxes.length,
      track: {
        top: Math.min(...boxes.map((b) => b.top)),
        bottom: Math.max(...boxes.map((b) => b.bottom)),
        left: Math.min(...boxes.map((b) => b.left)),
        right: Math.max(...boxes.map((b) => b.right)),
      },
      room: { top: map.top, bottom: panel.top, left: map.left, right: map.right },
      mapBottom: map.bottom,
      window: window.innerHeight,
    };
  });
}

async function expectTrackInView(page: Page, shot: string) {
  await expect(page.getByTestId('track-loaded')).toBeVisible();
  // Lines must exist before the map pane is checked for stillness, and it must be still before the
  // final measurement, because fitting the track moves the pane.
  await expect.poll(async () => (await trackAndRoom(page)).lines).toBeGreaterThan(0);
  await untilStill(page.locator('.leaflet-map-pane'));
  const { track, room, mapBottom, window } = await trackAndRoom(page);
  // The map ends where the screen's room does, above the tab bars.
  expect(mapBottom).toBeLessThan(window - 60);
  expect(track.top).toBeGreaterThanOrEqual(room.top);
  expect(track.bottom).toBeLessThanOrEqual(room.bottom);
  expect(track.left).toBeGreaterThanOrEqual(room.left);
  expect(track.right).toBeLessThanOrEqual(room.right);
  await page.screenshot({ path: `${SCREENSHOTS}/${shot}.png` });
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('"На карту" goes back to the one map, however often it is used', async ({ page, request }) => {
  await signIn(page, request);
  await selectMoving(page);
  // A second trip is needed to tell going back from opening another map: if each press added a
  // screen, the copies would pile up here.
  for (let trip = 0; trip < 2; trip++) {
    await visible(page, 'machine-panel-open').click();
    await expect(visible(page, 'machine-card')).toBeVisible();
    await visible(page, 'machine-to-map').click();
    await expect(visible(page, 'map-screen')).toBeVisible();
  }
  // These counts deliberately skip the visible filter, so copies hidden lower in the stack are
  // counted too.
  await expect(page.getByTestId('map-screen')).toHaveCount(1);
  await expect(page.getByTestId('machine-card')).toHaveCount(0);
  await expect(page.getByTestId('machine-panel')).toHaveCount(1);
});

test('a loaded track is fitted into the map left above the machine panel', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await selectMoving(page);
  await page.getByTestId('track-today').click();
  await expectTrackInView(page, 'track-fit-today');

  // The old track goes first, so that the lines measured next belong to the new period.
  await page.getByTestId('track-delete').click();
  await page.getByTestId('track-week').click();
  await expectTrackInView(page, 'track-fit-week');

  await page.getByTestId('track-delete').click();
  await page.getByTestId('track-dates').click();
  const calendar = page.getByTestId('dates-screen');
  // The space before the number keeps day 6 from matching "16 Март 2026", and the ending allows
  // either nothing or further words after the year.
  const day = (n: number) =>
    calendar.getByRole('button', { name: new RegExp(` ${n} Март 2026( |$)`) });
  await day(16).click();
  await day(18).click();
  // The range includes its last day in full, up to the final millisecond of the 18th. The written
  // offset keeps the expected value the same in whatever time zone the tests run.
  await expect
    .poll(() => storeState(page, (s) => s.track.trackOptionsRequest.to))
    .toBe(new Date('2026-03-18T23:59:59.999+03:00').valueOf());
  await visible(page, 'header-back').click();
  await expectTrackInView(page, 'track-fit-dates');
});

test('the period and the marker choice stay through a map-type change', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await selectMoving(page);
  await page.getByTestId('track-week').click();
  // The week counts today as its seventh day: 20 March less 6 days is 14 March.
  await expect(page.getByTestId('track-period')).toHaveText('Период: 14.03.2026 - 20.03.2026');
  await page.getByTestId('map-layers').click();
  await page.getByTestId('map-type-standard').click();
  await expect(page.getByTestId('track-period')).toHaveText('Период: 14.03.2026 - 20.03.2026');
});

test('hidden tabs are out of the page: no clicks, no typing, nothing read aloud', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.getByTestId('map-list').click();
  const search = field(page, 'machines-search');
  await expect(search).toBeVisible();
  await page.getByTestId('tab-Settings').click();
  await expect(page.getByTestId('machines-screen')).toBeHidden();
  // Role locators skip elements hidden from assistive technology, so 0 shows that the search field
  // of the hidden tab is not exposed, even if its node is still in the page.
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: /Машины/ })).toHaveCount(0);
  await page.getByTestId('tab-Machines').click();
  await expect(search).toBeVisible();
});

test('the list ends clear of the map button, and says when a search finds nothing', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page.getByTestId('map-list').click();
  const list = page.getByTestId('machines-list');
  // The list draws its rows in batches as it scrolls: down until no more come.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list before any
  // scrolling.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The store gives the full number of rows, including those not drawn yet. nth counts from zero,
  // so with 12 machines the last row is nth(11).
  const count = await storeState(page, (s) => s.machines.filteredMachines.length);
  const lastRow = page.locator('[data-testid^="machine-row-"]').nth(count - 1);
  // isVisible answers at once without waiting, so the loop does the retrying, with 20 turns as its
  // limit. A row can count as visible while still below the fold, hence one more scroll after the
  // loop.
  for (let i = 0; i < 20 && !(await lastRow.isVisible()); i++) await page.mouse.wheel(0, 3000);
  await page.mouse.wheel(0, 3000);
  await untilStill(lastRow);
  const row = (await lastRow.boundingBox())!;
  const button = (await page.getByTestId('machines-to-map').boundingBox())!;
  // At the very end of the list, the bottom edge of the last row may touch the top of the button
  // but not pass under it.
  expect(row.y + row.height).toBeLessThanOrEqual(button.y);
  await page.screenshot({ path: `${SCREENSHOTS}/ru-machines-list-end.png` });

  await field(page, 'machines-search').fill('нет такой машины');
  await expect(page.getByTestId('machines-nothing-found')).toHaveText('Ничего не найдено');
  await page.screenshot({ path: `${SCREENSHOTS}/ru-machines-nothing-found.png` });
});

for (const [lang, user] of [
  ['ru', DEMO_USER],
  ['en', SOLO_USER],
] as const) {
  // lang only names the test and its pictures; the language on screen follows from the user who
  // signs in.
  test(`the look of the mended screens (${lang})`, async ({ page, request }) => {
    await signIn(page, request, user);
    await untilStill(page.getByTestId('map'));
    await page.screenshot({ path: `${SCREENSHOTS}/${lang}-map-clusters.png` });
    await page.getByTestId('map-layers').click();
    await page.screenshot({ path: `${SCREENSHOTS}/${lang}-map-types.png` });
    // Every tile stands inside the screen with room at both edges.
    const tiles = page.locator('[data-testid^="map-type-"]');
    // Waiting for all four tiles also makes sure that first and last are the real outer ones when
    // they are measured.
    await expect(tiles).toHaveCount(4);
    const first = (await tiles.first().boundingBox())!;
    const last = (await tiles.last().boundingBox())!;
    expect(first.x).toBeGreaterThanOrEqual(5);
    // Assumes a viewport 390 px wide: the right edge of the last tile may be at 385 at most.
    expect(last.x + last.width).toBeLessThanOrEqual(390 - 5);
    await page.getByTestId('map-layers').click();

    await selectMoving(page);
    await page.screenshot({ path: `${SCREENSHOTS}/${lang}-machine-panel.png` });
    await visible(page, 'machine-panel-open').click();
    await expect(visible(page, 'machine-card')).toBeVisible();
    await expect(visible(page, 'machine-refresh')).toBeVisible();
    // The logo stands in the middle of the bar between back and refresh.
    const logo = (await visible(page, 'header-title').locator('img').first().boundingBox())!;
    // 195 is half of the same 390 px width. A logo 100 px wide starting at x 146 has its centre at
    // 196 and passes; starting at 148 it fails.
    expect(Math.abs(logo.x + logo.width / 2 - 195)).toBeLessThanOrEqual(2);
    await page.screenshot({ path: `${SCREENSHOTS}/${lang}-machine-card.png` });
    // Finds the first element, the card included, whose content is more than 1 px taller than its
    // box, and scrolls it to the end. If everything fits, nothing scrolls and the picture is
    // simply taken.
    await visible(page, 'machine-card').evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (e) => e.scrollHeight > e.clientHeight + 1,
      );
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    await page.screenshot({ path: `${SCREENSHOTS}/${lang}-machine-card-end.png` });
    await visible(page, 'machine-to-map').scrollIntoViewIfNeeded();
    await visible(page, 'machine-to-map').click();
    await visible(page, 'machine-panel-close').click();

    await page.getByTestId('map-list').click();
    await page.screenshot({ path: `${SCREENSHOTS}/${lang}-machines-list.png` });
    await page.getByTestId('tab-Settings').click();
    await page.screenshot({ path: `${SCREENSHOTS}/${lang}-settings.png` });
  });
}
