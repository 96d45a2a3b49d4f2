// The browser's position layer against a stand-in of the browser's geolocation.
import { positionService } from './index.web';
import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from './types';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

/**
 * One entry is added per getCurrentPosition call, in call order. Tests answer requests[0],
 * requests[1] by hand, so they choose both the outcome and its moment.
 */
let requests: { success: Success; failure: Failure }[];

let options: PositionOptions[];

/**
 * Puts a fresh navigator in place and empties both records, so indexes start at 0 in each test.
 * Leaving out `permission` gives a navigator without a permission interface, 'broken' gives one
 * whose query rejects, and another value is reported as the state. With `present` false the
 * geolocation property is missing altogether.
 */
function installGeolocation(present = true, permission?: PermissionState | 'broken') {
  requests = [];
  options = [];
  const permissions =
    permission === undefined
      ? undefined
      : {
          query: () =>
            permission === 'broken'
              ? Promise.reject(new Error('unsupported name'))
              : Promise.resolve({ state: permission }),
        };
  // Configurable, because the next install and the restore after each test define the same
  // property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: present
      ? {
          geolocation: {
            getCurrentPosition: (success: Success, failure: Failure, given: PositionOptions) => {
              requests.push({ success, failure });
              options.push(given);
            },
          },
          permissions,
        }
      : { permissions },
  });
}

/**
 * Read while the file loads, before a test replaces navigator. The whole descriptor is kept, so a
 * getter is put back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  jest.useRealTimers();
});

describe('the browser position layer', () => {
  it('answers the position, and tells it to those who watch', async () => {
    installGeolocation();
    const watched: unknown[] = [];
    const stop = positionService.watchPosition((p) => watched.push(p));
    const answer = positionService.getCurrentPosition();
    // This works only because the position layer asks the browser within the call itself: nothing
    // is awaited between the request and its answer here.
    requests[0].success({ coords: { latitude: 55.75, longitude: 37.62 } });
    await expect(answer).resolves.toEqual({ latitude: 55.75, longitude: 37.62 });
    expect(watched).toEqual([{ latitude: 55.75, longitude: 37.62 }]);

    stop();
    const again = positionService.getCurrentPosition();
    requests[1].success({ coords: { latitude: 1, longitude: 2 } });
    // Waiting for the second answer gives a watcher that was not removed its chance to be called
    // before the count is checked.
    await again;
    expect(watched).toHaveLength(1);
  });

  // The rows hold functions because `requests` is still unset when the table is built; it is read
  // only when `happen` runs.
  it.each([
    ['a refused permission', () => requests[0].failure({ code: 1 })],
    ['no fix', () => requests[0].failure({ code: 2 })],
    ['no answer at all', () => jest.advanceTimersByTime(POSITION_TIMEOUT_MS)],
  ])('fails on %s', async (_, happen) => {
    // The clock must be faked before the request, or its time limit would run on the real one and
    // advancing by POSITION_TIMEOUT_MS would not fire it.
    jest.useFakeTimers();
    installGeolocation();
    const answer = positionService.getCurrentPosition();
    happen();
    await expect(answer).rejects.toThrow();
  });

  it('asks with a time limit of its own and accepts a recent fix', async () => {
    installGeolocation();
    const answer = positionService.getCurrentPosition();
    expect(options[0]).toEqual({
      enableHighAccuracy: true,
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: POSITION_MAX_AGE_MS,
    });
    // Answered, so that no time limit is left running to fail a later test.
    requests[0].success({ coords: { latitude: 1, longitude: 2 } });
    await answer;
  });

  it.each([
    ['granted', true, true],
    ['prompt (the browser asks at the first request)', true, 'prompt'],
    ['refused before', false, 'denied'],
    ['no permission interface', true, undefined],
    ['a permission interface that knows no position', true, 'broken'],
  ] as const)('tells the permission: %s', async (_, granted, state) => {
    // The first row's `true` becomes 'granted'; the other states pass unchanged, with undefined
    // meaning no permission interface.
    installGeolocation(true, state === true ? 'granted' : state);
    await expect(positionService.requestPermission()).resolves.toBe(granted);
  });

  it('fails where the browser has no position service', async () => {
    installGeolocation(false);
    await expect(positionService.getCurrentPosition()).rejects.toThrow('no position service');
    // No permission interface is present here either, yet the answer is false, unlike in the table
    // above: the missing geolocation decides it.
    await expect(positionService.requestPermission()).resolves.toBe(false);
  });
});
