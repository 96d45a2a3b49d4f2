// The browser's position layer against a stand-in of the browser's geolocation.
import { positionService } from './index.web';
import { POSITION_TIMEOUT_MS } from './types';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

let requests: { success: Success; failure: Failure }[];

function installGeolocation(present = true) {
  requests = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: present
      ? {
          geolocation: {
            getCurrentPosition: (success: Success, failure: Failure) =>
              requests.push({ success, failure }),
          },
        }
      : {},
  });
}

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
    requests[0].success({ coords: { latitude: 55.75, longitude: 37.62 } });
    await expect(answer).resolves.toEqual({ latitude: 55.75, longitude: 37.62 });
    expect(watched).toEqual([{ latitude: 55.75, longitude: 37.62 }]);

    stop();
    const again = positionService.getCurrentPosition();
    requests[1].success({ coords: { latitude: 1, longitude: 2 } });
    await again;
    expect(watched).toHaveLength(1);
  });

  it.each([
    ['a refused permission', () => requests[0].failure({ code: 1 })],
    ['no fix', () => requests[0].failure({ code: 2 })],
    ['no answer at all', () => jest.advanceTimersByTime(POSITION_TIMEOUT_MS)],
  ])('fails on %s', async (_, happen) => {
    jest.useFakeTimers();
    installGeolocation();
    const answer = positionService.getCurrentPosition();
    happen();
    await expect(answer).rejects.toThrow();
  });

  it('fails where the browser has no position service', async () => {
    installGeolocation(false);
    await expect(positionService.getCurrentPosition()).rejects.toThrow('no position service');
  });
});
