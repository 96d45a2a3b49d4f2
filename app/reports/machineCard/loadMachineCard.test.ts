/*
 * Runs the card's loading thunk against a simulated service with a fixed clock. A recording target
 * stands in for the card and logs the setter calls in order, while the time use is read from a
 * real test store. The tests compare the request bodies sent, the state left after success or
 * failure, and what happens when the card closes during loading.
 */
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { createTestStore } from '../../../jest/support/testStore';
import { loadMachineCardThunk, noticesOf, type MachineCardTarget } from './loadMachineCard';

// A Moscow afternoon where the simulated clock is frozen.
const NOW = Date.UTC(2026, 5, 17, 11, 0, 0);
const KS = 868000101000005;

const { sim } = serviceSuite({ clock: NOW, signIn: true });

/**
 * `belongs` is passed in so that a test can close the card midway; by default it stays open.
 */
function recordingTarget(belongs = () => true) {
  const calls: [string, unknown][] = [];
  const target: MachineCardTarget = {
    setSensors: (v) => calls.push(['sensors', v]),
    setLoadingDetails: (v) => calls.push(['loadingDetails', v]),
    setNotification: (v) => calls.push(['notification', v]),
    setLoadingNotice: (v) => calls.push(['loadingNotice', v]),
    setDetailsFailure: (v) => calls.push(['detailsFailure', v]),
    setNoticesFailure: (v) => calls.push(['noticesFailure', v]),
    belongs,
  };
  // Gives the latest value a setter received. Undefined means either that it was never called or
  // that it was called with undefined.
  const last = (name: string) => calls.filter(([n]) => n === name).at(-1)?.[1];
  return { target, calls, last };
}

/**
 * Also proves that the path was requested exactly once, so a doubled request fails here.
 */
const bodyOf = async (path: string) => {
  const sent = (await sim.requests()).filter((r) => r.path === path);
  expect(sent).toHaveLength(1);
  return JSON.parse(sent[0].body);
};

describe('loading the machine card', () => {
  it('asks for today’s details, notices and time use and keeps what comes back', async () => {
    const t = createTestStore();
    const { target, last } = recordingTarget();
    await t.dispatch(loadMachineCardThunk(KS, 'en', target, NOW));

    // Today starts at local midnight: at 180 minutes ahead of UTC, 17 June begins at 21:00 UTC on
    // the 16th. The end is NOW itself, 11:00 UTC.
    const period = { from: '260616210000000', to: '260617110000000', timezoneOffsetMinutes: 180 };
    expect(await bodyOf('/stat/details')).toEqual({ imei: KS, ...period, lang: 'en' });
    expect(await bodyOf('/stat/multinotices')).toEqual({ imeis: [KS], lang: 'en', ...period });
    // The time use takes its bounds as numbers, where the other two requests take them as text.
    expect(await bodyOf('/stat/timeusage')).toEqual({
      imeis: [KS],
      from: 260616210000000,
      to: 260617110000000,
      timezoneOffsetMinutes: 180,
    });

    const sensors = last('sensors') as { registers: Record<string, { measure: string }> }[];
    expect(sensors[0].registers.FUEL.measure).toBeTruthy();
    expect(Array.isArray(last('notification'))).toBe(true);
    expect(last('loadingDetails')).toBe(false);
    expect(last('loadingNotice')).toBe(false);
    expect(last('detailsFailure')).toBeNull();
    expect(last('noticesFailure')).toBeNull();
    expect(t.store.getState().reports.data?.length).toBe(1);
    expect(t.store.getState().reports.isLoading).toBe(false);
  });

  it.each([
    ['an error status', { status: 500 }, 'service'],
    ['an answer that is not JSON', { nonJson: true }, 'service'],
    ['a dropped connection', { drop: true }, 'connection'],
  ])(
    'after %s of details and notices: no details, null notices, the failure told, loading ended',
    async (_, fault, failure) => {
      // Only the details and the notices are made to fail; the time use request stays healthy.
      await sim.fault({ path: '/stat/details', ...fault });
      await sim.fault({ path: '/stat/multinotices', ...fault });
      const t = createTestStore();
      const { target, last } = recordingTarget();
      await t.dispatch(loadMachineCardThunk(KS, 'ru', target, NOW));
      expect(last('sensors')).toBeUndefined();
      expect(last('notification')).toBeNull();
      expect(last('loadingDetails')).toBe(false);
      expect(last('loadingNotice')).toBe(false);
      expect(last('detailsFailure')).toBe(failure);
      expect(last('noticesFailure')).toBe(failure);
      // The time use still arrives, so a failure of the other two requests does not stop it.
      expect(t.store.getState().reports.data?.length).toBe(1);
    },
  );

  it('sets nothing once the card is gone', async () => {
    let open = true;
    const { target, calls } = recordingTarget(() => open);
    const t = createTestStore();
    // Not awaited yet, so the card can be closed while the requests are still under way.
    const loading = t.dispatch(loadMachineCardThunk(KS, 'ru', target, NOW));
    open = false;
    await loading;
    // The two loading flags are set before any answer. After that `belongs` is false, so no data,
    // no failure and not even the end of loading is reported.
    expect(calls).toEqual([
      ['loadingDetails', true],
      ['loadingNotice', true],
    ]);
  });
});

describe('the machine’s notices in an answer', () => {
  // An empty list means the machine has no notices and stays a list; an answer that lacks the
  // machine gives null.
  it.each([
    [{ [String(KS)]: [{ name: 'a' }] }, [{ name: 'a' }]],
    [{ [String(KS)]: [] }, []],
    [{ '1': [] }, null],
  ])('%j gives %j', (answer, notices) => {
    expect(noticesOf(answer as never, KS)).toEqual(notices);
  });
});
