import { isAnswerRight } from '@/rules';
import type { ResultExamEntry } from '@/state/userResultExamCache';

export type EntryState = 'Right' | 'Wrong' | 'dontCheck';

/** Checked entries are right or wrong as every screen judges them; the rest are still open. */
function entryStateOf(entry: ResultExamEntry): EntryState {
  if (!entry.isCheck) return 'dontCheck';
  return isAnswerRight(entry.answer, entry.answerRight) ? 'Right' : 'Wrong';
}

export function countStates(entries: readonly ResultExamEntry[]): Record<EntryState, number> {
  const counts: Record<EntryState, number> = { Right: 0, Wrong: 0, dontCheck: 0 };
  for (const entry of entries) counts[entryStateOf(entry)] += 1;
  return counts;
}

/** Each position's state, from the first entry at that position; null where none is. */
export function cellStates(
  entries: readonly ResultExamEntry[],
  count: number,
): (EntryState | null)[] {
  const cells: (EntryState | null)[] = Array.from({ length: Math.max(0, count) }, () => null);
  const seen = new Set<number>();
  for (const entry of entries) {
    const position = entry.order_id;
    if (seen.has(position) || !Number.isInteger(position) || position < 0) continue;
    if (position >= cells.length) continue;
    seen.add(position);
    cells[position] = entryStateOf(entry);
  }
  return cells;
}
