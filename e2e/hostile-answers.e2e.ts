/*
 * Playwright tests that feed the app altered service answers and check that its screens keep
 * working, plus one test that rapid presses send a single message. The altered-answer tests share
 * one path: the simulator is reset, a stored user is signed in, real records are read from the
 * app's store, a fault with a changed body is registered for one service path, and the request is
 * made again. The fault has to be registered before the reload, press or clock step that triggers
 * the request, or the ordinary answer would be used. Checks then look at rows, counts and store
 * contents.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch, field, storeState } from './support/app';
import { DEMO_USER, storageUserKey } from './support/records';
import { openSettings } from './support/settings';
import { seedStorage, simulator } from './support/simulator';

// Answers of the service with one field changed to what no answer should hold: each screen that
// shows them goes on, the bad record left out or shown as "—", never the root error screen.
const SCREENSHOTS = 'e2e/screenshots';
// Runs once when the module loads, before any test takes a picture; with recursive set, an
// existing folder is no error.
mkdirSync(SCREENSHOTS, { recursive: true });

const MACHINES = '/api/v4/registers/new';
const OBJECT = { a: 1 };

/** The root error screen is not shown. */
async function survives(page: Page) {
  // A count of zero is met at once on a page that has not drawn yet, so call this after waiting
  // for something the screen must show.
  await expect(page.getByText('Что-то пошло не так')).toHaveCount(0);
}

/** Warning lines of the app's log. */
function warningsOf(page: Page): string[] {
  // The array is handed back empty and filled by the listener afterwards, so callers must start it
  // before the page loads and poll it. It belongs to the page object and keeps collecting across
  // reloads.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') lines.push(message.text());
  });
  return lines;
}

