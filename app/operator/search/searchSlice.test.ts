/*
 * Checks the search reducer alone: the empty start, the replacement of the text, and the
 * indifference to other action types.
 */
import { initialSearchState, search, searchReducer } from './searchSlice';

describe('searchReducer', () => {
  // Module code is strict, so a reducer that wrote into this state would throw.
  const frozen = Object.freeze({ value: 'трак' });

  it('starts empty', () => {
    expect(searchReducer(undefined, { type: '@@INIT' })).toEqual(initialSearchState);
    expect(initialSearchState).toEqual({ value: '' });
  });

  it.each([['МТЗ'], [''], ['+7 (']])('"search/SEARCH" with %j sets the value', (value) => {
    expect(search(value)).toEqual({ type: 'search/SEARCH', payload: { value } });
    const next = searchReducer(frozen, search(value));
    expect(next).toEqual({ value });
    expect(next).not.toBe(frozen);
  });

  it.each([['@user/LOGOUT_SUCCESS'], ['tasks/SET_LOADING'], ['auth/RESET_SMS_DETAILS']])(
    '%s leaves it as it is',
    (type) => {
      // Identity, not equality: an ignored action must not look like a change.
      expect(searchReducer(frozen, { type })).toBe(frozen);
    },
  );
});
