// A sign-in the service grants but the device cannot store must not leave a live ticket behind.
import {
  DEMO_PASS,
  DEMO_USER,
  memoryStore,
  storedRecord,
} from '../../../jest/support/agroTestSupport';
import { logIn, LOGIN_ERROR_NOT_KEPT } from './logIn';
import { serviceSuite } from '../../../jest/support/serviceSuite';

const { sim, lines } = serviceSuite();

/**
 * A user missing from the map the simulator returns counts as 0 live tickets.
 */
const liveTickets = async () =>
  ((await sim.read('/sso/live')) as Record<string, number>)[DEMO_USER] ?? 0;

describe('a sign-in the device cannot keep', () => {
  it('gives the ticket-granting ticket back and says so', async () => {
    // Set before the sign-in, so the service grants its ticket and only the write on the device
    // fails.
    memoryStore.failNext('setItem');
    expect(await logIn(DEMO_USER, DEMO_PASS)).toEqual({ error: LOGIN_ERROR_NOT_KEPT });
    expect(await liveTickets()).toBe(0);
    expect(storedRecord()).toBeUndefined();
    // A count of 0 would also hold if no ticket had ever been granted; the single DELETE shows
    // that one was given back.
    const del = (await sim.requests()).filter((r) => r.method === 'DELETE');
    expect(del).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(DEMO_PASS);
  });

  it('a later sign-in, once the storage takes it, is kept', async () => {
    // The fault is used up by the first sign-in, so the second one is stored.
    memoryStore.failNext('setItem');
    await logIn(DEMO_USER, DEMO_PASS);
    expect(await logIn(DEMO_USER, DEMO_PASS)).toEqual({ error: '' });
    expect(await liveTickets()).toBe(1);
    expect(storedRecord()).toMatchObject({ username: DEMO_USER });
  });
});
