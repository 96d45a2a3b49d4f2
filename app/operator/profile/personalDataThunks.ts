// The operator's personal data: fetched with the code, face vector and machinery kept on the
// device, and saved with the code and face vector stored first. The operator's id is kept too, so
// that a start without the service still knows whose work it shows.
import { requestPersonalData, savePersonalData } from '../../core/api/operator';
import type { OperatorProfile, PersonalDataBody } from '../../core/api/operatorTypes';
import { isServiceId } from '../../core/api/answerShape';
import { outOfReach } from '../../core/api/serviceResult';
import { getCtxStorageValue } from '../../core/storage/records';
import { showAlert } from '../../core/store/appSlice';
import type { AppThunk, RootState } from '../../core/store/rootState';
import { beginRun, logFailure, type ProfileRun } from './profileRun';
import {
  defaultMachinery,
  fetchDataSuccess,
  photoIsUpdate,
  restoreStoredProfile,
  saveDataFail,
  saveDataRequest,
  saveDataSuccess,
  setFaceRecVector,
  setFetchLoading,
  setFieldValue,
  setLoading,
  type ChosenMachinery,
  type FaceVector,
} from './profileSlice';

const isVector = (value: unknown): value is FaceVector =>
  Array.isArray(value) && value.every((n) => typeof n === 'number' && Number.isFinite(n));

const isFace = (value: unknown): value is FaceVector => isVector(value) && value.length > 0;

const isMachinery = (value: unknown): value is ChosenMachinery =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

const storedCode = async (): Promise<string> => {
  const code = await getCtxStorageValue('code');
  return typeof code === 'string' ? code : '';
};

/** Fetches the personal data and merges the stored code, face vector and machinery. */
export function fetchPersonalDataThunk(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const run = beginRun(dispatch);
    run.put(setFetchLoading(true));
    try {
      const result = await requestPersonalData();
      if (!run.wanted()) return;
      if (result.kind === 'failed') {
        logFailure('Personal data fetch', result);
        await fillFromStorage(run, getState);
        // An answer the service gave (an error status among them) is no reason to go offline.
        if (outOfReach(result)) await restoreLastOperator(run, getState);
        run.put(setFetchLoading(false));
        return;
      }
      // A void token gives the record without fields; the device's values stay.
      const answer: OperatorProfile = result.kind === 'ok' ? result.value : {};
      const code = await storedCode();
      let faceRecVector: FaceVector;
      if (answer.descriptors !== undefined && answer.descriptors !== null) {
        faceRecVector = answer.descriptors;
        if (!(await run.store('faceRecVector', faceRecVector))) return;
      } else {
        const stored = await getCtxStorageValue('faceRecVector');
        faceRecVector = isVector(stored) ? stored : [];
      }
      const machinery = await getCtxStorageValue('currentMachinery');
      run.put(setFetchLoading(false));
      run.put(
        fetchDataSuccess({
          ...answer,
          code,
          faceRecVector,
          currentMachinery: isMachinery(machinery) ? machinery : defaultMachinery,
        }),
      );
      if (isKnownId(answer.id)) {
        // The copy only serves a later start without the service: its failure spoils nothing now.
        await run.store('id', answer.id).catch((error) => logFailure('Operator id copy', error));
      }
    } catch (error) {
      logFailure('Personal data fetch', error);
      await fillFromStorage(run, getState).catch((inner) => logFailure('Stored data', inner));
      run.put(setFetchLoading(false));
    }
  };
}

/**
 * Offline, the stored code and face vector go where the slice holds none, so that a code
 * sign-in works and edits not yet saved stay.
 */
async function fillFromStorage(run: ProfileRun, getState: () => RootState): Promise<void> {
  const code = await storedCode();
  const vector = await getCtxStorageValue('faceRecVector');
  const profile = getState().profile;
  if (code && !profile.code && !profile.repeatedCode) {
    run.put(setFieldValue('code', code));
    run.put(setFieldValue('repeatedCode', code));
  }
  if (isFace(vector) && !isFace(profile.faceRecVector)) run.put(setFaceRecVector(vector));
}

const isKnownId = (value: unknown): value is string | number => isServiceId(value) && value !== '';

/**
 * The service is out of reach and no answer of this session named the operator: the last
 * operator's id comes back, and with it the chosen machinery unless one was chosen meanwhile
 * (the task list of that machinery follows it).
 */
async function restoreLastOperator(run: ProfileRun, getState: () => RootState): Promise<void> {
  const id = await getCtxStorageValue('id');
  const machinery = await getCtxStorageValue('currentMachinery');
  const profile = getState().profile;
  if (!isKnownId(id) || isKnownId(profile.id)) return;
  const chosen = String(profile.currentMachinery?.id ?? '') !== '';
  const stored = isMachinery(machinery) && isKnownId(machinery.id) ? machinery : undefined;
  run.put(restoreStoredProfile(chosen || !stored ? { id } : { id, currentMachinery: stored }));
}

/** Saves the names, the face vector and, with `withPhoto`, the photo. */
export function savePersonalDataThunk(withPhoto: boolean): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const run = beginRun(dispatch);
    run.put(setLoading(true));
    run.put(saveDataRequest());
    const failed = () => {
      run.put(saveDataFail());
      run.put(showAlert('Ошибка', 'Не удалось сохранить данные'));
    };
    try {
      const profile = getState().profile;
      // Kept on the device whatever the service answers.
      if (profile.code && !(await run.store('code', profile.code))) return;
      if (isFace(profile.faceRecVector)) {
        if (!(await run.store('faceRecVector', profile.faceRecVector))) return;
      }
      const body: PersonalDataBody = {
        firstName: profile.firstName,
        surname: profile.surname,
        secondName: profile.secondName,
        descriptors: profile.faceRecVector,
      };
      if (withPhoto) {
        body.photo = profile.photo;
        run.put(photoIsUpdate());
      }
      const result = await savePersonalData(body);
      if (!run.wanted()) return;
      if (result.kind === 'ok') {
        const saved = result.value;
        if (saved.id !== undefined && saved.id !== '') run.put(saveDataSuccess(saved));
      } else if (outOfReach(result)) {
        logFailure('Personal data save', result);
        failed();
      }
    } catch (error) {
      logFailure('Personal data save', error);
      failed();
    } finally {
      run.put(setLoading(false));
    }
  };
}
