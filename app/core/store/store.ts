/*
 * Builds the Redux store with thunk support, so functions can be dispatched as well as plain
 * actions. Importing the module creates the shared `store`; each call of `createAppStore` gives a
 * separate one.
 */
import { applyMiddleware, legacy_createStore as createStore, type Action } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { removeMachinesCacheOnSignOut } from '../../monitoring/user/monitoringSession';
import { rootReducer, type RootState } from './rootReducer';

export function createAppStore() {
  const store = createStore(rootReducer, applyMiddleware(thunk));
  // Attached before the store is returned, ahead of any caller's dispatch.
  removeMachinesCacheOnSignOut(store);
  return store;
}

export const store = createAppStore();

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, Action>;
export type AppStore = ReturnType<typeof createAppStore>;
