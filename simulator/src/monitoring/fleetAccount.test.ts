/*
 * Signs in to an account with a very large fleet and checks the size, distinctness and spread of
 * one register answer.
 */
import { testClient, type TestClient } from './testClient';

let sim: TestClient;
beforeAll(async () => {
  sim = await testClient();
});
afterAll(async () => {
  await sim.app.close();
});

test('the fleet account sees 10,000 machines with positions spread over a wide region', async () => {
  await sim.signIn('fleet', 'Furrowlink-fleet');
  const res = await sim.call('POST', '/api/v4/registers/new', {
    registers: ['LATITUDE', 'LONGITUDE', 'STATUS'],
  });
  expect(res.status).toBe(200);
  const machines = res.json as { imei: number; registers: Record<string, number> }[];
  expect(machines).toHaveLength(10_000);
  expect(new Set(machines.map((m) => m.imei)).size).toBe(10_000);
  // Missing and zero latitudes are dropped: a single 0 could stretch the spread past 3 degrees by
  // itself.
  const lats = machines.map((m) => m.registers.LATITUDE).filter((v) => v);
  expect(Math.max(...lats) - Math.min(...lats)).toBeGreaterThan(3);
}, 30_000);
