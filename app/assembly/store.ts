import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import type { AppDispatch, RootState } from '../core/store/rootState';
import { removeMachinesCacheOnSignOut } from '../monitoring/user/monitoringSession';
import { setSignOutTaskSteps } from '../operator/signOut/signOutTaskSteps';
import { persistRequests } from '../tasks/slices/persistRequests';
import { persistTaskList } from '../tasks/slices/persistTaskList';
import { resetRequestsThunk } from '../tasks/slices/tasksSlice';
import { rootReducer } from './rootReducer';

// The operator sign-out empties the task queue, which the operator side cannot reach itself.
setSignOutTaskSteps({ resetRequests: resetRequestsThunk });

/**
 * The app's store: the root reducer, thunks, the stored status queue and task list, and the sign-out listeners. Tests hand in the state
 * to start from and middleware of their own (run before the thunk middleware).
 */
export function createAppStore(preloaded?: Partial<RootState>, middleware: Middleware[] = []) {
  const enhancer = applyMiddleware<AppDispatch, RootState>(
    ...middleware,
    persistRequests,
    persistTaskList,
    thunk,
  );
  const store = createStore(rootReducer, preloaded, enhancer);
  removeMachinesCacheOnSignOut(store);
  return store;
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
