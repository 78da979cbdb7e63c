import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { authSlice } from '@/state/auth';
import { customerProfileSlice } from '@/state/customerProfile';
import { restoreSaved, withRestore } from '@/state/persistence';
import { decodeRecord, encodeRecord, restoredSlices } from '@/state/persistRecord';
import { practiceAttemptSlice } from '@/state/practiceAttempt';
import { resultQuestionSlice } from '@/state/resultQuestion';
import { userResultExamCacheSlice } from '@/state/userResultExamCache';

import { learnerSlices, LONG_TIME_LEARNER } from './fixtures';
import type { Bench } from './harness';

/**
 * What the development checks of the store cost with a long-time learner's state, with
 * the big slices left out of them as the app does, with nothing left out, and turned off.
 */
const reducer = withRestore(
  combineReducers({
    auth: authSlice.reducer,
    customerProfile: customerProfileSlice.reducer,
    resultQuestion: resultQuestionSlice.reducer,
    practiceAttempt: practiceAttemptSlice.reducer,
    userResultExamCache: userResultExamCacheSlice.reducer,
  }),
);

type Checks = 'app' | 'all' | 'off';

function storeWith(checks: Checks) {
  // Warnings about slow checks would only interleave with the figures.
  const slow = { warnAfter: Number.MAX_SAFE_INTEGER };
  const ignored = { ignoredPaths: ['customerProfile', 'resultQuestion'] };
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware(
        checks === 'off'
          ? { immutableCheck: false, serializableCheck: false }
          : checks === 'app'
            ? {
                immutableCheck: { ...slow, ...ignored },
                serializableCheck: { ...slow, ...ignored, ignoredActions: [restoreSaved.type] },
              }
            : { immutableCheck: slow, serializableCheck: slow },
      ),
  });
}

export default async function devChecksBench(bench: Bench): Promise<void> {
  // The state as restoring leaves it.
  const saved = restoredSlices(
    decodeRecord(encodeRecord(learnerSlices(LONG_TIME_LEARNER))).slices,
    'token',
  );
  const restore = restoreSaved(saved);
  const tick: UnknownAction = { type: 'bench/tick' };
  const label = `${LONG_TIME_LEARNER.history} answers`;

  const stores = { app: storeWith('app'), all: storeWith('all'), off: storeWith('off') };
  for (const store of Object.values(stores)) store.dispatch(restore);

  const off = { name: 'checks off', ms: await bench.median(() => stores.off.dispatch(tick), 51) };
  bench.report(
    `any action, ${label}, app's checks`,
    await bench.median(() => stores.app.dispatch(tick), 51),
    off,
  );
  bench.report(
    `any action, ${label}, checks on everything`,
    await bench.median(() => stores.all.dispatch(tick), 11),
    off,
  );

  const restoreOff = {
    name: 'checks off',
    ms: await bench.median(() => stores.off.dispatch(restore)),
  };
  bench.report(
    `restore, ${label}, app's checks`,
    await bench.median(() => stores.app.dispatch(restore)),
    restoreOff,
  );
  bench.report(
    `restore, ${label}, checks on everything`,
    await bench.median(() => stores.all.dispatch(restore)),
    restoreOff,
  );
}
