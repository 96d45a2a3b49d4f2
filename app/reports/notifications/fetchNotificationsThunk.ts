import { failureRecorder, loadFailureOf } from '../../core/api/loadFailure';
import { requestNotifications } from '../../core/api/monitoring';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent } from '../../core/session';
import type { MonitoringThunk } from '../../monitoring/user/monitoringSession';
import { isRecord } from '../../monitoring/user/records';
import { makeRequestFilterData } from './makeRequestFilterData';
import {
  fetchNotificationsFailureAction,
  fetchNotificationsRequestAction,
  fetchNotificationsSuccessAction,
} from './notificationsSlice';
import type { FlatNotice, NotificationsFilter } from './types';

/** Thrown when the notices request yielded nothing, or something that is no notices answer. */
class UnexpectedNoticesError extends Error {
  constructor(what: string) {
    super(`The notices answer ${what}`);
    this.name = 'UnexpectedNoticesError';
  }
}

/**
 * One list of the answer's notices, member by member in the answer's order, each given its
 * machine's IMEI and a running number. The records are extended in place.
 */
export function flattenNotices(answer: unknown): FlatNotice[] {
  // The empty list of a sign-in that could not be renewed: no notices.
  if (Array.isArray(answer) && answer.length === 0) return [];
  if (answer === undefined || answer === null) throw new UnexpectedNoticesError('did not come');
  if (!isRecord(answer)) throw new UnexpectedNoticesError('is not a record of machines');
  const notices: FlatNotice[] = [];
  let id = 0;
  for (const [member, list] of Object.entries(answer)) {
    if (!Array.isArray(list)) throw new UnexpectedNoticesError(`holds no list for ${member}`);
    if (list.length === 0) continue;
    if (!/^\d+$/.test(member)) throw new UnexpectedNoticesError(`names no machine: ${member}`);
    const imei = Number(member);
    for (const notice of list) {
      if (!isRecord(notice)) throw new UnexpectedNoticesError(`holds a notice that is no record`);
      const flat = notice as FlatNotice;
      flat.imei = imei;
      flat.id = id++;
      notices.push(flat);
    }
  }
  return notices;
}

/**
 * Fetches the notices the filter asks for into the `notifications` slice. Never fails: a failure
 * empties the slice. An answer after a sign-out is dropped.
 */
export const fetchNotificationsThunk =
  (filter: NotificationsFilter): MonitoringThunk =>
  async (dispatch) => {
    const session = currentSession('monitoring');
    dispatch(fetchNotificationsRequestAction());
    const started = Date.now();
    const told = failureRecorder();
    try {
      const answer = await requestNotifications(makeRequestFilterData(filter), told.callback);
      if (!isCurrent(session)) return;
      const notices = flattenNotices(answer);
      logger.info(`Fetch & normalize notifications took ${(Date.now() - started) / 1000}s`);
      dispatch(fetchNotificationsSuccessAction(notices));
    } catch (error) {
      if (!isCurrent(session)) return;
      logger.warn('fetchNotificationsThunk', error);
      // Nothing came: the request path told why; something else came: the service's fault.
      const failure = told.failure(loadFailureOf(error));
      dispatch(fetchNotificationsFailureAction(error, failure));
    }
  };
