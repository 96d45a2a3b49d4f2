/*
 * Runs the reducer on one filled state with a table of actions, then on no state at all. A row
 * lists just the fields it wants to stress; the others are expected as they stand in the filled
 * state, so a stray change to an unlisted field fails the row as well.
 */
import { userLogoutSuccessAction } from '../../monitoring/user/userActions';
import {
  clearTimeReportAction,
  fetchTimeReportFailureAction,
  fetchTimeReportRequestAction,
  fetchTimeReportSuccessAction,
  initialReportsState,
  reportsFilterAction,
  reportsReducer,
  type ReportsState,
} from './reportsSlice';

const DAYS = [{ from: 1, modes: { M4: 10 } }];
const FILTER = [{ id: 1, type: 'date', result: [{ from: 1, to: 2 }] }];
/**
 * Each field differs from its initial value, so both a missed reset and an unwanted one show up.
 * The freeze makes a direct write to the state throw; it is shallow and does not cover the arrays
 * inside.
 */
const filled: ReportsState = Object.freeze({
  data: DAYS,
  reportsFilter: FILTER,
  isLoading: true,
  error: 'earlier',
  failure: 'connection',
});

describe('reportsReducer', () => {
  it.each<[string, { type: string }, Partial<ReportsState>]>([
    [
      'request: loading, error and its kind cleared, data kept',
      fetchTimeReportRequestAction(),
      { isLoading: true, error: null, failure: null, data: DAYS },
    ],
    [
      'success: data replaced, error kept',
      fetchTimeReportSuccessAction([]),
      { isLoading: false, data: [], error: 'earlier', failure: 'connection' },
    ],
    [
      'success with nothing: no data',
      fetchTimeReportSuccessAction(undefined),
      { isLoading: false, data: undefined },
    ],
    [
      'failure: error set, data kept',
      fetchTimeReportFailureAction('HTTP 500'),
      { isLoading: false, error: 'HTTP 500', failure: 'service', data: DAYS },
    ],
    [
      'failure of the connection: told as such',
      fetchTimeReportFailureAction('aborted', 'connection'),
      { isLoading: false, error: 'aborted', failure: 'connection', data: DAYS },
    ],
    ['filter', reportsFilterAction(null), { reportsFilter: null, data: DAYS, isLoading: true }],
    ['clear', clearTimeReportAction(), initialReportsState],
    ['sign-out', userLogoutSuccessAction(), initialReportsState],
  ])('%s', (_, action, expected) => {
    const next = reportsReducer(filled, action);
    expect(next).toEqual({ ...filled, ...expected });
    expect(filled.data).toBe(DAYS);
  });

  it('starts empty and ignores other actions', () => {
    // With no state given, the parameter's default supplies the initial one.
    const start = reportsReducer(undefined, { type: '@@INIT' });
    expect(start).toEqual({
      data: [],
      reportsFilter: null,
      isLoading: false,
      error: null,
      failure: null,
    });
    // Compared by reference: an unknown action has to return the very same object, so that
    // subscribers see no change.
    expect(reportsReducer(filled, { type: '@machines/SELECT_MACHINE' })).toBe(filled);
  });
});
