// The card's three requests for today, side by side. The details and the notices go to the
// card's own state, the time use to the `reports` slice.
import { failureOf, loadFailureOf, type LoadFailure } from '../../core/api/loadFailure';
import { fetchDataDetail, requestNotifications } from '../../core/api/monitoring';
import type { DetailsAnswer, MachineNotice, NoticesAnswer } from '../../core/api/monitoringTypes';
import { logger } from '../../core/log/logger';
import type { MonitoringThunk } from '../../monitoring/user/monitoringSession';
import { fetchTimeReportThunk } from '../timeReport/fetchTimeReportThunk';
import { cardRequestBodies } from './requestBodies';

export interface MachineCardTarget {
  setSensors(sensors: DetailsAnswer | undefined): void;
  setLoadingDetails(loading: boolean): void;
  setNotification(notices: MachineNotice[] | null): void;
  setLoadingNotice(loading: boolean): void;
  /** Why the details did not come, or null when they did. */
  setDetailsFailure(failure: LoadFailure | null): void;
  /** Why the notices did not come, or null when they did. */
  setNoticesFailure(failure: LoadFailure | null): void;
  /** False once the card is gone or the user signed out: later answers are dropped. */
  belongs(): boolean;
}

/** The machine's entry of a notices answer: a list, or null when the answer holds none. */
export function noticesOf(answer: NoticesAnswer, imei: number | string): MachineNotice[] | null {
  return Object.prototype.hasOwnProperty.call(answer, String(imei)) ? answer[String(imei)] : null;
}

async function loadDetails(
  body: ReturnType<typeof cardRequestBodies>['details'],
  target: MachineCardTarget,
) {
  target.setLoadingDetails(true);
  let sensors: DetailsAnswer | undefined;
  let failure: LoadFailure | null = null;
  try {
    const result = await fetchDataDetail(body);
    if (result.kind === 'ok') sensors = result.value;
    else if (result.kind === 'failed') failure = failureOf(result);
  } catch (error) {
    logger.warn('Machine details could not be read:', error);
    failure = loadFailureOf(error);
  }
  if (!target.belongs()) return;
  target.setSensors(sensors);
  target.setDetailsFailure(failure);
  target.setLoadingDetails(false);
}

async function loadNotices(
  body: ReturnType<typeof cardRequestBodies>['notices'],
  imei: number | string,
  target: MachineCardTarget,
) {
  target.setLoadingNotice(true);
  let notices: MachineNotice[] | null = null;
  let failure: LoadFailure | null = null;
  try {
    const result = await requestNotifications(body);
    if (result.kind === 'ok') notices = noticesOf(result.value, imei);
    else if (result.kind === 'failed') failure = failureOf(result);
  } catch (error) {
    logger.warn('Machine notices could not be read:', error);
    failure = loadFailureOf(error);
  }
  if (!target.belongs()) return;
  target.setNotification(notices);
  target.setNoticesFailure(failure);
  target.setLoadingNotice(false);
}

/** Starts the three requests at once; resolves when all three have ended, whatever came back. */
export const loadMachineCardThunk =
  (
    imei: number | string,
    lang: string,
    target: MachineCardTarget,
    now = Date.now(),
  ): MonitoringThunk =>
  async (dispatch) => {
    const bodies = cardRequestBodies(imei, lang, now);
    await Promise.all([
      loadDetails(bodies.details, target),
      loadNotices(bodies.notices, imei, target),
      dispatch(fetchTimeReportThunk(bodies.timeUse)),
    ]);
  };
