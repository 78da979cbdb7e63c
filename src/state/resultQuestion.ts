import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import { frozenList } from '@/state/frozenList';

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
 * Newest first, one entry per question id. Each recorded entry goes to the front in
 * list order, so the last entry of a batch ends up first. Built in one pass so a
 * batch costs O(history + batch) however long the history grows.
 */
export function mergeResultQuestions(
  history: readonly ResultQuestionEntry[] | undefined,
  batch: readonly ResultQuestionEntry[],
): ResultQuestionEntry[] {
  const old = history ?? [];
  if (batch.length === 0) return [...old];
  const head: ResultQuestionEntry[] = [];
  const taken = new Set<number>();
  for (let i = batch.length - 1; i >= 0; i -= 1) {
    const entry = batch[i]!;
    if (taken.has(entry.id)) continue;
    taken.add(entry.id);
    head.push(entry);
  }
  for (const entry of old) {
    if (!taken.has(entry.id)) head.push(entry);
  }
  return head;
}

export const resultQuestionSlice = createSlice({
  name: 'resultQuestion',
  initialState,
  reducers: {
    addResultQuestion: (state, action: PayloadAction<{ resultExamMap: ResultQuestionEntry[] }>) => {
      const batch = action.payload.resultExamMap;
      if (batch.length === 0) return;
      // Work on the plain state: walking a long history through the draft proxy is slow.
      const base = original(state) ?? state;
      return {
        ...base,
        resultQuestion: frozenList(mergeResultQuestions(base.resultQuestion, batch), batch),
      };
    },
    reset: () => initialState,
  },
});

export const { addResultQuestion } = resultQuestionSlice.actions;
