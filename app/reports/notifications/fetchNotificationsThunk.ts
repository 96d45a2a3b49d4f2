import { loadFailureOf } from '../../core/api/loadFailure';
import { requestNotifications } from '../../core/api/monitoring';
import type { NoticesAnswer } from '../../core/api/monitoringTypes';
import { answerOf } from '../../core/api/serviceResult';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent } from '../../core/session';
import type { MonitoringThunk } from '../../monitoring/user/monitoringSession';
import { makeRequestFilterData } from './makeRequestFilterData';
import {
  fetchNotificationsFailureAction,
  fetchNotificationsRequestAction,
  fetchNotificationsSuccessAction,
} from './notificationsSlice';
import type { FlatNotice, NotificationsFilter } from './types';

/**
 * One list of the answer's notices, member by member in the answer's order, each given its
 * machine's IMEI and a running number. The records are extended in place. Throws when a member
 * that holds notices names no machine.
 */
export function flattenNotices(answer: NoticesAnswer): FlatNotice[] {
  const notices: FlatNotice[] = [];
  let id = 0;
  for (const [member, list] of Object.entries(answer)) {
    if (list.length === 0) continue;
    if (!/^\d+$/.test(member)) throw new Error(`The notices answer names no machine: ${member}`);
    const imei = Number(member);
    for (const notice of list) {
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
    try {
      const result = await requestNotifications(makeRequestFilterData(filter));
      if (!isCurrent(session)) return;
      // The sign-in could not be renewed: no notices.
      const notices = result.kind === 'signedOut' ? [] : flattenNotices(answerOf(result));
      logger.info(`Fetch & normalize notifications took ${(Date.now() - started) / 1000}s`);
      dispatch(fetchNotificationsSuccessAction(notices));
    } catch (error) {
      if (!isCurrent(session)) return;
      logger.warn('fetchNotificationsThunk', error);
      // No answer is the connection's failure; an answer that is none of ours, the service's.
      dispatch(fetchNotificationsFailureAction(error, loadFailureOf(error)));
    }
  };
