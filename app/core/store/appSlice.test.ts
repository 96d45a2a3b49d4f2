/*
 * Checks the app slice's reducer through its action creators: alert texts, whole replacement of
 * the error, and untouched state for actions of other slices. Every state passes through
 * `deepFreeze` before the reducer sees it, so an in-place write throws instead of slipping by.
 */
import {
  appReducer,
  hideAlert,
  initialAppState,
  setError,
  showAlert,
  type AppState,
} from './appSlice';

/**
 * Children are frozen before their parent, because Object.freeze reaches one level only. A cyclic
 * value would recurse without end.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * Folds the actions from left to right, freezing the state ahead of each step; the final result
 * comes back unfrozen.
 */
const run = (state: AppState, ...actions: { type: string }[]) =>
  actions.reduce((s, a) => appReducer(deepFreeze(s), a), state);

describe('appReducer', () => {
  it('starts closed with the default task-list error', () => {
    expect(appReducer(undefined, { type: '@@INIT' })).toEqual({
      alert: { open: false, title: '', message: '' },
      error: { show: false, text: '', type: '' },
    });
  });

  it.each([
    [
      'show opens with the texts',
      [showAlert('Ошибка', 'Не удалось')],
      { open: true, title: 'Ошибка', message: 'Не удалось' },
    ],
    [
      'hide keeps the texts',
      [showAlert('A', 'B'), hideAlert()],
      { open: false, title: 'A', message: 'B' },
    ],
    ['hide while closed changes nothing', [hideAlert()], { open: false, title: '', message: '' }],
    [
      'a second show replaces the texts',
      [showAlert('A', 'B'), showAlert('C', 'D')],
      { open: true, title: 'C', message: 'D' },
    ],
  ])('%s', (_name, actions, alert) => {
    expect(run(initialAppState, ...actions).alert).toEqual(alert);
  });

  it('replaces the error whole, keeping no field of the one before', () => {
    const before = run(initialAppState, setError({ show: true, text: 'blocked', type: 'shift' }));
    const after = run(before, setError({ show: false, text: '' }));
    expect(after.error).toEqual({ show: false, text: '' });
    // toEqual treats a key holding undefined as absent, so this check also rules out a leftover
    // `type: undefined`.
    expect(after.error).not.toHaveProperty('type');
  });

  it('returns the same state for foreign actions and never mutates', () => {
    const state = deepFreeze({ ...initialAppState });
    // toBe compares references: an equal copy would fail.
    expect(appReducer(state, { type: '@machines/FETCH_MACHINES_SUCCESS' })).toBe(state);
    expect(() =>
      run(state, showAlert('a', 'b'), hideAlert(), setError({ show: true, text: 'x' })),
    ).not.toThrow();
  });
});
