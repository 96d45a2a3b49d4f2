// The household walk: before a sign-in goes offline-ready, it visits every household of the
// operator at the service and keeps each one's machineries and driver flag, then puts the
// operator back on the farm that was current. Fetches that read the service's current household
// wait for it, since it moves the operator from farm to farm meanwhile.
import {
  changeHousehold,
  requestCurrentHousehold,
  requestMachineries,
  requestOperator,
} from '../../core/api/operator';
import type { Household } from '../../core/api/operatorTypes';
import { failedRequest, logFailure, type ProfileRun } from './profileRun';
import { fetchCurrentHouseholdSuccess, setOfflineHousehold } from './profileSlice';

/** Resolves once every walk begun so far has ended. */
let walks: Promise<void> = Promise.resolve();

/** For the fetches that must not see a farm the walk is passing through. */
export const afterWalks = (): Promise<void> => walks;

export interface WalkTurn {
  /** Resolves once the walks begun before this one have ended. */
  readonly previous: Promise<void>;
  /** Ends this walk's turn; called once, whatever came of it. */
  end(): void;
}

/** Takes the next turn: fetches begun from now on wait until `end`. */
export function beginWalkTurn(): WalkTurn {
  let end!: () => void;
  const mine = new Promise<void>((resolve) => {
    end = resolve;
  });
  const previous = walks;
  walks = previous.then(() => mine);
  return { previous, end };
}

/** Why the walk ended early. */
class WalkStepError extends Error {
  constructor(step: string, reason: string) {
    super(`${step}: ${reason}`);
    this.name = 'WalkStepError';
  }
}

const reasonOf = (result: { kind: string; message?: string }) =>
  result.kind === 'signedOut' ? 'signed out' : (result.message ?? result.kind);

/**
 * Runs the walk over the households; throws when a step failed (the entries stored before it
 * stay). The farm current before it is restored at its end, also after a failed step; when that
 * change back fails, the farm becomes the offline choice that the next current-household fetch
 * sends.
 */
export async function setMachineriesForEachHousehold(
  run: ProfileRun,
  households: readonly Household[],
): Promise<void> {
  const current = await requestCurrentHousehold();
  if (current.kind !== 'ok' || !current.value.login) {
    throw new WalkStepError('Current household', reasonOf(current));
  }
  try {
    for (const household of households) {
      if (!run.wanted()) return;
      await cacheHousehold(run, household);
    }
  } finally {
    if (run.wanted()) await changeBack(run, current.value);
  }
}

async function cacheHousehold(run: ProfileRun, household: Household): Promise<void> {
  const login = household.login ?? '';
  const change = await changeHousehold(login);
  if (failedRequest(change)) throw new WalkStepError('Household change', reasonOf(change));
  // A refused change leaves the operator on the farm before: its lists are not this one's.
  if (change.kind !== 'ok' || change.value.defaultUser !== login) return;

  const units = await requestMachineries();
  if (failedRequest(units)) throw new WalkStepError('Machineries', reasonOf(units));
  const employee = await requestOperator();
  if (failedRequest(employee)) throw new WalkStepError('Employee record', reasonOf(employee));

  const driver = employee.kind === 'ok' ? employee.value.driver : undefined;
  if (!(await run.storeEntry('drivers', login, driver))) return;
  if (units.kind === 'ok') await run.storeEntry('machineryList', login, units.value);
}

async function changeBack(run: ProfileRun, household: Household): Promise<void> {
  const login = household.login ?? '';
  const change = await changeHousehold(login);
  if (!run.wanted()) return;
  if (change.kind === 'ok' && change.value.defaultUser === login) return;
  logFailure('Household restore', change.kind === 'ok' ? 'refused' : reasonOf(change));
  try {
    if (!(await run.store('currentHousehold', household))) return;
  } catch (error) {
    logFailure('Household restore', error);
  }
  run.put(setOfflineHousehold(household));
  run.put(fetchCurrentHouseholdSuccess(household));
}
