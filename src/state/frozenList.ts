/**
 * Freezes a list built outside the draft, and the items new to it, so the store's
 * freezing step finds it frozen and does not walk a long history item by item.
 */
export function frozenList<T extends object>(list: T[], newItems: readonly T[]): T[] {
  for (const item of newItems) Object.freeze(item);
  Object.freeze(list);
  return list;
}
