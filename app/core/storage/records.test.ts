/*
 * Checks the two stored records, monitoring and operator, through their read, write and update
 * functions on an in-memory store. Both are JSON texts under their own keys, and operations on one
 * record take effect in the order they were issued, however long the store takes. The store's
 * latency and failure switches provoke overlaps and errors, and `stored` looks at the raw text
 * behind the functions under test. One difference runs through the tests: a single value written
 * where nothing is stored creates the operator record but is dropped for the monitoring one.
 */
import { APP_NAME } from '../config';
import { secureStore } from '../platform/secureStore';
import type { MemorySecureStore } from '../platform/secureStore/memorySecureStore';
import {
  ctxStorageUserKey,
  getCtxStorage,
  getCtxStorageValue,
  getStorage,
  getStorageValue,
  setCtxStorage,
  setCtxStorageValue,
  setStorage,
  setStorageValue,
  storageUserKey,
  updateCtxStorage,
  updateCtxStorageValue,
  updateStorage,
  type CtxStorageRecord,
  type StorageRecord,
} from './records';

/**
 * The cast gives access to the test controls (`data`, `latency`, `failWhen`, `failNext`) and holds
 * as long as `secureStore` resolves to the in-memory implementation.
 */
const store = secureStore as MemorySecureStore;

/**
 * Gives undefined for an absent text, so a missing record can be told from an empty one stored as
 * `{}`.
 */
