// The operator's profile in the store: personal data as edited and as last saved, the households,
// the machineries of the current household, the unit types, the driver flag and the choices of
// household and machinery. Filled by the profile operations; nothing of it is persisted as such.
import type {
  Household,
  Machinery,
  OperatorProfile,
  ServiceId,
  UnitType,
} from '../../core/api/operatorTypes';

/** The face descriptor; an empty list or the empty text means that no face is registered. */
export type FaceVector = number[];

/** A chosen machinery: a unit of the household, `defaultMachinery` or the transport one. */
export interface ChosenMachinery extends Machinery {
  /**
   * Optional because the two constants below differ: `defaultMachinery` sets it to an empty text,
   * `transportMachinery` leaves it out. Code that reads it must cope with both.
   */
  type?: string;
}

/** No machinery chosen. */
export const defaultMachinery: ChosenMachinery = Object.freeze({
  id: '',
  type: '',
  typeName: '',
  imei: '',
});

/** The `id` of the pseudo-machinery chosen by a driver. */
export const transportMachineryType = 'transport';

/** Chosen when the operator works as a driver: no IMEI, no number. */
export const transportMachinery: ChosenMachinery = Object.freeze({
  id: transportMachineryType,
  typeName: 'Транспортная',
});

/** Whether the chosen machinery makes the user a driver. */
export const isDriverMachinery = (machinery: ChosenMachinery): boolean =>
  machinery.id === transportMachineryType;

/** What `offlineHousehold` holds: the waiting household, or none. */
export type OfflineHousehold = Household | { id: ''; login?: undefined };

/** No household choice is waiting to be sent. */
export const defaultOfflineHousehold: OfflineHousehold = Object.freeze({ id: '' });

/**
 * Names and photo are held twice. `firstName`, `surname` and `photo` follow the edits, while their
 * `profile…` twins keep what was last fetched or saved, so a screen can show the saved person
 * while the form holds something else.
 */
export interface ProfileState {
  id: ServiceId;
  firstName: string;
  surname: string;
  secondName: string;
  /** Base64 JPEG as edited. */
  photo: string;
  /** A new photo waits to be sent with the next save. */
  isPhotoUpdate: boolean;
  /**
   * The three `profile…` fields change on a fetch, on a save and on the full reset. They are left
   * out of `EditableField`, so `setFieldValue` cannot reach them.
   */
  profileFirstName: string;
  profileSurname: string;
  profilePhoto: string;
  code: string;
  /**
   * A fetch fills it with the same value as `code`, so an untouched form already has a matching
   * pair. After that the two are edited separately and may differ.
   */
  repeatedCode: string;
  faceRecVector: FaceVector | '';
  telNumber: string;
  editData: boolean;
  /** One flag shared by every profile operation that sets it. */
  loading: boolean;
  /**
   * Kept apart from `loading`, so a profile fetch and a running operation can be shown
   * independently. `FETCH_DATA_SUCCESS` touches neither flag; whoever raised one must lower it.
   */
  fetchLoading: boolean;
  /**
   * Raised by a successful save and lowered by a failed one, by `resetSaved` or by the full reset.
   * `SAVE_DATA_REQUEST` leaves it alone, so it still tells the outcome of the previous save while
   * a new one runs.
   */
  saved: boolean;
  /** Login of the household the operator works for. */
  defaultUser: string;
  households: Household[];
  machineryList: Machinery[];
  unitTypes: UnitType[];
  driver: boolean;
  currentMachinery: ChosenMachinery;
  /** A household chosen while the service was out of reach, waiting to be sent. */
  offlineHousehold: OfflineHousehold;
  currentHousehold: Household;
  /** A save copies the saved record whole; fields nobody reads may come with it. */
  [extra: string]: unknown;
}

/**
 * The freeze is shallow: the object itself is fixed, but its arrays are not. `RESET_PERSONAL_DATA`
 * hands out this same object again, so pushing into `households` or another list in place would
 * leak into later resets. Lists have to be replaced, as the reducer does.
 */
