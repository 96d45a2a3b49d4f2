// What the task operations read of the operator's profile: the chosen machinery and the
// operator's id.
import type { ServiceId } from '../../core/api/operatorTypes';
import type { RootState } from '../../core/store/rootState';

/** The `id` of the pseudo-machinery that makes the user a driver. */
export const transportMachineryType = 'transport';

interface ProfileFields {
  id?: ServiceId;
  currentMachinery?: { id?: ServiceId };
}

const profileOf = (state: RootState): ProfileFields => state.profile as ProfileFields;

/** The chosen machinery's id as text; "" while none is chosen. */
export const selectChosenMachineryId = (state: RootState): string =>
  String(profileOf(state).currentMachinery?.id ?? '');

/** The operator's id as text; "" until the personal data are in. */
export const selectOperatorId = (state: RootState): string => String(profileOf(state).id ?? '');

export const isDriverMachineryId = (machineryId: ServiceId): boolean =>
  String(machineryId) === transportMachineryType;
