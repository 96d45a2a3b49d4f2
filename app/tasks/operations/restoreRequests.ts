import { logger } from '../../core/log/logger';
import type { AppThunk } from '../../core/store/rootState';
import { readStoredRequests } from '../slices/storedRequests';
import { setRequests, setRequestsRestored } from '../slices/tasksSlice';

/**
 * Reads the stored queue back into the store, ahead of anything queued meanwhile, then marks it
 * restored. Run at start, before any screen can send; a storage failure leaves the queue empty.
 */
export function restoreRequestsThunk(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const stored = await readStoredRequests();
      if (stored.length > 0) dispatch(setRequests([...stored, ...getState().tasks.requests]));
    } catch (error) {
      logger.warn(
        'Stored status queue not read:',
        error instanceof Error ? error.message : String(error),
      );
    } finally {
      dispatch(setRequestsRestored());
    }
  };
}