export const initialProfileState: ProfileState = Object.freeze({
  id: '',
  firstName: '',
  surname: '',
  secondName: '',
  photo: '',
  isPhotoUpdate: false,
  profileFirstName: '',
  profileSurname: '',
  profilePhoto: '',
  code: '',
  repeatedCode: '',
  faceRecVector: [],
  telNumber: '',
  editData: false,
  loading: false,
  fetchLoading: false,
  saved: false,
  defaultUser: '',
  households: [],
  machineryList: [],
  unitTypes: [],
  driver: false,
  currentMachinery: defaultMachinery,
  offlineHousehold: defaultOfflineHousehold,
  currentHousehold: Object.freeze({ id: '', photo: '', login: '' }),
});

/**
 * Declaration merging adds the `profile` key to the type of the root state. It exists for the
 * compiler alone and registers no reducer at run time.
 */
declare module '../../core/store/rootState' {
  interface RootStateSlices {
    profile: ProfileState;
  }
}

/** The fetched profile merged with the stored code, face vector and machinery. */
export interface PersonalData extends OperatorProfile {
  /**
   * The reducer copies these three as they come, without the `text` fallback used for the
   * service's fields, so the merge has to supply usable values before dispatching.
   */
  code: string;
  faceRecVector: FaceVector | '';
  currentMachinery: ChosenMachinery;
}

export const SET_LOADING = 'profile/SET_LOADING';
export const SET_FETCH_LOADING = 'profile/SET_FETCH_LOADING';
export const SET_FIELD_VALUE = 'profile/SET_FIELD_VALUE';
export const FETCH_DATA_SUCCESS = 'profile/FETCH_DATA_SUCCESS';
export const SAVE_DATA_REQUEST = 'profile/SAVE_DATA_REQUEST';
export const SAVE_DATA_SUCCESS = 'profile/SAVE_DATA_SUCCESS';
export const SAVE_DATA_FAIL = 'profile/SAVE_DATA_FAIL';
export const RESET_SAVED = 'profile/RESET_SAVED';
export const RESET_PERSONAL_DATA = 'profile/RESET_PERSONAL_DATA';
export const SET_AVATAR = 'profile/SET_AVATAR';
export const PHOTO_IS_UPDATE = 'profile/PHOTO_IS_UPDATE';
export const SET_EDIT_DATA_MODE = 'profile/SER_EDIT_DATA_MODE';
export const SET_OFFLINE_HOUSEHOLD = 'profile/SET_OFFLINE_HOUSEHOLD';
export const FETCH_HOUSEHOLDS_SUCCESS = 'profile/FETCH_HOUSEHOLDS_SUCCESS';
export const FETCH_CURRENT_HOUSEHOLDS_SUCCESS = 'profile/FETCH_CURRENT_HOUSEHOLDS_SUCCESS';
export const FETCH_MACHINERIES_SUCCESS = 'profile/FETCH_MACHINERIES_SUCCESS';
export const RESET_MACHINERIES = 'profile/RESET_MACHINERIES';
export const FETCH_UNITTYPES_SUCCESS = 'profile/FETCH_UNITTYPES_SUCCESS';
export const SELECT_MACHINERY = 'profile/SELECT_MACHINERY';
export const FETCH_DRIVER_SUCCESS = 'profile/FETCH_DRIVER_SUCCESS';
export const CHANGE_PHONE_SUCCESS = 'profile/CHANGE_PHONE_SUCCESS';
export const SET_FACE_REC_VECTOR = 'profile/SET_FACE_REC_VECTOR';
export const RESET_CODE = 'profile/RESET_CODE';
export const RESTORE_STORED_PROFILE = 'profile/RESTORE_STORED_PROFILE';

/**
 * What a start without the service takes back from the device: the last operator's id and, when
 * nothing was chosen yet, the chosen machinery.
 */
