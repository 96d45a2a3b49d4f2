import type { Action } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppState } from './appSlice';

/**
 * The store's state, declared here without naming any feature: each slice's own module adds its
 * key by augmenting this interface (`declare module '.../core/store/rootState'`), and the
 * assembly's root reducer is typed as a map over exactly these keys, so a slice missing on either
 * side fails the type check. Features thus type their thunks and selectors on the whole state
 * without importing the assembly that stands above them.
 */
export interface RootStateSlices {
  app: AppState;
}

export type RootState = RootStateSlices;
export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, Action>;
