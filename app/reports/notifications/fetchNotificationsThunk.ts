import { requestNotifications } from '../../core/api/monitoring';
import { machineNotices } from '../../core/api/recordFields';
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
  let skipped = 0;
  for (const [member, entries] of Object.entries(answer)) {
    const checked = machineNotices(entries);
    if (!checked) throw new UnexpectedNoticesError(`holds no list for ${member}`);
    const list = checked.notices;
    // Entries that are no notice (or whose texts are not text) are left out, the rest shown.
    skipped += checked.skipped;
    if (list.length === 0) continue;
    if (!/^\d+$/.test(member)) throw new UnexpectedNoticesError(`names no machine: ${member}`);
    const imei = Number(member);
    for (const notice of list) {
      const flat = notice as FlatNotice;
      flat.imei = imei;
      flat.id = id++;
      notices.push(flat);
    }
  }
  if (skipped > 0) logger.warn(`Notices answer: ${skipped} malformed records skipped`);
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
      const answer = await requestNotifications(makeRequestFilterData(filter));
      if (!isCurrent(session)) return;
      const notices = flattenNotices(answer);
      logger.info(`Fetch & normalize notifications took ${(Date.now() - started) / 1000}s`);
      dispatch(fetchNotificationsSuccessAction(notices));
    } catch (error) {
      if (!isCurrent(session)) return;
      logger.warn('fetchNotificationsThunk', error);
      dispatch(fetchNotificationsFailureAction(error));
    }
  };
