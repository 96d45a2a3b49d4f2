// Sending the queue of status changes: one send at a time per store; a trigger while one is
// under way runs one more send after it.
import { changeTasksStatuses } from '../../core/api/operator';
import { logger } from '../../core/log/logger';
import { currentSession, isCurrent } from '../../core/session';
import type { AppDispatch, AppThunk, RootState } from '../../core/store/rootState';
import { setRequests } from '../slices/tasksSlice';
import { planSend, settleSend, stillQueued } from './offlineQueue';

/**
 * - `empty`: nothing to send;
 * - `sent`: every change confirmed;
 * - `partial`: a list answer left some changes unconfirmed (they stay queued);
 * - `failed`: no list answer, the queue unchanged;
 * - `dropped`: the operator signed out or the queue was reset meanwhile; nothing written back.
 */
export type SendOutcome = 'empty' | 'sent' | 'partial' | 'failed' | 'dropped';

interface SendState {
  running?: Promise<SendOutcome>;
  again: boolean;
}

// Keyed by the store's `getState`, which the thunk middleware hands every thunk of that store.
const sends = new WeakMap<() => RootState, SendState>();

async function sendOnce(dispatch: AppDispatch, getState: () => RootState): Promise<SendOutcome> {
  const session = currentSession('operator');
  const plan = planSend(getState().tasks.requests);
  if (!plan) return 'empty';
  const result = await changeTasksStatuses(plan.changes);
  if (!isCurrent(session) || !stillQueued(getState().tasks.requests, plan)) return 'dropped';
  if (result.kind !== 'ok') {
    if (!(result.kind === 'failed' && result.aborted)) {
      logger.log(
        'Status queue not sent:',
        result.kind === 'signedOut' ? 'signed out' : result.message,
      );
    }
    return 'failed';
  }
  const { queue, unconfirmed } = settleSend(getState().tasks.requests, plan, result.value);
  logger.log('new requests', JSON.stringify(unconfirmed));
  dispatch(setRequests(queue));
  return unconfirmed.length > 0 ? 'partial' : 'sent';
}

/**
 * Sends every queued change in one request: the last change of each task. Resolves with the
 * outcome of the last send it ran (or waited for); never rejects.
 */
export function sendAccumulatedRequestsThunk(): AppThunk<Promise<SendOutcome>> {
  return (dispatch, getState) => {
    let state = sends.get(getState);
    if (!state) {
      state = { again: false };
      sends.set(getState, state);
    }
    if (state.running) {
      state.again = true;
      return state.running;
    }
    const own = state;
    own.running = (async () => {
      let outcome: SendOutcome = 'empty';
      try {
        do {
          own.again = false;
          outcome = await sendOnce(dispatch, getState);
        } while (own.again);
      } catch (error) {
        logger.log(
          'Status queue not sent:',
          error instanceof Error ? error.message : String(error),
        );
        outcome = 'failed';
      } finally {
        own.running = undefined;
        own.again = false;
      }
      return outcome;
    })();
    return own.running;
  };
}
