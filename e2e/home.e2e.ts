/*
 * Covers the operator's home screen: the sheet that opens the task list or names what blocks it,
 * the bar of the task in work, and the queue of status changes that could not be sent. Tests sign
 * in through the page, choose a machinery and take tasks, while the browser context withdraws the
 * position or the network and the simulator drops or holds requests. Results are read in three
 * places: on the screen, in the app's store and in the simulator's request log, whose sequence
 * numbers show what was sent after a given moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch, storeState, untilStill } from './support/app';
import { ctxStorageUserKey, DEMO_OPERATOR } from './support/records';
import { simulator, type LoggedRequest } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

const HERE = { latitude: 47.35, longitude: 39.91 };
/**
 * The sheet shows one of these when the tasks cannot be opened. A press on it then leads to the
 * matching remedy instead of the list.
 */
const TEXTS = {
  machinery: 'Список заданий недоступен, выберите технику',
  gps: 'Список заданий недоступен, разрешите использование GPS-локации',
  household: 'Список заданий недоступен, выберите хозяйство',
  disconnected: 'Нет связи с сервером, работа с заданиями невозможна',
};
/**
 * The number counts entries of the queue and not changes of status: a take-over that pauses one
 * task and starts another still reads 1.
 */
const undelivered = (n: number) => `Количество недоставленных на сервер событий: ${n}`;

const sheet = (page: Page) => page.getByTestId('task-list-options');
const bar = (page: Page) => page.getByTestId('current-task');
/**
 * Each entry holds a `tasks` array of changes that go to the service together.
 */
const queue = (page: Page) => storeState(page, (state) => state.tasks.requests);
/**
 * The moment of a change varies from run to run, so only its form is checked: a string of exactly
 * 15 digits.
 */
const stamp = expect.stringMatching(/^\d{15}$/);

const STATUS_PATH = '/operationtask/status';
const isStatusChange = (r: LoggedRequest) => r.method === 'PUT' && r.path.includes(STATUS_PATH);
/**
 * The plural matters: "/operationtask/status" does not match, so a status change is never taken
 * for a request of the list.
 */
const isTaskList = (r: LoggedRequest) => r.method === 'GET' && /\/operationtasks/.test(r.path);

/** Signs the demo operator in with the demo number, which lands on the home screen. */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Main').click();
  await page.getByTestId('auth-phone-input').click();
  // Typed key by key, so the field handles each digit as it would a user's; `fill` would set the
  // whole value at once.
  await page.getByTestId('auth-phone-input').pressSequentially('9990000000');
  await page.getByTestId('auth-continue').click();
  await expect(page.getByTestId('ctx-main')).toBeVisible();
}

/** From the home screen's machinery error, through the machinery list. */
async function chooseMachinery(page: Page, id: string) {
  // The precondition of the press: the sheet leads to the machinery list only while the machinery
  // is what is missing.
  await expect(sheet(page)).toContainText(TEXTS.machinery);
  await sheet(page).click();
  await page.getByTestId(`machinery-${id}`).click();
  // The list has closed, so the caller is on the home screen again.
  await expect(page.getByTestId(`machinery-${id}`)).toHaveCount(0);
}

/** Opens a task of the list from the home screen: its operation's group, then its details. */
async function openTask(page: Page, operationId: number, taskId: number) {
  // Works only when nothing blocks the list, since the sheet would otherwise open the remedy for
  // the error.
  await sheet(page).click();
  await page.getByTestId(`operation-row-${operationId}`).click();
  await page.getByTestId(`task-row-${taskId}`).click();
}

/**
 * Taking a task returns to the home screen by itself. If another one is in work, the same press
 * also pauses it.
 */
async function take(page: Page, operationId: number, taskId: number) {
  await openTask(page, operationId, taskId);
  await page.getByTestId('task-details-take').click();
  await expect(page.getByTestId('ctx-main')).toBeVisible();
}

test.beforeEach(async ({ request, context }) => {
  await simulator(request).reset();
  // Given before a page opens: without a position the sheet would report the missing GPS instead
  // of the missing machinery, and chooseMachinery would fail.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
});

