/*
 * Runs the machines fetch against a local simulator with a real store and an in-memory key-value
 * store. Each test signs in afresh, dispatches the thunk, and then compares three things: the
 * recorded actions, the `machines` slice and the cached text. Faults shape the next answers, while
 * `hold`, `held` and `release` fix the order in which requests and answers cross, which the tests
 * of late answers and sign-outs depend on. The simulator is shared by all tests and reset before
 * each.
 */
import { waitFor } from '@testing-library/react-native';

import type { LoadFailure } from '../../core/api/loadFailure';
import { startSimulator, type Fault, type SimulatorHandle } from '../../../jest/simulator';
import { logIn, logOut } from '../../core/api/logIn';
import { afterFrame } from '../../core/platform/frames';
import { storage } from '../../core/platform/kvStore';
import type { MemoryKvStore } from '../../core/platform/kvStore/memoryKvStore';
import { secureStore } from '../../core/platform/secureStore';
import type { MemorySecureStore } from '../../core/platform/secureStore/memorySecureStore';
import { setStorage, setStorageValue } from '../../core/storage/records';
import { createTestStore } from '../../../jest/support/testStore';
import { userLogoutSuccessAction } from '../user/userActions';
import { fetchGetUserThunk } from '../user/userThunks';
import { fetchMachinesThunk, SPLIT_MERGE_FROM } from './fetchMachinesThunk';
import type { MonitoredMachine } from './machineRecords';
import { initialMachinesState } from './machinesSlice';

// Frames resolve at once here, so no test waits for drawing, and the number of calls tells how
// many pauses a merge took.
jest.mock('../../core/platform/frames', () => ({ afterFrame: jest.fn(() => Promise.resolve()) }));
// Puts the in-memory store in place of the device's, which is what makes the cast of `storage`
// below hold and gives the tests `data`, `reset` and `failNext`.
jest.mock('../../core/platform/kvStore', () =>
  jest.requireActual('../../core/platform/kvStore/memoryKvStore'),
);

const kv = storage as MemoryKvStore;
const memory = secureStore as MemorySecureStore;
const MACHINES = '/api/v4/registers/new';
/**
 * The request body is compared as an array, so the order of these names matters as well as the
 * names.
 */
const LIGHT = [
  'LONGITUDE',
  'LATITUDE',
  'STATUS',
  'STATUS_SH',
  'ACTIVE',
  'NUM_MESSAGES_ALL',
  'NUM_MESSAGES_CRIT',
  'NUM_MESSAGES_INFO',
  'NUM_MESSAGES_NOCRIT',
  'NUM_MESSAGES_SERVICE',
];

/**
 * Assigned once in `beforeAll`; the spies below are made again for each test.
 */
let sim: SimulatorHandle;
let info: jest.SpyInstance;
let log: jest.SpyInstance;

/**
 * The machines of each success action, as the answer carried them. The slice may change the
 * records when it merges them, so the raw answer has to be read here and not from the state.
 */
const successes = (t: ReturnType<typeof createTestStore>) =>
  t.actions
    .filter((a) => a.type === '@machines/FETCH_MACHINES_SUCCESS')
    .map((a) => a.payload!.machines as MonitoredMachine[]);

/** The cached answer and its owner, as the store holds them. */
const cached = () => {
  // A missing entry gives undefined instead of a parse error.
  const text = kv.data.get('machines');
  return text === undefined
    ? undefined
    : (JSON.parse(text) as { owner: { user: string; farm?: number }; answer: unknown });
};

// Started once for the whole file; the tests are kept apart by the reset in `beforeEach`.
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.stop());

// The order counts: the simulator and both stores are emptied first and the sign-in comes last,
// because a reset after it would wipe what the sign-in stored. The console spies keep the expected
// log lines out of the test output.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await sim.reset();
  memory.reset();
  kv.reset();
  // Checked here so that a failed sign-in shows up as such and not as a puzzling failure in the
  // test itself.
  expect(await logIn('demo', 'Furrowlink-demo')).toEqual({ error: '' });
});
// The calls of `afterFrame` are cleared as well, because the frame tests expect exact counts and
// would otherwise include those of earlier tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(afterFrame).mockClear();
});

