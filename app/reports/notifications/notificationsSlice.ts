// The notices of the Notifications tab, with the filters and search texts of its two screens.
// Pure: no platform imports.
import type { LoadFailure } from '../../core/api/loadFailure';
import { USER_LOGOUT_SUCCESS } from '../../monitoring/user/userActions';
import type { FlatNotice, NotificationsFilter } from './types';

/**
 * Two kinds of field live here: what actions deliver, and what the reducer derives from it.
 * `filteredNotification`, `isFiltered` and `isFilteredDetail` are derived, so they must be written
 * together with their source.
 */
export interface NotificationsState {
  notifications: FlatNotice[];
  /** `notifications` narrowed by `searchText`; all of them while it is empty. */
  filteredNotification: FlatNotice[];
  /**
   * The list screen's filter. The detail screen reads it too, to repeat the same request on a
   * refresh.
   */
  filter: NotificationsFilter | null;
  /**
   * Not the same as `filter` being non-null: { lang: 'ru', machines: [] } is stored but leaves
   * this false.
   */
  isFiltered: boolean;
  /**
   * The detail screen's filter, put back to null when that screen unmounts.
   */
  filterDetail: NotificationsFilter | null;
  isFilteredDetail: boolean;
  /** The detail screen's notice search. */
  searchText: string;
  /** The Notifications screen's machine search. */
  searchMachineText: string;
  /**
   * Shared by both screens, whichever of them began the fetch.
   */
  isLoading: boolean;
  /** Why the last fetch brought no notices; null from the next fetch's start. */
  loadFailure: LoadFailure | null;
}

/**
 * Handed out as it is on sign-out and spread on a failure, so its arrays end up in live state and
 * must not be mutated.
 */
export const initialNotificationsState: NotificationsState = {
  notifications: [],
  filteredNotification: [],
  filter: null,
  isFiltered: false,
  filterDetail: null,
  isFilteredDetail: false,
  searchText: '',
  searchMachineText: '',
  isLoading: false,
  loadFailure: null,
};

export const FETCH_NOTIFICATIONS_REQUEST = '@notifications/FETCH_NOTIFICATIONS_REQUEST';
export const FETCH_NOTIFICATIONS_SUCCESS = '@notifications/FETCH_NOTIFICATIONS_SUCCESS';
export const FETCH_NOTIFICATIONS_FAILURE = '@notifications/FETCH_NOTIFICATIONS_FAILURE';
export const UPDATE_NOTIFICATIONS_FILTER = '@notifications/UPDATE_FILTER';
export const UPDATE_NOTIFICATIONS_FILTER_DETAIL = '@notifications/UPDATE_FILTER_DETAIL';
export const SEARCH_NOTIFICATIONS = '@notifications/SEARCH_NOTIFICATIONS';
export const SEARCH_MACHINE = '@notifications/SEARCH_MACHINE';

/**
 * The literal `type` decides the payload, which lets the reducer's switch read each payload
 * without further casts.
 */
export type NotificationsAction =
  | { type: typeof FETCH_NOTIFICATIONS_REQUEST }
  | { type: typeof FETCH_NOTIFICATIONS_SUCCESS; payload: { notifications: FlatNotice[] } }
  | {
      /**
       * The reducer keeps only `failure`; `error` travels with the action and is not stored.
       */
      type: typeof FETCH_NOTIFICATIONS_FAILURE;
      payload: { error: unknown; failure: LoadFailure };
    }
  | { type: typeof UPDATE_NOTIFICATIONS_FILTER; payload: { filter: NotificationsFilter | null } }
  | {
      type: typeof UPDATE_NOTIFICATIONS_FILTER_DETAIL;
      payload: { filterDetail: NotificationsFilter | null };
    }
  | { type: typeof SEARCH_NOTIFICATIONS; payload: { searchText: string } }
  | { type: typeof SEARCH_MACHINE; payload: { searchMachineText: string } };

