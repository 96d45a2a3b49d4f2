/*
 * Tests the task list, its groups and the task details, for an operator and for a driver. Operator
 * tests put their own tasks into the store through `openList`; driver tests pick the transport
 * entry through `becomeDriver` and use the simulator's tasks. Both helpers return the route stack
 * of the home screen, which `expectHome` later compares with the current one. Changes made offline
 * are read from the queue in the store, those made online from the simulator's log.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch, untilStill } from './support/app';
import { ctxStorageUserKey, DEMO_OPERATOR } from './support/records';
import { seedStorage, simulator, unknownHousehold } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

/**
 * Lies outside the field outline below: longitude 37.5 against 37.61 to 37.63, latitude 55.7
 * against 55.745 to 55.755.
 */
const HERE = { latitude: 55.7, longitude: 37.5 };
/**
 * GeoJSON order, longitude first, unlike the named pair above. The ring repeats its first point at
 * the end, as a polygon ring must.
 */
const OUTLINE = {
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
};
const task = (id: number, statusCode: string, operationId: number, operationName: string) => ({
  id,
  statusCode,
  operationId,
  operationName,
  fieldObjectId: 7001,
  fieldObjectName: 'Поле №3 «У рощи»',
  fieldObjectArea: 1254000,
  fieldSector: OUTLINE,
  enterPoint: { type: 'Point', coordinates: [37.61, 55.745] },
  time: 5400,
});
/**
 * Two operations with two tasks each, and four different statuses. Operation 12 is put before 3 on
 * purpose for the order check: a list that kept the incoming order would fail it. Task 501 is the
 * one in work, and `TASKS[2]` below is task 503.
 */
const TASKS = [
  task(501, 'inprogress', 12, 'Уборка пшеницы'),
  task(502, 'accepted', 12, 'Уборка пшеницы'),
  task(503, 'paused', 3, 'Посев ячменя'),
  task(504, 'done', 3, 'Посев ячменя'),
];

/**
 * Gives an empty list while the handle is not there yet, so a poll on it goes on instead of
 * throwing.
 */
const routes = (page: Page) => page.evaluate(() => window.__furrowlink?.routes() ?? []);

/**
 * Back on the home route beneath, not a copy of it on top, whatever the home screen draws: the
 * stack is the one the home screen stood on, and its map's menu button shows.
 */
async function expectHome(page: Page, homeStack: string[]) {
  await expect.poll(() => routes(page)).toEqual(homeStack);
  await expect(page.getByTestId('field-map-menu')).toHaveCount(1);
  await expect(page.getByTestId('field-map-menu')).toBeVisible();
}

/** The list of the tasks put into the store, with no machinery chosen. */
async function openList(page: Page) {
  // Set before the page loads, so the account request of the start already meets the fault.
  await unknownHousehold(page.request);
  await page.goto('/');
  await page.getByTestId('tab-Main').click();
  // `waitForFunction` repeats the call until it returns something truthy, so this covers the time
  // before the handle exists as well as a `navigate` that does not succeed at once.
  await page.waitForFunction(() => window.__furrowlink?.navigate('CtxMain'));
  // Taken before the list is opened: this is the stack a test expects to return to.
  const homeStack = await routes(page);
  await dispatch(page, { type: 'tasks/FETCH_TASKS_SUCCESS', payload: TASKS });
  await page.evaluate(() => window.__furrowlink?.navigate('TasksList'));
  return homeStack;
}

test.beforeEach(async ({ request, context, page }) => {
  await simulator(request).reset();
  // Permission and position are given before a page loads, so the app starts with a known
  // position. The test on losing it takes the permission away later.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await seedStorage(page, {
    [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2, 0.3], code: '1234' },
    // The face identification beneath the home screen stays searching.
    'faceTwin.camera': 'none',
  });
});

