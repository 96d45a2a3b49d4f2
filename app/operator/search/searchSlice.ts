/**
 * Keeps a single text in the store: `search` builds the action and the reducer puts its text in
 * place of the old one.
 */
export const SEARCH = 'search/SEARCH';

export interface SearchState {
  value: string;
}

export interface SearchAction {
  type: typeof SEARCH;
  payload: { value: string };
}

export const search = (value: string): SearchAction => ({ type: SEARCH, payload: { value } });

export const initialSearchState: SearchState = { value: '' };

/** The one search text of the operator lists. */
export function searchReducer(
  state: SearchState = initialSearchState,
  action: { type: string; payload?: unknown },
): SearchState {
  if (action.type !== SEARCH) return state;
  return { value: (action as SearchAction).payload.value };
}

/**
 * Extends the root state's type only; the reducer has to be mounted under the same `search` key.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    search: SearchState;
  }
}
