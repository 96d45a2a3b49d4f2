// A store of the monitoring slices for tests, with the sign-out listener, that records every
// plain action dispatched to it and the thunks still running, so that a test waits for what
// happened instead of for a while.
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

/** How long `until` waits before it fails with the actions seen: under jest's own limit. */
const UNTIL_LIMIT_MS = 4000;

export function createMonitoringTestStore() {
  const actions: (Action & { payload?: Record<string, unknown> })[] = [];
  const running = new Set<Promise<unknown>>();
  const watch: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (typeof action === 'function' && result instanceof Promise) {
      running.add(result);
      const done = () => running.delete(result);
      result.then(done, done);
    }
    return result;
  };
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as Action);
    return next(action);
  };
  const store = createStore(reducer, applyMiddleware(watch, thunk, record));
  removeMachinesCacheOnSignOut(store);
  const types = () => actions.map((a) => a.type);

  /** Resolves once the actions dispatched so far satisfy `done`. */
  const until = (done: (seen: string[]) => boolean): Promise<void> =>
    new Promise((resolve, reject) => {
      if (done(types())) return resolve();
      // Only a failure is timed: the wait itself ends on the action it waits for.
      const limit = setTimeout(() => {
        unsubscribe();
        reject(new Error(`actions so far: ${types().join(', ')}`));
      }, UNTIL_LIMIT_MS);
      const unsubscribe = store.subscribe(() => {
        if (!done(types())) return;
        clearTimeout(limit);
        unsubscribe();
        resolve();
      });
    });

  /** Resolves once every thunk dispatched, and every one those started, has ended. */
  const idle = async (): Promise<void> => {
    while (running.size > 0) await Promise.allSettled([...running]);
  };

  return {
    store,
    dispatch: store.dispatch as ThunkDispatch<MonitoringTestState, unknown, Action>,
    actions,
    types,
    until,
    idle,
  };
}
