/*
 * Runs the track thunks and the polling tick against a simulated service and a test store, then
 * checks the slice state, the order of actions and the requests sent. Late answers are staged in a
 * fixed order: hold a request, wait until it is held, change the state, release it, then await the
 * thunk. Faults are set just before the call they should hit, and some last for a single request.
 * Times are offsets from one fixed instant, so the polling gate can be tested to the millisecond.
 */
import { serviceSuite } from '../../../jest/support/serviceSuite';
import { parseTaskTime } from '../../core/constants/formatters';
import { selectMachineAction } from '../machines/machinesSlice';
import { createTestStore } from '../../../jest/support/testStore';
import { userLogoutSuccessAction } from '../user/userActions';
import { hasCoordinates } from './markersData';
import { clearTrackAction } from './trackSlice';
import { trackPollingTick } from './trackPolling';
import {
  fetchDetailsForTrack,
  fetchEventsTrackThunk,
  fetchTrackPollingThunk,
  fetchTrackThunk,
  TRACK_DETAIL_REGISTERS,
  trackGeneration,
} from './trackThunks';

const HOUR = 3_600_000;
/**
 * Months count from 0 in `Date.UTC`, so 5 is June: this is 17 June 2026, 11:00 UTC. The stamps
 * expected further down are written out from this instant.
 */
const NOW = Date.UTC(2026, 5, 17, 11, 0, 0);
const KS = 868000101000005;
/**
 * Eight hours ending exactly at NOW, so the first poll after this load starts at NOW.
 */
const TODAY = { imei: KS, from: NOW - 8 * HOUR, to: NOW };
const TRACK = `/stat/track/${KS}`;

const { sim, lines } = serviceSuite({ clock: NOW, signIn: true });

const wireMs = (stamp: string | null) => parseTaskTime(stamp ?? '').valueOf();
/**
 * Bounds of the track requests so far, in the order the simulator lists them, turned back into
 * milliseconds so they compare directly with the periods passed in. Loads and polls share this
 * path and both appear.
 */
const trackQueries = async () =>
  (await sim.requests())
    .filter((r) => r.path === TRACK)
    .map((r) => {
      const query = new URLSearchParams(r.url.split('?')[1]);
      return [wireMs(query.get('from')), wireMs(query.get('to'))];
    });

