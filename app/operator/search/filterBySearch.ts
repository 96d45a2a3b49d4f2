/**
 * The items, in list order, whose field `field`, as text in lower case, holds `text` in lower
 * case anywhere: a plain substring, never a pattern, so any typed text is safe. Numbers match by
 * their decimal text; an item without the field matches only the empty text.
 */
export function filterBySearch<T>(list: readonly T[], text: string, field: string): T[] {
  if (text === '') return [...list];
  const wanted = text.toLowerCase();
  return list.filter((item) => {
    const value =
      item !== null && typeof item === 'object' ? (item as Record<string, unknown>)[field] : null;
    return value !== undefined && value !== null && String(value).toLowerCase().includes(wanted);
  });
}