export const fetchNotificationsRequestAction = (): NotificationsAction => ({
  type: FETCH_NOTIFICATIONS_REQUEST,
});
export const fetchNotificationsSuccessAction = (
  notifications: FlatNotice[],
): NotificationsAction => ({ type: FETCH_NOTIFICATIONS_SUCCESS, payload: { notifications } });
export const fetchNotificationsFailureAction = (
  error: unknown,
  failure: LoadFailure = 'service',
): NotificationsAction => ({
  type: FETCH_NOTIFICATIONS_FAILURE,
  payload: { error, failure },
});
export const updateNotificationsFilterAction = (
  filter: NotificationsFilter | null,
): NotificationsAction => ({ type: UPDATE_NOTIFICATIONS_FILTER, payload: { filter } });
export const updateNotificationsFilterDetailAction = (
  filterDetail: NotificationsFilter | null,
): NotificationsAction => ({
  type: UPDATE_NOTIFICATIONS_FILTER_DETAIL,
  payload: { filterDetail },
});
export const searchNotificationsAction = (searchText: string): NotificationsAction => ({
  type: SEARCH_NOTIFICATIONS,
  payload: { searchText },
});
export const searchMachineAction = (searchMachineText: string): NotificationsAction => ({
  type: SEARCH_MACHINE,
  payload: { searchMachineText },
});

/** The notices whose non-empty name contains the text, regardless of case; all for no text. */
export function searchNotices(notices: FlatNotice[], searchText: string | undefined): FlatNotice[] {
  // The very same array is returned, not a copy, so with no search text `filteredNotification` and
  // `notifications` are one object.
  if (!searchText) return notices;
  const text = searchText.toLowerCase();
  // Both sides are lowered: 'давление' finds 'Низкое ДАВЛЕНИЕ масла'. The type check comes first
  // because calling toLowerCase on a missing name would throw.
  return notices.filter(
    (n) => typeof n.name === 'string' && n.name !== '' && n.name.toLowerCase().includes(text),
  );
}

/** A filter counts as set when its lists hold at least one element between them. */
export function isFilterSet(filter: NotificationsFilter | null): boolean {
  // Has to precede Object.values, which throws on null.
  if (filter === null || typeof filter !== 'object') return false;
  let total = 0;
  // Values that are not arrays are skipped. With { lang: 'ru', machines: [], date: [{ from: 1, to:
  // 2 }] } the total is 0 + 1 = 1, so the filter is set; without the date it is 0.
  for (const value of Object.values(filter)) if (Array.isArray(value)) total += value.length;
  return total > 0;
}

/**
 * Changes are returned as new objects and the given state is never written to. The action type is
 * wide because actions of other slices arrive here as well.
 */
export function notificationsReducer(
  state: NotificationsState = initialNotificationsState,
  action: { type: string },
): NotificationsState {
  // A cast for the compiler only, with no check at run time; actions outside the union fall to the
  // default case.
  const a = action as NotificationsAction | { type: typeof USER_LOGOUT_SUCCESS };
  switch (a.type) {
    case FETCH_NOTIFICATIONS_REQUEST:
      // The old lists stay in place while loading; only the last failure is forgotten.
      return { ...state, isLoading: true, loadFailure: null };
    case FETCH_NOTIFICATIONS_SUCCESS:
      // The stored search text is applied again, so a refresh under a search does not bring back
      // notices that don't match.
      return {
        ...state,
        isLoading: false,
        notifications: a.payload.notifications,
        filteredNotification: searchNotices(a.payload.notifications, state.searchText),
      };
    case UPDATE_NOTIFICATIONS_FILTER:
      // Filter and flag change in one step and cannot disagree. The notice lists are left alone,
      // as fetching is up to the screens.
      return { ...state, filter: a.payload.filter, isFiltered: isFilterSet(a.payload.filter) };
    case UPDATE_NOTIFICATIONS_FILTER_DETAIL:
      return {
        ...state,
        filterDetail: a.payload.filterDetail,
        isFilteredDetail: isFilterSet(a.payload.filterDetail),
      };
    case SEARCH_MACHINE:
      return { ...state, searchMachineText: a.payload.searchMachineText };
    case SEARCH_NOTIFICATIONS:
      // Narrows the full list rather than the previous result, so shortening or clearing the text
      // brings notices back.
      return {
        ...state,
        searchText: a.payload.searchText,
        filteredNotification: searchNotices(state.notifications, a.payload.searchText),
      };
    // A failure empties the slice as a sign-out does, and tells why the lists stand empty.
    case FETCH_NOTIFICATIONS_FAILURE:
      return { ...initialNotificationsState, loadFailure: a.payload.failure };
    case USER_LOGOUT_SUCCESS:
      return initialNotificationsState;
    default:
      // The same reference tells subscribers that nothing changed here.
      return state;
  }
}

/**
 * Declaration merging gives the root state type its `notifications` key, which the screens'
 * selectors rely on. It adds types only and registers no reducer.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    notifications: NotificationsState;
  }
}
