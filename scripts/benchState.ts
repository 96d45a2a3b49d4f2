// The store's state as the map's and the list's selectors read it, for the benches: the machines
// and user slices at their start, the others left out (the root reducer would load every feature,
// phone storage modules included, which Node cannot run).
import type { RootState } from '../app/core/store/rootState';
import { machinesReducer } from '../app/monitoring/machines/machinesSlice';
import { userReducer } from '../app/monitoring/user/userSlice';

const INIT = { type: '@@bench/INIT' };

export const benchInitialState = {
  machines: machinesReducer(undefined, INIT),
  user: userReducer(undefined, INIT),
} as RootState;
