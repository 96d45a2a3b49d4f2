/*
 * Checks that `copyData` gives an equal value sharing no changeable part with its source, over
 * primitives, nested containers and dates, and that frozen input is accepted.
 */
import { copyData } from './copyData';

describe('copyData', () => {
  it.each<[string, unknown]>([
    ['a number', 42],
    ['a text', 'КС-5'],
    ['null', null],
    ['undefined', undefined],
    ['an empty object', {}],
    ['nested objects and arrays', { imei: 868000101000005, registers: { FUEL: [1, { at: 2 }] } }],
    ['an array of records', [{ a: 1 }, { b: [true, null] }]],
    ['a date', new Date(Date.UTC(2026, 5, 17))],
  ])('copies %s to an equal value', (_name, value) => {
    expect(copyData(value)).toEqual(value);
  });

  // Changes the copy at each depth: a nested field, an object inside a list, the list's length and
  // the date's own time. A shallow copy would let these show in the original.
  it('shares nothing that can change with the original', () => {
    const original = {
      registers: { NUM_MESSAGES_ALL: 3 },
      list: [{ name: 'a' }],
      at: new Date(0),
    };
    const copy = copyData(original);
    copy.registers.NUM_MESSAGES_ALL = 0;
    copy.list[0].name = 'b';
    copy.list.push({ name: 'c' });
    copy.at.setTime(1);
    expect(original).toEqual({
      registers: { NUM_MESSAGES_ALL: 3 },
      list: [{ name: 'a' }],
      at: new Date(0),
    });
  });

  // Frozenness must not carry over.
  it('copies frozen state without touching it', () => {
    const frozen = Object.freeze({ a: Object.freeze([Object.freeze({ b: 1 })]) });
    const copy = copyData(frozen);
    expect(Object.isFrozen(copy)).toBe(false);
    expect(copy).toEqual(frozen);
  });
});
