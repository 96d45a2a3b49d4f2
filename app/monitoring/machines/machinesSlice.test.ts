/*
 * Drives the machines reducer with sequences of actions and checks the state that comes out:
 * headings, folded status, merging, order, search and failures. The tests build records with
 * `machine` and `at`, wrap them with `answer` and feed them through `run`, which hands each
 * resulting state to the next action. Order matters throughout, since a heading depends on the
 * answer before and the list keeps machines from earlier answers. `run` freezes its inputs, so a
 * reducer that writes into a state or an answer throws instead of passing unnoticed.
 */
import { userLogoutSuccessAction } from '../user/userActions';
import type { MachineRegisters, MonitoredMachine } from './machineRecords';
import {
  changeViewMapScreenAction,
  dropMachinesAction,
  fetchMachinesFailureAction,
  fetchMachinesRequestAction,
  fetchMachinesSuccessAction,
  initialMachinesState,
  machinesReducer,
  searchMachines,
  searchMachinesAction,
  selectMachineAction,
  sortByActive,
  updateMachinesFilterAction,
  type MachinesState,
} from './machinesSlice';

/**
 * Freezes children before their parent and returns the same object, so identity checks with `toBe`
 * still work on what went through it. `Object.values` does not list the entries of a plain `Map`,
 * so records held only there stay unfrozen. There is no guard against cycles: a value that refers
 * to itself would recurse without end.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * Without `registers` the key is left out altogether, not set to undefined. `extra` is spread
 * last, so it can override the defaults, even with undefined: `{ name: undefined }` gives a
 * machine without a name.
 */
const machine = (
  imei: number,
  registers?: MachineRegisters,
  extra: Partial<MonitoredMachine> = {},
): MonitoredMachine => ({
  imei,
  name: `M${imei}`,
  model: 'X',
  ...(registers && { registers }),
  ...extra,
});

const at = (lat: number, lon: number, more: MachineRegisters = {}) => ({
  LATITUDE: lat,
  LONGITUDE: lon,
  ...more,
});

/** Each answer is frozen before it enters, and every state before each action. */
const run = (state: MachinesState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => machinesReducer(deepFreeze(s), deepFreeze(a)), state);

const answer = (...machines: MonitoredMachine[]) => fetchMachinesSuccessAction(machines);

const imeis = (machines: MonitoredMachine[]) => machines.map((m) => m.imei);

