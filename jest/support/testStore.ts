// The app's own store for tests, from the real root reducer with the state a test starts from,
// recording every plain action dispatched to it and the thunks still running, so that a test
// waits for what happened instead of for a while.
import type { Action, Middleware } from 'redux';

import { rootReducer } from '../../app/assembly/rootReducer';
import { createAppStore } from '../../app/assembly/store';
import type { RootState } from '../../app/core/store/rootState';

/** How long `until` waits before it fails with the actions seen: under jest's own limit. */
const UNTIL_LIMIT_MS = 4000;

/** Slices to start from, each merged over its own initial state. */
export type TestState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** The whole state of a new store, with the given slices merged over their initial states. */
export function testState(preloaded: TestState = {}): RootState {
  const state: RootState = rootReducer(undefined, { type: '@@test/INIT' });
  for (const key of Object.keys(preloaded) as (keyof RootState)[]) {
    Object.assign(state, { [key]: { ...state[key], ...preloaded[key] } });
  }
  return state;
}

export function createTestStore(preloaded: TestState = {}) {
  const actions: (Action & { payload?: Record<string, unknown> })[] = [];
  const running = new Set<Promise<unknown>>();
  // Before the thunk middleware: a thunk is seen as it starts, a plain action as it is reduced.
  const watch: Middleware = () => (next) => (action) => {
    if (typeof action !== 'function') actions.push(action as Action);
    const result = next(action);
    if (typeof action === 'function' && result instanceof Promise) {
      running.add(result);
      const done = () => running.delete(result);
      result.then(done, done);
    }
    return result;
  };
  const store = createAppStore(testState(preloaded), [watch]);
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

  return { store, dispatch: store.dispatch, actions, types, until, idle };
}
