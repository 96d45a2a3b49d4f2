import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { ctxStorageUserKey, DEMO_OPERATOR } from './support/records';
import { simulator } from './support/simulator';

const SCREENSHOTS = 'e2e/screenshots';
mkdirSync(SCREENSHOTS, { recursive: true });

const OPERATOR_API = '/api/v3';
const STATUS_PATH = `${OPERATOR_API}/data/operationtask/status/`;
const HERE = { latitude: 55.7, longitude: 37.5 };
const FACE = [0.1, 0.2, 0.3];
const COMBINE = {
  id: 3101,
  typeId: 1,
  typeName: 'Зерноуборочный комбайн',
  name: '0417',
  imei: '868204050123456',
};

const state = <T>(page: Page, pick: string): Promise<T> =>
  page.evaluate(`window.__furrowlink?.store.getState().${pick}`) as Promise<T>;

const navigate = (page: Page, route: string) =>
  page.waitForFunction((name) => window.__furrowlink?.navigate(name), route);

/** The personal-data fetch that the identification and home screens make on the way in. */
async function enter(page: Page) {
  await page.getByTestId('tab-Main').click();
  await navigate(page, 'CtxMain');
  await page.evaluate(() => window.__furrowlink!.profile.fetchPersonalData());
}

test.beforeEach(async ({ request, context, page }) => {
  await simulator(request).reset();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  // The record a sign-in left, put in once: later loads find the app's own writes.
  await page.addInitScript(
    ({ key, value }) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    {
      key: ctxStorageUserKey,
      value: JSON.stringify({ ...DEMO_OPERATOR, faceRecVector: FACE, code: '1234' }),
    },
  );
});

test('a reload without the service shows the last task list and machinery, and a change made then is sent once it is back', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const sim = simulator(request);
  await page.goto('/');

  // The operator's face is registered at the service, so that the fetch keeps it on the device.
  await expect
    .poll(() =>
      page.evaluate(
        (key) => JSON.parse(window.localStorage.getItem(key) ?? '{}').ctxAccessToken ?? '',
        ctxStorageUserKey,
      ),
    )
    .not.toBe('');
  const token = await page.evaluate(
    (key) => JSON.parse(window.localStorage.getItem(key)!).ctxAccessToken as string,
    ctxStorageUserKey,
  );
  const saved = await request.put(`${OPERATOR_API}/data/operator`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { descriptors: FACE },
  });
  expect(saved.ok()).toBe(true);

  // A working day online: identified, the combine chosen, its tasks loaded.
  await enter(page);
  expect(await state(page, 'profile.id')).toBe(1001);
  await page.evaluate((m) => window.__furrowlink!.profile.selectMachinery(m), COMBINE);
  await navigate(page, 'TasksList');
  await expect(page.getByTestId('operation-row-12')).toBeVisible();
  await expect.poll(() => state(page, 'tasks.loading')).toBe(false);
  const shown = await state<{ id: number }[]>(page, 'tasks.tasks');

  // The service goes out of reach; the app starts again.
  await sim.fault({ path: OPERATOR_API, drop: true });
  await page.reload();
  await enter(page);
  expect(await state(page, 'profile.id')).toBe(1001);
  await expect
    .poll(async () => (await state<{ id: number }[]>(page, 'tasks.tasks')).map((t) => t.id))
    .toEqual(shown.map((t) => t.id));

  await navigate(page, 'UserPanel');
  await expect(page.getByTestId('user-panel-machinery')).toContainText('Зерноуборочный комбайн');
  await page.screenshot({ path: `${SCREENSHOTS}/offline-restart-machinery.png` });

  await navigate(page, 'TasksList');
  await expect(page.getByTestId('operation-row-3')).toBeVisible();
  await expect(page.getByTestId('operation-row-12')).toBeVisible();
  await expect(page.getByTestId('operation-row-18')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/offline-restart-list.png` });

  // Opening a received task accepts it: queued while the service is away.
  const before = (await sim.requests()).length;
  await page.getByTestId('operation-row-12').click();
  await page.getByTestId('task-row-9002').click();
  await expect(page.getByText('ПРИНЯТО К ИСПОЛНЕНИЮ')).toHaveCount(2);
  await expect.poll(() => state<unknown[]>(page, 'tasks.requests')).toHaveLength(1);
  await page.screenshot({ path: `${SCREENSHOTS}/offline-restart-accepted.png` });

  // The service is back: the queued change reaches it, and the queue empties.
  await request.delete('/__sim/faults');
  await expect
    .poll(
      async () =>
        (await sim.requests())
          .slice(before)
          .filter((r) => r.method === 'PUT' && r.path === STATUS_PATH && r.status === 200)
          .map((r) => JSON.parse(r.body) as { id: number; statusCode: string }[]),
      { timeout: 45_000 },
    )
    .toEqual([[expect.objectContaining({ id: 9002, statusCode: 'accepted' })]]);
  await expect.poll(() => state<unknown[]>(page, 'tasks.requests')).toHaveLength(0);
});
