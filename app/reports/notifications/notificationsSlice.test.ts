/*
 * Drives the notices reducer with the slice's own action creators and checks the state that comes
 * back. Starting states are built by `state` and frozen through `deepFreeze`, so a reducer that
 * wrote into its input instead of copying would throw in strict-mode code. The cases cover
 * fetching, both filters, both searches, and the two actions that empty the slice. The three
 * sample notices are shared by the cases, which works because nothing may change them.
 */
import { userLogoutSuccessAction } from '../../monitoring/user/userActions';
import {
  fetchNotificationsFailureAction,
  fetchNotificationsRequestAction,
  fetchNotificationsSuccessAction,
  initialNotificationsState,
  notificationsReducer,
  searchMachineAction,
  searchNotificationsAction,
  updateNotificationsFilterAction,
  updateNotificationsFilterDetailAction,
  type NotificationsState,
} from './notificationsSlice';
import type { FlatNotice } from './types';

const notice = (id: number, name: string): FlatNotice => ({
  id,
  imei: 1,
  name,
  status: 1,
  category: 1,
  timeSet: '250710090000000',
});
const OIL = notice(0, 'Низкое ДАВЛЕНИЕ масла');
const FUEL = notice(1, 'Засорение фильтра');
const NAMELESS = notice(2, '');

/**
 * Object.freeze reaches one level only, so the children are frozen first by recursion. Primitives
 * and null come back untouched. A value that contains itself would recurse without end.
 */
const deepFreeze = <T>(value: T): T => {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
};

/**
 * The patch is spread last and wins over the defaults. Arrays it leaves out are those of
 * `initialNotificationsState` itself, so they get frozen too.
 */
const state = (patch: Partial<NotificationsState> = {}): NotificationsState =>
  deepFreeze({ ...initialNotificationsState, ...patch });

describe('notificationsReducer', () => {
  it('request, then success: the new list, narrowed by a stored search text', () => {
    const loading = notificationsReducer(
      state({ searchText: 'давление' }),
      fetchNotificationsRequestAction(),
    );
    expect(loading.isLoading).toBe(true);
    // The request's result is fed on, so the search text set at the start has to survive both
    // steps to narrow the list.
    const done = notificationsReducer(
      deepFreeze(loading),
      fetchNotificationsSuccessAction([OIL, FUEL, NAMELESS]),
    );
    expect(done).toMatchObject({
      isLoading: false,
      notifications: [OIL, FUEL, NAMELESS],
      filteredNotification: [OIL],
    });
  });

  it.each([
    ['a text in lower case finds the word in capitals, not a nameless notice', 'давление', [OIL]],
    ['an empty text gives all', '', [OIL, FUEL, NAMELESS]],
    ['a text nothing holds gives none', 'бункер', []],
  ])('notice search: %s', (_, text, expected) => {
    const next = notificationsReducer(
      state({ notifications: [OIL, FUEL, NAMELESS] }),
      searchNotificationsAction(text),
    );
    expect(next.searchText).toBe(text);
    expect(next.filteredNotification).toEqual(expected);
  });

  // Only list elements count: `lang` is a string and adds nothing, while one date range or one
  // status is enough.
  it.each([
    ['null', null, false],
    ['every list empty, with a language', { lang: 'ru', machines: [], maskStatus: [] }, false],
    ['only a date range', { lang: 'ru', machines: [], date: [{ from: 1, to: 2 }] }, true],
    ['one status', { maskStatus: ['critical'] }, true],
  ])('filter %s: set is %s', (_, filter, isSet) => {
    const list = notificationsReducer(state(), updateNotificationsFilterAction(filter));
    expect(list).toMatchObject({ filter, isFiltered: isSet, filterDetail: null });
    // The same filter goes through the detail action; each half also checks that the other
    // screen's filter stays null.
    const detail = notificationsReducer(state(), updateNotificationsFilterDetailAction(filter));
    expect(detail).toMatchObject({ filterDetail: filter, isFilteredDetail: isSet, filter: null });
  });

  it('machine search keeps the lists', () => {
    const before = state({ notifications: [OIL], filteredNotification: [OIL] });
    const next = notificationsReducer(before, searchMachineAction('ks'));
    expect(next).toEqual({ ...before, searchMachineText: 'ks' });
  });

  it.each([
    ['a failed fetch', fetchNotificationsFailureAction(new Error('x'), 'connection'), 'connection'],
    ['the sign-out', userLogoutSuccessAction(), null],
  ])('%s empties the slice, filters and search texts included', (_, action, failure) => {
    // Each field except `loadFailure` differs from its initial value here, so one the reducer
    // forgot to reset would break the comparison.
    const filled = state({
      notifications: [OIL],
      filteredNotification: [OIL],
      filter: { maskStatus: ['critical'] },
      isFiltered: true,
      filterDetail: { maskCategory: ['engine'] },
      isFilteredDetail: true,
      searchText: 'масл',
      searchMachineText: 'ks',
      isLoading: true,
    });
    expect(notificationsReducer(filled, action)).toEqual({
      ...initialNotificationsState,
      loadFailure: failure,
    });
  });

  it('a failure told stands until the next fetch starts', () => {
    const failed = notificationsReducer(state({}), fetchNotificationsFailureAction(new Error('x')));
    // No kind of failure was passed, so the creator's default applies.
    expect(failed.loadFailure).toBe('service');
    expect(notificationsReducer(failed, fetchNotificationsRequestAction()).loadFailure).toBeNull();
  });
});
