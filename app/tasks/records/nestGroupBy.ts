/** Groups keyed by a value's text; nested once per further key. */
export interface NestedGroups<T> {
  [value: string]: T[] | NestedGroups<T>;
}

const WHOLE = /^(0|[1-9]\d*)$/;

/**
 * The list grouped by each key in turn. The groups of one level come in the order their values
 * first appear, but whole non-negative numbers first, ascending. That order is carried by the
 * returned object's keys (the language puts such keys first, ascending, too), and is also built
 * explicitly here so it does not rest on that rule alone.
 */
export function nestGroupBy<T extends object>(
  list: readonly T[],
  keys: readonly string[],
): T[] | NestedGroups<T> {
  if (keys.length === 0) return list as T[];
  const [key, ...rest] = keys;
  const groups = new Map<string, T[]>();
  for (const item of list) {
    const value = String((item as Record<string, unknown>)[key]);
    const group = groups.get(value);
    if (group) group.push(item);
    else groups.set(value, [item]);
  }
  const values = [...groups.keys()];
  const numbers = values.filter((v) => WHOLE.test(v)).sort((a, b) => Number(a) - Number(b));
  const others = values.filter((v) => !WHOLE.test(v));
  const result: NestedGroups<T> = {};
  for (const value of [...numbers, ...others]) {
    result[value] = nestGroupBy(groups.get(value)!, rest);
  }
  return result;
}
