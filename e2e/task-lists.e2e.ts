import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { dispatch } from './support/app';
import { ctxStorageUserKey, DEMO_OPERATOR } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

const HERE = { latitude: 55.7, longitude: 37.5 };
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
const TASKS = [
  task(501, 'inprogress', 12, 'Уборка пшеницы'),
  task(502, 'accepted', 12, 'Уборка пшеницы'),
  task(503, 'paused', 3, 'Посев ячменя'),
  task(504, 'done', 3, 'Посев ячменя'),
];

async function openList(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-Main').click();
  await page.waitForFunction(() => window.__furrowlink?.navigate('CtxMain'));
  await dispatch(page, { type: 'tasks/FETCH_TASKS_SUCCESS', payload: TASKS });
  await page.evaluate(() => window.__furrowlink?.navigate('TasksList'));
}

test.beforeEach(async ({ request, context, page }) => {
  await simulator(request).reset();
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
  await openList(page);
  await expect(page.getByTestId('operation-row-3')).toBeVisible();
  await context.clearPermissions();
  // Back to the home screen beneath, not a second one on top.
  await expect(page.getByTestId('operation-row-3')).toHaveCount(0);
  await expect(page.getByTestId('placeholder-CtxMain')).toHaveCount(1);
  await expect(page.getByTestId('placeholder-CtxMain')).toBeVisible();
});

const queue = (page: Page) =>
  page.evaluate(() => window.__furrowlink?.store.getState().tasks.requests ?? null);
const stamp = expect.stringMatching(/^\d{15}$/);

test('offline, a received task is accepted on opening, once', async ({ page, context }) => {
  await openList(page);
  await dispatch(page, {
    type: 'tasks/FETCH_TASKS_SUCCESS',
    payload: [...TASKS, task(505, 'received', 7, 'Дискование')],
  });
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
  expect(await queue(page)).toEqual([
    { tasks: [{ id: 505, statusCode: 'accepted', statusChanged: stamp }] },
  ]);
});

test('offline, taking a task while another is in work queues both changes as one entry', async ({
  page,
  context,
}) => {
  await openList(page);
  await context.setOffline(true);
  await page.getByTestId('operation-row-12').click();
  await page.getByTestId('task-row-502').click();
  await page.getByTestId('task-details-take').click();
  await expect(page.getByTestId('placeholder-CtxMain')).toBeVisible();
  await expect(page.getByTestId('placeholder-CtxMain')).toHaveCount(1);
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
