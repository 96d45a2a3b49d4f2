/*
 * Runs real actions through trackReducer and checks the slice that comes out: a loaded period, the
 * tail that polls extend, the event data, and the resets between periods or machines. States are
 * deep-frozen before each step, so a reducer that writes to its input throws. Track payloads are
 * built with the same conversion and normalising functions the app code exports, so the expected
 * colours and segments follow from the raw points.
 */
import { selectMachineAction } from '../machines/machinesSlice';
import { userLogoutSuccessAction } from '../user/userActions';
import { NormalizeTrack } from './normalizeTrack';
import {
  changeTrackStatusAction,
  changeTrackTypeAction,
  clearTrackAction,
  fetchDetailsForTrackSuccessAction,
  fetchEventsTrackSuccessAction,
  fetchTrackPollingSuccessAction,
  fetchTrackSuccessAction,
  initialTrackState,
  requestOptionsTrackAction,
  setLastUpdateTrackAction,
  setTrackIsPollingAction,
  trackReducer,
  type TrackState,
} from './trackSlice';
import { toTrackPoints, trackTypesOf, type RawTrackPoint } from './trackTypes';

const raw = (mode: number, load: number, speed: number, utc: string): RawTrackPoint => ({
  lat: 52.1,
  lon: 37.2,
  load,
  speed,
  mode,
  utc,
});

/**
 * Objects already frozen are skipped, so a point shared by several segments is walked only once.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
};

/** Applies the actions one after another, each to a frozen state. */
const run = (state: TrackState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => trackReducer(deepFreeze(s), a), state);

/**
 * Builds the success action from raw points: they are converted, normalised, and the colourings on
 * offer are derived from the normalised track.
 */
const loaded = (points: RawTrackPoint[]) => {
  const data = toTrackPoints(points);
  const track = NormalizeTrack(data);
  return fetchTrackSuccessAction({ track, data, trackTypes: trackTypesOf(track) });
};

/**
 * A period of one hour, 3,600,000 ms.
 */
const LOAD = { imei: 356938035643809, from: 1_750_000_000_000, to: 1_750_003_600_000 };