export interface StoredProfile {
  id: ServiceId;
  /**
   * When it is left out, the reducer keeps the machinery already in the slice. Passing
   * `defaultMachinery` is not the same: it is a real object and would replace the choice.
   */
  currentMachinery?: ChosenMachinery;
}

/** The fields a screen sets one by one. */
export type EditableField = 'firstName' | 'surname' | 'secondName' | 'code' | 'repeatedCode';

/**
 * A union told apart by `type`. Inside each `case` the compiler narrows the payload to the
 * matching shape, so a new action needs its constant, a member here and a branch in the reducer.
 */
export type ProfileAction =
  | { type: typeof SET_LOADING; payload: { loading: boolean } }
  | { type: typeof SET_FETCH_LOADING; payload: boolean }
  | { type: typeof SET_FIELD_VALUE; payload: { fieldName: EditableField; fieldValue: string } }
  | { type: typeof FETCH_DATA_SUCCESS; payload: { data: PersonalData } }
  | { type: typeof SAVE_DATA_REQUEST }
  | { type: typeof SAVE_DATA_SUCCESS; payload: OperatorProfile }
  | { type: typeof SAVE_DATA_FAIL }
  | { type: typeof RESET_SAVED }
  | { type: typeof RESET_PERSONAL_DATA }
  | { type: typeof SET_AVATAR; payload: string }
  | { type: typeof PHOTO_IS_UPDATE }
  | { type: typeof SET_EDIT_DATA_MODE; payload: boolean }
  | { type: typeof SET_OFFLINE_HOUSEHOLD; payload: OfflineHousehold }
  | { type: typeof FETCH_HOUSEHOLDS_SUCCESS; payload: { households: Household[] } }
  | { type: typeof FETCH_CURRENT_HOUSEHOLDS_SUCCESS; payload: Household }
  | { type: typeof FETCH_MACHINERIES_SUCCESS; payload: Machinery[] }
  | { type: typeof RESET_MACHINERIES }
  | { type: typeof FETCH_UNITTYPES_SUCCESS; payload: { unitTypes: UnitType[] } }
  | { type: typeof SELECT_MACHINERY; payload: ChosenMachinery }
  | { type: typeof FETCH_DRIVER_SUCCESS; payload: boolean }
  | { type: typeof CHANGE_PHONE_SUCCESS; payload: { telNumber: string } }
  | { type: typeof SET_FACE_REC_VECTOR; payload: { faceRecVector: FaceVector | '' } }
  | { type: typeof RESET_CODE }
  | { type: typeof RESTORE_STORED_PROFILE; payload: StoredProfile };

export const setLoading = (loading: boolean): ProfileAction => ({
  type: SET_LOADING,
  payload: { loading },
});
/**
 * The payload is the bare boolean, unlike `setLoading`, which wraps its flag in an object. The
 * reducer reads the two differently.
 */
export const setFetchLoading = (flag: boolean): ProfileAction => ({
  type: SET_FETCH_LOADING,
  payload: flag,
});
export const setFieldValue = (fieldName: EditableField, fieldValue: string): ProfileAction => ({
  type: SET_FIELD_VALUE,
  payload: { fieldName, fieldValue },
});
export const fetchDataSuccess = (data: PersonalData): ProfileAction => ({
  type: FETCH_DATA_SUCCESS,
  payload: { data },
});
/**
 * Raises `loading`. Neither `saveDataSuccess` nor `saveDataFail` sets that flag, so it has to be
 * lowered with a separate `setLoading(false)`.
 */
export const saveDataRequest = (): ProfileAction => ({ type: SAVE_DATA_REQUEST });
export const saveDataSuccess = (record: OperatorProfile): ProfileAction => ({
  type: SAVE_DATA_SUCCESS,
  payload: record,
});
export const saveDataFail = (): ProfileAction => ({ type: SAVE_DATA_FAIL });
export const resetSaved = (): ProfileAction => ({ type: RESET_SAVED });
export const resetPersonalData = (): ProfileAction => ({ type: RESET_PERSONAL_DATA });
export const setAvatar = (photo: string): ProfileAction => ({ type: SET_AVATAR, payload: photo });
/**
 * Lowers `isPhotoUpdate`, the counterpart of `setAvatar`, which raises it. The photo itself stays
 * in the slice.
 */
