/*
 * Checks the profile reducer as a pure function: one action on a known state, then a comparison of
 * the whole resulting state. Two starting states serve the table, the slice's own start values and
 * a filled one, and a row names just the fields its action may change. Anything else that moves,
 * goes missing or turns up extra fails that row. The starting states are frozen deeply, so a
 * handler that writes into its input throws instead of passing unnoticed. Separate cases cover the
 * full reset, unknown actions, one literal action type and the driver check.
 */
import type { Action } from 'redux';

import {
  changePhoneSuccess,
  defaultMachinery,
  defaultOfflineHousehold,
  fetchCurrentHouseholdSuccess,
  fetchDataSuccess,
  fetchDriverSuccess,
  fetchHouseholdsSuccess,
  fetchMachineriesSuccess,
  fetchUnitTypesSuccess,
  initialProfileState,
  isDriverMachinery,
  photoIsUpdate,
  profileReducer,
  resetCode,
  resetMachineries,
  resetPersonalData,
  resetSaved,
  restoreStoredProfile,
  saveDataFail,
  saveDataRequest,
  saveDataSuccess,
  selectMachinery,
  setAvatar,
  setEditDataMode,
  setFaceRecVector,
  setFetchLoading,
  setFieldValue,
  setLoading,
  setOfflineHousehold,
  transportMachinery,
  transportMachineryType,
  type ProfileState,
} from './profileSlice';

/**
 * Freezes a value with everything reachable through its own enumerable properties and returns the
 * same object, not a copy. Modules run in strict mode, so a later write to it throws a TypeError.
 */
const deepFreeze = <T>(value: T): T => {
  // The truthiness test keeps out null, whose typeof is also 'object'. An object already frozen is
  // skipped with all it holds, so a fixture frozen only at its top level would keep writable
  // contents.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing comes before the descent: an object that refers back to itself is then found frozen
    // and the recursion ends.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
};

/**
 * Its login equals `defaultUser` in the filled state, so the two agree there as they do after a
 * current-household fetch. The filled state holds this very object, which freezes it for the rows
 * that send it as a payload too.
 */
const household = { id: 501, login: 'rassvet', name: 'Рассвет', photo: '' };
const unit = { id: 3101, typeId: 1, typeName: 'Комбайн', name: '0101', imei: '868204050612345' };
const vector = [0.1, 0.2, 0.3];

/** A slice with something in every field, so that a handler that drops one shows. */
const filled: ProfileState = deepFreeze({
  ...initialProfileState,
  id: 1001,
  firstName: 'Иван',
  surname: 'Петров',
  secondName: 'Сергеевич',
  photo: 'cGhvdG8=',
  isPhotoUpdate: true,
  profileFirstName: 'Иван',
  profileSurname: 'Петров',
  profilePhoto: 'cGhvdG8=',
  code: '1234',
  repeatedCode: '1234',
  faceRecVector: vector,
  telNumber: '79990000000',
  editData: true,
  loading: true,
  fetchLoading: true,
  saved: true,
  defaultUser: 'rassvet',
  households: [household],
  machineryList: [unit],
  unitTypes: [{ id: 1, desc: 'KS' }],
  driver: true,
  currentMachinery: unit,
  offlineHousehold: household,
  currentHousehold: household,
});

/**
 * A record as the service answers it, with `photoSmall` and `descriptors` rather than the slice's
 * `photo` and `faceRecVector`. The fetch row expects `photoSmall` to land in `photo` and
 * `profilePhoto` and no `descriptors` or `login` in the state; the save row expects all the
 * record's fields copied as they are.
 */
const profile = {
  id: 1002,
  firstName: 'Алексей',
  surname: 'Смирнов',
  secondName: 'Викторович',
  photoSmall: 'bmV3',
  telNumber: '79990000001',
  defaultUser: 'kolos',
  descriptors: [0.5],
  login: '79990000001',
};

