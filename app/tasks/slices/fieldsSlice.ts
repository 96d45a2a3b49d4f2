/*
 * Holds the fields that belong to the loaded tasks. A new list comes in through fetchFieldsSuccess
 * and replaces the old one whole, without merging; any other action returns the state object
 * itself.
 */
import type { Field } from '../records/records';

export const FETCH_FIELDS_SUCCESS = 'fields/FETCH_FIELDS_SUCCESS';

export interface FieldsState {
  /** The fields of the tasks last loaded. */
  fields: Field[];
}

export interface FieldsAction {
  type: typeof FETCH_FIELDS_SUCCESS;
  payload: Field[];
}

export const initialFieldsState: FieldsState = { fields: [] };

export const fetchFieldsSuccess = (list: Field[]): FieldsAction => ({
  type: FETCH_FIELDS_SUCCESS,
  payload: list,
});

export function fieldsReducer(
  state: FieldsState = initialFieldsState,
  action: { type: string },
): FieldsState {
  if (action.type !== FETCH_FIELDS_SUCCESS) return state;
  return { fields: (action as FieldsAction).payload };
}

/**
 * Declaration merging adds this slice's key to the root state type, next to its reducer.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    fields: FieldsState;
  }
}