test('the task list by operation and by field, a group, and an operator task', async ({ page }) => {
  await openList(page);
  // Operation numbers ascending, each with its status badges.
  await expect(page.getByTestId('operation-row-3')).toBeVisible();
  await expect(page.getByTestId('operation-row-12')).toBeVisible();
  const rows = page.locator('[data-testid^="operation-row-"]');
  await expect(rows.nth(0)).toHaveAttribute('data-testid', 'operation-row-3');
  await page.screenshot({ path: `${SCREENSHOTS}/task-lists-operations.png` });

  await page.getByTestId('tasks-tab-1').click();
  // The area of 1254000 square metres divided by 10000 gives 125.4 hectares.
  await expect(page.getByText('125.4 Га')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/task-lists-fields.png` });

  await page.getByTestId('tasks-tab-0').click();
  await page.getByTestId('operation-row-3').click();
  await expect(page.getByTestId('task-row-503')).toBeVisible();
  await expect(page.getByTestId('task-row-504')).toBeVisible();
  await expect(page.getByText('время работы:').first()).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/task-lists-group.png` });

  // The row follows the store under its old status group.
  await dispatch(page, {
    type: 'tasks/CHANGE_STATUSES_SUCCESS',
    payload: [{ ...TASKS[2], statusCode: 'accepted' }],
  });
  await expect(page.getByTestId('task-row-503').getByText('ПРИНЯТО К ИСПОЛНЕНИЮ')).toBeVisible();

  await page.getByTestId('task-row-504').click();
  await expect(page.getByText('Вернуть в "Приостановлено"')).toBeVisible();
  await expect(page.getByText('Время выполнения')).toBeVisible();
  await expect(page.getByText('Поле: Поле №3 «У рощи» (125.4 Га)')).toBeVisible();
  await expect(page.getByTestId('field-outline')).toHaveCount(2);
  await page.screenshot({ path: `${SCREENSHOTS}/task-lists-agro-details.png` });

  await page.getByTestId('task-details-back').click();
  await expect(page.getByTestId('task-row-503')).toBeVisible();
});

test('losing the position sends an operator from the list to the home route', async ({
  page,
  context,
}) => {
  const home = await openList(page);
  await expect(page.getByTestId('operation-row-3')).toBeVisible();
  // Withdraws the permission from the running page, without a reload, so the list on screen has to
  // react by itself.
  await context.clearPermissions();
  await expectHome(page, home);
  await expect(page.getByTestId('operation-row-3')).toHaveCount(0);
});

const queue = (page: Page) =>
  page.evaluate(() => window.__furrowlink?.store.getState().tasks.requests ?? null);
/**
 * The value depends on the moment of the change, so only its form is checked: a string of exactly
 * 15 digits. A number would not match.
 */
const stamp = expect.stringMatching(/^\d{15}$/);

test('offline, a received task is accepted on opening, once', async ({ page, context }) => {
  await openList(page);
  // Sends the whole list again with task 505 added, so the expected result holds whether the store
  // replaces its list or merges into it.
  await dispatch(page, {
    type: 'tasks/FETCH_TASKS_SUCCESS',
    payload: [...TASKS, task(505, 'received', 7, 'Дискование')],
  });
  // Only now, because the page itself has to load over the network first.
  await context.setOffline(true);
  await page.getByTestId('operation-row-7').click();
  await page.getByTestId('task-row-505').click();
  // On the details and on the row beneath them.
  await expect(page.getByText('ПРИНЯТО К ИСПОЛНЕНИЮ')).toHaveCount(2);
  await page.getByTestId('task-details-back').click();
  await expect(page.getByTestId('task-row-505').getByText('ПРИНЯТО К ИСПОЛНЕНИЮ')).toBeVisible();
  await page.getByTestId('task-row-505').click();
  await expect(page.getByText('ПРИНЯТО К ИСПОЛНЕНИЮ')).toHaveCount(2);
  await expect(page.getByTestId('task-details-take')).toBeVisible();
  // The whole queue is compared after the task was opened twice, so a second acceptance would show
  // up as a further entry.
  expect(await queue(page)).toEqual([
    { tasks: [{ id: 505, statusCode: 'accepted', statusChanged: stamp }] },
  ]);
});

test('offline, taking a task while another is in work queues both changes as one entry', async ({
  page,
  context,
}) => {
  const home = await openList(page);
  await context.setOffline(true);
  await page.getByTestId('operation-row-12').click();
  await page.getByTestId('task-row-502').click();
  await page.getByTestId('task-details-take').click();
  await expectHome(page, home);
  // Task 501 was in work and is paused in the same entry that starts 502, with the pause first.
  // Two separate entries would fail here.
  expect(await queue(page)).toEqual([
    {
      tasks: [
        { id: 501, statusCode: 'paused', statusChanged: stamp },
        { id: 502, statusCode: 'inprogress', statusChanged: stamp },
      ],
    },
  ]);
  const current = await page.evaluate(
    () => window.__furrowlink?.store.getState().tasks.currentTask.id,
  );
  expect(current).toBe(502);
});

/** Chooses the transport entry of the machinery list from the home screen: the user drives. */
async function becomeDriver(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Main').click();
  await page.waitForFunction(() => window.__furrowlink?.navigate('CtxMain'));
  // What the home screen loads first: whose tasks in work are the driver's own.
  await page.evaluate(() => window.__furrowlink?.profile.fetchPersonalData());
  await page.getByTestId('field-map-menu').click();
  await page.getByTestId('user-panel-households').click();
  await page.getByTestId('household-rassvet').click();
  // Waits until the panel shows the chosen household before going on to the machinery.
  await expect(page.getByTestId('user-panel-households')).toContainText('Рассвет');
  await page.getByTestId('user-panel-machinery').click();
  await page.getByTestId('machinery-transport').click();
  await expect(page.getByTestId('user-panel')).toContainText('Водитель');
  await page.evaluate(() => window.__furrowlink?.goBack());
  await expect(page.getByTestId('field-map-menu')).toBeVisible();
  const homeStack = await routes(page);
  // Guards the value returned: if the panel were still on the stack, later comparisons would
  // expect the wrong place.
  expect(homeStack.at(-1)).toBe('CtxMain');
  return homeStack;
}

