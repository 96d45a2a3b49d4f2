/*
 * Checks the pure functions behind the lists with small hand-made tasks: merging two search
 * results, wording the count, and turning tasks into operation and field rows. The row tests run
 * grouping and flattening together, so they fix the final order and contents and leave the
 * intermediate shape free.
 */
import type { OperationTask } from '../records/records';
import {
  countSubtitle,
  fieldGrouping,
  fieldRows,
  operationGrouping,
  operationRows,
  searchUnion,
} from './taskLists';

/**
 * Frozen, so a function that tried to write to a task would throw here.
 */
const t = (id: number, extra: Partial<OperationTask> = {}): OperationTask =>
  Object.freeze({ id, statusCode: 'received', ...extra });

describe('searchUnion', () => {
  const a = t(1);
  const b = t(2);
  const c = t(3);
  const d = t(4);
  // In the first case b and d come from the number matches, then a and c follow in name order,
  // with b skipped. The last case shows that tasks are compared by id, not by reference.
  test.each([
    ['number matches first, then new name matches', [b, d], [a, b, c], [b, d, a, c]],
    ['a task matching both counts once', [a, b], [b, a], [a, b]],
    ['no number matches', [], [c, a], [c, a]],
    ['nothing matches', [], [], []],
    ['a copy with the same id counts once', [a], [{ ...a }], [a]],
  ])('%s', (_name, byId, byName, expected) => {
    const union = searchUnion(byId, byName);
    expect(union).toEqual(expected);
    expect(union).toHaveLength(expected.length);
  });
});

describe('countSubtitle', () => {
  // The last digit alone does not decide: 21 takes the singular, but 11 does not.
  test.each([
    [1, 'В списке 1 задание'],
    [3, 'В списке 3 задания'],
    [11, 'В списке 11 заданий'],
    [21, 'В списке 21 задание'],
    [0, 'В списке 0 заданий'],
  ])('%i', (count, text) => expect(countSubtitle(count)).toBe(text));
});

describe('operation rows', () => {
  test('whole operation numbers first ascending; the first name gives the row', () => {
    const tasks = [
      t(1, { operationId: 12, operationName: 'Сев' }),
      t(2, { operationId: 3, operationName: 'Пахота' }),
      t(3, { operationId: 3, operationName: 'Вспашка', statusCode: 'done' }),
      t(4, { operationId: 'X-1', operationName: 'Уборка' }),
      t(5, { operationId: 3, operationName: 'Пахота', statusCode: 'paused' }),
    ];
    const rows = operationRows(operationGrouping(tasks));
    expect(rows.map((r) => [r.operationId, r.operationName])).toEqual([
      ['3', 'Пахота'],
      ['12', 'Сев'],
      ['X-1', 'Уборка'],
    ]);
    // The task named "Вспашка" shares number 3 but not the row's name, so its "done" status is
    // absent.
    expect(rows[0].subTasks).toEqual({ received: [tasks[1]], paused: [tasks[4]] });
  });
});

describe('field rows', () => {
  test('names, hectares, the group without a name and an area that is no number', () => {
    // Two tasks share one field of 125000, and the row still shows 12.5: the area is not summed.
    // The cast lets a text pass as an area.
    const tasks = [
      t(1, { fieldObjectName: 'Северное', fieldObjectArea: 125000 }),
      t(2, {}),
      t(3, { fieldObjectName: 'Южное', fieldObjectArea: 'много' as unknown as number }),
      t(4, { fieldObjectName: 'Северное', fieldObjectArea: 125000, statusCode: 'done' }),
    ];
    const rows = fieldRows(fieldGrouping(tasks));
    // The nameless group stays in second place, where its task first appeared, and is not sorted
    // to the front.
    expect(rows.map((r) => [r.name, r.area])).toEqual([
      ['Северное', '12.5 Га'],
      ['', ''],
      ['Южное', ''],
    ]);
    expect(rows[0].subTasks).toEqual({ received: [tasks[0]], done: [tasks[3]] });
    expect(rows[1].subTasks).toEqual({ received: [tasks[1]] });
  });
});