async function signedIn(page: Page) {
  // The user record has to be in storage before the app starts; that is how this path gets past
  // the sign-in form.
  await seedStorage(page, { [storageUserKey]: DEMO_USER });
  await page.goto('/');
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The full register set comes with the second answer.
  await expect
    .poll(() =>
      storeState(page, (s) =>
        s.machines.machines.some((m: any) => m.registers?.SPEED !== undefined),
      ),
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('machines whose name, model or farm is an object: list, map panel and card go on, also from the cache at start', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  const warnings = warningsOf(page);
  await signedIn(page);
  const machines: any[] = await storeState(page, (s) => s.machines.machines);
  // A deep copy, so the edits below leave the original records in machines untouched for the later
  // comparison.
  const hostile = structuredClone(machines);
  hostile[0].name = OBJECT;
  hostile[1].model = OBJECT;
  hostile[2].farm = [1, 2];
  // Text, but far longer than any screen.
  hostile[3].model = `М${'о'.repeat(9999)}`;
  hostile[3].name = `Н${'а'.repeat(9999)}`;
  // Records 0 to 2 are the malformed ones. Record 3 has only overlong text, which is still valid,
  // so kept[0] is that machine and the card opened below shows the long name and model.
  const kept = machines.slice(3);
  await sim.fault({ path: MACHINES, body: hostile });

  // The next start's answers bring them; the list shows the others.
  await page.reload();
  await page.getByTestId('tab-Furrowlink').click();
  await page.getByTestId('map-list').click();
  // Three skipped means one each for the object name, the object model and the array farm; the
  // long texts must not be counted.
  await expect
    .poll(() => warnings.some((w) => w.includes('Machines answer: 3 malformed records skipped')))
    .toBe(true);
  await expect(page.getByTestId(`machine-row-${kept[0].imei}`)).toBeVisible();
  await survives(page);

  // The map panel and the card of a machine of that answer.
  await page.getByTestId('machines-to-map').click();
  await dispatch(page, { type: '@machines/SELECT_MACHINE', payload: { imei: kept[0].imei } });
  await expect(page.getByTestId('machine-panel')).toBeVisible();
  await page.getByTestId('machine-panel-open').click();
  await expect(page.getByTestId('machine-card')).toBeVisible();
  await survives(page);
  // The long model and name are cut at the screen's edges.
  const width = page.viewportSize()!.width;
  // Both edges are checked because overflowing text could stick out on either side: on a 390 px
  // page a box at x 16 may be at most 374 wide.
  for (const id of ['machine-model', 'machine-name']) {
    const box = (await page.getByTestId(id).filter({ visible: true }).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  await page.screenshot({ path: `${SCREENSHOTS}/hostile-card-long-name.png` });

  // The cache now holds the answer as received: a start reads it, the bad records left out.
  await page.reload();
  await page.getByTestId('tab-Furrowlink').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  // The warnings list still holds lines from the previous load, so the wait relies on the
  // different wording for the cache to prove that this start read it.
  await expect
    .poll(() => warnings.some((w) => w.includes('Machine cache: 3 malformed records skipped')))
    .toBe(true);
  await page.getByTestId('map-list').click();
  await expect(page.getByTestId(`machine-row-${kept[0].imei}`)).toBeVisible();
  const listed: number[] = await storeState(page, (s) =>
    s.machines.machines.map((m: any) => m.imei),
  );
  // With 20 machines in the first answer, 17 must be listed here: leaving out bad records must not
  // cost a good one.
  expect(listed).toHaveLength(kept.length);
  await survives(page);
  await page.screenshot({ path: `${SCREENSHOTS}/hostile-machines-list.png` });
});

test('notices that are no notice, or whose name is an object: card, notifications list and detail go on', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  // A working morning: machines have notices of today.
  const morning = Date.UTC(2026, 5, 15, 7, 0, 0);
  // The simulator and the browser get the same instant, 07:00 UTC on 15 June 2026 (month index 5
  // is June), so both agree on what today is. The browser clock is installed before the first page
  // load so that the app's timers run on it from the start.
  await sim.control('/clock', { at: morning });
  await page.clock.install({ time: morning });
  await signedIn(page);
  const machine = await storeState(page, (s) => {
    const m = s.machines.machines.find((x: any) => x.registers?.NUM_MESSAGES_ALL > 0);
    return { imei: m.imei as number, name: m.name as string };
  });
  const notice = {
    name: 'Засор соломотряса',
    status: 1,
    statusName: 'Критичное',
    category: 2,
    categoryName: 'Молотилка',
    timeSet: '260617080000000',
    timeReset: '',
    duration: 60_000,
    lat: 51.2,
    lon: 39.1,
  };
  // Seven entries go under one machine: four that are not notice objects, two copies whose
  // override after the spread replaces a text with an object, and the intact notice last. Only
  // that last one may reach the screens, hence the counts of 1 below.
  await sim.fault({
    path: '/stat/multinotices',
    body: {
      [String(machine.imei)]: [
        null,
        5,
        'x',
        [],
        { ...notice, name: OBJECT },
        { ...notice, categoryName: OBJECT },
        notice,
      ],
    },
  });

  // The card counts and lists the one notice.
  await page.getByTestId('map-list').click();
  await field(page, 'machines-search').fill(machine.name);
  await page.getByTestId(`machine-row-${machine.imei}`).click();
  await expect(page.getByTestId('machine-card')).toBeVisible();
  await expect(page.getByTestId('accordion-header-notices')).toContainText('(1)');
  await page.getByTestId('accordion-header-notices').click();
  await expect(page.getByTestId('notification-item')).toHaveCount(1);
  await survives(page);
  await page.screenshot({ path: `${SCREENSHOTS}/hostile-card-notices.png`, fullPage: true });

  // The notifications tab and the machine's notices.
  await page.getByTestId('tab-Notifications').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await page.getByTestId(`notifications-row-${machine.imei}`).click();
  await expect(page.getByTestId('notifications-detail')).toBeVisible();
  await expect(page.getByTestId('notifications-detail').getByText(notice.name)).toBeVisible();
  // The prefix selector matches a row of any notice, so a malformed entry drawn beside the good
  // one would make the count 2.
  await expect(page.locator('[data-testid^="notice-row-"]')).toHaveCount(1);
  await survives(page);
});

test('track points without a usable position: today’s track and its live tail go on', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  const start = Date.UTC(2026, 5, 15, 7, 0, 0);
  await sim.control('/clock', { at: start });
  await page.clock.install({ time: start });
  await signedIn(page);
  // Only machines with a non-zero latitude qualify. One faster than 3 is preferred, and the first
  // placed machine is the fallback when none is moving.
  const imei: number = await storeState(page, (s) => {
    const placed = s.machines.machines.filter((m: any) => m.registers?.LATITUDE);
    return (placed.find((m: any) => m.registers?.SPEED > 3) ?? placed[0]).imei;
  });
  const TRACK = `/stat/track/${imei}`;
  await dispatch(page, { type: '@machines/SELECT_MACHINE', payload: { imei } });
  await expect(page.getByTestId('machine-panel')).toBeVisible();

  // The service's own points of today, then the same with three points broken.
  await page.getByTestId('track-today').click();
  await expect(page.getByTestId('track-loaded')).toBeVisible();
  // Turns the drawn track back into the shape of a service answer: segments are flattened in
  // order, and latitude and longitude become lat and lon again, so the points can be edited and
  // sent back as a body.
  const points: any[] = await storeState(page, (s) =>
    s.track.trackData.TRACK_HARVEST.flatMap((segment: any) =>
      segment.path.map((p: any) => ({
        lat: p.latitude,
        lon: p.longitude,
        load: p.load,
        speed: p.speed,
        mode: p.mode,
        utc: p.utc,
      })),
    ),
  );
  // The first track is removed so that the track-loaded check below can only be met by the altered
  // answer.
  await page.getByTestId('track-delete').click();
  const broken = structuredClone(points);
  // Four kinds of unusable position: null, text, a finite number far outside any latitude, and a
  // missing key. Good points stay between them. The track needs at least nine points, since
  // broken[8] would otherwise be undefined and the delete would throw.
  broken[2].lat = null;
  broken[4].lon = 'abc';
  broken[6].lat = 1e308;
  delete broken[8].lat;
  await sim.fault({ path: TRACK, body: broken, times: 1 });
  await page.getByTestId('track-today').click();
  await expect(page.getByTestId('track-loaded')).toBeVisible();
  await survives(page);

  // The next piece of the tail holds such points too, while the user only watches.
  const tailBefore: number = await storeState(page, (s) => s.track.trackDelta.length);
  const last = points[points.length - 1];
  // Four copies of the last known point, of which only the fourth has a usable position, 0.001
  // degree further north. The tail must therefore grow by exactly one.
  await sim.fault({
    path: TRACK,
    times: 1,
    body: [
      { ...last, lat: null },
      { ...last, lon: -1e308 },
      { ...last, lat: 'abc' },
      { ...last, lat: last.lat + 0.001 },
    ],
  });
  // The service's clock moves first, so it is already 31 seconds ahead when fastForward fires the
  // page's due timers and the app asks for the next piece.
  await sim.control('/clock', { advanceMs: 31_000 });
  await page.clock.fastForward(31_000);
  await expect.poll(() => storeState(page, (s) => s.track.trackDelta.length)).toBe(tailBefore + 1);
  await survives(page);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/hostile-track-tail.png` });
});

test('ten presses of one task send one feedback message', async ({ page, request }) => {
  await openSettings(page);
  await page.getByTestId('settings-feedback').click();
  await page.getByTestId('feedback-subject').fill('Не приходят уведомления');
  await page.getByTestId('feedback-email').fill('demo@furrowlink.test');
  await page.getByTestId('feedback-contactPhoneNumber').fill('8 999 123-45-67');
  await page.getByTestId('feedback-service').click();
  await page.getByRole('menuitem', { name: 'Служба поддержки Furrowlink' }).click();
  await page.getByTestId('feedback-message').fill('С утра нет уведомлений по комбайнам.');
  // All ten clicks run in one synchronous loop inside the page, so no repaint or answer can come
  // between them. Ten separate Playwright clicks would leave time for the button to change and
  // would not test this case.
  await page.getByTestId('feedback-submit').evaluate((button: HTMLElement) => {
    for (let i = 0; i < 10; i++) button.click();
  });
  await expect(page.getByText('Ваше сообщение успешно отправлено')).toBeVisible();
  // The log is read only after the success text is shown, when the message has surely been sent;
  // the final check makes sure the user is also told once.
  const sent = (await simulator(request).requests()).filter((r) => r.path === '/feedback');
  expect(sent).toHaveLength(1);
  await expect(page.getByText('Ваше сообщение успешно отправлено')).toHaveCount(1);
});
