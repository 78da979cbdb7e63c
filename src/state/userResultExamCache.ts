import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { findSheetEntry, getIsCheckResultExam } from '@/rules';

/** One answer of the running attempt. */
export interface ResultExamEntry {
  detail_id: number;
  question_id: number;
  answer: string | null;
  isCheck: boolean;
  answerRight: string | null;
  order_id: number;
}

export interface UserResultExamCacheState {
  resultExam: ResultExamEntry[];
  idQuestion: number;
  choiceAnswer: number | null;
  hasDidExam: boolean;
}

export interface CheckResultExamPayload {
  detail_id: number;
  question_id: number;
  isCheck: true;
}

/** The ids that name a question in the sheet. */
export type SheetQuestion = Pick<ResultExamEntry, 'question_id' | 'detail_id'>;

export const initialUserResultExamCacheState: UserResultExamCacheState = {
  resultExam: [],
  idQuestion: 0,
  choiceAnswer: null,
  hasDidExam: false,
};

function sameQuestion(entry: SheetQuestion, key: SheetQuestion): boolean {
  return entry.detail_id === key.detail_id && entry.question_id === key.question_id;
}

function pairText(key: SheetQuestion): string {
  return `${key.detail_id}/${key.question_id}`;
}

function findResultExamIndex(entries: readonly ResultExamEntry[], key: SheetQuestion): number {
  return entries.findIndex((entry) => sameQuestion(entry, key));
}

/** The given entries whose question has no entry yet, each pair taken once. */
function entriesForUnanswered(
  existing: readonly ResultExamEntry[],
  added: readonly ResultExamEntry[],
): ResultExamEntry[] {
  const taken = new Set(existing.map(pairText));
  const fresh: ResultExamEntry[] = [];
  for (const entry of added) {
    const pair = pairText(entry);
    if (taken.has(pair)) continue;
    taken.add(pair);
    fresh.push(entry);
  }
  return fresh;
}

export const userResultExamCacheSlice = createSlice({
  name: 'userResultExamCache',
  initialState: initialUserResultExamCacheState,
  reducers: {
    addResultExam: (state, action: PayloadAction<ResultExamEntry>) => {
      const index = findResultExamIndex(state.resultExam, action.payload);
      if (index >= 0) {
        if (state.resultExam[index]!.isCheck) return;
        state.resultExam.splice(index, 1);
      }
      state.resultExam.push(action.payload);
    },
    // A cleared answer field: the question is unanswered again, unless it was checked.
    removeResultExam: (state, action: PayloadAction<SheetQuestion>) => {
      const index = findResultExamIndex(state.resultExam, action.payload);
      if (index < 0 || state.resultExam[index]!.isCheck) return;
      state.resultExam.splice(index, 1);
    },
    setResultExamCheckTrue: (state, action: PayloadAction<CheckResultExamPayload>) => {
      const entry = state.resultExam[findResultExamIndex(state.resultExam, action.payload)];
      if (entry === undefined || entry.isCheck) return;
      Object.assign(entry, action.payload);
    },
    // Questions that already hold an entry keep it: one entry per question.
    setAllResultExamCheckTrueV2: (state, action: PayloadAction<ResultExamEntry[]>) => {
      for (const entry of state.resultExam) entry.isCheck = true;
      state.resultExam.push(...entriesForUnanswered(state.resultExam, action.payload));
    },
    setChoiceAnswer: (state, action: PayloadAction<number | null>) => {
      state.choiceAnswer = action.payload;
    },
    setHadDidExam: (state) => {
      state.hasDidExam = true;
    },
    setIdQuestionPlusOne: (state, action: PayloadAction<number>) => {
      if (state.idQuestion !== action.payload) state.idQuestion += 1;
    },
    setIdQuestionMinusOne: (state, action: PayloadAction<number>) => {
      if (state.idQuestion !== action.payload) state.idQuestion -= 1;
    },
    setIdQuestion: (state, action: PayloadAction<number>) => {
      state.idQuestion = action.payload;
    },
    reset: () => initialUserResultExamCacheState,
  },
});

export const {
  addResultExam,
  removeResultExam,
  setResultExamCheckTrue,
  setAllResultExamCheckTrueV2,
  setChoiceAnswer,
  setHadDidExam,
  setIdQuestionPlusOne,
  setIdQuestionMinusOne,
  setIdQuestion,
} = userResultExamCacheSlice.actions;

/** The part of the store the sheet's selectors read. */
interface WithSheet {
  userResultExamCache: UserResultExamCacheState;
}

export const selectEntries = (state: WithSheet) => state.userResultExamCache.resultExam;
export const selectIdQuestion = (state: WithSheet) => state.userResultExamCache.idQuestion;
export const selectChoiceAnswer = (state: WithSheet) => state.userResultExamCache.choiceAnswer;
export const selectHasDidExam = (state: WithSheet) => state.userResultExamCache.hasDidExam;

/** The first entry of the sheet for this question, if any. */
export const selectEntry = (state: WithSheet, { question_id, detail_id }: SheetQuestion) =>
  findSheetEntry(selectEntries(state), question_id, detail_id);

/** Whether the sheet holds a checked entry for this question. */
export const selectIsChecked = (state: WithSheet, { question_id, detail_id }: SheetQuestion) =>
  getIsCheckResultExam(selectEntries(state), question_id, detail_id);
