import { createMemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import {
  MACHINES_CACHE_KEY,
  machinesJson,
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

describe('machinesJson', () => {
  const fleet = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      imei: 356938035600000 + i,
      name: i % 2 ? `КЗС-1218 №${i} 🚜` : `Tractor ${i}`,
      registers: {
        LATITUDE: 45.123456 + i,
        STATUS_SH: i % 3 === 0 ? 0 : null,
        ACTIVE: 1767000000000 + i,
      },
      note: i === 3 ? 'a "quoted" \\ text\n' : undefined,
    }));

  it.each([
    ['no machine', 0, 4, 0],
    ['fewer machines than a slice', 3, 4, 0],
    ['exactly one slice', 4, 4, 0],
    ['one more than a slice', 5, 4, 1],
    ['many slices with a short last one', 23, 4, 5],
    ['slices of one', 6, 1, 5],
  ])('%s: the text and size of the whole at once', async (_name, n, slice, pauses) => {
    const answer = fleet(n);
    const pause = jest.fn(() => Promise.resolve());
    const { text, bytes } = await machinesJson(answer, pause, slice);
    expect(text).toBe(JSON.stringify(answer));
    expect(bytes).toBe(Buffer.byteLength(text, 'utf8'));
    expect(pause).toHaveBeenCalledTimes(pauses);
  });
});
