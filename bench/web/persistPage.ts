/**
 * The page the browser bench saves and restores the long-time learner's record on: the
 * app's own persistence and IndexedDB adapter, on a store of the saved slices alone.
 */
import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { keyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { authSlice } from '@/state/auth';
import { addLikeExam, customerProfileSlice } from '@/state/customerProfile';
import { createActionFeed } from '@/state/actionFeed';
import { startPersistence, withRestore } from '@/state/persistence';
import { decodeRecord, encodeRecord, type SavedSlices } from '@/state/persistRecord';
import { practiceAttemptSlice } from '@/state/practiceAttempt';
import { resultQuestionSlice } from '@/state/resultQuestion';
import { userResultExamCacheSlice } from '@/state/userResultExamCache';
import { createMemorySecureStore } from '@/test/fakes/secureStore';
import { createFakeWriteTurn } from '@/test/fakes/writeTurn';

import { learnerSlices, LONG_TIME_LEARNER } from '../fixtures';

const TEXT_KEY = 'bench.text';

const noLifecycle = { onBackground: () => () => undefined, onForeground: () => () => undefined };

function savedStore(preloaded?: SavedSlices) {
  const feed = createActionFeed();
  const reducer = withRestore(
    combineReducers({
      auth: authSlice.reducer,
      customerProfile: customerProfileSlice.reducer,
      resultQuestion: resultQuestionSlice.reducer,
      practiceAttempt: practiceAttemptSlice.reducer,
      userResultExamCache: userResultExamCacheSlice.reducer,
    }),
  );
  const store = configureStore({
    reducer,
    preloadedState: preloaded,
    // As in a release build: no development checks.
    middleware: (defaults) =>
      defaults({ immutableCheck: false, serializableCheck: false }).concat(feed.middleware),
  });
  return Object.assign(store, { subscribeActions: feed.subscribeActions });
}

function start(preloaded?: SavedSlices) {
  const store = savedStore(preloaded);
  const persistence = startPersistence(store, {
    keyValueStore,
    secureStore: createMemorySecureStore(),
    appLifecycle: noLifecycle,
    writeTurn: createFakeWriteTurn(),
  });
  return { store, persistence };
}

const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

export interface Timing {
  ms: number;
  /** The longest main-thread task that ran while it did, in ms (0 when none passed 50 ms). */
  longestTask: number;
}

async function timed(run: () => Promise<unknown>): Promise<Timing> {
  // In a task of its own, as a save after a tap runs: tasks the bench starts itself are not
  // all reported as long tasks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const from = performance.now();
  await run();
  const to = performance.now();
  // Long tasks are reported after they end.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const overlapping = longTasks.filter(
    (task) => task.startTime < to && task.startTime + task.duration > from,
  );
  return { ms: to - from, longestTask: Math.max(0, ...overlapping.map((task) => task.duration)) };
}

const bench = {
  /** A change of the learner with the long record, written as the app writes it. */
  async save(): Promise<Timing> {
    const { store, persistence } = start(learnerSlices(LONG_TIME_LEARNER));
    await persistence.restored;
    store.dispatch(addLikeExam(42) as UnknownAction);
    return timed(() => persistence.flush());
  },
  /** The record read back at start, until the gate would open. */
  async restore(): Promise<Timing & { answers: number }> {
    let answers = 0;
    const timing = await timed(async () => {
      const { store, persistence } = start();
      await persistence.restored;
      answers = store.getState().resultQuestion.resultQuestion.length;
    });
    return { ...timing, answers };
  },
  /** The record as one JSON text, written through the same store. */
  saveText(): Promise<Timing> {
    const slices = learnerSlices(LONG_TIME_LEARNER);
    return timed(() => keyValueStore.setItem(TEXT_KEY, encodeRecord(slices)));
  },
  restoreText(): Promise<Timing> {
    return timed(async () => decodeRecord(await keyValueStore.getItem(TEXT_KEY)));
  },
};

Object.assign(globalThis, { kelvaroBench: bench });
