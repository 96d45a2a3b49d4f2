/*
 * Checks that the fields reducer starts empty, swaps its list on its own action and ignores the
 * others tried here.
 */
import { fetchFieldsSuccess, fieldsReducer, initialFieldsState } from './fieldsSlice';

describe('fieldsReducer', () => {
  // Frozen, so a reducer that wrote into the old state would throw.
  const before = Object.freeze({ fields: Object.freeze([{ id: 1 }]) as { id: number }[] });

  it('starts empty', () => {
    expect(fieldsReducer(undefined, { type: '@@INIT' })).toEqual({ fields: [] });
    expect(initialFieldsState.fields).toEqual([]);
  });

  it('"fields/FETCH_FIELDS_SUCCESS" replaces the list', () => {
    const list = [{ id: 2, location: { coordinates: [] } }];
    const next = fieldsReducer(before, fetchFieldsSuccess(list));
    expect(next).toEqual({ fields: list });
    expect(next).not.toBe(before);
  });

  it.each([['tasks/FETCH_TASKS_SUCCESS'], ['@user/LOGOUT_SUCCESS']])('%s leaves it', (type) => {
    // The same object must come back, as a new one would look like a change.
    expect(fieldsReducer(before, { type })).toBe(before);
  });
});
