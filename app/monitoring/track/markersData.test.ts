/*
 * Checks buildMarkersData by giving it small hand-made answers and comparing the whole result or
 * its keys. The cases cover which entries are dropped for their coordinates, how a sign is added,
 * and when a key is left out instead of being an empty list.
 */
import { buildMarkersData, type EventsTrackData } from './markersData';

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the number turns into decimal text without
 * loss.
 */
const IMEI = 356938035643809;
/**
 * The coordinates are typed unknown so that a case can pass undefined or null.
 */
const at = (lat: unknown, lon: unknown, extra: Record<string, unknown> = {}) => ({
  lat,
  lon,
  ...extra,
});

const answers = (
  events: unknown,
  fueling: unknown,
  notifications: unknown,
  stopsIntervals: unknown,
): EventsTrackData => [
  { type: 'events', data: events },
  { type: 'fueling', data: fueling },
  { type: 'notifications', data: notifications },
  { type: 'stopsIntervals', data: stopsIntervals },
];

describe('buildMarkersData', () => {
  it('keeps only entries with both coordinates present and not zero', () => {
    const good = at(52.1, 37.2, { time: '250601080000000' });
    // Each entry fails in its own way: zero latitude, zero longitude, undefined, null, and no
    // fields at all.
    const dropped = [at(0, 37.2), at(52.1, 0), at(undefined, 37.2), at(52.1, null), {}];
    const markers = buildMarkersData(
      IMEI,
      answers(
        { on_100: [good, ...dropped], on_upload: [...dropped] },
        [{ fillings: [...dropped, at(52, 37, { sign: 'FILING' })] }],
        { [IMEI]: [at(52, 37, { status: 1 }), ...dropped] },
        { M2: [...dropped], M3: [at(52, 37, { beg: '1', end: '2' })], M5: [] },
      ),
    );
    // A list whose entries were all dropped stays as an empty list, as cleaning and M2 show; only
    // a missing source key removes the result key.
    expect(markers).toEqual({
      bunkerFull: [{ ...good, sign: 'LOADING' }],
      cleaning: [],
      fueling: [at(52, 37, { sign: 'FILING' })],
      notifications: [at(52, 37, { status: 1 })],
      stopsIntervals: { M2: [], M3: [at(52, 37, { beg: '1', end: '2' })], M5: [] },
    });
  });

  it('adds the grain-tank sign to copies, keeping a sign an entry carries', () => {
    const full = at(52, 37);
    const upload = at(52, 37, { sign: 'OWN' });
    const markers = buildMarkersData(
      IMEI,
      answers({ on_100: [full], on_upload: [upload] }, [], {}, {}),
    );
    expect(markers.bunkerFull).toEqual([{ ...full, sign: 'LOADING' }]);
    // OWN wins over UPLOAD, the sign that on_upload entries otherwise get.
    expect(markers.cleaning).toEqual([{ ...upload, sign: 'OWN' }]);
    // The sign must go on a copy, or the answer object itself would change.
    expect(full).not.toHaveProperty('sign');
  });

  it.each<[string, unknown, unknown, unknown, unknown, string[]]>([
    ['an events answer without on_100 or on_upload', {}, [], {}, {}, ['fueling', 'stopsIntervals']],
    ['a fills answer that is an empty list', undefined, [], {}, {}, ['fueling', 'stopsIntervals']],
    ['a fills answer without fillings', undefined, [{}], {}, {}, ['fueling', 'stopsIntervals']],
    [
      'a notices answer without this IMEI',
      undefined,
      [],
      { 1: [] },
      {},
      ['fueling', 'stopsIntervals'],
    ],
    ['a notices request that gave nothing', undefined, [], undefined, undefined, ['fueling']],
  ])('%s leaves its keys out', (_name, events, fueling, notices, stops, keys) => {
    const markers = buildMarkersData(IMEI, answers(events, fueling, notices, stops));
    // The order matters here: keys appear in the order they were assigned, which follows the order
    // of the answers.
    expect(Object.keys(markers)).toEqual(keys);
    expect(markers.fueling).toEqual([]);
  });

  it('finds the notices under the IMEI as decimal text', () => {
    const notice = at(52, 37, { status: '4' });
    expect(
      buildMarkersData(IMEI, answers({}, [], { [String(IMEI)]: [notice] }, {})).notifications,
    ).toEqual([notice]);
  });
});
