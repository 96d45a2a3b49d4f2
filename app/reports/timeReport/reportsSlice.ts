// The answer of the last time-usage request, shared by the machine card and analytics. Pure.
import type { LoadFailure } from '../../core/api/loadFailure';
import { USER_LOGOUT_SUCCESS } from '../../monitoring/user/userActions';
import type { TimeUsageRecord } from './types';

/** The analytics filter as last submitted: its list of filter controls, read, never changed. */
export type ReportsFilter = readonly {
  type?: string;
  section?: string;
  result?: readonly unknown[];
  [field: string]: unknown;
}[];

export interface ReportsState {
  /** Absent after a request whose failure the request path reported; read as empty. */
  data: TimeUsageRecord[] | undefined;
  reportsFilter: ReportsFilter | null;
  isLoading: boolean;
  /** What the last failure reported, for the log. */
  error: unknown;
  /** The kind of the last failure, which the report screen tells; null from a load's start. */
  failure: LoadFailure | null;
}

export const initialReportsState: ReportsState = {
  data: [],
  reportsFilter: null,
  isLoading: false,
  error: null,
  failure: null,
};

export const FETCH_TIMEREPORT_REQUEST = '@reports/FETCH_TIMEREPORT_REQUEST';
export const FETCH_TIMEREPORT_SUCCESS = '@reports/FETCH_TIMEREPORT_SUCCESS';
export const FETCH_TIMEREPORT_FAILURE = '@reports/FETCH_TIMEREPORT_FAILURE';
export const REPORTS_FILTER = '@reports/REPORTS_FILTER';
export const CLEAR_TIMEREPORT = '@reports/CLEAR_TIMEREPORT';

export type ReportsAction =
  | { type: typeof FETCH_TIMEREPORT_REQUEST }
  | { type: typeof FETCH_TIMEREPORT_SUCCESS; payload: { data: TimeUsageRecord[] | undefined } }
  | {
      type: typeof FETCH_TIMEREPORT_FAILURE;
      payload: { errorText: unknown; failure: LoadFailure };
    }
  | { type: typeof REPORTS_FILTER; payload: { filter: ReportsFilter | null } }
  | { type: typeof CLEAR_TIMEREPORT };

export const fetchTimeReportRequestAction = (): ReportsAction => ({
  type: FETCH_TIMEREPORT_REQUEST,
});
export const fetchTimeReportSuccessAction = (
  data: TimeUsageRecord[] | undefined,
): ReportsAction => ({ type: FETCH_TIMEREPORT_SUCCESS, payload: { data } });
export const fetchTimeReportFailureAction = (
  errorText: unknown,
  failure: LoadFailure = 'service',
): ReportsAction => ({
  type: FETCH_TIMEREPORT_FAILURE,
  payload: { errorText, failure },
});
export const reportsFilterAction = (filter: ReportsFilter | null): ReportsAction => ({
  type: REPORTS_FILTER,
  payload: { filter },
});
export const clearTimeReportAction = (): ReportsAction => ({ type: CLEAR_TIMEREPORT });

export function reportsReducer(
  state: ReportsState = initialReportsState,
  action: { type: string },
): ReportsState {
  const a = action as ReportsAction | { type: typeof USER_LOGOUT_SUCCESS };
  switch (a.type) {
    case FETCH_TIMEREPORT_REQUEST:
      return { ...state, isLoading: true, error: null, failure: null };
    case FETCH_TIMEREPORT_SUCCESS:
      return { ...state, isLoading: false, data: a.payload.data };
    case FETCH_TIMEREPORT_FAILURE:
      return { ...state, isLoading: false, error: a.payload.errorText, failure: a.payload.failure };
    case REPORTS_FILTER:
      return { ...state, reportsFilter: a.payload.filter };
    case CLEAR_TIMEREPORT:
    case USER_LOGOUT_SUCCESS:
      return initialReportsState;
    default:
      return state;
  }
}

declare module '../../core/store/rootState' {
  interface RootStateSlices {
    reports: ReportsState;
  }
}
