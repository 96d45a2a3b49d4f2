// What the task operations read of the operator's profile: the chosen machinery and the
// operator's id.
import type { ServiceId } from '../../core/api/operatorTypes';
import type { RootState } from '../../core/store/rootState';
import { transportMachineryType } from '../../operator/profile/profileSlice';

export { transportMachineryType };

/** The chosen machinery's id as text; "" while none is chosen. */
export const selectChosenMachineryId = (state: RootState): string =>
  String(state.profile.currentMachinery?.id ?? '');

/** The operator's id as text; "" until the personal data are in. */
export const selectOperatorId = (state: RootState): string => String(state.profile.id ?? '');

export const isDriverMachineryId = (machineryId: ServiceId): boolean =>
  String(machineryId) === transportMachineryType;
