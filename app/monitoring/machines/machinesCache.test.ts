import { createMemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import {
  MACHINES_CACHE_KEY,
  readMachinesCache,
  removeMachinesCache,
  writeMachinesCache,
} from './machinesCache';

describe('machine cache', () => {
  const store = createMemoryKvStore();
  beforeEach(() => store.reset());

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['an empty list', '[]'],
    ['a text that is not JSON', '[{"imei":1'],
    ['a record instead of a list', '{"imei":1}'],
    ['JSON null', 'null'],
    ['a list holding a non-record', '[{"imei":1},2]'],
    ['a machine without imei', '[{"imei":1},{"name":"KS"}]'],
    ['an imei given as text', '[{"imei":"356938035643809"}]'],
  ])('ignores %s', (_name, text) => {
    if (text !== undefined) store.set(MACHINES_CACHE_KEY, text);
    expect(readMachinesCache(store)).toBeUndefined();
  });

  it('gives the machines of a list of records with numeric imei', () => {
    const machines = [
      { imei: 356938035643809, name: 'КЗС', registers: { STATUS_SH: 0 } },
      { imei: 2 },
    ];
    writeMachinesCache(store, JSON.stringify(machines));
    expect(store.data.get('machines')).toBe(JSON.stringify(machines));
    expect(readMachinesCache(store)).toEqual(machines);
  });

  it('treats a store that cannot be read as empty', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.set(MACHINES_CACHE_KEY, '[{"imei":1}]');
    store.failNext('getString');
    expect(readMachinesCache(store)).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('removes the entry', () => {
    writeMachinesCache(store, '[{"imei":1}]');
    removeMachinesCache(store);
    expect(store.data.has(MACHINES_CACHE_KEY)).toBe(false);
  });
});