describe('machinesReducer', () => {
  it('starts empty, on the map, with nothing selected', () => {
    expect(machinesReducer(undefined, { type: '@@INIT' })).toEqual({
      machines: [],
      filteredMachines: [],
      machinesMap: new Map(),
      selectedMachineImei: null,
      searchText: '',
      filter: null,
      viewMapScreen: true,
      loadFailure: null,
    });
  });

  // Headings are degrees clockwise from north. In the north-east row both coordinates grow by
  // 0.001, but at latitude 55 a degree of longitude is only about 0.574 as long as one of
  // latitude, so the course is atan(0.574), about 30 and not 45. In the antimeridian row the move
  // is 0.002 degrees east, not 359.998 degrees west.
  describe('headings from the previous position', () => {
    it.each([
      ['a machine seen for the first time', undefined, at(50, 30), 0],
      ['a move north', at(50, 30), at(50.001, 30), 0],
      ['a move east', at(50, 30), at(50, 30.001), 90],
      ['a move south', at(50, 30), at(49.999, 30), 180],
      ['a move west', at(50, 30), at(50, 29.999), 270],
      ['a move north-east', at(55, 37), at(55.001, 37.001), 30],
      ['a move east across the antimeridian', at(50, 179.999), at(50, -179.999), 90],
    ])('%s', (_name, before, after, heading) => {
      // A row without a `before` starts from the empty state, so the machine has no previous
      // record and its heading falls back to 0.
      const first = before
        ? run(initialMachinesState, answer(machine(1, before)))
        : initialMachinesState;
      const next = run(first, answer(machine(1, after)));
      expect(next.machines[0].hdg).toBe(heading);
      // The map must carry the heading as well as the list, because the next answer reads the
      // previous heading from the map.
      expect(next.machinesMap.get(1)!.hdg).toBe(heading);
    });

    it.each([
      ['an unchanged position keeps the heading', at(50, 30.001), 90],
      ['a record without a position keeps the heading', {}, 90],
      ['a zero latitude counts as no position', at(0, 31), 90],
      ['a record without registers keeps the heading', undefined, 90],
    ])('%s', (_name, registers, heading) => {
      // Two answers are needed to reach a heading other than the default: the first sets the
      // position, the second moves east and gives 90. A heading lost on the third answer would
      // then show as 0.
      const moved = run(
        initialMachinesState,
        answer(machine(1, at(50, 30))),
        answer(machine(1, at(50, 30.001))),
      );
      expect(run(moved, answer(machine(1, registers))).machines[0].hdg).toBe(heading);
    });

    it('keeps the heading of a previous record that had no position', () => {
      const east = run(
        initialMachinesState,
        answer(machine(1, at(50, 30))),
        answer(machine(1, at(50, 30.001))),
      );
      // The record without a position takes the place of the earlier one in the map but inherits
      // its 90. The next answer then has nothing to measure from: going by the older position, 50
      // to 50.001 would be a move north and give 0.
      const lost = run(east, answer(machine(1, { LATITUDE: null, LONGITUDE: null })));
      expect(run(lost, answer(machine(1, at(50.001, 30.001)))).machines[0].hdg).toBe(90);
    });

    // The list keeps a machine that an answer left out, but the map holds the machines of the
    // latest answer alone. Machine 1 is therefore still shown with 90 in between, yet has no
    // previous record when it returns and starts again at 0.
    it('gives the heading 0 to a machine that comes back after an answer without it', () => {
      const east = run(
        initialMachinesState,
        answer(machine(1, at(50, 30)), machine(2, at(1, 1))),
        answer(machine(1, at(50, 30.001)), machine(2, at(1, 1))),
      );
      const without = run(east, answer(machine(2, at(1, 1))));
      expect(without.machines.find((m) => m.imei === 1)!.hdg).toBe(90);
      expect(
        run(without, answer(machine(1, at(50, 30.001)))).machines.find((m) => m.imei === 1)!.hdg,
      ).toBe(0);
    });

    // The second answer swaps the places, so the record at the same index belongs to another
    // machine and the lookup by `imei` has to take over. Paired by place, machine 2 would be
    // measured from 50, 30 instead of 10, 10 and would not come out as 180.
    it('follows each machine when the answer lists them in another order', () => {
      const first = run(
        initialMachinesState,
        answer(machine(1, at(50, 30)), machine(2, at(10, 10))),
      );
      const next = run(first, answer(machine(2, at(9.999, 10)), machine(1, at(50, 30.001))));
      expect(next.machinesMap.get(1)!.hdg).toBe(90);
      expect(next.machinesMap.get(2)!.hdg).toBe(180);
    });
  });

  describe('STATUS_SH', () => {
    // The first row guards against a truthiness test: a reported 0 must win over 4. In the last
    // row null means nothing was reported, so the registers stay untouched and keep their
    // `STATUS_SH` key.
    it.each([
      ['0 replaces STATUS 4', { STATUS: 4, STATUS_SH: 0 }, { STATUS: 0 }],
      ['6 replaces STATUS 1', { STATUS: 1, STATUS_SH: 6 }, { STATUS: 6 }],
      ['present without STATUS', { STATUS_SH: 2 }, { STATUS: 2 }],
      ['absent leaves STATUS', { STATUS: 4 }, { STATUS: 4 }],
      ['null leaves STATUS', { STATUS: 4, STATUS_SH: null }, { STATUS: 4, STATUS_SH: null }],
    ])('%s', (_name, registers, folded) => {
      const record = machine(1, { ACTIVE: 5, ...registers });
      const state = run(initialMachinesState, answer(record));
      // `toStrictEqual` also tells a missing key from one set to undefined, so `STATUS_SH` has to
      // be gone after a fold and not merely blanked.
      expect(state.machines[0].registers).toStrictEqual({ ACTIVE: 5, ...folded });
      expect(state.machinesMap.get(1)!.registers).toStrictEqual({ ACTIVE: 5, ...folded });
    });

    it('takes registers with nothing to fold as they are, as the browser reader hands them', () => {
      const registers = { STATUS: 0, ACTIVE: 5 };
      const state = run(initialMachinesState, answer(machine(1, registers)));
      // Identity, not equality: registers without a `STATUS_SH` are handed on without a copy,
      // which matters for large fleets refreshed over and over.
      expect(state.machines[0].registers).toBe(registers);
    });

    it('leaves the answer as it came (it is cached as received)', () => {
      const record = machine(1, { STATUS: 4, STATUS_SH: 0 });
      const before = JSON.stringify(record);
      run(initialMachinesState, answer(record));
      expect(JSON.stringify(record)).toBe(before);
    });

    it('never changes a record already in the slice', () => {
      const first = run(
        initialMachinesState,
        answer(machine(1, { STATUS: 1, STATUS_SH: 3, ACTIVE: 1 })),
      );
      const kept = first.machines[0];
      const snapshot = JSON.stringify(first);
      run(first, answer(machine(1, { STATUS: 2, STATUS_SH: 5, ACTIVE: 2 })));
      expect(JSON.stringify(first)).toBe(snapshot);
      // The kept record still shows its own folded 3, not the 5 of the later answer, so whoever
      // holds an old state sees consistent data.
      expect(kept.registers).toStrictEqual({ STATUS: 3, ACTIVE: 1 });
    });
  });

  describe('merge', () => {
    it('puts the answer first, then the known machines it left out, in their old order', () => {
      const first = run(
        initialMachinesState,
        answer(machine(1), machine(2), machine(3), machine(4)),
      );
      const next = run(first, answer(machine(5), machine(3)));
      // The answer gives 5, 3 and the left-out machines follow as 1, 2, 4. No record here has an
      // `ACTIVE` time, so the sort by activity leaves this merged order visible.
      expect(imeis(next.machines)).toEqual([5, 3, 1, 2, 4]);
    });

    it('keeps a machine left out of a later answer with its last record', () => {
      const first = run(
        initialMachinesState,
        answer(machine(1, { ACTIVE: 100, FUEL: 40 }), machine(2, { ACTIVE: 200 })),
      );
      const next = run(first, answer(machine(2, { ACTIVE: 300 })));
      // The very same object is expected: a machine missing from an answer is carried over without
      // being prepared or copied again.
      expect(next.machines.find((m) => m.imei === 1)).toBe(
        first.machines.find((m) => m.imei === 1),
      );
    });

    // A new record replaces the old one whole, with no merging of registers: `FUEL` 10 was not
    // reported again, so it is gone and not carried into the new state.
    it('lets the new record win and carries unknown fields along', () => {
      const first = run(
        initialMachinesState,
        answer(machine(1, { ACTIVE: 1, FUEL: 10 }, { farm: 'A' })),
      );
      const next = run(first, answer(machine(1, { ACTIVE: 2 }, { farm: 'B', extra: { a: 1 } })));
      expect(next.machines).toEqual([
        {
          imei: 1,
          name: 'M1',
          model: 'X',
          farm: 'B',
          extra: { a: 1 },
          registers: { ACTIVE: 2 },
          hdg: 0,
        },
      ]);
    });

    it('keeps one entry per imei when an answer repeats one, with the later record', () => {
      const state = run(
        initialMachinesState,
        answer(machine(1, { FUEL: 1 }), machine(2), machine(1, { FUEL: 2 })),
      );
      // Machine 1 was listed first and third. It keeps the first place but takes the record with
      // `FUEL` 2, so the list has two entries and not three.
      expect(imeis(state.machines)).toEqual([1, 2]);
      expect(state.machines[0].registers).toEqual({ FUEL: 2 });
    });

    it('keeps the machines of earlier answers when an answer repeats the one before', () => {
      const first = run(initialMachinesState, answer(machine(1), machine(2), machine(3)));
      // The third answer lists the same machines in the same order as the second, so it counts as
      // unchanged in membership. That compares answers, not the list: machine 3, known from the
      // first answer alone, still has to stay in the list, while the map holds 1 and 2.
      const next = run(first, answer(machine(1), machine(2)), answer(machine(1), machine(2)));
      expect(imeis(next.machines)).toEqual([1, 2, 3]);
      expect(next.machines[2]).toBe(first.machines[2]);
      expect([...next.machinesMap.keys()]).toEqual([1, 2]);
    });

    it('lists and maps an answer of the same machines in the same order', () => {
      const first = run(initialMachinesState, answer(machine(1, { ACTIVE: 1 }), machine(2)));
      const next = run(first, answer(machine(1, { ACTIVE: 1 }), machine(2, { ACTIVE: 2 })));
      // The times 1 and 2 put machine 2 ahead although the answer lists it second, so the sorted
      // list and the map, filled in answer order, must agree by `imei` and not by place.
      expect(imeis(next.machines)).toEqual([2, 1]);
      expect(next.machinesMap.size).toBe(2);
      expect(next.machinesMap.get(2)).toBe(next.machines[0]);
      // Machine 1 came with equal content both times, yet its old record object must be replaced
      // by the new one; `toContain` compares by identity.
      expect(next.machines).not.toContain(first.machines[0]);
    });

    it('keeps the selection, search text, filter and view', () => {
      const set = run(
        initialMachinesState,
        selectMachineAction(7),
        searchMachinesAction('m'),
        updateMachinesFilterAction({ farm: [1] }),
        changeViewMapScreenAction(),
      );
      const next = run(set, answer(machine(1)));
      expect(next).toMatchObject({
        selectedMachineImei: 7,
        searchText: 'm',
        filter: { farm: [1] },
        viewMapScreen: false,
      });
    });
  });

  describe('order by last activity', () => {
    // The cast lets rows hold null or a string where a number is expected. An undefined time
    // leaves the key out of the registers.
    const withActive = (imei: number, ACTIVE?: unknown) =>
      machine(imei, ACTIVE === undefined ? {} : ({ ACTIVE } as MachineRegisters));

    // Each row lists `[imei, ACTIVE]` pairs in answer order, then the order expected. With the
    // times 5, 5, 9, 5 the 9 moves to the front and the three ties stay as 1, 2, 4. Missing times
    // go last in answer order, behind even a negative time.
    it.each([
      ['most recent first, missing last', [[1, 300], [2], [3, 500]], [3, 1, 2]],
      [
        'null and 0 count as missing',
        [
          [1, null],
          [2, 0],
          [3, 10],
          [4, 20],
        ],
        [4, 3, 1, 2],
      ],
      [
        'ties keep the answer order',
        [
          [1, 5],
          [2, 5],
          [3, 9],
          [4, 5],
        ],
        [3, 1, 2, 4],
      ],
      ['machines without a time keep the answer order', [[4], [1], [3], [2, 1]], [2, 4, 1, 3]],
      ['a negative time still counts as a time', [[1], [2, -5]], [2, 1]],
      ['fractions of a millisecond', [[1, 1.5], [2], [3, 2.5], [4, 1.5]], [3, 1, 4, 2]],
      ['times far apart', [[1, 1], [2, Number.MAX_SAFE_INTEGER], [3], [4, 1]], [2, 1, 4, 3]],
      [
        'a time that is no number counts as missing',
        [
          [1, '5'],
          [2, 1],
        ],
        [2, 1],
      ],
    ])('%s', (_name, rows, order) => {
      const machines = (rows as [number, unknown?][]).map(([imei, active]) =>
        withActive(imei, active),
      );
      expect(imeis(run(initialMachinesState, answer(...machines)).machines)).toEqual(order);
    });

    it('orders a large fleet as a stable comparison sort does', () => {
      let seed = 7;
      // A generator with a fixed seed makes the same fleet on each run, so a failure can be
      // repeated. The first value is 1282168116 / 2 ** 31, about 0.597, which gives machine 1 a
      // time.
      const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
      // About a tenth of the machines get no time, and the others share 500 possible milliseconds.
      // With some 2700 machines on 500 values ties are plentiful, which is what puts stability to
      // the test.
      const fleet = Array.from({ length: 3000 }, (_, i) =>
        withActive(i + 1, random() < 0.1 ? undefined : 1767000000000 - Math.floor(random() * 500)),
      );
      // The `||` sends both undefined and 0 to `-Infinity`, the same rule the rows above set for
      // missing times.
      const rank = (m: MonitoredMachine) =>
        (m.registers?.ACTIVE as number | undefined) || -Infinity;
      // Two machines without a time give `-Infinity - -Infinity`, which is NaN. NaN is falsy, so
      // `||` falls through to `i - j` and keeps their original order, as it does for a difference
      // of 0.
      const expected = fleet
        .map((m, i) => [m, i] as const)
        .sort(([a, i], [b, j]) => rank(b) - rank(a) || i - j)
        .map(([m]) => m.imei);
      expect(imeis(sortByActive(fleet))).toEqual(expected);
    });

    it('puts a machine without registers last', () => {
      expect(imeis(sortByActive([machine(1), machine(2, { ACTIVE: 1 })]))).toEqual([2, 1]);
    });

    it('sorts the machines kept from earlier answers together with the new ones', () => {
      const first = run(initialMachinesState, answer(withActive(1, 100), withActive(2, 900)));
      const next = run(first, answer(withActive(3, 500)));
      // The merge alone would give 3, 2, 1, with the answer first. Sorting the times 500, 900 and
      // 100 together puts machine 3 between the two kept ones.
      expect(imeis(next.machines)).toEqual([2, 3, 1]);
    });
  });

  describe('search', () => {
    // The times fall from 5 to 1 and the last machine has none, so the sort keeps the order 1 to 6
    // and the expected results read in that order. Machines 4 and 5 lack a name or a model, which
    // must neither throw nor hide a match in the other field.
    const fleet = [
      machine(1, { ACTIVE: 5 }, { name: 'Комбайн abc-1', model: 'KZS' }),
      machine(2, { ACTIVE: 4 }, { name: 'Tractor', model: 'Abc 3000' }),
      machine(3, { ACTIVE: 3 }, { name: 'Sprayer', model: 'RSM' }),
      machine(4, { ACTIVE: 2 }, { name: undefined, model: 'xABCx' }),
      machine(5, { ACTIVE: 1 }, { name: 'ABC without model', model: undefined }),
      machine(6, {}, { name: 'КОМБАЙН 2', model: 'K' }),
    ];
    const loaded = () => run(initialMachinesState, answer(...fleet));

    it.each([
      ['ABC on name and model, either case', 'ABC', [1, 2, 4, 5]],
      ['Cyrillic regardless of case', 'комбайн', [1, 6]],
      ['the empty text matches all', '', [1, 2, 3, 4, 5, 6]],
      ['no match', 'zzz', []],
    ])('%s', (_name, text, found) => {
      const state = run(loaded(), searchMachinesAction(text));
      expect(state.searchText).toBe(text);
      expect(imeis(state.filteredMachines)).toEqual(found);
      // Searching narrows `filteredMachines` alone; the full list must survive so that a shorter
      // text can widen the result again.
      expect(state.machines).toHaveLength(6);
    });

    it.each<[string, MonitoredMachine[], MonitoredMachine[], number[]]>([
      [
        'a machine renamed to the text is found',
        [machine(1, {}, { name: 'Tractor' })],
        [machine(1, {}, { name: 'abc 1' })],
        [1],
      ],
      [
        'a machine renamed away from the text is no longer found',
        [machine(1, {}, { name: 'abc 1' })],
        [machine(1, {}, { name: 'Tractor' })],
        [],
      ],
      [
        'a new model is matched anew',
        [machine(1, {}, { name: 'Tractor', model: 'X' }), machine(2, {}, { model: 'ABC' })],
        [machine(1, {}, { name: 'Tractor', model: 'xAbC' }), machine(2, {}, { model: 'Y' })],
        [1],
      ],
      [
        'unchanged names and models stay found',
        [machine(1, {}, { name: 'abc 1' }), machine(2, {}, { model: 'ABC' }), machine(3)],
        [machine(1, {}, { name: 'abc 1' }), machine(2, {}, { model: 'ABC' }), machine(3)],
        [1, 2],
      ],
      [
        'a machine left out of the answer keeps its place in the search',
        [machine(1, {}, { name: 'abc 1' }), machine(2, {}, { name: 'abc 2' })],
        [machine(2, {}, { name: 'abc 2' })],
        [2, 1],
      ],
      [
        'machines in another order are matched by their own names',
        [machine(1, {}, { name: 'abc 1' }), machine(2, {}, { name: 'Tractor' })],
        [machine(2, {}, { name: 'abc 2' }), machine(1, {}, { name: 'abc 1' })],
        [2, 1],
      ],
    ])('across refreshes: %s', (_name, first, second, found) => {
      const state = run(initialMachinesState, searchMachinesAction('abc'), answer(...first));
      const next = run(state, answer(...second));
      expect(imeis(next.filteredMachines)).toEqual(found);
      // The result carried across refreshes must equal a search made from scratch. This catches a
      // match remembered from an old name, an old model or another machine's place.
      expect(next.filteredMachines).toEqual(searchMachines(next.machines, 'abc'));
    });

    it('narrows a refresh by a text changed since the one before', () => {
      const fleet = [machine(1, {}, { name: 'abc' }), machine(2, {}, { name: 'xyz' })];
      const state = run(initialMachinesState, searchMachinesAction('abc'), answer(...fleet));
      // The records are the same objects in both answers, so the text is the one thing that
      // differs. A match kept from the search for abc would wrongly give machine 1.
      const next = run(state, searchMachinesAction('XYZ'), answer(...fleet));
      expect(imeis(next.filteredMachines)).toEqual([2]);
    });

    // The text comes back in another case, ABC for abc, and the names change only after that.
    // Machine 1 then no longer contains the text, and the renamed answer is sent twice so that a
    // refresh without any change has to agree too.
    it('narrows refreshes alike after the text was changed and changed back', () => {
      const fleet = [machine(1, {}, { name: 'abc' }), machine(2, {}, { name: 'xyz abc' })];
      const renamed = [machine(1, {}, { name: 'xyz' }), machine(2, {}, { name: 'xyz abc' })];
      let state = run(initialMachinesState, searchMachinesAction('abc'), answer(...fleet));
      state = run(
        state,
        searchMachinesAction('xyz'),
        searchMachinesAction('ABC'),
        answer(...fleet),
      );
      expect(imeis(state.filteredMachines)).toEqual([1, 2]);
      state = run(state, answer(...renamed), answer(...renamed));
      expect(imeis(state.filteredMachines)).toEqual([2]);
      expect(state.filteredMachines).toEqual(searchMachines(state.machines, 'abc'));
    });

    it('narrows every refresh by the stored text', () => {
      const searched = run(initialMachinesState, searchMachinesAction('abc'));
      // The text can be set before any machine is known: the result is empty at first, and the
      // stored text applies as soon as an answer arrives.
      expect(searched.filteredMachines).toEqual([]);
      const refreshed = run(searched, answer(...fleet));
      expect(imeis(refreshed.filteredMachines)).toEqual([1, 2, 4, 5]);
    });
  });

  describe('failures keep everything', () => {
    // Two answers leave machine 1 at 50, 30.001 with the heading 90, so a failure that reset the
    // list, the positions or the headings would show.
    const known = () =>
      run(
        initialMachinesState,
        answer(machine(1, at(50, 30, { ACTIVE: 2 })), machine(2, at(10, 10, { ACTIVE: 1 }))),
        answer(machine(1, at(50, 30.001, { ACTIVE: 2 })), machine(2, at(10, 10, { ACTIVE: 1 }))),
      );

    it.each([
      ['a failure', fetchMachinesFailureAction(new Error('down'))],
      ['a failure without a value', fetchMachinesFailureAction()],
    ])('%s keeps the list, positions and headings and tells the failure', (_name, action) => {
      const before = known();
      // A failure that names no reason is stored as `'service'`, whether or not it brings an
      // error.
      expect(run(before, action)).toEqual({ ...before, loadFailure: 'service' });
    });

    it.each([
      ['a failure told before', fetchMachinesFailureAction()],
      ['a request', fetchMachinesRequestAction()],
      ['a success with no collection', fetchMachinesSuccessAction(null)],
      ['a success with an empty list', fetchMachinesSuccessAction([])],
    ])('%s leaves the list, positions and headings as they were', (_name, action) => {
      // The failure is already in the state here, so each of these actions has nothing to change
      // and must return the same object, sparing subscribers an update. An empty or null answer
      // therefore neither clears the list nor ends the failure.
      const before = run(known(), fetchMachinesFailureAction());
      expect(run(before, action)).toBe(before);
    });

    it('the next answer with machines ends the failure', () => {
      const failed = run(known(), fetchMachinesFailureAction(undefined, 'connection'));
      expect(failed.loadFailure).toBe('connection');
      expect(run(failed, answer(machine(1, at(50, 30)))).loadFailure).toBeNull();
    });

    it.each([
      ['an unchanged position keeps the heading', at(50, 30.001), 90],
      ['a move south turns from the last known position', at(49.999, 30.001), 180],
    ])('after a failure, %s', (_name, registers, heading) => {
      // The failure must leave the previous positions in the map: from 50, 30.001 to 49.999,
      // 30.001 is a move south, 180. Had the map been emptied, both rows would give 0.
      const next = run(known(), fetchMachinesFailureAction(), answer(machine(1, registers)));
      expect(next.machines.find((m) => m.imei === 1)!.hdg).toBe(heading);
    });
  });

  it.each([
    ['select', selectMachineAction(356938035643809), { selectedMachineImei: 356938035643809 }],
    ['select none', selectMachineAction(null), { selectedMachineImei: null }],
    ['filter', updateMachinesFilterAction({ accountIds: [3] }), { filter: { accountIds: [3] } }],
    ['clear filter', updateMachinesFilterAction(null), { filter: null }],
    ['view', changeViewMapScreenAction(), { viewMapScreen: false }],
  ])('%s', (_name, action, fields) => {
    // Comparing with the whole initial state proves that each action changes its own field and no
    // other. The long `imei` is below `Number.MAX_SAFE_INTEGER`, so it is held exactly as a
    // number.
    expect(run(initialMachinesState, action)).toEqual({ ...initialMachinesState, ...fields });
  });

  it('turns the view back on a second change', () => {
    expect(
      run(initialMachinesState, changeViewMapScreenAction(), changeViewMapScreenAction())
        .viewMapScreen,
    ).toBe(true);
  });

  it('returns to the initial value on the monitoring sign-out', () => {
    // Every user choice is moved off its initial value first, so a field forgotten by the sign-out
    // would show in the comparison.
    const full = run(
      initialMachinesState,
      answer(machine(1, at(1, 1, { ACTIVE: 1 }))),
      selectMachineAction(1),
      searchMachinesAction('m'),
      updateMachinesFilterAction({ farm: [1] }),
      changeViewMapScreenAction(),
    );
    expect(run(full, userLogoutSuccessAction())).toEqual(initialMachinesState);
  });

  it('drops the machines of another farm but keeps selection, search, filter and view', () => {
    const full = run(
      initialMachinesState,
      answer(machine(1, at(1, 1, { ACTIVE: 1 }))),
      selectMachineAction(1),
      searchMachinesAction('m'),
      updateMachinesFilterAction({ farm: [1] }),
      changeViewMapScreenAction(),
    );
    const dropped = run(full, dropMachinesAction());
    // The map must be emptied along with both lists. Left filled, it would give the next answer's
    // machines headings measured from the dropped records.
    expect(dropped).toEqual({
      ...full,
      machines: [],
      filteredMachines: [],
      machinesMap: initialMachinesState.machinesMap,
    });
    // The next answer starts the headings afresh and lists only its own machines.
    const next = run(dropped, answer(machine(2, at(2, 2, { ACTIVE: 2 }))));
    expect(imeis(next.machines)).toEqual([2]);
    expect(next.machines[0].hdg).toBe(0);
  });

  it('ignores foreign actions', () => {
    const state = deepFreeze({ ...initialMachinesState });
    // An unknown action must return the same state object: a fresh copy would make selectors and
    // subscribers see a change where there is none.
    expect(machinesReducer(state, { type: '@user/LOGIN_SUCCESS' })).toBe(state);
  });
});