describe('profileReducer', () => {
  // A row holds the name, the action, the state before and the fields that change. Example: the
  // current household 'kolos' on the filled state must also move `defaultUser` from 'rassvet' to
  // 'kolos', since the machinery thunks key their stored copies by it, while `machineryList`
  // stays. The save rows leave `loading` alone because the save thunk turns it off itself. A field
  // that an action should clear needs the filled state as its start, or the row could pass without
  // any change.
  it.each<[string, Action, ProfileState, Partial<ProfileState>]>([
    ['SET_LOADING', setLoading(true), initialProfileState, { loading: true }],
    ['SET_LOADING off', setLoading(false), filled, { loading: false }],
    ['SET_FETCH_LOADING', setFetchLoading(true), initialProfileState, { fetchLoading: true }],
    ['SET_FIELD_VALUE', setFieldValue('surname', 'Иванов'), filled, { surname: 'Иванов' }],
    ['SET_FIELD_VALUE code', setFieldValue('repeatedCode', '99'), filled, { repeatedCode: '99' }],
    [
      'FETCH_DATA_SUCCESS',
      fetchDataSuccess({ ...profile, code: '5678', faceRecVector: [0.5], currentMachinery: unit }),
      initialProfileState,
      {
        id: 1002,
        firstName: 'Алексей',
        surname: 'Смирнов',
        secondName: 'Викторович',
        telNumber: '79990000001',
        defaultUser: 'kolos',
        code: '5678',
        repeatedCode: '5678',
        faceRecVector: [0.5],
        currentMachinery: unit,
        photo: 'bmV3',
        profilePhoto: 'bmV3',
        profileFirstName: 'Алексей',
        profileSurname: 'Смирнов',
      },
    ],
    [
      'FETCH_DATA_SUCCESS of a record without fields',
      fetchDataSuccess({ code: '', faceRecVector: [], currentMachinery: defaultMachinery }),
      filled,
      {
        id: '',
        firstName: '',
        surname: '',
        secondName: '',
        telNumber: '',
        defaultUser: '',
        code: '',
        repeatedCode: '',
        faceRecVector: [],
        currentMachinery: defaultMachinery,
        photo: '',
        profilePhoto: '',
        profileFirstName: '',
        profileSurname: '',
      },
    ],
    ['SAVE_DATA_REQUEST', saveDataRequest(), initialProfileState, { loading: true }],
    [
      'SAVE_DATA_SUCCESS copies every field',
      saveDataSuccess(profile),
      initialProfileState,
      {
        ...profile,
        profileFirstName: 'Алексей',
        profileSurname: 'Смирнов',
        profilePhoto: 'bmV3',
        saved: true,
      },
    ],
    ['SAVE_DATA_FAIL', saveDataFail(), filled, { saved: false }],
    ['RESET_SAVED', resetSaved(), filled, { saved: false }],
    ['SET_AVATAR', setAvatar('YXZh'), initialProfileState, { photo: 'YXZh', isPhotoUpdate: true }],
    ['PHOTO_IS_UPDATE', photoIsUpdate(), filled, { isPhotoUpdate: false }],
    ['SER_EDIT_DATA_MODE', setEditDataMode(true), initialProfileState, { editData: true }],
    [
      'SET_OFFLINE_HOUSEHOLD',
      setOfflineHousehold(household),
      initialProfileState,
      {
        offlineHousehold: household,
      },
    ],
    [
      'SET_OFFLINE_HOUSEHOLD cleared',
      setOfflineHousehold(defaultOfflineHousehold),
      filled,
      {
        offlineHousehold: defaultOfflineHousehold,
      },
    ],
    [
      'FETCH_HOUSEHOLDS_SUCCESS',
      fetchHouseholdsSuccess([household]),
      initialProfileState,
      {
        households: [household],
      },
    ],
    [
      'FETCH_CURRENT_HOUSEHOLDS_SUCCESS',
      fetchCurrentHouseholdSuccess({ id: 502, login: 'kolos', name: 'Колос' }),
      filled,
      { currentHousehold: { id: 502, login: 'kolos', name: 'Колос' }, defaultUser: 'kolos' },
    ],
    [
      'FETCH_MACHINERIES_SUCCESS',
      fetchMachineriesSuccess([unit]),
      initialProfileState,
      {
        machineryList: [unit],
      },
    ],
    ['RESET_MACHINERIES', resetMachineries(), filled, { machineryList: [] }],
    [
      'FETCH_UNITTYPES_SUCCESS',
      fetchUnitTypesSuccess([{ id: 2, desc: 'ZUK' }]),
      filled,
      {
        unitTypes: [{ id: 2, desc: 'ZUK' }],
      },
    ],
    [
      'SELECT_MACHINERY',
      selectMachinery(transportMachinery),
      filled,
      {
        currentMachinery: transportMachinery,
      },
    ],
    ['FETCH_DRIVER_SUCCESS', fetchDriverSuccess(false), filled, { driver: false }],
    [
      'CHANGE_PHONE_SUCCESS',
      changePhoneSuccess('79991112233'),
      filled,
      {
        telNumber: '79991112233',
      },
    ],
    [
      'SET_FACE_REC_VECTOR',
      setFaceRecVector(vector),
      initialProfileState,
      {
        faceRecVector: vector,
      },
    ],
    ['SET_FACE_REC_VECTOR empty text', setFaceRecVector(''), filled, { faceRecVector: '' }],
    ['RESET_CODE', resetCode(), filled, { code: '', repeatedCode: '' }],
    [
      'RESTORE_STORED_PROFILE with the machinery',
      restoreStoredProfile({ id: 1001, currentMachinery: unit }),
      initialProfileState,
      { id: 1001, currentMachinery: unit },
    ],
    [
      'RESTORE_STORED_PROFILE without it keeps the chosen one',
      restoreStoredProfile({ id: 1001 }),
      { ...initialProfileState, currentMachinery: unit },
      { id: 1001 },
    ],
  ])('%s changes only its fields', (_name, action, before, changed) => {
    // Rows that start from `initialProfileState` freeze the imported object itself, and it stays
    // frozen for the tests after them.
    deepFreeze(before);
    // `toEqual` treats a key set to undefined like an absent one, but undefined does not pass for
    // an expected empty string, as in the record without fields.
    expect(profileReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it('RESET_PERSONAL_DATA brings every field back to its start value', () => {
    // A field added to the state needs a value other than its start value in `filled`; otherwise a
    // reset that forgets it still passes here.
    expect(profileReducer(filled, resetPersonalData())).toEqual(initialProfileState);
  });

  it('starts at its start values and ignores other actions', () => {
    const start = profileReducer(undefined, { type: '@@init' });
    expect(start).toEqual(initialProfileState);
    // `toBe` asks for the same object, not an equal copy, because subscribers compare references
    // to see whether the slice changed. The type shares its ending with a profile action, so
    // matching on the ending alone would be caught.
    expect(profileReducer(filled, { type: 'tasks/SET_LOADING' })).toBe(filled);
  });

  it('writes the type of the edit mode as the app always has', () => {
    // The table builds its actions with the creators, so a type renamed in creator and reducer
    // together would pass there; only this literal holds the spelling.
    expect(setEditDataMode(false).type).toBe('profile/SER_EDIT_DATA_MODE');
  });

  it.each([
    [transportMachinery, true],
    [defaultMachinery, false],
    [unit, false],
  ])('a driver is who chose the transport machinery (%p: %p)', (machinery, driver) => {
    expect(isDriverMachinery(machinery)).toBe(driver);
    // Ties the machinery's id to the exported type constant, so changing one without the other
    // fails.
    expect(transportMachinery).toEqual({ id: transportMachineryType, typeName: 'Транспортная' });
  });
});
