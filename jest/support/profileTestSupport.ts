// Shared by the tests of the operator profile: the demo operator signed in, the operator API's
// requests in short form, and the service taken out of reach.
import type { SimulatorHandle } from '../simulator';
import { DEMO_PASSWORD, DEMO_PHONE } from '../../app/core/config';
import { ctxLogin } from '../../app/core/api/ctxLogin';
import { requestsAfter } from './testSupport';

export const DEMO_LOGIN = DEMO_PHONE.replace(/\D/g, '');
export const API = '/api/v3';

/**
 * The operator record as a sign-out (or the data reset) leaves it: everything blanked but the
 * current household, the wrong-code count back to none.
 */
export const signedOutCtxRecord = (currentHousehold: unknown) => ({
  username: '',
  password: '',
  ctxAccessToken: '',
  code: '',
  faceRecVector: '',
  households: [],
  machineryList: {},
  drivers: {},
  currentMachinery: { id: '', type: '', typeName: '', imei: '' },
  currentHousehold,
  codeFailures: { count: 0, at: 0 },
});

/** Signs the demo operator in; gives the number of requests the service has seen so far. */
export async function signInDemo(sim: SimulatorHandle): Promise<number> {
  expect((await ctxLogin(DEMO_LOGIN, DEMO_PASSWORD)).error).toBe('');
  return (await sim.requests()).length;
}

/** "METHOD path" under the operator API, a household change with the login it sent. */
export async function apiCalls(sim: SimulatorHandle, skip: number): Promise<string[]> {
  return (await requestsAfter(sim, skip))
    .filter((r) => r.path.startsWith(API))
    .map((r) => {
      const path = r.path.slice(API.length);
      if (r.method === 'PUT' && path === '/data/operator') {
        return `PUT ${path} ${String((JSON.parse(r.body) as { defaultUser?: string }).defaultUser)}`;
      }
      return `${r.method} ${path}`;
    });
}

/** Every operator API request is dropped without an answer from now on. */
export const goOffline = (sim: SimulatorHandle) => sim.fault({ path: API, drop: true });

/** The service's current household of the demo operator. */
export async function serviceHousehold(sim: SimulatorHandle): Promise<string> {
  const operators = (await sim.read('/operators')) as { login: string; defaultUser: string }[];
  return operators.find((op) => op.login === DEMO_LOGIN)!.defaultUser;
}
