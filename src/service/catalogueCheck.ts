import { isFields, usableItems } from '@/outsideData';
import { firstOfEachId, nameExamSchema, quickNameExam, type NameExam } from '@/service/records';

/** How many of the newest completed papers the first lists show. */
export const FIRST_PAGE = 20;

/** Papers checked between two yields to the main thread; a catalogue this small at once. */
export const CHECK_SLICE = 500;

/** The papers usable in a list of raw items, as the catalogue's check keeps them. */
function usablePapers(items: readonly unknown[]): NameExam[] {
  return usableItems(items, nameExamSchema, quickNameExam);
}

const yieldToMain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Every usable paper of the reply, the first of each id, exactly as a check of the whole
 * list at once keeps them, checked a slice at a time with the main thread free in between.
 */
export async function checkAllPapers(items: readonly unknown[]): Promise<NameExam[]> {
  const kept: NameExam[] = [];
  for (let from = 0; from < items.length; from += CHECK_SLICE) {
    if (from > 0) await yieldToMain();
    kept.push(...usablePapers(items.slice(from, from + CHECK_SLICE)));
  }
  return firstOfEachId(kept);
}

/**
 * The papers the first lists show, checked before the rest: the `FIRST_PAGE` newest
 * completed papers and those of `wantedIds`, each as the check of the whole list keeps it.
 * The papers are visited by the id they claim, newest first; of an id listed more than once
 * the first usable item is the one kept, so a bad record is left out wherever it stands.
 */
export function checkFirstPapers(
  items: readonly unknown[],
  wantedIds: Iterable<number>,
): NameExam[] {
  // Only a whole number can be a kept paper's id; anything else fails the check anyway.
  const itemsById = new Map<number, unknown[]>();
  for (const value of items) {
    const id = isFields(value) ? value.id : undefined;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
    const listed = itemsById.get(id);
    if (listed === undefined) itemsById.set(id, [value]);
    else listed.push(value);
  }
  const keptOf = (id: number) => usablePapers(itemsById.get(id) ?? []).at(0);
  const kept = new Map<number, NameExam>();
  let completed = 0;
  for (const id of [...itemsById.keys()].sort((a, b) => b - a)) {
    if (completed === FIRST_PAGE) break;
    const paper = keptOf(id);
    if (paper === undefined) continue;
    kept.set(id, paper);
    if (paper.is_completed) completed += 1;
  }
  for (const id of wantedIds) {
    if (kept.has(id)) continue;
    const paper = keptOf(id);
    if (paper !== undefined) kept.set(id, paper);
  }
  return [...kept.values()];
}
