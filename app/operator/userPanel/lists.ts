// What the household choice and the machinery list show of the profile's lists.
import type { Household, Machinery } from '../../core/api/operatorTypes';

/** The list with the current household's own record in place of its entry. */
export function householdsShown(data: readonly Household[], current: Household): Household[] {
  return data.map((household) =>
    current.id !== undefined && current.id !== '' && household.id === current.id
      ? current
      : household,
  );
}

/** The name matches, then the type matches, each machinery once by id (the first one stays). */
export function unionById(...lists: (readonly Machinery[])[]): Machinery[] {
  const seen = new Set<unknown>();
  const shown: Machinery[] = [];
  for (const list of lists) {
    for (const machinery of list) {
      if (seen.has(machinery.id)) continue;
      seen.add(machinery.id);
      shown.push(machinery);
    }
  }
  return shown;
}
