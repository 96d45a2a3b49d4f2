// A deep copy of the data the service sends (plain objects, arrays, dates, primitives): what
// selectors hand out in place of stored objects. Written here because lodash's cloneDeep brings
// 38 kB of copiers for maps, sets, buffers and typed arrays that this data never holds.

/** A deep copy of plain data: objects and arrays rebuilt, dates copied, everything else shared. */
export function copyData<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = copyData(item);
    return copy as T;
  }
  return value;
}
