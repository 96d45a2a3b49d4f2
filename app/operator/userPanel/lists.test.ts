/*
 * Checks how the machinery lists are merged by id and how the current household's own record
 * replaces its list entry. Both functions get frozen input, so a version that changed its
 * arguments would throw here.
 */
import { householdsShown, unionById } from './lists';

/**
 * Name and type name are derived from the id, so m(1) has "n1" and "t1" unless a test passes its
 * own.
 */
const m = (id: number | string, name = `n${id}`, typeName = `t${id}`) =>
  Object.freeze({ id, name, typeName });

describe('unionById', () => {
  it.each([
    ['name matches first, then type matches', [[m(1)], [m(2)]], [1, 2]],
    [
      'a machinery in both lists once, among the name matches',
      [
        [m(2), m(1)],
        [m(1), m(3)],
      ],
      [2, 1, 3],
    ],
    ['empty lists', [[], []], []],
    ['only type matches', [[], [m(4), m(5)]], [4, 5]],
    ['the same id twice in one list', [[m(1), m(1)], []], [1]],
  ])('%s', (_, lists, ids) => {
    const [byName, byType] = lists as ReturnType<typeof m>[][];
    expect(unionById(Object.freeze(byName), Object.freeze(byType)).map((x) => x.id)).toEqual(ids);
  });

  // Both records have id 1, and toBe compares identity, so a merged copy would fail as well.
  it('keeps the first record of an id', () => {
    const first = m(1, 'first');
    expect(unionById([first], [m(1, 'second')])[0]).toBe(first);
  });
});

describe('householdsShown', () => {
  const list = Object.freeze([
    Object.freeze({ id: 1, login: 'a', name: 'A' }),
    Object.freeze({ id: 2, login: 'b', name: 'B' }),
  ]);

  it('puts the current household own record in place of its entry', () => {
    const current = { id: 2, login: 'b', name: 'B (current)', photo: 'p' };
    expect(householdsShown(list, current)).toEqual([list[0], current]);
  });

  // An empty id stands for no household chosen yet and must match no entry.
  it.each([
    ['not in the list', { id: 9, login: 'z' }],
    ['none yet', { id: '', login: '' }],
  ])('leaves the list as it is for a current household %s', (_, current) => {
    expect(householdsShown(list, current)).toEqual(list);
  });
});