describe('fetchTrackThunk', () => {
  it('loads the period, normalises it and starts the tail at its last point', async () => {
    const t = createTestStore();
    await t.dispatch(fetchTrackThunk(TODAY));

    // The full list pins the order: the options action, which raises the generation, comes before
    // the answer is awaited, and the status changes to normalisation before the success.
    expect(t.types()).toEqual([
      '@tracks/CHANGE_TRACK_STATUS',
      '@tracks/FETCH_TRACK_REQUEST',
      '@tracks/FETCH_TRACK_REQUEST_OPTIONS',
      '@tracks/SET_LAST_UPDATE_TRACK',
      '@tracks/CHANGE_TRACK_STATUS',
      '@tracks/FETCH_TRACK_SUCCESS',
    ]);
    expect(await trackQueries()).toEqual([[TODAY.from, TODAY.to]]);
    const track = t.store.getState().track;
    expect(track.trackStatus).toBe('Track normalization');
    expect(track.trackOptionsRequest).toEqual(TODAY);
    expect(track.lastUpdateTrack).toBe(NOW);
    expect(track.trackTypes).toEqual(['TRACK_HARVEST', 'TRACK_LOAD', 'TRACK_SPEED']);
    // The tail's seed has to equal the end of the last drawn segment; otherwise the live line
    // would not join the loaded one.
    const segments = track.trackData.TRACK_HARVEST!;
    const last = segments[segments.length - 1].path.at(-1);
    expect(track.trackDelta).toEqual([last]);
    expect(lines.some((l) => /^info: Fetch track took \d+(\.\d+)?s$/.test(l))).toBe(true);
  });

  // The first period lies wholly after NOW; the second has equal bounds, so its length is zero.
  // Both must end as "no movement", not as an error.
  it.each([
    ['an empty period', { ...TODAY, from: NOW + HOUR, to: NOW + 2 * HOUR }],
    ['a machine that was off all the time', { ...TODAY, from: NOW - 8 * HOUR, to: NOW - 8 * HOUR }],
  ])(
    'says there was no movement for %s and shows no track of the last period',
    async (_name, period) => {
      const t = createTestStore();
      await t.dispatch(fetchTrackThunk(TODAY));
      // Shows that the first load did fill the slice, so the empty result below proves clearing
      // and not just a store that never held a track.
      expect(t.store.getState().track.trackTypes).not.toHaveLength(0);
      await t.dispatch(fetchTrackThunk(period));
      expect(t.store.getState().track).toMatchObject({
        trackStatus: 'No movement for the specified time',
        trackData: {},
        trackTypes: [],
      });
    },
  );

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a 2xx answer that is not JSON', { nonJson: true }],
  ])('on %s says the load failed and shows no track of the last load', async (_name, fault) => {
    const t = createTestStore();
    await t.dispatch(fetchTrackThunk(TODAY));
    // Set only after the first load has succeeded, so the failing load has an earlier track to
    // clear.
    await sim.fault({ path: TRACK, ...fault });
    await t.dispatch(fetchTrackThunk(TODAY));
    const track = t.store.getState().track;
    expect(track.trackStatus).toBe('Error loading track');
    expect(track.trackData).toEqual({});
    // The failure action comes after the status change, so it is the last one recorded.
    expect(t.types().at(-1)).toBe('@tracks/FETCH_TRACK_FAILURE');
    expect(lines.some((l) => l.includes('ConsoleErrorStackTrace'))).toBe(true);
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    const t = createTestStore();
    const yesterday = { imei: KS, from: NOW - 30 * HOUR, to: NOW - 22 * HOUR };
    // `times: 1` holds the older request only; the newer load on the same path must get through.
    await sim.hold({ path: TRACK, times: 1 });
    const older = t.dispatch(fetchTrackThunk(yesterday));
    // Waits until the older request has reached the simulator. Without this the newer load could
    // be the one that is held.
    await sim.held(1, TRACK);
    await t.dispatch(fetchTrackThunk(TODAY));
    const newer = t.store.getState().track;

    expect(await sim.release({ path: TRACK })).toBe(1);
    await older;
    const track = t.store.getState().track;
    // Identity, not equality: the late answer must not dispatch anything that changes the slice,
    // not even a status.
    expect(track).toBe(newer);
    expect(track.trackOptionsRequest).toEqual(TODAY);
    expect(t.types().filter((type) => type === '@tracks/FETCH_TRACK_SUCCESS')).toHaveLength(1);
  });

  // All three actions lead to the same reset in the reducer, which raises the generation the
  // waiting load remembered.
  it.each([
    ['the track is cleared', clearTrackAction()],
    ['a machine is picked', selectMachineAction(KS)],
    ['the holder signs out', userLogoutSuccessAction()],
  ])('drops an answer that arrives after %s', async (_name, reset) => {
    const t = createTestStore();
    await sim.hold({ path: TRACK, times: 1 });
    const load = t.dispatch(fetchTrackThunk(TODAY));
    await sim.held(1, TRACK);
    t.store.dispatch(reset);
    // Taken after the reset and before the release, so any later change by the old answer would
    // show as a different object.
    const after = t.store.getState().track;
    await sim.release();
    await load;
    expect(t.store.getState().track).toBe(after);
    expect(after.trackData).toEqual({});
  });
});

