import { createAction, type UnknownAction } from '@reduxjs/toolkit';

export interface ResultQuestionEntry {
  id: number;
  exam_id: number;
  wrong_right: boolean;
}

export interface ResultQuestionState {
  resultQuestion: ResultQuestionEntry[];
}

const initialState: ResultQuestionState = { resultQuestion: [] };

/**
 * Where each question's entry stands in a history, kept beside the list it describes:
 * recording then finds the entries it replaces by identity (a native scan) instead of
 * reading every entry of a history that grows for years.
 */
const entryIndexes = new WeakMap<
  readonly ResultQuestionEntry[],
  Map<number, ResultQuestionEntry>
>();

function entryIndexOf(history: readonly ResultQuestionEntry[]): Map<number, ResultQuestionEntry> {
  const known = entryIndexes.get(history);
  if (known) return known;
  const index = new Map<number, ResultQuestionEntry>();
  for (const entry of history) {
    if (!index.has(entry.id)) index.set(entry.id, entry);
  }
  return index;
}

/** The batch as it will stand at the head: the last entry first, one per question. */
function batchHead(batch: readonly ResultQuestionEntry[]): ResultQuestionEntry[] {
  const head: ResultQuestionEntry[] = [];
  const taken = new Set<number>();
  for (let i = batch.length - 1; i >= 0; i -= 1) {
    const entry = batch[i]!;
    if (taken.has(entry.id)) continue;
    taken.add(entry.id);
    head.push(entry);
  }
  return head;
}

/**
 * Newest first, one entry per question id. Each recorded entry goes to the front in
 * list order, so the last entry of a batch ends up first; the entry it replaces leaves.
 */
export function mergeResultQuestions(
  history: readonly ResultQuestionEntry[] | undefined,
  batch: readonly ResultQuestionEntry[],
): ResultQuestionEntry[] {
  const old = history ?? [];
  const head = batchHead(batch);
  if (head.length === 0) return [...old];
  const index = entryIndexOf(old);
  const replaced: number[] = [];
  for (const entry of head) {
    const held = index.get(entry.id);
    const position = held ? old.indexOf(held) : -1;
    if (position >= 0) replaced.push(position);
  }
  const merged = head.concat(old);
  // From the back, so the positions still to remove do not move.
  replaced.sort((a, b) => b - a);
  for (const position of replaced) merged.splice(head.length + position, 1);
  for (const entry of head) index.set(entry.id, entry);
  // The index now describes the new list; the old one builds its own if it is used again.
  entryIndexes.delete(old);
  entryIndexes.set(merged, index);
  return merged;
}

export const addResultQuestion = createAction<{ resultExamMap: ResultQuestionEntry[] }>(
  'resultQuestion/addResultQuestion',
);
const reset = createAction('resultQuestion/reset');

/**
 * A plain reducer rather than a drafted one: the draft library would walk the whole
 * history to freeze it after every recording.
 */
function reducer(
  state: ResultQuestionState = initialState,
  action: UnknownAction,
): ResultQuestionState {
  if (addResultQuestion.match(action)) {
    const batch = action.payload.resultExamMap;
    if (batch.length === 0) return state;
    return { ...state, resultQuestion: mergeResultQuestions(state.resultQuestion, batch) };
  }
  if (reset.match(action)) return initialState;
  return state;
}

export const resultQuestionSlice = {
  name: 'resultQuestion',
  reducer,
  actions: { addResultQuestion, reset },
} as const;
