/*
 * Checks the grouping on small lists of tasks: the order of the groups, the order inside one, and
 * the nesting by a second key. Group order is read through Object.keys, since toEqual on the whole
 * result does not look at key order.
 */
import { nestGroupBy, type NestedGroups } from './nestGroupBy';

const task = (id: number, operationId: unknown, statusCode = 'created') => ({
  id,
  operationId,
  statusCode,
});

describe('nestGroupBy', () => {
  it('with no keys gives the list itself', () => {
    const list = [task(1, 5)];
    // Identity, not equality: with no keys the recursion ends and hands back the very array it
    // got.
    expect(nestGroupBy(list, [])).toBe(list);
  });

  it('12, 3 and a text give the groups 3, 12, then the text', () => {
    const groups = nestGroupBy([task(1, 12), task(2, 3), task(3, 'сев')], ['operationId']);
    expect(Object.keys(groups)).toEqual(['3', '12', 'сев']);
    expect((groups as NestedGroups<unknown>)['12']).toEqual([task(1, 12)]);
  });

  // For 5, -1, 2.5, 1 the whole numbers 5 and 1 are sorted to 1, 5; then -1 and 2.5 follow as they
  // appeared. 4294967296 is past the array indexes, which the language orders itself, so that case
  // rests on the explicit sort.
  it.each([
    ['texts keep the order of first appearance', ['b', 'a', 'b'], ['b', 'a']],
    ['numbers ascend, numerically', [100, 20, 3], ['3', '20', '100']],
    ['numbers written as text count as numbers', ['7', 2, 'x'], ['2', '7', 'x']],
    ['negative and fractional numbers keep their place', [5, -1, 2.5, 1], ['1', '5', '-1', '2.5']],
    [
      'beyond the array-index range still ascend',
      [5_000_000_000, 4_294_967_296, 1],
      ['1', '4294967296', '5000000000'],
    ],
    ['a missing value is a group of its own', [undefined, 1], ['1', 'undefined']],
  ])('%s', (_case, values, order) => {
    const groups = nestGroupBy(
      values.map((v, i) => task(i, v)),
      ['operationId'],
    );
    expect(Object.keys(groups)).toEqual(order);
  });

  it('keeps list order inside a group and nests by the next key', () => {
    const list = [
      task(1, 9, 'done'),
      task(2, 4, 'done'),
      task(3, 9, 'created'),
      task(4, 9, 'done'),
    ];
    expect(nestGroupBy(list, ['operationId', 'statusCode'])).toEqual({
      4: { done: [list[1]] },
      9: { done: [list[0], list[3]], created: [list[2]] },
    });
  });

  it('leaves the list untouched', () => {
    // Pushing to or sorting a frozen array throws, so a change made in place would show here.
    const list = Object.freeze([Object.freeze(task(1, 2)), Object.freeze(task(2, 1))]);
    expect(() => nestGroupBy(list, ['operationId', 'id'])).not.toThrow();
  });
});