describe('fetchDetailsForTrack', () => {
  const body = { ...TODAY, registers: TRACK_DETAIL_REGISTERS, lang: 'en' };

  it('stores the summary of the period, asked for with the bounds in milliseconds', async () => {
    const t = createTestStore();
    await t.dispatch(fetchDetailsForTrack(body));
    const [sent] = (await sim.requests()).filter((r) => r.path === '/stat/details');
    expect(JSON.parse(sent.body)).toEqual({
      imei: KS,
      from: TODAY.from,
      to: TODAY.to,
      registers: ['TIME_HARVEST', 'INC_SUMM_FUEL', 'INC_SUMM_AREA', 'INC_SUMM_MOTOR'],
      lang: 'en',
    });
    const details = t.store.getState().track.trackDetailsData;
    expect(Object.keys(details)).toEqual(expect.arrayContaining(['TIME_HARVEST', 'INC_SUMM_FUEL']));
    // The values depend on the simulated data, so only the shape of an entry is checked.
    expect(details.TIME_HARVEST).toEqual({
      name: expect.any(String),
      value: expect.anything(),
      measure: expect.any(String),
    });
  });

  it('keeps the summary on an unusable answer and drops one of a load that is gone', async () => {
    const t = createTestStore();
    // The status is 200, so this is no service error by its code, yet the answer holds no usable
    // registers. The summary must simply stay as it was.
    await sim.fault({ path: '/stat/details', status: 200, times: 1 });
    await t.dispatch(fetchDetailsForTrack(body));
    expect(t.store.getState().track.trackDetailsData).toEqual({});

    await sim.hold({ path: '/stat/details', times: 1 });
    const late = t.dispatch(fetchDetailsForTrack(body));
    await sim.held(1, '/stat/details');
    // The clear happens while the request is held. The summary is empty before and after, so a
    // stored late answer would be noticed.
    t.store.dispatch(clearTrackAction());
    await sim.release();
    await late;
    expect(t.store.getState().track.trackDetailsData).toEqual({});
  });
});

describe('the live tail', () => {
  it('appends polls and asks again, after a failed poll, from the first instant not fetched', async () => {
    const t = createTestStore();
    await t.dispatch(fetchTrackThunk(TODAY));
    // Read after the load, because the load itself raises the generation. This is the value a
    // timer serving that load would carry.
    const generation = trackGeneration(t.store.getState);

    // Before the gate nothing is asked for.
    expect(t.dispatch(trackPollingTick(generation, NOW + 29_999))).toEqual({ stop: false });

    // The simulator's clock moves on to the end of the last interval polled below, NOW + 60 s.
    await sim.control('/clock', { at: NOW + 60_000 });
    await sim.fault({ path: TRACK, status: 500, times: 1 });
    // Exactly 30 s after the load's end the gate opens. The tick returns at once and hands out the
    // request as `poll`, which has to be awaited before the state is checked.
    const failed = t.dispatch(trackPollingTick(generation, NOW + 30_000));
    await failed.poll;
    expect(t.types().at(-1)).toBe('@tracks/FETCH_TRACK_POLLING_FAILURE');
    // The gate moved although the poll failed, while the tail still holds nothing but its seed
    // point.
    expect(t.store.getState().track.lastUpdateTrack).toBe(NOW + 30_000);
    expect(t.store.getState().track.trackDelta).toHaveLength(1);

    // The gate waits 30 s after the failed poll; then it asks from the load's end again.
    expect(t.dispatch(trackPollingTick(generation, NOW + 59_999))).toEqual({ stop: false });
    await t.dispatch(trackPollingTick(generation, NOW + 60_000)).poll;
    // `slice(1)` leaves out the load's own request. Both polls start at NOW: the failed one did
    // not move `fetchedUntil`, so the second covers 60 s instead of 30.
    expect((await trackQueries()).slice(1)).toEqual([
      [NOW, NOW + 30_000],
      [NOW, NOW + 60_000],
    ]);
    const track = t.store.getState().track;
    expect(track.trackDelta.length).toBeGreaterThan(1);
    expect(track.fetchedUntil).toBe(NOW + 60_000);
    // The very same point object opens the normalised tail, which shows that the tail was rebuilt
    // from its seed onwards.
    expect(track.trackDeltaData.TRACK_HARVEST![0].path[0]).toBe(track.trackDelta[0]);
    expect(track.trackTypes).toEqual(['TRACK_HARVEST', 'TRACK_LOAD', 'TRACK_SPEED']);
    expect(lines.some((l) => /^info: Fetch track polling took \d+(\.\d+)?s$/.test(l))).toBe(true);
  });

  it('tells a timer to stop once the load it serves is gone, and drops its late poll', async () => {
    const t = createTestStore();
    await t.dispatch(fetchTrackThunk(TODAY));
    const generation = trackGeneration(t.store.getState);
    await sim.control('/clock', { at: NOW + 30_000 });
    await sim.hold({ path: TRACK, times: 1 });
    // The thunk is called directly, without the tick, so the test can hold its request and clear
    // the track meanwhile.
    const poll = t.dispatch(fetchTrackPollingThunk({ imei: KS, from: NOW, to: NOW + 30_000 }));
    await sim.held(1, TRACK);
    t.store.dispatch(clearTrackAction());
    await sim.release();
    await poll;
    expect(t.store.getState().track.trackDelta).toEqual([]);
    // The time is well past the gate, so only the outdated generation can explain the lack of a
    // poll; `stop` tells the timer to end.
    expect(t.dispatch(trackPollingTick(generation, NOW + 90_000))).toEqual({ stop: true });
  });
});

