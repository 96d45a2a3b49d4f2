// A store of the monitoring slices for tests, with the sign-out listener, that records every
// plain action dispatched to it.
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Action,
  type Middleware,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';

import { machinesReducer } from '../machines/machinesSlice';
import { trackReducer } from '../track/trackSlice';
import { removeMachinesCacheOnSignOut } from './monitoringSession';
import { userReducer } from './userSlice';

const reducer = combineReducers({
  machines: machinesReducer,
  user: userReducer,
  track: trackReducer,
});

export type MonitoringTestState = ReturnType<typeof reducer>;

export function createMonitoringTestStore() {
  const actions: (Action & { payload?: Record<string, unknown> })[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(reducer, applyMiddleware(thunk, record));
  removeMachinesCacheOnSignOut(store);
  return {
    store,
    dispatch: store.dispatch as ThunkDispatch<MonitoringTestState, unknown, Action>,
    actions,
    types: () => actions.map((a) => a.type),
  };
}