describe('trackReducer', () => {
  it('stores a loaded period and starts the tail at its last point', () => {
    const points = [raw(4, 30, 5, 'a'), raw(1, 0, 2, 'b')];
    const s = run(initialTrackState, requestOptionsTrackAction(LOAD), loaded(points));
    // The mode changes from 4 to 1, which makes two segments.
    expect(s.trackData.TRACK_HARVEST).toHaveLength(2);
    // The tail is seeded with the last loaded point, so the first polled point has something to
    // connect to.
    expect(s.trackDelta).toEqual([toTrackPoints(points)[1]]);
    expect(s.trackTypes).toEqual(['TRACK_HARVEST', 'TRACK_LOAD', 'TRACK_SPEED']);
    // The tail has a point but is not normalised until a poll arrives.
    expect(s.trackDeltaData).toEqual({});
    expect(s.trackOptionsRequest).toEqual(LOAD);
  });

  it('offers no load colouring for a track whose loads are all 0', () => {
    const s = run(initialTrackState, loaded([raw(4, 0, 5, 'a'), raw(4, 0, 7, 'b')]));
    // With all loads 0 the load colouring has no segments, and a colouring without segments is not
    // offered.
    expect(s.trackTypes).toEqual(['TRACK_HARVEST', 'TRACK_SPEED']);
  });

  it('appends polls to the tail, renormalises it and keeps the colourings on offer', () => {
    const s1 = run(initialTrackState, loaded([raw(4, 30, 5, 'a'), raw(4, 30, 5, 'b')]));
    const s2 = run(s1, fetchTrackPollingSuccessAction([raw(1, 0, 12, 'c')], LOAD.to + 30000));
    // Point b is the seed from the loaded period and c comes from the poll.
    expect(s2.trackDelta.map((p) => p.utc)).toEqual(['b', 'c']);
    expect(s2.trackDeltaData.TRACK_HARVEST!.map((seg) => seg.color)).toEqual([
      '#78c800',
      '#06a9f5',
    ]);
    // Compared by reference: a poll must leave the loaded track and its list of colourings as the
    // same objects, not equal copies.
    expect(s2.trackTypes).toBe(s1.trackTypes);
    expect(s2.trackData).toBe(s1.trackData);
    expect(s2.fetchedUntil).toBe(LOAD.to + 30000);

    // A poll without points still normalises the tail: the period's last point twice.
    const s3 = run(s1, fetchTrackPollingSuccessAction([], LOAD.to + 30000));
    expect(s3.trackDeltaData.TRACK_HARVEST).toEqual([
      { color: '#78c800', path: [s1.trackDelta[0], s1.trackDelta[0]] },
    ]);
  });

  it('starts each load clean: no track, tail, summary, events or fetched-up-to of another period', () => {
    // Fills track, tail, summary and event data first, so that the next request has something to
    // clear.
    const before = run(
      initialTrackState,
      requestOptionsTrackAction(LOAD),
      loaded([raw(4, 30, 5, 'a')]),
      fetchTrackPollingSuccessAction([raw(4, 30, 5, 'b')], LOAD.to + 30000),
      fetchDetailsForTrackSuccessAction({
        TIME_HARVEST: { name: 'Время', value: 1, measure: 'ч' },
      }),
      fetchEventsTrackSuccessAction(LOAD.imei, [
        { type: 'events', data: {} },
        { type: 'fueling', data: [] },
        { type: 'notifications', data: {} },
        { type: 'stopsIntervals', data: { M2: [{ beg: 'a', end: 'b', lat: 52.1, lon: 37.2 }] } },
      ] as never),
    );
    // Makes sure there was event data before the reset; otherwise its absence afterwards would
    // show nothing.
    expect(Object.keys(before.markersData)).not.toHaveLength(0);
    // An earlier period of one day. No track is loaded for it, yet fetchedUntil must move to its
    // end, and the two actions together raise the generation by just one.
    const next = { imei: LOAD.imei, from: 1_740_000_000_000, to: 1_740_086_400_000 };
    // The next period has no movement: nothing of the last one may stand under its dates.
    const s = run(
      before,
      requestOptionsTrackAction(next),
      changeTrackStatusAction('No movement for the specified time'),
    );
    expect(s).toMatchObject({
      trackOptionsRequest: next,
      trackData: {},
      trackTypes: [],
      markersData: {},
      trackDelta: [],
      trackDeltaData: {},
      trackDetailsData: {},
      fetchedUntil: next.to,
      generation: before.generation + 1,
    });
  });

  it.each([
    ['clearing the track', clearTrackAction()],
    ['selecting a machine', selectMachineAction(LOAD.imei)],
    ['selecting no machine', selectMachineAction(null)],
    ['signing out', userLogoutSuccessAction()],
  ])('resets the whole slice in a new generation on %s', (_name, action) => {
    // Moves the slice away from its initial values, including the chosen colouring, status text,
    // last update and polling flag.
    const busy = run(
      initialTrackState,
      requestOptionsTrackAction(LOAD),
      loaded([raw(4, 30, 5, 'a')]),
      changeTrackTypeAction('TRACK_SPEED'),
      changeTrackStatusAction('Track normalization'),
      setLastUpdateTrackAction(LOAD.to),
      setTrackIsPollingAction(true),
    );
    const s = run(busy, action);
    // The generation counts on instead of returning to its initial value. A polling timer stops
    // when its own number differs from the current one; if numbers were reused, an old timer could
    // match a later load.
    expect(s).toEqual({ ...initialTrackState, generation: busy.generation + 1 });
  });

  it('replaces the event data whole', () => {
    const s1 = run(
      initialTrackState,
      fetchEventsTrackSuccessAction(LOAD.imei, [
        { type: 'events', data: { on_100: [{ lat: 52, lon: 37, time: '1' }] } },
        { type: 'fueling', data: [] },
        { type: 'notifications', data: {} },
        { type: 'stopsIntervals', data: {} },
      ]),
    );
    expect(s1.markersData.bunkerFull).toHaveLength(1);
    // The second set has neither on_100 nor a notifications answer, so bunkerFull from the first
    // set must disappear and not be merged in.
    const s2 = run(
      s1,
      fetchEventsTrackSuccessAction(LOAD.imei, [
        { type: 'events', data: {} },
        { type: 'fueling', data: [] },
        { type: 'notifications', data: undefined },
        { type: 'stopsIntervals', data: {} },
      ]),
    );
    // Fuel events are an empty list even without data, and an intervals answer with no modes gives
    // an empty object.
    expect(s2.markersData).toEqual({ fueling: [], stopsIntervals: {} });
  });

  it('returns the state unchanged for actions of other slices', () => {
    const s = deepFreeze(run(initialTrackState, loaded([raw(4, 1, 1, 'a')])));
    // The same object must come back, since Redux code detects changes by reference and a copy
    // would count as one.
    expect(trackReducer(s, { type: '@machines/FETCH_MACHINES_SUCCESS' })).toBe(s);
  });
});