describe('fetchEventsTrackThunk', () => {
  const DAY = { imei: KS, from: NOW - 24 * HOUR, to: NOW, lang: 'ru' };

  // The stamps read year, month, day, hour, minute, second and milliseconds, two digits each and
  // three for the last: 24 hours before NOW is 260616110000000. They carry the UTC hour, and the
  // offset of 180 minutes is sent beside them.
  it('sends the four requests and keeps only events with a position', async () => {
    const t = createTestStore();
    await t.dispatch(fetchEventsTrackThunk(DAY));
    expect(t.types()).toEqual([
      '@tracks/FETCH_EVENTS_TRACK_REQUEST',
      '@tracks/FETCH_EVENTS_TRACK_SUCCESS',
    ]);
    const sent = await sim.requests();
    const notices = JSON.parse(sent.find((r) => r.path === '/stat/multinotices')!.body);
    expect(notices).toEqual({
      imeis: [KS],
      from: '260616110000000',
      to: '260617110000000',
      lang: 'ru',
      timezoneOffsetMinutes: 180,
    });
    const markers = t.store.getState().track.markersData;
    // Both lists are sorted because the order of the keys does not matter here.
    expect(Object.keys(markers).sort()).toEqual(
      ['bunkerFull', 'cleaning', 'fueling', 'notifications', 'stopsIntervals'].sort(),
    );
    expect(Object.keys(markers.stopsIntervals!)).toEqual(['M2', 'M3', 'M5']);
    const all = [
      ...markers.bunkerFull!,
      ...markers.cleaning!,
      ...markers.fueling!,
      ...markers.notifications!,
      ...Object.values(markers.stopsIntervals!).flat(),
    ];
    // `every` is true for an empty list, so this count keeps the next check from passing on
    // nothing.
    expect(all.length).toBeGreaterThan(10);
    expect(all.every(hasCoordinates)).toBe(true);
    expect(markers.bunkerFull!.every((e) => e.sign === 'LOADING')).toBe(true);
    expect(markers.cleaning!.every((e) => e.sign === 'UPLOAD')).toBe(true);
  });

  // These three answers are required: one failure rejects the whole set. The notices are absent
  // from the list because they may be missing.
  it.each(['/stat/event', '/stat/fill', '/stat/modeintervals'])(
    'fails whole when %s gives nothing',
    async (path) => {
      const t = createTestStore();
      await t.dispatch(fetchEventsTrackThunk(DAY));
      // The first run fills the markers; the failed second run must leave that same object in
      // place.
      const before = t.store.getState().track.markersData;
      await sim.fault({ path, status: 500 });
      await t.dispatch(fetchEventsTrackThunk(DAY));
      expect(t.types().at(-1)).toBe('@tracks/FETCH_EVENTS_TRACK_FAILURE');
      expect(t.store.getState().track.markersData).toBe(before);
    },
  );

  it('leaves the notices out when only their request gives nothing', async () => {
    const t = createTestStore();
    await sim.fault({ path: '/stat/multinotices', status: 500 });
    await t.dispatch(fetchEventsTrackThunk(DAY));
    const markers = t.store.getState().track.markersData;
    // The key itself must be absent, not merely an empty list, while the other markers are still
    // stored.
    expect(markers).not.toHaveProperty('notifications');
    expect(markers.stopsIntervals).toBeDefined();
  });

  it('drops events that arrive after a new load started', async () => {
    const t = createTestStore();
    // One held answer is enough to delay the whole set, since the four are awaited together.
    await sim.hold({ path: '/stat/fill', times: 1 });
    const events = t.dispatch(fetchEventsTrackThunk(DAY));
    await sim.held(1, '/stat/fill');
    // The new load clears the markers and raises the generation, so the older events must not fill
    // them again.
    await t.dispatch(fetchTrackThunk(TODAY));
    await sim.release();
    await events;
    expect(t.store.getState().track.markersData).toEqual({});
  });
});
