// The owner of the queue's retries while the operator is signed in: with entries waiting and the
// device online it keeps one timer armed, whose delay doubles after each send that leaves entries
// behind, and it sends at once when the app comes back to the foreground.
import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

import { logger } from '../../core/log/logger';
import type { AppDispatch, RootState } from '../../core/store/rootState';
import { sendAccumulatedRequestsThunk, type SendOutcome } from './sendQueue';

export const RETRY_FIRST_DELAY = 5000;
export const RETRY_MAX_DELAY = 5 * 60 * 1000;

export interface RetrySources {
  /** Delivers the connected flag now and on every change; gives its stop. */
  watchConnection(listener: (online: boolean) => void): () => void;
  /** Calls back each time the app comes back to the foreground; gives its stop. */
  watchForeground(listener: () => void): () => void;
}

interface QueueStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

const WAS_AWAY: readonly AppStateStatus[] = ['inactive', 'background'];

export const deviceSources: RetrySources = {
  watchConnection(listener) {
    return NetInfo.addEventListener((state) => {
      if (typeof state.isConnected === 'boolean') listener(state.isConnected);
    });
  },
  watchForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = next === 'active' && WAS_AWAY.includes(last);
      last = next;
      if (cameBack) listener();
    });
    return () => subscription.remove();
  },
};

/** Starts the retries for the store's queue; gives the stop, which ends them for good. */
export function startQueueRetry(
  store: QueueStore,
  sources: RetrySources = deviceSources,
  send: () => Promise<SendOutcome> = () => store.dispatch(sendAccumulatedRequestsThunk()),
): () => void {
  let stopped = false;
  let online = true;
  let sending = false;
  let delay = RETRY_FIRST_DELAY;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const waiting = () => {
    const { requests, requestsRestored } = store.getState().tasks;
    return requestsRestored && requests.length > 0;
  };

  const disarm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const arm = () => {
    if (stopped || !online || sending || timer !== undefined || !waiting()) return;
    timer = setTimeout(() => {
      timer = undefined;
      void attempt();
    }, delay);
  };

  async function attempt(): Promise<void> {
    if (stopped || !online || sending || !waiting()) return;
    disarm();
    sending = true;
    let outcome: SendOutcome = 'failed';
    try {
      outcome = await send();
    } catch (error) {
      logger.log(
        'Status queue retry failed:',
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      sending = false;
    }
    if (stopped) return;
    delay =
      outcome === 'failed' || outcome === 'partial'
        ? Math.min(delay * 2, RETRY_MAX_DELAY)
        : RETRY_FIRST_DELAY;
    arm();
  }

  const unsubscribe = store.subscribe(() => {
    if (waiting()) arm();
    else {
      disarm();
      delay = RETRY_FIRST_DELAY;
    }
  });
  const stopConnection = sources.watchConnection((flag) => {
    if (flag === online) return;
    online = flag;
    if (!online) disarm();
    else {
      delay = RETRY_FIRST_DELAY;
      arm();
    }
  });
  const stopForeground = sources.watchForeground(() => void attempt());
  arm();

  return () => {
    stopped = true;
    disarm();
    unsubscribe();
    stopConnection();
    stopForeground();
  };
}