// The seeded transport tasks of the demo driver's farm: 9104 is his own in work, 9102 received.
const GRAIN_HAUL = 40;
const IN_WORK = 9104;
const RECEIVED = 9102;

async function openDriverTask(page: Page, id: number) {
  await page.evaluate(() => window.__furrowlink?.navigate('TasksList'));
  await page.getByTestId(`operation-row-${GRAIN_HAUL}`).click();
  await page.getByTestId(`task-row-${id}`).click();
  await expect(page.getByTestId('task-details-take')).toBeVisible();
}

/**
 * Only changes logged after `since` count, which leaves out those of the preparation. The path is
 * matched by its end, whatever prefix it has.
 */
const statusChanges = async (page: Page, since: number) =>
  (await simulator(page.request).requests()).filter(
    (r) => r.seq > since && r.method === 'PUT' && r.path.endsWith('/operationtask/status/'),
  );
/**
 * The 0 covers an empty log: `Math.max` without arguments gives -Infinity. For sequence numbers 4,
 * 5 and 6 the result is 6.
 */
const lastSeq = async (page: Page) =>
  Math.max(0, ...(await simulator(page.request).requests()).map((r) => r.seq));

test('a driver taking a task over sends one request, the task in work rejected first', async ({
  page,
}) => {
  const home = await becomeDriver(page);
  await openDriverTask(page, RECEIVED);
  await page.screenshot({ path: `${SCREENSHOTS}/task-lists-driver-details.png` });
  // Taken before the dialog is first opened, so a request sent by the cancelled attempt would make
  // the count below two.
  const before = await lastSeq(page);

  // Cancelling the dialog sends nothing.
  await page.getByTestId('task-details-take').click();
  await expect(page.getByText('У вас уже есть задание в работе')).toBeVisible();
  // The dialog may still be moving when its text is already visible; waiting for the button to
  // rest keeps the picture and the click steady.
  await untilStill(page.getByTestId('take-over-cancel'));
  await page.screenshot({ path: `${SCREENSHOTS}/task-lists-driver-take-over.png` });
  await page.getByTestId('take-over-cancel').click();
  await expect(page.getByText('У вас уже есть задание в работе')).toHaveCount(0);

  await page.getByTestId('task-details-take').click();
  await page.getByTestId('take-over-rejected').click();
  // The list comes back with this task in work, and the details give way to the home screen.
  await expectHome(page, home);
  const sent = await statusChanges(page, before);
  expect(sent).toHaveLength(1);
  // Position matters in this comparison: the old task is rejected before the new one starts. An
  // additional field such as the `statusChanged` of the offline queue would fail it.
  expect(JSON.parse(sent[0].body)).toEqual([
    { id: IN_WORK, statusCode: 'rejected' },
    { id: RECEIVED, statusCode: 'inprogress' },
  ]);
  expect(sent[0].status).toBe(200);
  const current = await page.evaluate(
    () => window.__furrowlink?.store.getState().tasks.currentTask.id,
  );
  expect(current).toBe(RECEIVED);
});

test('losing the connection sends a driver to the home route, once for each loss', async ({
  page,
  context,
}) => {
  const home = await becomeDriver(page);
  // The details on top of the task screen on top of the list: only the one in view acts.
  await openDriverTask(page, RECEIVED);
  // Three routes lie above home, so the single loss below has to clear them all to bring back the
  // stack that `expectHome` compares.
  expect(await routes(page)).toEqual([...home, 'TasksList', 'Task', 'TransportTaskDetails']);
  await context.setOffline(true);
  await expectHome(page, home);

  // Online again, the list stays. The next loss, while the list is out of view under another
  // tab, leaves the user on that tab; the list acts once it is in view again.
  await context.setOffline(false);
  await page.evaluate(() => window.__furrowlink?.navigate('TasksList'));
  await expect(page.getByTestId(`operation-row-${GRAIN_HAUL}`)).toBeVisible();
  expect(await routes(page)).toEqual([...home, 'TasksList']);
  await page.getByTestId('tab-News').click();
  await context.setOffline(true);
  await expect(page.getByTestId('tab-News')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('tab-Main').click();
  // The same stack as after the first loss: neither the list nor a second home route may be left
  // over.
  await expectHome(page, home);
});
