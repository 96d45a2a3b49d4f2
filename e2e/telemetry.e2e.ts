import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import type { PacketEntry, ReceivedMessage } from '../simulator/src/telemetry/wialonServer';
import { APP_NAME, ctxStorageUserKey, DEMO_OPERATOR } from './support/records';
import { seedStorage, simulator } from './support/simulator';

const HERE = { latitude: 47.2345678, longitude: 39.7123456 };
const DEVICE_ID_KEY = `${APP_NAME}:deviceId`;

// Two machineries of the demo operator's household, as the service lists them.
const COMBINE = {
  id: 3101,
  typeId: 1,
  typeName: 'Зерноуборочный комбайн',
  name: '0417',
  imei: '868204050123456',
};
const FORAGER = {
  id: 3102,
  typeId: 2,
  typeName: 'Кормоуборочный комбайн',
  name: '0218',
  imei: '868204050223457',
};
const TRANSPORT = { id: 'transport', typeName: 'Транспортная' };

type Machinery = typeof COMBINE | typeof TRANSPORT;

function telemetry(request: APIRequestContext) {
  const sim = simulator(request);
  return {
    received: (login?: string): Promise<ReceivedMessage[]> =>
      sim.read(`/telemetry/received${login ? `?login=${login}` : ''}`),
    packets: (): Promise<PacketEntry[]> => sim.read('/telemetry/packets'),
    switches: (switches: Record<string, unknown>) => sim.control('/telemetry/switches', switches),
    closeAll: () => sim.control('/telemetry/close'),
  };
}

const bufferOf = (page: Page) =>
  page.evaluate((key) => {
    const record = JSON.parse(window.localStorage.getItem(key) ?? '{}') as {
      wialonData?: { login: string; userId: unknown; date: string; time: string }[];
    };
    return record.wialonData ?? [];
  }, ctxStorageUserKey);

const choose = (page: Page, machinery: Machinery) =>
  page.evaluate((m) => window.__furrowlink!.profile.selectMachinery(m), machinery);

/**
 * Moves the page's clock on a second at a time until `done` holds: the client's ticks, back-off
 * and answer limits run on that clock, its socket and storage in real time in between.
 */
async function advanceUntil(page: Page, done: () => Promise<boolean>, limitMs = 120_000) {
  for (let ms = 0; ms <= limitMs; ms += 1000) {
    if (await done()) return;
    await page.clock.runFor(1000);
  }
  expect(await done(), `not reached in ${limitMs} ms of the page's clock`).toBe(true);
}

/** Moves the page's clock on by `ms`, a second at a time. */
async function advance(page: Page, ms: number) {
  for (let passed = 0; passed < ms; passed += 1000) await page.clock.runFor(1000);
}

const stamp = (r: { date: string; time: string; userId: unknown }) =>
  `${r.date} ${r.time} ${String(r.userId)}`;

/** Signs the seeded operator in on the home screen, then holds the page's clock. */
async function signIn(page: Page) {
  await page.clock.resume();
  await page.getByTestId('tab-Main').click();
  await page.waitForFunction(() => window.__furrowlink?.navigate('CtxMain'));
  await expect(page.getByTestId('field-map')).toBeVisible();
  await page.evaluate(() => window.__furrowlink!.profile.fetchPersonalData());
  await expect
    .poll(() => page.evaluate(() => window.__furrowlink!.store.getState().profile.id))
    .toBe(1001);
  // From here on the client's timers move only with the test.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test.beforeEach(async ({ request }) => {
  await simulator(request).reset();
});

test('telemetry: records under the chosen machinery, kept while refused, closed on a change, one device id', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const server = telemetry(request);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  await seedStorage(page, {
    [ctxStorageUserKey]: { ...DEMO_OPERATOR, faceRecVector: [0.1, 0.2, 0.3], code: '1234' },
    // The face identification beneath the home screen stays searching.
    'faceTwin.camera': 'none',
  });
  await page.clock.install();
  await page.goto('/');
  await signIn(page);

  const deviceId = await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_ID_KEY);
  expect(deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);

  // A machinery with an IMEI: records go under its login, with the operator's id and the device id.
  await choose(page, COMBINE);
  await advanceUntil(page, async () => (await server.received(COMBINE.imei)).length >= 2);
  const first = await server.received(COMBINE.imei);
  expect(first[0]).toMatchObject({
    login: COMBINE.imei,
    latitude: String(HERE.latitude),
    longitude: String(HERE.longitude),
    userId: '1001',
    deviceId,
  });
  const logins = (await server.packets()).filter((p) => p.kind === 'login');
  expect(logins.map((p) => p.text)).toContain(`#L#${COMBINE.imei};NA`);

  // Refused connections: nothing arrives, the buffer grows.
  await server.switches({ refuseConnections: true });
  await server.closeAll();
  const before = (await server.received()).length;
  await advanceUntil(page, async () => (await bufferOf(page)).length >= 3);
  const kept = await bufferOf(page);
  expect(kept.every((r) => r.login === COMBINE.imei && r.userId === 1001)).toBe(true);
  expect((await server.received()).length).toBe(before);

  // Accepted again: every kept record arrives, under its login.
  await server.switches({ refuseConnections: false });
  await advanceUntil(page, async () => {
    const arrived = new Set((await server.received(COMBINE.imei)).map(stamp));
    return kept.every((r) => arrived.has(`${r.date} ${r.time} ${r.userId}`));
  });

  // Another machinery: one closing record of the first, then records of the second.
  await choose(page, FORAGER);
  await advanceUntil(page, async () => (await server.received(FORAGER.imei)).length >= 1);
  const left = await server.received(COMBINE.imei);
  expect(left.filter((m) => m.userId === '-1')).toHaveLength(1);
  expect(left[left.length - 1]).toMatchObject({ userId: '-1', latitude: String(HERE.latitude) });
  expect((await server.received(FORAGER.imei))[0]).toMatchObject({ userId: '1001', deviceId });

  // The transport pseudo-machinery: the second machinery is closed, and no login follows.
  const loginsBefore = (await server.packets()).filter((p) => p.kind === 'login').length;
  await choose(page, TRANSPORT);
  await advanceUntil(page, async () =>
    (await server.received(FORAGER.imei)).some((m) => m.userId === '-1'),
  );
  await advance(page, 30_000);
  const forager = await server.received(FORAGER.imei);
  expect(forager.filter((m) => m.userId === '-1')).toHaveLength(1);
  expect(forager[forager.length - 1].userId).toBe('-1');
  expect((await server.packets()).filter((p) => p.kind === 'login')).toHaveLength(loginsBefore);
  expect(await bufferOf(page)).toEqual([]);

  // A reload keeps the device id, and the records made after it carry it.
  await page.reload();
  await signIn(page);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), DEVICE_ID_KEY)).toBe(
    deviceId,
  );
  const combineBefore = (await server.received(COMBINE.imei)).length;
  await choose(page, COMBINE);
  await advanceUntil(
    page,
    async () => (await server.received(COMBINE.imei)).length > combineBefore,
  );
  const after = (await server.received(COMBINE.imei)).slice(combineBefore);
  expect(after.every((m) => m.deviceId === deviceId)).toBe(true);
});
