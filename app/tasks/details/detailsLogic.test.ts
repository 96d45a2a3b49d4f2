/*
 * Checks the pure decisions behind the details screens with plain objects and no rendering: the
 * status changes a press sends, the outline the map gets and the distance to the entry point.
 * Order matters in the change lists, because the task in work has to be released before the new
 * one starts.
 */
import { defaultCurrentTask, type OperationTask } from '../records/records';
import { agroTakeChanges, driverTakeOverChanges, entryDistance, mapTaskOf } from './detailsLogic';

/**
 * Frozen, so a function that wrote to its input would throw; the two tasks are shared by several
 * cases.
 */
const A: OperationTask = Object.freeze({ id: 7, statusCode: 'inprogress' });
const B: OperationTask = Object.freeze({ id: 9, statusCode: 'accepted' });

describe('agroTakeChanges', () => {
  // Two changes are expected only when the ids differ. The last row has the id as the text "9":
  // ids are compared as strings, so it counts as the same task and is not paused.
  test.each([
    [
      'another task in work: it is paused first',
      A,
      [
        { id: 7, statusCode: 'paused' },
        { id: 9, statusCode: 'inprogress' },
      ],
    ],
    ['no task in work', defaultCurrentTask, [{ id: 9, statusCode: 'inprogress' }]],
    [
      'this task in work already',
      { ...B, statusCode: 'inprogress' },
      [{ id: 9, statusCode: 'inprogress' }],
    ],
    ['the same id as text', { id: '9' }, [{ id: 9, statusCode: 'inprogress' }]],
  ])('%s', (_name, current, changes) => expect(agroTakeChanges(current, B)).toEqual(changes));
});

// The function does not check whether the two tasks differ; its caller decides that before asking
// for the changes.
test.each([
  [
    'rejected',
    [
      { id: 7, statusCode: 'rejected' },
      { id: 9, statusCode: 'inprogress' },
    ],
  ],
  [
    'done',
    [
      { id: 7, statusCode: 'done' },
      { id: 9, statusCode: 'inprogress' },
    ],
  ],
] as const)('driverTakeOverChanges leaving the task in work as %s', (leaveAs, changes) =>
  expect(driverTakeOverChanges(A, B, leaveAs)).toEqual(changes),
);

describe('mapTaskOf', () => {
  const location = {
    coordinates: [
      [
        [37, 55],
        [38, 55],
        [38, 56],
      ],
    ],
  };
  const fields = [{ id: 3, location }];
  // Only a missing first ring falls back to the field object. An empty ring is still a value, so
  // the task keeps its own outline; an unknown field object leaves the task as it was.
  test.each([
    ['no outline: the field object gives it', { id: 1, fieldObjectId: 3 }, location],
    ['no rings', { id: 1, fieldObjectId: 3, fieldSector: { coordinates: [] } }, location],
    ['no coordinates', { id: 1, fieldObjectId: 3, fieldSector: {} }, location],
    [
      'an empty first ring counts as an outline',
      { id: 1, fieldObjectId: 3, fieldSector: { coordinates: [[]] } },
      { coordinates: [[]] },
    ],
    ['unknown field object', { id: 1, fieldObjectId: 4 }, undefined],
  ])('%s', (_name, task, sector) => {
    const mapped = mapTaskOf(task as OperationTask, fields);
    expect(mapped.fieldSector).toEqual(sector);
  });
});

describe('entryDistance', () => {
  const here = { currentPosition: { latitude: 55.75, longitude: 37.62 } };
  // Points are given as longitude, then latitude. A step of 0.001 degrees of latitude is about 111
  // metres. Standing at the point gives 0, which is kept apart from undefined, the answer for an
  // unknown position or point. The point at 179.7, 0.5 lies almost opposite 0, 0 on the globe,
  // where the calculation finds no result.
  test.each([
    ['known position and point', here, { coordinates: [37.62, 55.751] }, 111],
    ['standing at the point', here, { coordinates: [37.62, 55.75] }, 0],
    ['no position', { currentPosition: null }, { coordinates: [37.62, 55.751] }, undefined],
    ['no GPS state', null, { coordinates: [37.62, 55.751] }, undefined],
    ['empty point', here, { coordinates: [] }, undefined],
    [
      'a distance that does not settle',
      { currentPosition: { latitude: 0, longitude: 0 } },
      { coordinates: [179.7, 0.5] },
      undefined,
    ],
    ['no point', here, undefined, undefined],
  ])('%s', (_name, gps, enterPoint, metres) =>
    expect(entryDistance(gps, { id: 1, enterPoint } as OperationTask)).toBe(metres),
  );
});
