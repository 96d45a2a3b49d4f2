// The operator's profile: the slice, its constants and the operations on it.
export * from './profileSlice';
export { fetchPersonalDataThunk, savePersonalDataThunk } from './personalDataThunks';
export {
  changeHouseholdThunk,
  fetchCurrentHouseholdThunk,
  fetchHouseholdsThunk,
} from './householdThunks';
export {
  fetchDriverThunk,
  fetchMachineriesThunk,
  fetchUnitTypesThunk,
  selectMachineryThunk,
} from './machineryThunks';
export { resetCodeThunk, resetFaceThunk, resetHouseholdsThunk } from './resetThunks';
export { changePhoneThunk, confirmChangePhoneThunk, demoLoginThunk } from './phoneThunks';
