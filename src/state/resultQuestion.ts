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

/** Where a question's entry was last seen, in a form that stays a safe lower bound. */
interface Place {
  entry: ResultQuestionEntry;
  /** Its position then plus the removals counted then; see `lowestPosition`. */
  mark: number;
}

/**
 * Where each question's entry stands in a history, kept beside the list it describes,
 * so recording reads no more of a history that grows for years than it must.
 * Between recordings an entry moves back by the entries put in front of it and forward
 * by at most the entries removed, so `mark - removed` never passes its position: the
 * search for it starts there, and finds it by identity (a native scan) a short way on.
 */
interface HistoryIndex {
  places: Map<number, Place>;
  /** Entries removed from the lists this index has described. */
  removed: number;
}

const historyIndexes = new WeakMap<readonly ResultQuestionEntry[], HistoryIndex>();

function historyIndexOf(history: readonly ResultQuestionEntry[]): HistoryIndex {
  const known = historyIndexes.get(history);
  if (known) return known;
  const places = new Map<number, Place>();
  history.forEach((entry, position) => {
    if (!places.has(entry.id)) places.set(entry.id, { entry, mark: position });
  });
  return { places, removed: 0 };
}

/**
 * Builds the index of a history ahead of its first recording, which would otherwise read
 * the whole list inside the tap that records; a history already indexed is left as it is.
 */
export function prepareHistoryIndex(history: readonly ResultQuestionEntry[] | undefined): void {
  if (!history || history.length === 0 || historyIndexes.has(history)) return;
  historyIndexes.set(history, historyIndexOf(history));
}

function lowestPosition(index: HistoryIndex, place: Place): number {
  return Math.max(0, place.mark - index.removed);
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

/** The list without the given positions (ascending), in copies of the stretches between them. */
function stretchesBetween<T>(list: readonly T[], positions: readonly number[]): T[][] {
  const stretches: T[][] = [];
  let from = 0;
  for (const position of positions) {
    if (position > from) stretches.push(list.slice(from, position));
    from = position + 1;
  }
  stretches.push(list.slice(from));
  return stretches;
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
  const index = historyIndexOf(old);
  const replaced: number[] = [];
  for (const entry of head) {
    const place = index.places.get(entry.id);
    if (place) replaced.push(old.indexOf(place.entry, lowestPosition(index, place)));
  }
  replaced.sort((a, b) => a - b);
  const merged = head.concat(...stretchesBetween(old, replaced));
  index.removed += replaced.length;
  head.forEach((entry, position) => {
    index.places.set(entry.id, { entry, mark: position + index.removed });
  });
  // The index now describes the new list; the old one builds its own if it is used again.
  historyIndexes.delete(old);
  historyIndexes.set(merged, index);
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
