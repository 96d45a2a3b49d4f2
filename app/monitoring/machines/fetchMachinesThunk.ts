import { requestTargets2 } from '../../core/api/monitoring';
import { storage } from '../../core/platform/kvStore';
import { currentSession, isCurrentSession, type MonitoringThunk } from '../user/monitoringSession';
import { isMachineList } from './machineRecords';
import { machinesJson, writeMachinesCache } from './machinesCache';
import {
  fetchMachinesFailureAction,
  fetchMachinesRequestAction,
  fetchMachinesSuccessAction,
} from './machinesSlice';

/** Thrown when the machines answer came but is no list of machines. */
class UnexpectedMachinesError extends Error {
  constructor(what: string) {
    super(`The machines answer ${what}`);
    this.name = 'UnexpectedMachinesError';
  }
}

interface RefreshOrder {
  /** Number of the latest request asked for. */
  asked: number;
  /** Number of the request whose answer was merged last. */
  merged: number;
}

type GetState = () => unknown;

// Per store. Fetches overlap (a tick never waits for the one before), so an answer may arrive
// after a newer one: only an answer newer than the last merged one may replace the list.
const orders = new WeakMap<GetState, RefreshOrder>();

function orderOf(getState: GetState): RefreshOrder {
  let order = orders.get(getState);
  if (!order) {
    order = { asked: 0, merged: 0 };
    orders.set(getState, order);
  }
  return order;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Fetches the machines with the full (default) or light register set, merges the answer and
 * caches it. A failed, empty or malformed answer is a failure: the list and the cache stay as
 * they were. Resolves once the cache is written; never fails.
 */
export const fetchMachinesThunk =
  (full = true): MonitoringThunk =>
  async (dispatch, getState) => {
    const session = currentSession(getState);
    const order = orderOf(getState);
    const number = ++order.asked;
    dispatch(fetchMachinesRequestAction());
    const started = Date.now();
    let answer: unknown;
    try {
      answer = await requestTargets2(full);
      if (!isCurrentSession(getState, session)) return;
      if (answer === undefined || answer === null) {
        dispatch(fetchMachinesFailureAction());
        return;
      }
      if (!isMachineList(answer)) throw new UnexpectedMachinesError('is not a list of machines');
      if (answer.length === 0) throw new UnexpectedMachinesError('holds no machine');
    } catch (error) {
      if (isCurrentSession(getState, session)) dispatch(fetchMachinesFailureAction(error));
      return;
    }
    const seconds = (Date.now() - started) / 1000;
    if (number <= order.merged) {
      console.log(`Machines answer after ${seconds}s dropped: older than the list shown`);
      return;
    }
    order.merged = number;
    // The list first; the cache text of a large fleet is made in slices after it.
    dispatch(fetchMachinesSuccessAction(answer));
    try {
      const { text, bytes } = await machinesJson(answer, nextTask);
      console.info(`Fetch machines took ${seconds}s`, `${bytes / 1024} kB`);
      // A newer answer, or the sign-out, may have come while the text was made.
      if (!isCurrentSession(getState, session) || order.merged !== number) return;
      writeMachinesCache(storage, text);
    } catch (error) {
      console.warn('Could not write the machine cache', error);
    }
  };