test('the home screen shows the field and the bar of the task in work, which opens its group', async ({
  page,
}) => {
  await signIn(page);
  await expect(sheet(page)).toContainText(TEXTS.machinery);
  await expect(bar(page)).toHaveCount(0);
  await page.screenshot({ path: `${SCREENSHOTS}/home-no-machinery.png` });

  await chooseMachinery(page, '3103');
  // The tractor's task 9011 is in work on field 7004.
  await expect(bar(page)).toContainText('ОПЕРАЦИЯ:3');
  await expect(bar(page)).toContainText('№9011');
  await expect(bar(page)).toContainText('Задание в работе');
  await expect(sheet(page)).toContainText('Трактор');
  await expect(sheet(page)).toContainText('№1102');
  await expect(sheet(page)).not.toContainText(TEXTS.machinery);
  await expect(page.getByTestId('field-outline')).toBeVisible();
  // The bar must have come to rest before its box is measured below.
  await untilStill(bar(page));
  await page.screenshot({ path: `${SCREENSHOTS}/home-task-in-work.png` });

  // Nothing of the map's controls lies under the sheet.
  const nearMe = (await page.getByTestId('field-map-near-me').boundingBox())!;
  const top = (await bar(page).boundingBox())!.y;
  // Vertical positions grow downwards, so the button's lower edge may at most touch the bar's
  // upper one: a button at 500 that is 48 high needs a bar starting at 548 or lower.
  expect(nearMe.y + nearMe.height).toBeLessThanOrEqual(top);

  await bar(page).click();
  await expect(page.getByTestId('task-row-9011')).toBeVisible();
  await expect(page.getByText('Посев подсолнечника').locator('visible=true')).toBeVisible();
  await expect(page.getByText('Операция: 3').locator('visible=true')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/home-current-task-group.png` });
  // Several task screens may be stacked, each with a back button; the last visible one is taken as
  // that of the top screen.
  await page.getByTestId('task-header-back').locator('visible=true').last().click();
  await expect(page.getByTestId('operation-row-3')).toBeVisible();
  await expect(page.getByText('Список заданий').locator('visible=true').first()).toBeVisible();
  await untilStill(page.getByTestId('operation-row-3'));
  await page.screenshot({ path: `${SCREENSHOTS}/home-tasks-list.png` });
  // The bar opened the group directly, yet the way back still passes through the list of
  // operations before it reaches home.
  await page.getByTestId('task-header-back').locator('visible=true').last().click();
  await expect(bar(page)).toBeVisible();
  // Going back returned to the same home screen and did not put a second one on top.
  await expect(page.getByTestId('ctx-main')).toHaveCount(1);
});

test('offline, a take-over is one entry of two changes; back online it goes in one request and the list comes again', async ({
  page,
  context,
  request,
}) => {
  const sim = simulator(request);
  await signIn(page);
  await chooseMachinery(page, '3101');
  // Taken online: sent at once. Task 9002 has no outline of its own: the map shows its field's.
  await take(page, 12, 9002);
  await expect(bar(page)).toContainText('№9002');
  await expect(page.getByTestId('field-outline')).toBeVisible();
  // Online the queue is only passed through: the change enters it and leaves as soon as the
  // service has it.
  await expect.poll(() => queue(page)).toEqual([]);
  await expect(sheet(page)).not.toContainText(undelivered(1));

  await context.setOffline(true);
  // Marks the end of the log so far, so that the send of the first take is not counted later. The
  // 0 gives Math.max a value when the log is empty.
  const offlineFrom = Math.max(0, ...(await sim.requests()).map((r) => r.seq));
  await take(page, 18, 9003);
  // The pause stands before the start, in one entry, so the service can never receive the one
  // without the other.
  expect(await queue(page)).toEqual([
    {
      tasks: [
        { id: 9002, statusCode: 'paused', statusChanged: stamp },
        { id: 9003, statusCode: 'inprogress', statusChanged: stamp },
      ],
    },
  ]);
  await expect(sheet(page)).toContainText(undelivered(1));
  await expect(bar(page)).toContainText('№9003');
  await untilStill(page.getByTestId('field-outline'));
  // Framed while home lay hidden under the task screens: at the field's scale all the same.
  expect((await page.getByTestId('field-outline').boundingBox())!.width).toBeGreaterThan(40);
  await page.screenshot({ path: `${SCREENSHOTS}/home-undelivered.png` });

  await context.setOffline(false);
  await expect(sheet(page)).not.toContainText('Количество недоставленных');
  await expect.poll(() => queue(page)).toEqual([]);
  const after = (await sim.requests()).filter((r) => r.seq > offlineFrom);
  const sends = after.filter(isStatusChange);
  // Two changes, one request: the entry is sent as a whole.
  expect(sends).toHaveLength(1);
  // The body is the bare array of changes, without the `tasks` wrapper of the queue, and it keeps
  // their order.
  expect(JSON.parse(sends[0].body)).toEqual([
    { id: 9002, statusCode: 'paused', statusChanged: stamp },
    { id: 9003, statusCode: 'inprogress', statusChanged: stamp },
  ]);
  // Only a list requested after the send can contain the new statuses, hence the comparison with
  // the send's own number.
  await expect
    .poll(async () => (await sim.requests()).some((r) => isTaskList(r) && r.seq > sends[0].seq))
    .toBe(true);
  // The fresh list agrees with what was done offline, so the bar keeps its task.
  await expect(bar(page)).toContainText('№9003');
});

test('losing the position pauses the task in work, lets the machinery go and offers the settings', async ({
  page,
  context,
}) => {
  await signIn(page);
  await chooseMachinery(page, '3103');
  await expect(bar(page)).toContainText('№9011');
  // Offline, so that the pause stays in the queue to be seen.
  await context.setOffline(true);
  // Withdrawn only after the network is gone; online the pause would be sent and the queue found
  // empty.
  await context.clearPermissions();

  await expect(sheet(page)).toContainText(TEXTS.gps);
  await expect(bar(page)).toHaveCount(0);
  // The app pauses the task by itself; no button is pressed here.
  expect(await queue(page)).toEqual([
    { tasks: [{ id: 9011, statusCode: 'paused', statusChanged: stamp }] },
  ]);
  // An empty id stands for no machinery chosen.
  expect(await storeState(page, (state) => state.profile.currentMachinery.id)).toBe('');
  await expect(sheet(page)).toContainText(undelivered(1));
  await expect(sheet(page)).toContainText('Список заданий');
  await page.screenshot({ path: `${SCREENSHOTS}/home-gps.png` });

  // Zero before the press and one after it: the settings are opened by the user's press, not by
  // the error itself.
  expect(await page.evaluate(() => window.__furrowlinkSettingsOpened ?? 0)).toBe(0);
  await sheet(page).click();
  await expect.poll(() => page.evaluate(() => window.__furrowlinkSettingsOpened ?? 0)).toBe(1);
});

test('the household error offers the household choice', async ({ page }) => {
  await signIn(page);
  await expect(sheet(page)).toContainText(TEXTS.machinery);
  // The household worked for is not the one the operator record names.
  await dispatch(page, {
    type: 'profile/SET_FIELD_VALUE',
    payload: { fieldName: 'defaultUser', fieldValue: 'kolos' },
  });
  await expect(sheet(page)).toContainText(TEXTS.household);
  await page.screenshot({ path: `${SCREENSHOTS}/home-household.png` });

  await sheet(page).click();
  await expect(page.getByTestId('household-choice')).toBeVisible();
  await page.getByTestId('household-kolos').click();
  await expect(page.getByTestId('household-choice')).toHaveCount(0);
  // The household chosen is the one worked for now: what blocks the list is the machinery.
  await expect(sheet(page)).toContainText(TEXTS.machinery);
  await expect
    .poll(() => storeState(page, (state) => state.profile.currentHousehold.login))
    .toBe('kolos');
});

test('a driver offline is told the tasks cannot be worked on, in a dialog', async ({
  page,
  context,
}) => {
  await signIn(page);
  // The driver's choice has the id "transport" instead of a number, yet it comes from the same
  // list.
  await chooseMachinery(page, 'transport');
  await expect(sheet(page)).toContainText('Средство транспортировки');
  await expect(sheet(page)).not.toContainText(TEXTS.machinery);

  // A driver needs no position.
  await context.clearPermissions();
  // Waits until the app has noticed the loss. The checks that follow expect nothing to change, so
  // made too early they would pass for the wrong reason.
  await expect.poll(() => page.evaluate(() => window.__furrowlinkGps?.gpsEnabled)).toBe(false);
  await expect(sheet(page)).not.toContainText(TEXTS.gps);
  // The tractor's operator above loses the machinery together with the position; a driver keeps
  // it.
  expect(await storeState(page, (state) => state.profile.currentMachinery.id)).toBe('transport');

  await context.setOffline(true);
  // A driver has no offline work: where the others go on through the queue, here the connection
  // itself blocks the list.
  await expect(sheet(page)).toContainText(TEXTS.disconnected);
  await sheet(page).click();
  const card = page.getByTestId('info-modal-card');
  await expect(card).toContainText('Нет связи с сервером');
  await expect(card).toContainText('Работа с заданиями невозможна.');
  await untilStill(card);
  await page.screenshot({ path: `${SCREENSHOTS}/home-disconnected.png` });
  await card.getByText('Закрыть').click();
  await expect(card).toHaveCount(0);
});

test('the exit button asks before letting the machinery go', async ({ page }) => {
  await signIn(page);
  await chooseMachinery(page, '3103');
  await expect(bar(page)).toContainText('№9011');
  await page.getByTestId('task-list-options-exit').click();
  // A locator is looked up anew at each use, so this one also serves the dialog's second opening
  // below.
  const card = page.getByTestId('info-modal-card');
  await expect(card).toContainText('Завершить работу');
  await expect(card).toContainText('Завершить работу с выбранной техникой');
  await untilStill(card);
  await page.screenshot({ path: `${SCREENSHOTS}/home-exit.png` });
  await card.getByText('Отмена').click();
  await expect(card).toHaveCount(0);
  // Cancelling leaves the machinery as it was.
  await expect(sheet(page)).toContainText('Трактор');

  await page.getByTestId('task-list-options-exit').click();
  // `exact` is needed because the dialog's title, "Завершить работу", contains the button's word
  // too.
  await card.getByText('Завершить', { exact: true }).click();
  await expect(sheet(page)).toContainText(TEXTS.machinery);
  await expect(bar(page)).toHaveCount(0);
});

test('after a reload without the service the undelivered line still reads 1, and the queue goes once the service is back', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const sim = simulator(request);
  const face = [0.1, 0.2, 0.3];
  // The record a sign-in left, put in once: the reload finds the app's own writes.
  await page.addInitScript(
    ({ key, value }) => {
      // An init script runs on every load of the page, the reload below included. Without this
      // test the seeded record would overwrite what the app has saved since.
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    {
      key: ctxStorageUserKey,
      value: JSON.stringify({ ...DEMO_OPERATOR, faceRecVector: face, code: '1234' }),
    },
  );
  // Used after the first load and again after the reload: the stored record stands in for the
  // sign-in form, and navigation is repeated until the app accepts it.
  const toHome = async () => {
    await page.getByTestId('tab-Main').click();
    await page.waitForFunction(() => window.__furrowlink?.navigate('CtxMain'));
    await expect(page.getByTestId('ctx-main')).toBeVisible();
  };
  await page.goto('/');
  // The face is registered at the service, so that the personal data keep it on the device.
  const token = () =>
    page.evaluate(
      (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}').ctxAccessToken ?? '',
      ctxStorageUserKey,
    );
  // The app writes its access token into the same record; the request below needs it as its
  // bearer.
  await expect.poll(token).not.toBe('');
  const saved = await request.put('/api/v3/data/operator', {
    headers: { Authorization: `Bearer ${await token()}` },
    data: { descriptors: face },
  });
  expect(saved.ok()).toBe(true);

  await toHome();
  await chooseMachinery(page, '3101');
  await expect(sheet(page)).toContainText('Зерноуборочный комбайн');
  // The tasks must be on the device before the network goes, since none can be fetched afterwards.
  await expect.poll(() => storeState(page, (state) => state.tasks.tasks.length)).toBeGreaterThan(0);
  await context.setOffline(true);
  // Nothing is in work for this machinery, so the entry holds a single change and no pause.
  await take(page, 18, 9003);
  await expect(sheet(page)).toContainText(undelivered(1));

  // The service goes out of reach; the app starts again.
  await sim.fault({ path: '/api/v3', drop: true });
  // The browser needs its network back to load the page again. The service's requests are already
  // being dropped by then, so the queue cannot slip out in between.
  await context.setOffline(false);
  await page.reload();
  await toHome();
  await expect(sheet(page)).toContainText(undelivered(1));
  await expect(sheet(page)).toContainText('Зерноуборочный комбайн');
  // The store was built anew by the reload, so the entry was read back from the device, complete
  // with its stamp.
  expect(await queue(page)).toEqual([
    { tasks: [{ id: 9003, statusCode: 'inprogress', statusChanged: stamp }] },
  ]);
  await expect(bar(page)).toContainText('№9003');
  await expect(page.getByTestId('field-outline')).toBeVisible();
  await untilStill(page.getByTestId('field-outline'));
  await page.screenshot({ path: `${SCREENSHOTS}/home-reload-undelivered.png` });

  // Taken before the fault is lifted: attempts that were dropped earlier fall below this mark.
  const from = Math.max(0, ...(await sim.requests()).map((r) => r.seq));
  await request.delete('/__sim/faults');
  // The connection flag never changed: the queue's retries bring it.
  await expect(sheet(page)).not.toContainText('Количество недоставленных', { timeout: 45_000 });
  // Keeps only sends that were answered with 200, because retries may be logged without having
  // succeeded.
  const sends = (await sim.requests()).filter(
    (r) => r.seq > from && isStatusChange(r) && r.status === 200,
  );
  // Delivered exactly once, however many attempts came before.
  expect(sends.map((r) => JSON.parse(r.body))).toEqual([
    [{ id: 9003, statusCode: 'inprogress', statusChanged: stamp }],
  ]);
  await expect
    .poll(async () =>
      (await sim.requests()).some((r) => isTaskList(r) && r.seq > sends[0].seq && r.status === 200),
    )
    .toBe(true);
  await expect(bar(page)).toContainText('№9003');
});

test('after a sign-out, the next sign-in shows no error of the one before', async ({
  page,
  request,
}) => {
  const sim = simulator(request);
  await signIn(page);
  await expect(sheet(page)).toContainText(TEXTS.machinery);
  // Signing out goes through the map's menu and ends on the phone form, with the page never
  // reloaded; what the store held could therefore carry over.
  await page.getByTestId('field-map-menu').click();
  await page.getByTestId('user-panel-sign-out').click();
  await expect(page.getByTestId('auth-phone')).toBeVisible();

  // The next operator's personal data held: nothing of theirs is known yet.
  await sim.hold({ path: '/api/v3/data/operator', method: 'GET' });
  await page.getByTestId('auth-phone-input').click();
  await page.getByTestId('auth-phone-input').pressSequentially('9990000000');
  await page.getByTestId('auth-continue').click();
  await expect(page.getByTestId('ctx-main')).toBeVisible();
  // The request has reached the service and has no answer yet. The state read next is that of the
  // gap in which an old error would show.
  await sim.held(1, '/api/v3/data/operator');
  // All three parts are back to their empty values, so not even a hidden text remains from the
  // operator before.
  expect(await storeState(page, (state) => state.app.error)).toEqual({
    show: false,
    text: '',
    type: '',
  });
  await expect(page.getByTestId('task-list-error')).toHaveCount(0);
  await sim.release({});
  // Once the personal data arrive, the error appears again, this time as the new sign-in's own.
  await expect(sheet(page)).toContainText(TEXTS.machinery);
});
