/*
 * Checks the rules behind the field map without rendering it: when an outline is shown, which ids
 * count as a task, and how one view follows from another. The view tests feed the result of one
 * call into the next, as the map does, and use two distinct positions to tell a fresh fallback
 * marker from an old one.
 */
import { Dimensions } from 'react-native';

import { hasTaskId, nextView, outlineShown, startView, type MapTask } from './fieldOutline';

const HERE = { latitude: 50, longitude: 30 };
const THERE = { latitude: 51, longitude: 31 };

const EMPTY: MapTask = {
  id: '',
  fieldSector: { coordinates: [[]] },
  enterPoint: { coordinates: [] },
};
/**
 * The second ring is there to be ignored; if it were read, the outline would gain a fourth point
 * at 0, 0.
 */
const FIELD: MapTask = {
  id: 7,
  fieldSector: {
    coordinates: [
      [
        [37, 55],
        [38, 55],
        [38, 56],
      ],
      [[0, 0]],
    ],
  },
  enterPoint: { coordinates: [37.5, 55.2] },
};
const NO_ENTRY: MapTask = { ...FIELD, id: 8, enterPoint: { coordinates: [] } };
const ONE_POINT: MapTask = { id: 9, fieldSector: { coordinates: [[[37.1, 55.1]]] } };
const NO_OUTLINE: MapTask = { id: 10 };

beforeEach(() =>
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 }),
);
afterEach(() => jest.restoreAllMocks());

const region = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  longitudeDelta: 0.05,
  latitudeDelta: 0.025,
});

describe('outlineShown', () => {
  // Only the presence of a sector counts, not its points, which is why the empty task passes.
  it.each([
    ['a task with an outline', FIELD, false, false, true],
    ['the empty task (its ring is empty, but there)', EMPTY, false, false, true],
    ['a task without an outline', NO_OUTLINE, false, false, false],
    ['a blocked task list', FIELD, true, false, false],
    ['a task fetch under way', FIELD, false, true, false],
  ])('%s', (_, task, blocked, loading, shown) => {
    expect(outlineShown(task, blocked, loading)).toBe(shown);
  });
});

describe('hasTaskId', () => {
  // The number 0 is a valid id, since its text is not empty. Null needs its own check, as its text
  // would be "null".
  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    [0, true],
    ['abc', true],
  ])('%p: %p', (id, has) => {
    // A null id is not a checked record's, yet must not count as a task.
    expect(hasTaskId({ id } as MapTask)).toBe(has);
  });
});

describe('nextView', () => {
  it('draws nothing for the empty task and leaves the map where it is', () => {
    const view = nextView(startView(HERE), EMPTY, true, HERE);
    expect(view).toMatchObject({ points: [], marker: HERE, move: null });
  });

  it('draws the first ring, the entry point, and moves to the middle of the outline', () => {
    const view = nextView(startView(HERE), FIELD, true, HERE);
    expect(view.points).toEqual([
      { latitude: 55, longitude: 37 },
      { latitude: 55, longitude: 38 },
      { latitude: 56, longitude: 38 },
    ]);
    expect(view.marker).toEqual({ latitude: 55.2, longitude: 37.5 });
    expect(view.move).toEqual(region(55.5, 37.5));
  });

  it('centres on the one point of a one-point ring', () => {
    // With one point the extremes coincide, so the centre is that point itself.
    expect(nextView(startView(HERE), ONE_POINT, true, HERE).move).toEqual(region(55.1, 37.1));
  });

  it('puts the marker of a task without entry point at the position of that time', () => {
    const before = nextView(startView(HERE), FIELD, true, HERE);
    const after = nextView(before, NO_ENTRY, true, THERE);
    // The fallback is the position passed with this call, neither the earlier position nor the
    // previous task's entry point.
    expect(after.marker).toEqual(THERE);
    expect(after.points).toHaveLength(3);
  });

  it('takes a malformed entry point for none', () => {
    // One bad member spoils the whole pair, so the valid 37.5 is not used either.
    const task = { ...FIELD, enterPoint: { coordinates: [37.5, 'x'] } };
    expect(nextView(startView(HERE), task, true, THERE).marker).toEqual(THERE);
  });

  it('leaves no outline of the task before when the next has none', () => {
    const before = nextView(startView(HERE), FIELD, true, HERE);
    // Without a sector the outline is not shown, so this goes through the hiding branch, which
    // empties the three points left from the task before.
    const after = nextView(before, NO_OUTLINE, outlineShown(NO_OUTLINE, false, false), THERE);
    expect(after).toMatchObject({ points: [], marker: THERE, move: null });
  });

  it('empties the outline while hidden, and recomputes it when shown again', () => {
    const shown = nextView(startView(HERE), FIELD, true, HERE);
    const hidden = nextView(shown, FIELD, false, THERE);
    expect(hidden).toMatchObject({ points: [], marker: THERE, move: null });
    const again = nextView(hidden, FIELD, true, THERE);
    expect(again.points).toHaveLength(3);
    expect(again.move).toEqual(region(55.5, 37.5));
    // The regions are equal but must be different objects: the map's effect watches the move's
    // identity and would not go back to the field for the same one.
    expect(again.move).not.toBe(shown.move);
  });

  it('keeps the marker while hidden without an outline', () => {
    // There are no points to clear, so the view is carried over and a new position does not shift
    // the marker.
    const view = { ...startView(HERE), marker: THERE };
    expect(nextView(view, NO_OUTLINE, false, HERE).marker).toEqual(THERE);
  });
});
