/*
 * Mounts the provider around a reader component and checks the position state the reader sees,
 * with a mock position service, fake timers and a captured app-state listener in place of the
 * device. Mounting starts a request at once, so a test first answers or fails that one, then moves
 * the clock one poll period to get the next. The recorded states and the captured listener are
 * shared by the tests and start afresh before each.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { mockPosition } from '../../core/platform/position/mockPosition';
import { CtxUserContext } from '../../core/root/contexts';
import { useGPSContext, type GPSState } from './GPSContext';
import { GPS_POLL_MS, GPSProvider } from './GPSProvider';

const A = { latitude: 55.75, longitude: 37.62 };
const B = { latitude: 55.76, longitude: 37.63 };

/**
 * One entry for each render of the reader, so the length also tells whether anything was rendered
 * again.
 */
let seen: (GPSState | null)[];
function Reader() {
  seen.push(useGPSContext());
  return null;
}
const latest = () => seen.at(-1);

/**
 * Set when the provider subscribes and cleared by its remove(), so undefined after unmounting
 * shows that the subscription was let go.
 */
let appStateListener: ((state: AppStateStatus) => void) | undefined;

/**
 * Rerendering with the other flag keeps the same provider mounted and only changes signedIn, which
 * is what reruns its effect.
 */
function tree(signedIn: boolean) {
  return (
    <CtxUserContext.Provider value={{ signedIn }}>
      <GPSProvider>
        <Reader />
      </GPSProvider>
    </CtxUserContext.Provider>
  );
}

async function mount(signedIn = true) {
  const view = render(tree(signedIn));
  // The provider asks for a position only after the permission promise settles, so without this
  // wait no request would be pending yet.
  await act(async () => {}); // the permission answer
  return view;
}

/**
 * The async act also lets the promises settle, including the finally that clears the busy flag;
 * otherwise the next tick could be skipped.
 */
const tick = () => act(async () => jest.advanceTimersByTime(GPS_POLL_MS));

beforeEach(() => {
  // Fake timers must be in place before mounting, or the provider's interval would run on the real
  // clock.
  jest.useFakeTimers();
  seen = [];
  mockPosition.reset();
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: () => (appStateListener = undefined) };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('GPSProvider', () => {
  it('has no position state outside the provider', () => {
    render(<Reader />);
    expect(latest()).toBeNull();
  });

  it('starts with the flag on and no position, asking the permission once', async () => {
    await mount();
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: null });
    expect(mockPosition.permissionRequests()).toBe(1);
    // The clock has not moved: the first request comes from the effect itself and not from the
    // interval.
    expect(mockPosition.pendingCount()).toBe(1);
  });

  it('publishes each position, and a failure as no position with the flag off', async () => {
    await mount();
    await act(async () => mockPosition.answer(A));
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: A });

    await tick();
    await act(async () => mockPosition.answer(B));
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: B });

    await tick();
    await act(async () => mockPosition.fail());
    expect(latest()).toEqual({ gpsEnabled: false, currentPosition: null });

    await tick();
    await act(async () => mockPosition.fail());
    expect(latest()).toEqual({ gpsEnabled: false, currentPosition: null });

    await tick();
    await act(async () => mockPosition.answer(A));
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: A });
    // The permission is not asked with each request.
    expect(mockPosition.permissionRequests()).toBe(1);
  });

  it('turns the flag off at a failure of the first request', async () => {
    await mount();
    await act(async () => mockPosition.fail());
    expect(latest()).toEqual({ gpsEnabled: false, currentPosition: null });
    await tick();
    await act(async () => mockPosition.answer(B));
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: B });
  });

  it('still asks, and fails, when the permission is refused', async () => {
    // The provider goes on to the position request whichever way the permission question ends, so
    // the flag goes off through the failed request.
    mockPosition.setPermission(false);
    await mount();
    await act(async () => mockPosition.fail('not granted'));
    expect(latest()).toEqual({ gpsEnabled: false, currentPosition: null });
    for (let i = 0; i < 5; i += 1) {
      await tick();
      await act(async () => mockPosition.fail('not granted'));
    }
    expect(mockPosition.permissionRequests()).toBe(1);
  });

  it('skips the ticks while a slow request runs', async () => {
    await mount();
    // Five ticks pass with the first request unanswered, and one request is pending, not six.
    for (let i = 0; i < 5; i += 1) await tick();
    expect(mockPosition.pendingCount()).toBe(1);
    await act(async () => mockPosition.answer(A));
    // An answer only frees the way; the next request waits for the next tick.
    expect(mockPosition.pendingCount()).toBe(0);
    await tick();
    expect(mockPosition.pendingCount()).toBe(1);
  });

  it('asks the permission again when the app comes back to the foreground', async () => {
    await mount();
    await act(async () => mockPosition.answer(A));
    // Going to the background does not stop the poll, nor does it make the permission due again.
    act(() => appStateListener?.('background'));
    await tick();
    await act(async () => mockPosition.answer(A));
    expect(mockPosition.permissionRequests()).toBe(1);

    // The return only marks the permission as due; the question is put at the next tick, before
    // that tick's position request.
    act(() => appStateListener?.('active'));
    await tick();
    expect(mockPosition.permissionRequests()).toBe(2);
    await act(async () => mockPosition.answer(B));
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: B });
  });

  it('changes nothing and asks nothing after removal', async () => {
    const view = await mount();
    const count = seen.length;
    view.unmount();
    // The request was already pending when the provider was removed, so its late answer must be
    // dropped.
    await act(async () => mockPosition.answer(A));
    await act(async () => jest.advanceTimersByTime(GPS_POLL_MS * 5));
    expect(seen).toHaveLength(count);
    expect(mockPosition.pendingCount()).toBe(0);
    expect(appStateListener).toBeUndefined();
  });

  it('asks nothing while the operator is signed out, and forgets the position at sign-out', async () => {
    const view = await mount(false);
    await act(async () => jest.advanceTimersByTime(GPS_POLL_MS * 5));
    expect(mockPosition.permissionRequests()).toBe(0);
    expect(mockPosition.pendingCount()).toBe(0);
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: null });

    view.rerender(tree(true));
    await act(async () => {});
    await act(async () => mockPosition.answer(A));
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: A });

    await tick(); // a request under way at the sign-out
    view.rerender(tree(false));
    // This answer belongs to the effect run that sign-out ended. If it were let through, it would
    // put B over the start state that the cleanup has just published.
    await act(async () => mockPosition.answer(B));
    await act(async () => jest.advanceTimersByTime(GPS_POLL_MS * 5));
    expect(latest()).toEqual({ gpsEnabled: true, currentPosition: null });
    expect(mockPosition.pendingCount()).toBe(0);
  });
});
