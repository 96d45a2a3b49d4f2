/*
 * Checks the machine cache against an in-memory store: what is written beside the owner, and when
 * a read gives the machines back. Reading has to end in undefined for an entry that is broken,
 * holds no usable machine or belongs to someone else.
 */
import { createMemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import {
  MACHINES_CACHE_KEY,
  readMachinesCache,
  removeMachinesCache,
  writeMachinesCache,
} from './machinesCache';

/**
 * Builds an entry in the shape writeMachinesCache stores. The answer goes in as raw text and the
 * owner is untyped, so a row can hold what the writer's types would not allow.
 */
const cache = (owner: unknown, answer: string) =>
  `{"owner":${JSON.stringify(owner)},"answer":${answer}}`;

describe('machine cache', () => {
  const store = createMemoryKvStore();
  beforeEach(() => store.reset());

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{"owner":{"user":"demo"},"answer":[{"imei":1}'],
    ['an answer without owner (an older cache)', '[{"imei":1}]'],
    ['an empty list', cache({ user: 'demo' }, '[]')],
    ['a record instead of a list', cache({ user: 'demo' }, '{"imei":1}')],
    ['JSON null', cache({ user: 'demo' }, 'null')],
    ['no machine with a usable imei', cache({ user: 'demo' }, '[{"imei":"356938035643809"}]')],
    ['another user', cache({ user: 'solo', farm: 1 }, '[{"imei":1}]')],
    ['an owner without user', cache({ farm: 1 }, '[{"imei":1}]')],
  ])('ignores %s', (_name, text) => {
    // undefined leaves the store without an entry; the other texts are stored as they stand.
    if (text !== undefined) store.set(MACHINES_CACHE_KEY, text);
    expect(readMachinesCache(store, 'demo')).toBeUndefined();
  });

  it('is nobody’s when nobody is signed in', () => {
    writeMachinesCache(store, '[{"imei":1}]', { user: 'demo' });
    expect(readMachinesCache(store, undefined)).toBeUndefined();
    expect(readMachinesCache(store, '')).toBeUndefined();
  });

  it('keeps the answer as received with its owner, and gives the owner its machines and farm', () => {
    const text = JSON.stringify([
      { imei: 356938035643809, name: 'КЗС', registers: { STATUS_SH: 0 } },
      { imei: 2 },
    ]);
    writeMachinesCache(store, text, { user: 'demo', farm: 7 });
    // The entry has to parse as one JSON object although the answer was spliced in as text.
    expect(JSON.parse(store.data.get('machines')!)).toEqual({
      owner: { user: 'demo', farm: 7 },
      answer: JSON.parse(text),
    });
    expect(readMachinesCache(store, 'demo')).toEqual({ machines: JSON.parse(text), farm: 7 });
    // The second write replaces the whole entry, so farm 7 of the first must not show up again.
    writeMachinesCache(store, text, { user: 'demo' });
    expect(readMachinesCache(store, 'demo')).toEqual({ machines: JSON.parse(text) });
  });

  it('leaves out the records without a usable imei', () => {
    // Of the four entries, 2 is no record and the one with just a name has no imei; 1 and 3 are
    // left.
    writeMachinesCache(store, '[{"imei":1},2,{"name":"KS"},{"imei":3}]', { user: 'demo' });
    expect(readMachinesCache(store, 'demo')?.machines).toEqual([{ imei: 1 }, { imei: 3 }]);
  });

  it('treats a store that cannot be read as empty', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeMachinesCache(store, '[{"imei":1}]', { user: 'demo' });
    store.failNext('getString');
    expect(readMachinesCache(store, 'demo')).toBeUndefined();
    // The warning sets a failed read apart from a text that is not JSON, which also gives
    // undefined but logs nothing.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('removes the entry', () => {
    writeMachinesCache(store, '[{"imei":1}]', { user: 'demo' });
    removeMachinesCache(store);
    expect(store.data.has(MACHINES_CACHE_KEY)).toBe(false);
  });
});