export const photoIsUpdate = (): ProfileAction => ({ type: PHOTO_IS_UPDATE });
export const setEditDataMode = (flag: boolean): ProfileAction => ({
  type: SET_EDIT_DATA_MODE,
  payload: flag,
});
export const setOfflineHousehold = (household: OfflineHousehold): ProfileAction => ({
  type: SET_OFFLINE_HOUSEHOLD,
  payload: household,
});
export const fetchHouseholdsSuccess = (households: Household[]): ProfileAction => ({
  type: FETCH_HOUSEHOLDS_SUCCESS,
  payload: { households },
});
/**
 * Changes two things at once: the current household and `defaultUser`, which takes over its login.
 * Dispatch it after work that still depends on the previous login.
 */
export const fetchCurrentHouseholdSuccess = (household: Household): ProfileAction => ({
  type: FETCH_CURRENT_HOUSEHOLDS_SUCCESS,
  payload: household,
});
export const fetchMachineriesSuccess = (list: Machinery[]): ProfileAction => ({
  type: FETCH_MACHINERIES_SUCCESS,
  payload: list,
});
export const resetMachineries = (): ProfileAction => ({ type: RESET_MACHINERIES });
export const fetchUnitTypesSuccess = (unitTypes: UnitType[]): ProfileAction => ({
  type: FETCH_UNITTYPES_SUCCESS,
  payload: { unitTypes },
});
export const selectMachinery = (machinery: ChosenMachinery): ProfileAction => ({
  type: SELECT_MACHINERY,
  payload: machinery,
});
export const fetchDriverSuccess = (flag: boolean): ProfileAction => ({
  type: FETCH_DRIVER_SUCCESS,
  payload: flag,
});
export const changePhoneSuccess = (telNumber: string): ProfileAction => ({
  type: CHANGE_PHONE_SUCCESS,
  payload: { telNumber },
});
/**
 * Accepts a list or the empty text; both an empty list and the empty text count as no registered
 * face, so a check must cover the two forms.
 */
export const setFaceRecVector = (faceRecVector: FaceVector | ''): ProfileAction => ({
  type: SET_FACE_REC_VECTOR,
  payload: { faceRecVector },
});
export const resetCode = (): ProfileAction => ({ type: RESET_CODE });
export const restoreStoredProfile = (stored: StoredProfile): ProfileAction => ({
  type: RESTORE_STORED_PROFILE,
  payload: stored,
});

/**
 * Turns everything that is not a string, such as null or a missing field, into an empty text, so
 * the text fields it fills stay strings whatever the service answers.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Pure: it builds a new object for a change and leaves the old state untouched. Storage, requests
 * and alerts belong to the thunks.
 */
