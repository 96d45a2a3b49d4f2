/*
 * Tables of values drive the guards, `checkedList` and `outOfReach`. A guard row pairs a check
 * with values it must accept and values it must refuse, and the list cases compare `checkedList`
 * with a plain filter by the same guard. Nothing is stored or requested, so the cases share no
 * state and can run in any order.
 */
import {
  checkedList,
  hasFields,
  isFiniteNumber,
  isNumberList,
  isRecord,
  isServiceId,
  isText,
  nullable,
  optional,
} from './answerShape';
import { failure, outOfReach, type ServiceResult } from './serviceResult';

describe('guards', () => {
  it.each<[string, (value: unknown) => boolean, unknown[], unknown[]]>([
    ['isRecord', isRecord, [{}, { a: 1 }], [null, [], 'x', 1, undefined]],
    ['isText', isText, ['', 'a'], [1, null, undefined, {}]],
    ['isFiniteNumber', isFiniteNumber, [0, -1.5], [NaN, Infinity, '1', null]],
    ['isServiceId', isServiceId, [7, '7', ''], [NaN, null, {}, undefined]],
    ['isNumberList', isNumberList, [[], [0.5, 1]], [[1, '2'], [NaN], {}, null]],
    ['optional(isText)', optional(isText), [undefined, 'a'], [null, 1]],
    ['nullable(isText)', nullable(isText), [undefined, null, 'a'], [1, {}]],
  ])('%s', (_name, check, pass, fail) => {
    // `map` also passes the index and the array; the guards read just their first parameter, so
    // the extra arguments change nothing.
    expect(pass.map(check)).toEqual(pass.map(() => true));
    expect(fail.map(check)).toEqual(fail.map(() => false));
  });

  // A missing `id` reads as undefined, which `optional` lets through, while `id: null` goes on to
  // `isServiceId` and fails. `extra` has no check and is ignored.
  it.each<[unknown, boolean]>([
    [{ id: 1, login: 'a' }, true],
    [{ id: '1', login: 'a', extra: [1] }, true],
    [{ login: 'a' }, true],
    [{ id: 1 }, false],
    [{ id: null, login: 'a' }, false],
    [[{ id: 1, login: 'a' }], false],
  ])('hasFields %j: %s', (value, expected) => {
    expect(hasFields(value, { id: optional(isServiceId), login: isText })).toBe(expected);
  });
});

describe('checkedList', () => {
  it('gives the list itself when every entry passes', () => {
    const list = [{ a: 1 }, { a: 2 }];
    const checked = checkedList(list, isRecord);
    expect(checked).toEqual({ items: list, skipped: 0 });
    // `toEqual` would accept a copy as well; `toBe` pins that the same array comes back.
    expect(checked!.items).toBe(list);
  });

  it.each<[string, unknown, unknown]>([
    ['skips the bad entries, keeping the order', [{ a: 1 }, 2, null, { a: 3 }], 2],
    ['skips a bad first entry', ['x', { a: 3 }], 1],
    ['keeps an empty list', [], 0],
  ])('%s', (_name, value, skipped) => {
    const checked = checkedList(value, isRecord)!;
    expect(checked.skipped).toBe(skipped);
    // For `[{ a: 1 }, 2, null, { a: 3 }]` the first scan stops at index 1, the slice keeps one
    // entry, and the second loop skips two and adds the last.
    expect(checked.items).toEqual((value as unknown[]).filter(isRecord));
  });

  it.each([null, undefined, {}, 'list'])('gives no value for %j', (value) => {
    expect(checkedList(value, isRecord)).toBeUndefined();
  });
});

describe('outOfReach', () => {
  it.each<[ServiceResult<unknown>, boolean]>([
    [failure('noAnswer', 'offline'), true],
    [failure('noAnswer', 'ended by a sign-out', { aborted: true }), false],
    [failure('serviceError', '500', { status: 500 }), true],
    [failure('errorAnswer', '409', { status: 409 }), false],
    [failure('wrongShape', 'list', { status: 200 }), false],
    [{ kind: 'signedOut' }, false],
    [{ kind: 'ok', value: 1 }, false],
  ])('%j: %s', (result, expected) => {
    expect(outOfReach(result)).toBe(expected);
  });
});
