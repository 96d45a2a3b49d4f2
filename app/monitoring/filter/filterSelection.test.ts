/*
 * Checks how filter controls become a submitted selection and when such a selection counts as
 * filtering. Empty lists stay in the selection as keys, yet do not make it filtered.
 */
import { buildFilterSelection, isSelectionFiltered } from './filterSelection';
import type { FilterControl, FilterSelection } from './types';

/**
 * Just id, section and result vary, because `buildFilterSelection` reads nothing but the section
 * and the result.
 */
const control = (id: number, section: string | undefined, result: FilterControl['result']) =>
  ({
    id,
    type: 'checkbox',
    section,
    name: 'n',
    require: false,
    result,
    items: [],
  }) as FilterControl;

describe('buildFilterSelection', () => {
  it.each<[string, FilterControl[], FilterSelection]>([
    ['no controls', [], {}],
    [
      'each section to its result, all sections present',
      [control(0, 'status', ['M4']), control(1, 'model', [])],
      { status: ['M4'], model: [] },
    ],
    [
      'a later control of the same section wins',
      [control(0, 'status', ['M4']), control(1, 'status', ['M1', 'M2'])],
      { status: ['M1', 'M2'] },
    ],
    ['a control without a section has no place', [control(0, undefined, [5])], {}],
    ['a period', [control(1, 'date', [{ from: 1, to: 2 }])], { date: [{ from: 1, to: 2 }] }],
  ])('%s', (_case, controls, expected) => {
    expect(buildFilterSelection(controls)).toEqual(expected);
  });

  it('copies the results: later edits of the records never reach the selection', () => {
    const period = { from: 1, to: 2 };
    const controls = [control(0, 'status', ['M4']), control(1, 'date', [period])];
    const selection = buildFilterSelection(controls);
    // Three kinds of edit follow: a push into the old array, a new array on the record and a
    // change inside the period object. The first needs the result list copied, the last needs the
    // period itself copied; a shallow copy of the list would let 99 through.
    controls[0].result.push('M1');
    controls[0].result = [];
    period.to = 99;
    expect(selection).toEqual({ status: ['M4'], date: [{ from: 1, to: 2 }] });
  });
});

describe('isSelectionFiltered', () => {
  it.each<[string, FilterSelection | null | undefined, boolean]>([
    ['null', null, false],
    ['undefined', undefined, false],
    ['no keys', {}, false],
    ['all lists empty', { status: [], farm: [] }, false],
    ['one value', { status: [], farm: ['North'] }, true],
  ])('%s', (_case, selection, expected) => {
    expect(isSelectionFiltered(selection)).toBe(expected);
  });
});