describe('fetchMachinesThunk', () => {
  it('asks for the light set, merges the answer and caches it as received', async () => {
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk(false));

    expect(t.types()).toEqual([
      '@machines/FETCH_MACHINES_REQUEST',
      '@machines/FETCH_MACHINES_SUCCESS',
    ]);
    const sent = (await sim.requests()).filter((r) => r.path === MACHINES);
    // Comparing the whole array also proves that a single request was sent.
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ registers: LIGHT }]);

    const [answer] = successes(t);
    expect(answer).toHaveLength(27);
    // The owner has no farm, since this test doesn't fetch the user record. The cached answer
    // equals the payload of the action, before the slice changes it.
    expect(cached()).toEqual({ owner: { user: 'demo' }, answer });
    // Seeders report their mode in STATUS_SH: the cache keeps it, the slice folds it.
    const folded = answer.filter((m) => m.registers?.STATUS_SH != null);
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(folded.length).toBeGreaterThan(0);
    const { machines } = t.store.getState().machines;
    for (const raw of folded) {
      const kept = machines.find((m) => m.imei === raw.imei)!;
      expect(kept.registers).not.toHaveProperty('STATUS_SH');
      // The value of STATUS_SH takes the place of STATUS and its own key goes, so readers of the
      // slice have one register to look at.
      expect(kept.registers!.STATUS).toBe(raw.registers!.STATUS_SH);
    }
  });

  it('asks for the full set by default and logs the time and size', async () => {
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk());
    const [sent] = (await sim.requests()).filter((r) => r.path === MACHINES);
    // Called with no argument, the thunk asks for the full set of 24 registers, against the 10 of
    // the light one.
    expect(JSON.parse(sent.body).registers).toHaveLength(24);

    const lines = info.mock.calls.filter(([first]) =>
      String(first).startsWith('Fetch machines took '),
    );
    expect(lines).toHaveLength(1);
    // The time varies and is only matched by shape; the size is captured and compared exactly.
    const [, size] = /^Fetch machines took \d+(?:\.\d+)?s (.+) kB$/.exec(String(lines[0][0]))!;
    // The size is counted in UTF-8 bytes, not characters: a Cyrillic letter takes two bytes, so
    // the length of the string would come out too small. 2048 bytes, for example, are logged as 2
    // kB.
    const text = JSON.stringify(cached()!.answer);
    expect(Number(size)).toBe(Buffer.byteLength(text, 'utf8') / 1024);
  });

  describe('a failed or unusable answer', () => {
    // Each row gives the fault, the error text and the kind of failure expected. Only the dropped
    // connection counts as 'connection'; an answer that came but can't be used is 'service'.
    // 'refused' isn't a simulator fault but picks the other branch of the setup below.
    it.each<[string, Fault | 'refused', RegExp, LoadFailure]>([
      ['an error status', { path: MACHINES, status: 500 }, /forced status 500/, 'service'],
      ['a 2xx answer that is not JSON', { path: MACHINES, nonJson: true }, /JSON/, 'service'],
      ['a dropped connection', { path: MACHINES, drop: true }, /./, 'connection'],
      [
        'a record instead of a list',
        { path: MACHINES, status: 200 },
        /unexpected answer/,
        'service',
      ],
      ['the empty list of a refused sign-in', 'refused', /Signed out/, 'service'],
    ])(
      '%s: the failure, told as such; list, positions, headings and cache stay',
      async (_name, fault, error, failure) => {
        // Two fetches with 30 seconds between them let the machines move, which gives some of them
        // a heading. The check on `hdg` makes sure there is one to lose, so the later comparison
        // means something.
        const t = createTestStore();
        await t.dispatch(fetchMachinesThunk());
        await sim.control('/clock', { advanceMs: 30000 });
        await t.dispatch(fetchMachinesThunk());
        const before = t.store.getState().machines;
        const cached = kv.data.get('machines');
        expect(before.machines.some((m) => m.hdg !== 0)).toBe(true);

        // A wrong stored password alone would go unnoticed while the session lasts. Expiring the
        // ticket forces a new sign-in, which then fails on that password.
        if (fault === 'refused') {
          await setStorageValue('password', 'not the password');
          await sim.control('/expire-tgt');
        } else {
          await sim.fault(fault);
        }
        // Empties the recorded actions in place, so the list below holds those of the failing
        // fetch alone.
        t.actions.length = 0;
        await t.dispatch(fetchMachinesThunk());

        expect(t.types()).toEqual([
          '@machines/FETCH_MACHINES_REQUEST',
          '@machines/FETCH_MACHINES_FAILURE',
        ]);
        expect((t.actions[1].payload!.error as Error).message).toMatch(error);
        // The whole slice is compared with the one before: only `loadFailure` may differ.
        expect(t.store.getState().machines).toEqual({ ...before, loadFailure: failure });
        // Compares the stored text itself, so even a rewrite with other content of the same shape
        // would be noticed.
        expect(kv.data.get('machines')).toBe(cached);
      },
    );
  });

  it('drops an answer that arrives after a newer one was merged', async () => {
    // `times: 1` holds the first request only; the second passes and is answered while the first
    // is still waiting.
    await sim.hold({ path: MACHINES, times: 1 });
    const t = createTestStore();
    const older = t.dispatch(fetchMachinesThunk(false));
    // The held-back request is the older one.
    await sim.held(1, MACHINES);
    // Awaited to its end before the older answer is let go, so the newer one is surely merged
    // first. The two ask for different sets, which tells them apart later: only the full one has
    // SPEED.
    await t.dispatch(fetchMachinesThunk(true));
    await sim.release({ path: MACHINES });
    await older;

    const merged = successes(t);
    expect(merged).toHaveLength(1);
    // The newer request asked for the full set: the light answer came last and was dropped.
    expect(merged[0][0].registers).toHaveProperty('SPEED');
    // The late answer must not reach the cache either, or the next start would show older data
    // than the list did.
    expect(cached()!.answer).toEqual(merged[0]);
    expect(t.store.getState().machines.machines[0].registers).toHaveProperty('SPEED');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Machines answer after [\d.]+s dropped: older than the list shown$/),
    );
  });

  // The expected frames follow from the size of the fleet: at or above `SPLIT_MERGE_FROM` the
  // merge is split and waits for two frames, below it there is no wait.
  it.each([
    ['a large fleet', 'fleet', 2],
    ['a small one', 'demo', 0],
  ])('merges %s after %i frames', async (_, user, frames) => {
    expect(await logIn(user, `Furrowlink-${user}`)).toEqual({ error: '' });
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk());
    expect(afterFrame).toHaveBeenCalledTimes(frames);
    expect(successes(t)).toHaveLength(1);
    // Ties the row to the constant, so if the limit or the simulator's data changes and a case
    // lands on the wrong side, this fails too.
    expect(t.store.getState().machines.machines.length >= SPLIT_MERGE_FROM).toBe(frames > 0);
  });

  // The counterpart of the dropped answer: two requests made one after the other both merge, the
  // light one without SPEED and then the full one with it.
  it('merges answers that arrive in the order asked', async () => {
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk(false));
    await t.dispatch(fetchMachinesThunk(true));
    expect(successes(t).map((answer) => 'SPEED' in answer[0].registers!)).toEqual([false, true]);
  });

  describe('the sign-out', () => {
    // The checks follow the logout action with no await, so the cache has to be gone by the time
    // the dispatch returns.
    it('removes the cache', async () => {
      const t = createTestStore();
      await t.dispatch(fetchMachinesThunk());
      expect(kv.data.has('machines')).toBe(true);
      t.dispatch(userLogoutSuccessAction());
      expect(kv.data.has('machines')).toBe(false);
      expect(t.store.getState().machines).toEqual(initialMachinesState);
    });

    it.each<[string, Fault | undefined]>([
      ['an answer', undefined],
      ['a failure', { path: MACHINES, status: 500 }],
    ])(
      'drops %s that arrives after it, writing neither the slice nor the cache',
      async (_name, fault) => {
        // The first fetch fills the slice and the cache, so that finding both empty at the end
        // shows the sign-out cleared them and the late answer didn't bring them back.
        const t = createTestStore();
        await t.dispatch(fetchMachinesThunk());
        if (fault) await sim.fault(fault);
        await sim.hold({ path: MACHINES });
        const late = t.dispatch(fetchMachinesThunk());
        // Waits until the request has reached the simulator; a sign-out before that would test a
        // request never sent.
        await sim.held(1, MACHINES);
        await logOut();
        t.dispatch(userLogoutSuccessAction());
        await sim.release({ path: MACHINES });
        await late;
        // The logout is the last action recorded, so neither a success nor a failure was
        // dispatched after it.
        expect(t.types().at(-1)).toBe('@user/LOGOUT_SUCCESS');
        expect(t.store.getState().machines).toEqual(initialMachinesState);
        expect(kv.data.has('machines')).toBe(false);
      },
    );

    // Covers a sign-out in each of the two pauses of a split merge. With n = 1 it comes at the
    // first frame, with n = 2 at the second, and in both cases nothing may reach the slice.
    it.each([1, 2])(
      'drops a large answer whose merge waits for frame %i at the sign-out',
      async (n) => {
        // The fleet account's 10,000 machines.
        expect(await logIn('fleet', 'Furrowlink-fleet')).toEqual({ error: '' });
        const t = createTestStore();
        // The promise's executor runs at once, so `release` is set before anything uses it; the
        // `!` tells the compiler so.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        let frames = 0;
        // Counts the frames and blocks on the n-th alone. With n = 2 the first call resolves at
        // once and the second waits for `release`.
        jest
          .mocked(afterFrame)
          .mockImplementation(() => (++frames === n ? held : Promise.resolve()));
        const fetching = t.dispatch(fetchMachinesThunk());
        // Ten thousand machines take a while to come on a busy machine.
        await waitFor(() => expect(frames).toBe(n), { timeout: 15_000 });
        // The cache is written before the merge is finished, so at this point there is an entry
        // that the sign-out has to remove.
        expect(kv.data.has('machines')).toBe(true);
        await logOut();
        t.dispatch(userLogoutSuccessAction());
        release();
        // The thunk resolves to true even though its merge was dropped, so its result doesn't tell
        // whether the list changed.
        expect(await fetching).toBe(true);
        // No further frame was asked for after the release: with n = 1 the count stays at 1, so
        // the merge stopped at the pause it was in.
        expect(frames).toBe(n);
        expect(successes(t)).toEqual([]);
        expect(t.store.getState().machines).toEqual(initialMachinesState);
        expect(kv.data.has('machines')).toBe(false);
      },
    );

    // The order of requests is tracked across sign-outs; the new user's first answer must not be
    // taken for an old one. The 4 machines also show that none of the earlier user's 27 stayed
    // behind.
    it('lets the next sign-in start from its own first answer', async () => {
      const t = createTestStore();
      await t.dispatch(fetchMachinesThunk());
      t.dispatch(userLogoutSuccessAction());
      expect(await logIn('solo', 'Furrowlink-solo')).toEqual({ error: '' });
      await t.dispatch(fetchMachinesThunk());
      expect(t.store.getState().machines.machines).toHaveLength(4);
      expect(cached()!.owner).toEqual({ user: 'solo' });
      expect(cached()!.answer).toHaveLength(4);
    });
  });

  it('merges even when the cache cannot be written', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set after the sign-in of `beforeEach`, so the one failing write is the cache's and not one
    // of the sign-in's.
    kv.failNext('set');
    const t = createTestStore();
    await t.dispatch(fetchMachinesThunk());
    // A failed write costs only the cached copy: the list is merged and a warning is logged.
    expect(t.store.getState().machines.machines).toHaveLength(27);
    expect(kv.data.has('machines')).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not write the machine cache .*Error/),
    );
  });

  describe('the cache belongs to whoever received the answer', () => {
    it('names the user, and the farm once the user record is known', async () => {
      const t = createTestStore();
      // The farm comes from the user record, so it has to be fetched before the machines for the
      // owner to include it.
      await t.dispatch(fetchGetUserThunk());
      const farm = t.store.getState().user.userData!.accountId;
      expect(typeof farm).toBe('number');
      await t.dispatch(fetchMachinesThunk());
      expect(cached()!.owner).toEqual({ user: 'demo', farm });
    });

    it('is not written when the monitoring record was emptied while the answer was on its way', async () => {
      await sim.hold({ path: MACHINES });
      const t = createTestStore();
      const fetching = t.dispatch(fetchMachinesThunk());
      await sim.held(1, MACHINES);
      // Empties the record while the answer is held back. The list is still merged, but with no
      // user to name as the owner the answer isn't cached.
      await setStorage({});
      await sim.release({ path: MACHINES });
      await fetching;
      expect(t.store.getState().machines.machines).toHaveLength(27);
      expect(kv.data.has('machines')).toBe(false);
    });
  });

  describe('records without a usable imei', () => {
    // Each row gives the body, the imeis that should be kept and the number skipped. In the first,
    // the record without an imei and the one with the string '2' are dropped, which leaves 1 and
    // 3: a numeric string doesn't count.
    it.each<[string, unknown[], number[], number]>([
      [
        'some among good ones',
        [{ imei: 1, name: 'a' }, { name: 'no imei' }, { imei: '2' }, { imei: 3, name: 'c' }],
        [1, 3],
        2,
      ],
      ['none', [{ imei: 1 }, { imei: 2 }], [1, 2], 0],
    ])(
      '%s: the good ones merged and cached, one warning with the count',
      async (_n, body, kept, skipped) => {
        const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        // `times: 1` limits the made-up body to this request, so the fetch at the end gets the
        // simulator's usual answer.
        await sim.fault({ path: MACHINES, body, times: 1 });
        const t = createTestStore();
        await t.dispatch(fetchMachinesThunk());
        expect(t.types()).toEqual([
          '@machines/FETCH_MACHINES_REQUEST',
          '@machines/FETCH_MACHINES_SUCCESS',
        ]);
        expect(
          t.store
            .getState()
            .machines.machines.map((m) => m.imei)
            .sort(),
        ).toEqual(kept);
        // The cache keeps the body as received, skipped records included, so whoever reads it has
        // to leave them out again.
        expect(cached()!.answer).toEqual(body);
        const lines = warn.mock.calls.map(([line]) => String(line));
        // One line for the whole answer, not one for each record, and none at all when nothing was
        // skipped.
        expect(lines).toEqual(
          skipped ? [`Machines answer: ${skipped} malformed records skipped`] : [],
        );

        // The list goes on refreshing with the next answer.
        await t.dispatch(fetchMachinesThunk());
        // The bad answer doesn't block later ones: the list grows past the two machines kept here.
        expect(t.store.getState().machines.machines.length).toBeGreaterThan(kept.length);
      },
    );

    it('an answer of bad records only is a failure that keeps list and cache', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const t = createTestStore();
      await t.dispatch(fetchMachinesThunk());
      const before = t.store.getState().machines;
      const text = kv.data.get('machines');
      // Neither record has a usable imei: one lacks it and the other has null. Merging what is
      // left would empty the list, so this is treated as a failure instead.
      await sim.fault({ path: MACHINES, body: [{ name: 'x' }, { imei: null }], times: 1 });
      await t.dispatch(fetchMachinesThunk());
      expect(t.types().at(-1)).toBe('@machines/FETCH_MACHINES_FAILURE');
      expect(t.store.getState().machines).toEqual({ ...before, loadFailure: 'service' });
      // Unlike an answer with some good records, this one isn't cached; the text of the earlier
      // answer stays as it was.
      expect(kv.data.get('machines')).toBe(text);
    });
  });
});
