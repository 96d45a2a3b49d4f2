import { loadFailureOf } from '../../core/api/loadFailure';
import { requestTargets2Answer } from '../../core/api/monitoring';
import { answerOf } from '../../core/api/serviceResult';
import { logger } from '../../core/log/logger';
import { afterFrame } from '../../core/platform/frames';
import { storage } from '../../core/platform/kvStore';
import type { RootState } from '../../core/store/rootState';
import { isCurrent, latestRequests, type Session } from '../../core/session';
import type { MonitoringThunk } from '../user/monitoringSession';
import { duplicateImeis, type MonitoredMachine } from './machineRecords';
import { writeMachinesCache } from './machinesCache';
import { currentMachinesOwner } from './machinesOwner';
import { machinesSelector } from './machinesSelector';
import {
  fetchMachinesFailureAction,
  fetchMachinesRequestAction,
  fetchMachinesSuccessAction,
} from './machinesSlice';
import { receivedSizeLabel } from './utf8Length';

type GetState = () => RootState;

// Fetches overlap (a tick never waits for the one before), so an answer may arrive after a newer
// one: only an answer newer than the last merged one may replace the list.
const refreshes = latestRequests();
const MACHINES = 'machines';

/** From this many machines on, the merge is split in two steps with a frame between them. */
export const SPLIT_MERGE_FROM = 1000;

/** Writes the answer's text as the cache of whoever is signed in now; nobody signed in, no cache. */
async function cacheAnswer(getState: GetState, session: Session, text: string): Promise<void> {
  try {
    const owner = await currentMachinesOwner(getState);
    // A sign-out while the owner was read has removed the cache: it stays removed.
    if (owner && isCurrent(session)) writeMachinesCache(storage, text, owner);
  } catch (error) {
    logger.warn('Could not write the machine cache', error);
  }
}

/**
 * Fetches the machines with the full (default) or light register set, merges the answer and
 * caches its text as received. A failed, empty or malformed answer is a failure: the list and the
 * cache stay as they were. Records without a usable `imei` are skipped, the others merged. Never
 * fails; resolves to true when the service answered with machines (merged or not).
 */
export const fetchMachinesThunk =
  (full = true): MonitoringThunk<boolean> =>
  async (dispatch, getState) => {
    const ticket = refreshes.begin(MACHINES);
    const { session } = ticket;
    dispatch(fetchMachinesRequestAction());
    const started = Date.now();
    let machines: MonitoredMachine[];
    let text: string;
    let declaredBytes: number | undefined;
    try {
      const result = await requestTargets2Answer(full);
      if (!isCurrent(session)) return false;
      const answer = answerOf(result);
      ({ text, declaredBytes } = answer);
      if (answer.skipped > 0) {
        logger.warn(`Machines answer: ${answer.skipped} malformed records skipped`);
      }
      machines = answer.items;
      if (machines.length === 0) throw new Error('The machines answer holds no machine');
      const twins = duplicateImeis(machines);
      if (twins > 0)
        logger.warn(`Machines answer: ${twins} machines share an imei; one of each is listed`);
    } catch (error) {
      if (isCurrent(session)) dispatch(fetchMachinesFailureAction(error, loadFailureOf(error)));
      return false;
    }
    const seconds = (Date.now() - started) / 1000;
    const dropped = () => {
      if (refreshes.isNewest(ticket)) return false;
      if (!isCurrent(session)) return true;
      logger.log(`Machines answer after ${seconds}s dropped: older than the list shown`);
      return true;
    };
    if (dropped()) return true;
    logger.info(`Fetch machines took ${seconds}s`, receivedSizeLabel(text, declaredBytes));
    await cacheAnswer(getState, session, text);
    if (machines.length >= SPLIT_MERGE_FROM) {
      // The merge's larger half (headings, mode fold, the index by imei) in a step of its own,
      // after a frame: the merge in the dispatch then finds it made (the selector keeps its last
      // result), and each of the two stays within a frame. A small fleet merges at once.
      await afterFrame();
      if (dropped()) return true;
      machinesSelector(machines, getState().machines.machinesMap);
      await afterFrame();
    }
    // A newer answer may have been merged meanwhile (it is cached after this one).
    if (dropped()) return true;
    refreshes.land(ticket);
    dispatch(fetchMachinesSuccessAction(machines));
    return true;
  };
