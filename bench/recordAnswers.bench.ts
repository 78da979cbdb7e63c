import { configureStore } from '@reduxjs/toolkit';

import {
  addResultQuestion,
  mergeResultQuestions,
  prepareHistoryIndex,
  resultQuestionSlice,
  type ResultQuestionEntry,
} from '@/state/resultQuestion';

import { WARM_UP_RUNS, type Bench } from './harness';

const BATCH = 40;
const LONG_HISTORY = 200_000;
const SHORT_HISTORY = 100;
const RUNS = 21;
const FIRST_RUNS = 7;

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

// The slice on a store like the app's, with its development checks or, as in a release
// build, without (the store module itself pulls in React Native, which Node cannot load).
function storeWith(length: number, developmentChecks: boolean) {
  const ignored = { ignoredPaths: ['resultQuestion'] };
  return configureStore({
    reducer: { resultQuestion: resultQuestionSlice.reducer },
    preloadedState: { resultQuestion: { resultQuestion: history(length) } },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(
        developmentChecks
          ? { immutableCheck: ignored, serializableCheck: ignored }
          : { immutableCheck: false, serializableCheck: false },
      ),
  });
}

async function recordingTime(bench: Bench, length: number, checks: boolean): Promise<number> {
  const store = storeWith(length, checks);
  const answers = batch(length);
  return bench.median(() => store.dispatch(addResultQuestion({ resultExamMap: answers })), RUNS);
}

export default async function recordAnswersBench(bench: Bench): Promise<void> {
  const label = `record ${BATCH} answers, history ${LONG_HISTORY.toLocaleString('en')}`;
  const shortChecked = await recordingTime(bench, SHORT_HISTORY, true);
  const longChecked = await recordingTime(bench, LONG_HISTORY, true);
  bench.report(label, longChecked, { name: `history ${SHORT_HISTORY}`, ms: shortChecked });
  const short = await recordingTime(bench, SHORT_HISTORY, false);
  const long = await recordingTime(bench, LONG_HISTORY, false);
  bench.report(`${label}, release build`, long, { name: `history ${SHORT_HISTORY}`, ms: short });
  bench.note('target', 'under 5 ms with the long history, at most 20x the short one');

  // The restored history is indexed once, when the app is idle after restoring, so the
  // first recording after a start does no more than a later one: each run gets a history
  // of its own.
  const answers = batch(LONG_HISTORY);
  const fresh = () =>
    Array.from({ length: WARM_UP_RUNS + FIRST_RUNS }, () => history(LONG_HISTORY));
  const unindexed = fresh();
  const indexing = await bench.median(() => prepareHistoryIndex(unindexed.pop() ?? []), FIRST_RUNS);
  const indexed = fresh();
  indexed.forEach(prepareHistoryIndex);
  const first = await bench.median(
    () => mergeResultQuestions(indexed.pop() ?? [], answers),
    FIRST_RUNS,
  );
  bench.report(`first ${label} after a start (target 5 ms)`, first, {
    name: 'later recordings',
    ms: long,
  });
  bench.report('  the index, built when idle after restoring', indexing, {
    name: 'later recordings',
    ms: long,
  });
}
