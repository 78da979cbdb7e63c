import { configureStore } from '@reduxjs/toolkit';

import {
  addResultQuestion,
  resultQuestionSlice,
  type ResultQuestionEntry,
} from '@/state/resultQuestion';

import type { Bench } from './harness';

const BATCH = 40;
const LONG_HISTORY = 200_000;
const SHORT_HISTORY = 100;

function history(length: number): ResultQuestionEntry[] {
  return Array.from({ length }, (_, i) => ({
    id: 1_000_000 + i,
    exam_id: 10_000 + (i % 3_000),
    wrong_right: i % 3 !== 0,
  }));
}

/** Half the answers re-answer questions spread over the history, half are new. */
function batch(historyLength: number): ResultQuestionEntry[] {
  const step = Math.floor(historyLength / (BATCH / 2));
  return Array.from({ length: BATCH }, (_, i) => ({
    id: i % 2 === 0 ? 1_000_000 + (i / 2) * step : 2_000_000 + i,
    exam_id: 10_000 + i,
    wrong_right: i % 4 === 1,
  }));
}

// The slice on a store with the app's development checks (the store module itself
// pulls in React Native, which plain Node cannot load).
function storeWith(length: number) {
  const ignored = { ignoredPaths: ['resultQuestion'] };
  return configureStore({
    reducer: { resultQuestion: resultQuestionSlice.reducer },
    preloadedState: { resultQuestion: { resultQuestion: history(length) } },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ immutableCheck: ignored, serializableCheck: ignored }),
  });
}

async function recordingTime(bench: Bench, length: number): Promise<number> {
  const store = storeWith(length);
  const answers = batch(length);
  return bench.median(() => store.dispatch(addResultQuestion({ resultExamMap: answers })), 21);
}

export default async function recordAnswersBench(bench: Bench): Promise<void> {
  const short = await recordingTime(bench, SHORT_HISTORY);
  const long = await recordingTime(bench, LONG_HISTORY);
  bench.report(`record ${BATCH} answers, history ${LONG_HISTORY.toLocaleString('en')}`, long, {
    name: `history ${SHORT_HISTORY}`,
    ms: short,
  });
  bench.note('target', 'under 5 ms with the long history, at most 20x the short one');
}