const stored = (key: string): unknown => {
  const text = store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

/** A small seeded generator, so a failing interleaving can be replayed. */
function random(seed: number): () => number {
  // The state is kept to 32 bits by `| 0`, so equal seeds give equal sequences. The result is made
  // unsigned by `>>> 0` and divided by 2 to the power of 32, which puts it from 0 up to but not
  // including 1; `Math.floor(next() * 4)` therefore gives 0 to 3.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

let warn: jest.SpyInstance;

// Contents, latency and failures set by one test must not reach the next. The spy is new for each
// test as well, so the calls it holds are those of the test at hand.
beforeEach(() => {
  store.reset();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('keys', () => {
  it('are the application name followed by ":user" and ":oauthUser"', () => {
    expect(storageUserKey).toBe(`${APP_NAME}:user`);
    expect(ctxStorageUserKey).toBe(`${APP_NAME}:oauthUser`);
  });
});

describe('nothing stored', () => {
  it('reads as empty records and no values', async () => {
    expect(await getStorage()).toEqual({});
    expect(await getCtxStorage()).toEqual({});
    expect(await getStorageValue('lang')).toBeUndefined();
    expect(await getCtxStorageValue('username')).toBeUndefined();
  });

  // The write resolves although it stores nothing, so a caller cannot tell from the promise that
  // the value was dropped.
  it('setStorageValue writes nothing and creates no monitoring record', async () => {
    await expect(setStorageValue('lang', 'de')).resolves.toBeUndefined();
    expect(store.data.has(storageUserKey)).toBe(false);
    expect(await getStorageValue('lang')).toBeUndefined();
  });

  // Compares the raw text, which also shows that no other key is added to the new record.
  it('setCtxStorageValue creates the operator record holding that single key', async () => {
    await setCtxStorageValue('code', '1234');
    expect(store.data.get(ctxStorageUserKey)).toBe('{"code":"1234"}');
    expect(store.data.has(storageUserKey)).toBe(false);
  });

  // The empty text stays as it was, unlike `{}`, which counts as a record and takes values.
  it('an empty text counts as no record', async () => {
    store.data.set(storageUserKey, '');
    await setStorageValue('lang', 'de');
    expect(store.data.get(storageUserKey)).toBe('');
  });
});

describe('the empty monitoring record after sign-out', () => {
  it('gives no user name, and takes a language that then stands alone', async () => {
    await setStorage({
      username: 'agro',
      password: 'p',
      tgtLink: 'https://s/tickets/TGT-1',
      lang: 'en',
    });
    // An empty whole-record write leaves the text `{}` and does not remove the key. That is why
    // the language written next is kept, whereas with no text at all it would be dropped.
    await setStorage({});
    expect(store.data.get(storageUserKey)).toBe('{}');
    expect(await getStorageValue('username')).toBeUndefined();

    await setStorageValue('lang', 'de');
    expect(stored(storageUserKey)).toEqual({ lang: 'de' });
  });
});

// The values pass through JSON. A stored null comes back as null and an empty text as an empty
// text; neither turns into undefined, which stands for a key that is not there.
describe('values', () => {
  it.each([
    ['text', 'abc'],
    ['number', 42],
    ['list', [{ latitude: 55.7, longitude: 37.6 }]],
    ['object', { farm1: [{ id: 'm1' }] }],
    ['null', null],
    ['empty text', ''],
  ])('a %s comes back as it was stored', async (_, value) => {
    await setCtxStorageValue('currentMachinery', value);
    expect(await getCtxStorageValue('currentMachinery')).toEqual(value);
  });

  it('a list written over a list replaces it whole', async () => {
    await setCtxStorageValue('wialonData', [1, 2, 3]);
    await setCtxStorageValue('wialonData', [4]);
    expect(await getCtxStorageValue('wialonData')).toEqual([4]);
  });

  // Writes merge at the top level of the record and no deeper: `a` and `b` go when `drivers` is
  // set to `{ c: true }`.
  it('an object written over an object replaces it whole', async () => {
    await setCtxStorageValue('drivers', { a: true, b: false });
    await setCtxStorageValue('drivers', { c: true });
    expect(await getCtxStorageValue('drivers')).toEqual({ c: true });
  });

  it('a write of one key keeps every other key', async () => {
    await setCtxStorage({ username: 'u', faceRecVector: [0.1, 0.2], wialonData: [1] });
    await setCtxStorageValue('code', '0000');
    expect(await getCtxStorage()).toEqual({
      username: 'u',
      faceRecVector: [0.1, 0.2],
      wialonData: [1],
      code: '0000',
    });
  });

  it('stores a value as it was when the write was issued, not when its turn came', async () => {
    // The latency keeps both writes pending while their inputs are changed below.
    store.latency = 5;
    const buffer = [1];
    const record: CtxStorageRecord = { username: 'u' };
    // Both calls are made while this array is built, before `push` runs. The stored list must be
    // `[1]` although `buffer` is `[1, 2]` by the time the store is written.
    const writes = [setCtxStorage(record), setCtxStorageValue('wialonData', buffer)];
    buffer.push(2);
    record.username = 'changed';
    await Promise.all(writes);
    expect(await getCtxStorage()).toEqual({ username: 'u', wialonData: [1] });
  });

  it('a caller changing what it read changes nothing stored', async () => {
    await setCtxStorage({ households: [{ id: 1 }] });
    const read = await getCtxStorage();
    // Changes the list inside the record that was read, so a shallow copy of the record would not
    // be enough to pass.
    (read.households as { id: number }[]).push({ id: 2 });
    expect(await getCtxStorageValue('households')).toEqual([{ id: 1 }]);
  });
});

describe('unreadable stored text', () => {
  // Stands inside several of the texts, so a warning that quoted the stored text, or a parser
  // message carrying a piece of it, could be caught by searching the logged calls.
  const secret = 'hunter2-secret';
  it.each([
    ['garbage', `{"password":"${secret}"`],
    ['"null"', 'null'],
    ['a number', '42'],
    ['a list', `["${secret}"]`],
    ['a JSON text', `"${secret}"`],
  ])('%s reads as the empty record, with a warning that does not quote it', async (_, text) => {
    // The same text goes under both keys, as each record has its own read path to check. Texts
    // that are valid JSON but no plain object, such as `42` or a list, count as unreadable too.
    store.data.set(storageUserKey, text);
    store.data.set(ctxStorageUserKey, text);

    expect(await getStorage()).toEqual({});
    expect(await getStorageValue('password')).toBeUndefined();
    expect(await getCtxStorage()).toEqual({});

    expect(warn).toHaveBeenCalled();
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toContain(secret);
    expect(logged).not.toContain(text);
  });

  it.each([
    ['garbage', '{"user'],
    ['"null"', 'null'],
    ['a number', '7'],
  ])('%s is replaced by the next write of either kind', async (_, text) => {
    store.data.set(storageUserKey, text);
    store.data.set(ctxStorageUserKey, text);

    // The monitoring key holds a text, so the record counts as stored and takes the value.
    await setStorageValue('lang', 'fr');
    await setCtxStorageValue('code', '1111');
    expect(stored(storageUserKey)).toEqual({ lang: 'fr' });
    expect(stored(ctxStorageUserKey)).toEqual({ code: '1111' });

    // The unreadable text is put back because the single-key write above has already replaced it;
    // this part checks the whole-record write.
    store.data.set(storageUserKey, text);
    await setStorage({ username: 'u' });
    expect(await getStorage()).toEqual({ username: 'u' });
  });
});

describe('failures', () => {
  it('a failed write rejects its caller, keeps the old text and leaves later writes working', async () => {
    await setCtxStorage({ username: 'u' });
    store.latency = 2;
    // Fails just those writes whose text contains the key `"b"`. The writes of `c` and `list` can
    // succeed only if the failed value was not carried over into the record they build on.
    store.failWhen = (operation, _key, value) =>
      operation === 'setItem' && !!value?.includes('"b"');
    const seen: string[] = [];
    // Notes the stored text at the moment each write settles, so the list shows the order of
    // settling as well as what every caller would find.
    const watch = (name: string, write: Promise<unknown>) =>
      write.then(
        () => seen.push(`${name} ok ${store.data.get(ctxStorageUserKey)}`),
        () => seen.push(`${name} failed ${store.data.get(ctxStorageUserKey)}`),
      );

    // All four are issued before any has finished. `b` fails and leaves `{"username":"u","a":1}`,
    // and `c` then starts from that text, not from one holding `b`.
    await Promise.all([
      watch('a', setCtxStorageValue('a', 1)),
      watch('b', setCtxStorageValue('b', 2)),
      watch('c', setCtxStorageValue('c', 3)),
      watch(
        'list',
        updateCtxStorageValue<number[]>('list', (list) => [...(list ?? []), 4]),
      ),
    ]);

    expect(seen).toEqual([
      'a ok {"username":"u","a":1}',
      'b failed {"username":"u","a":1}',
      'c ok {"username":"u","a":1,"c":3}',
      'list ok {"username":"u","a":1,"c":3,"list":[4]}',
    ]);
  });

  it('the record keeps its previous text when a write fails', async () => {
    await setStorage({ username: 'u', password: 'p' });
    // The failure is set after the first write, so it strikes the emptying one; the old
    // credentials must survive it.
    store.failNext('setItem');
    await expect(setStorage({})).rejects.toThrow();
    expect(stored(storageUserKey)).toEqual({ username: 'u', password: 'p' });
  });

  // A failed read must not pass for an empty record: the write would then store `{"code":"1"}` and
  // lose the user name. The second write shows that the failure does not stick.
  it('a failed read rejects the read-modify-write that needed it, and nothing is written', async () => {
    await setCtxStorage({ username: 'u' });
    store.failNext('getItem');
    await expect(setCtxStorageValue('code', '1')).rejects.toThrow('storage getItem failed');
    expect(stored(ctxStorageUserKey)).toEqual({ username: 'u' });
    await setCtxStorageValue('code', '2');
    expect(stored(ctxStorageUserKey)).toEqual({ username: 'u', code: '2' });
  });

  it('a change that throws rejects its caller only', async () => {
    // Not awaited yet, so that the next write is issued behind a change that is going to throw.
    const failing = updateCtxStorage(() => {
      throw new Error('bad change');
    });
    const later = setCtxStorageValue('code', '1');
    await expect(failing).rejects.toThrow('bad change');
    await later;
    expect(stored(ctxStorageUserKey)).toEqual({ code: '1' });
  });

  // The casts get past the types to reach the check at run time. A list is refused as well,
  // although `typeof` calls it an object.
  it('a whole-record write of something that is not an object rejects and stalls nothing', async () => {
    await expect(setStorage(null as unknown as StorageRecord)).rejects.toThrow(TypeError);
    await expect(setCtxStorage([] as unknown as CtxStorageRecord)).rejects.toThrow(TypeError);
    await setCtxStorageValue('code', '1');
    expect(stored(ctxStorageUserKey)).toEqual({ code: '1' });
  });

  it('a failure on one record does not touch the other', async () => {
    // A record has to exist first. With nothing stored, `setStorageValue` would write nothing and
    // the failure set for `setItem` would not be met.
    await setStorage({ username: 'm' });
    store.failNext('setItem');
    await expect(setStorageValue('lang', 'en')).rejects.toThrow();
    await setCtxStorageValue('username', 'o');
    expect(stored(storageUserKey)).toEqual({ username: 'm' });
    expect(stored(ctxStorageUserKey)).toEqual({ username: 'o' });
  });
});

describe('overlapping writes', () => {
  it.each([1, 2, 3])(
    'single-key and whole-record writes issued at once all survive (seed %i)',
    async (seed) => {
      const next = random(seed);
      // Each store call takes its own delay of 0 to 3, so calls issued together would finish in
      // mixed order if nothing held them in line.
      store.latency = () => Math.floor(next() * 4);
      // Without this empty record, single-key writes to the monitoring side would be dropped until
      // `updateStorage` has had its turn.
      await setStorage({});

      const keys = Array.from({ length: 12 }, (_, i) => `k${i}`);
      // The whole-record updates sit between two rounds of single-key writes. An update working
      // from a record read too early would erase values from the first round, and the second round
      // could in turn erase the sign-in fields.
      await Promise.all([
        ...keys.map((key, i) => setStorageValue(key, i)),
        ...keys.map((key, i) => setCtxStorageValue(key, i)),
        // The sign-ins' whole-record writes keep what they do not set.
        updateStorage((record) => ({ ...record, username: 'agro', password: 'p', tgtLink: 't' })),
        updateCtxStorage((record) => ({ ...record, username: '7999', ctxAccessToken: 'tok' })),
        ...keys.map((key) => setStorageValue(`${key}b`, key)),
      ]);

      const monitoring = await getStorage();
      const operator = await getCtxStorage();
      // The monitoring record ends with 12 + 12 + 3 = 27 keys: both rounds and the sign-in fields.
      for (const [i, key] of keys.entries()) {
        expect(monitoring[key]).toBe(i);
        expect(monitoring[`${key}b`]).toBe(key);
        expect(operator[key]).toBe(i);
      }
      expect(monitoring).toMatchObject({ username: 'agro', password: 'p', tgtLink: 't' });
      expect(operator).toMatchObject({ username: '7999', ctxAccessToken: 'tok' });
    },
  );

  // Every append reads the list it extends. Two appends reading the same list would each write
  // back their own version, and the later write would lose the earlier entry.
  it('overlapping appends to one list never lose one', async () => {
    const next = random(7);
    store.latency = () => Math.floor(next() * 4);
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        updateCtxStorageValue<number[]>('wialonData', (list) => [...(list ?? []), i]),
      ),
    );
    expect(await getCtxStorageValue('wialonData')).toEqual(Array.from({ length: 20 }, (_, i) => i));
    // Each update resolves with the list as it left it, not with the final one: the fifth append,
    // index 4, sees 0 to 3 and adds 4.
    expect(results[4]).toEqual([0, 1, 2, 3, 4]);
  });

  it('overlapping changes of one map keep every entry', async () => {
    store.latency = () => Math.floor(Math.random() * 3);
    // The first change gets undefined for `drivers`; spreading that adds nothing, so the map
    // starts empty without a special case.
    await Promise.all(
      ['farm1', 'farm2', 'farm3'].map((farm) =>
        updateCtxStorageValue<Record<string, boolean>>('drivers', (drivers) => ({
          ...drivers,
          [farm]: true,
        })),
      ),
    );
    expect(await getCtxStorageValue('drivers')).toEqual({ farm1: true, farm2: true, farm3: true });
  });

  // Kinds starting with `ctx` act on the operator record, the others on the monitoring one.
  type Op =
    | { kind: 'set' | 'ctxSet'; key: string; value: number }
    | { kind: 'write' | 'ctxWrite'; record: Record<string, number> }
    | { kind: 'read' | 'ctxRead'; key: string };

  it.each([11, 12, 13, 14])(
    'every operation sees the record as the ones issued before it left it (seed %i)',
    async (seed) => {
      const next = random(seed);
      store.latency = () => Math.floor(next() * 3);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
      const keys = ['a', 'b', 'c', 'd'];
      const kinds = ['set', 'ctxSet', 'write', 'ctxWrite', 'read', 'ctxRead'] as const;

      // The list is drawn in full before the first store call asks for a delay, so the operations
      // depend on the seed alone.
      const ops: Op[] = Array.from({ length: 60 }, (_, i) => {
        const kind = pick(kinds);
        if (kind === 'write' || kind === 'ctxWrite') return { kind, record: { [pick(keys)]: -i } };
        if (kind === 'read' || kind === 'ctxRead') return { kind, key: pick(keys) };
        return { kind, key: pick(keys), value: i };
      });

      // The same operations applied one after another.
      let monitoring: Record<string, number> | undefined;
      // Undefined means that nothing is stored yet, for this record as for the monitoring one.
      let operator: Record<string, number> | undefined;
      const expected: unknown[] = ops.map((op) => {
        switch (op.kind) {
          case 'set':
            // A single value is dropped while there is no monitoring record, so a `set` before the
            // first `write` leaves the model undefined.
            if (monitoring) monitoring = { ...monitoring, [op.key]: op.value };
            return undefined;
          case 'ctxSet':
            // Spreading undefined gives an empty object, so the first `ctxSet` creates the
            // operator record.
            operator = { ...operator, [op.key]: op.value };
            return undefined;
          // Replaces the record whole: with `{ a: 1, b: 2 }` in place, writing `{ c: -5 }` leaves
          // `c` alone.
          case 'write':
            monitoring = { ...op.record };
            return undefined;
          case 'ctxWrite':
            operator = { ...op.record };
            return undefined;
          case 'read':
            return monitoring?.[op.key];
          case 'ctxRead':
            return operator?.[op.key];
        }
      });

      // `map` issues all 60 operations in one go, without waiting for any, so the order of issue
      // is the order in `ops`. `Promise.all` keeps the results in that order too, whichever
      // finishes first.
      const actual = await Promise.all(
        ops.map((op) => {
          switch (op.kind) {
            case 'set':
              return setStorageValue(op.key, op.value);
            case 'ctxSet':
              return setCtxStorageValue(op.key, op.value);
            case 'write':
              return setStorage(op.record);
            case 'ctxWrite':
              return setCtxStorage(op.record);
            case 'read':
              return getStorageValue(op.key);
            case 'ctxRead':
              return getCtxStorageValue(op.key);
          }
        }),
      );

      // Writes give undefined in both lists, so the differences that can show here are in what the
      // reads saw; the two checks after it compare the final records.
      expect(actual).toEqual(expected);
      expect(stored(storageUserKey)).toEqual(monitoring);
      expect(stored(ctxStorageUserKey)).toEqual(operator);
    },
  );
});