export function profileReducer(
  state: ProfileState = initialProfileState,
  incoming: { type: string },
): ProfileState {
  // The parameter is typed loosely because a store passes the actions of other slices here too.
  // The cast is a convenience for narrowing, and foreign types fall through to `default`.
  const action = incoming as ProfileAction;
  switch (action.type) {
    case SET_LOADING:
      return { ...state, loading: action.payload.loading };
    case SET_FETCH_LOADING:
      return { ...state, fetchLoading: action.payload };
    case SET_FIELD_VALUE:
      // The computed key writes straight into the state; `EditableField` is what limits it to the
      // five form fields. For example, `code` set to '13' leaves `repeatedCode` as it was.
      return { ...state, [action.payload.fieldName]: action.payload.fieldValue };
    case FETCH_DATA_SUCCESS: {
      const { data } = action.payload;
      // Edited and saved copies get the same values, so the form starts without differences. Edits
      // in these fields are overwritten, while `isPhotoUpdate`, `households` and the flags stay.
      // With `firstName` 'Иван', both `firstName` and `profileFirstName` become 'Иван'; a
      // `telNumber` of null becomes an empty text.
      return {
        ...state,
        id: data.id ?? '',
        firstName: text(data.firstName),
        surname: text(data.surname),
        secondName: text(data.secondName),
        telNumber: text(data.telNumber),
        defaultUser: text(data.defaultUser),
        code: data.code,
        faceRecVector: data.faceRecVector,
        currentMachinery: data.currentMachinery,
        photo: text(data.photoSmall),
        profilePhoto: text(data.photoSmall),
        profileFirstName: text(data.firstName),
        profileSurname: text(data.surname),
        repeatedCode: data.code,
      };
    }
    case SAVE_DATA_REQUEST:
      return { ...state, loading: true };
    case SAVE_DATA_SUCCESS: {
      const record = action.payload;
      // The order matters: the record is spread over the state first, then the saved copies are
      // derived from it, and `saved` comes last so that no field of the record can override it.
      // Fields the record lacks, such as a typed `code`, keep their state value.
      return {
        ...state,
        ...record,
        profileFirstName: text(record.firstName),
        profileSurname: text(record.surname),
        profilePhoto: text(record.photoSmall),
        saved: true,
      };
    }
    // A failure and a reset look the same in the state; the alert, if there is one, is what tells
    // the user about a failure.
    case SAVE_DATA_FAIL:
    case RESET_SAVED:
      return { ...state, saved: false };
    case RESET_PERSONAL_DATA:
      // Drops the whole slice, not just the names: households, chosen machinery and a waiting
      // offline household go as well.
      return initialProfileState;
    case SET_AVATAR:
      // `profilePhoto` stays at the saved picture until a save succeeds.
      return { ...state, photo: action.payload, isPhotoUpdate: true };
    case PHOTO_IS_UPDATE:
      return { ...state, isPhotoUpdate: false };
    case SET_EDIT_DATA_MODE:
      return { ...state, editData: action.payload };
    case SET_OFFLINE_HOUSEHOLD:
      return { ...state, offlineHousehold: action.payload };
    case FETCH_HOUSEHOLDS_SUCCESS:
      return { ...state, households: action.payload.households };
    case FETCH_CURRENT_HOUSEHOLDS_SUCCESS:
      // Household and login move together, so `defaultUser` cannot point to another household
      // after this action. A household without a login gives an empty `defaultUser`.
      return {
        ...state,
        currentHousehold: action.payload,
        defaultUser: text(action.payload.login),
      };
    case FETCH_MACHINERIES_SUCCESS:
      return { ...state, machineryList: action.payload };
    case RESET_MACHINERIES:
      return { ...state, machineryList: [] };
    case FETCH_UNITTYPES_SUCCESS:
      return { ...state, unitTypes: action.payload.unitTypes };
    case SELECT_MACHINERY:
      // Changes the choice alone. The task list belongs to another slice and is not emptied from
      // here.
      return { ...state, currentMachinery: action.payload };
    case FETCH_DRIVER_SUCCESS:
      return { ...state, driver: action.payload };
    case CHANGE_PHONE_SUCCESS:
      return { ...state, telNumber: action.payload.telNumber };
    case SET_FACE_REC_VECTOR:
      return { ...state, faceRecVector: action.payload.faceRecVector };
    case RESET_CODE:
      // Both go together; clearing one alone would leave a pair that does not match.
      return { ...state, code: '', repeatedCode: '' };
    case RESTORE_STORED_PROFILE:
      // The id is taken over as given, while the machinery falls back to the one in the slice when
      // the stored profile brings none.
      return {
        ...state,
        id: action.payload.id,
        currentMachinery: action.payload.currentMachinery ?? state.currentMachinery,
      };
    default:
      // Returns the same reference, so subscribers comparing by identity see no change for foreign
      // actions.
      return state;
  }
}
