import {
  combineReducers,
  configureStore,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { Ports } from '@/platform/ports';
import { api } from '@/service/api';
import type { ServiceExtra } from '@/service/baseQuery';
import { authSlice } from '@/state/auth';
import { customerProfileSlice } from '@/state/customerProfile';
import { dataApiSlice } from '@/state/dataApi';
import { createActionFeed } from '@/state/actionFeed';
import { restoreSaved, withRestore } from '@/state/persistence';
import { practiceAttemptSlice } from '@/state/practiceAttempt';
import { resultQuestionSlice } from '@/state/resultQuestion';
import { uiSlice } from '@/state/uiSlice';
import { userResultExamCacheSlice } from '@/state/userResultExamCache';

const rootReducer = combineReducers({
  auth: authSlice.reducer,
  [api.reducerPath]: api.reducer,
  customerProfile: customerProfileSlice.reducer,
  uiSlice: uiSlice.reducer,
  dataApi: dataApiSlice.reducer,
  userResultExamCache: userResultExamCacheSlice.reducer,
  resultQuestion: resultQuestionSlice.reducer,
  practiceAttempt: practiceAttemptSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

// The long-lived lists would make the development checks walk every entry on every action.
const UNCHECKED_PATHS = ['customerProfile', 'resultQuestion', 'api', 'dataApi'];

// Annotated: inferred through the wrapper, the store's state type widens to any.
const restoringReducer: Reducer<RootState, UnknownAction, Partial<RootState>> = withRestore(
  rootReducer,
);

/**
 * What the composition hands the store: the service's address and the ports its client
 * sends through, and the log that request failures go to. A store without them sends nothing.
 */
export type StoreDeps = Pick<Ports, 'log' | 'directFetch' | 'replyText' | 'settings'>;

function extraOf(deps: StoreDeps | undefined): ServiceExtra {
  if (deps === undefined) return {};
  const { log, directFetch, replyText, settings } = deps;
  return { log, service: { baseUrl: settings.apiBaseUrl, directFetch, replyText } };
}

export function createAppStore(preloadedState?: Partial<RootState>, deps?: StoreDeps) {
  const actionFeed = createActionFeed();
  const store = configureStore({
    reducer: restoringReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: extraOf(deps) },
        immutableCheck: { ignoredPaths: UNCHECKED_PATHS },
        // The restore action carries the whole saved history; the client's replies and their
        // patches carry whole catalogues. What reaches the checked slices is checked there.
        serializableCheck: {
          ignoredPaths: UNCHECKED_PATHS,
          ignoredActions: [restoreSaved.type],
          ignoredActionPaths: ['meta.arg', 'meta.baseQueryMeta', 'payload'],
        },
      }).concat(api.middleware, actionFeed.middleware),
  });
  return Object.assign(store, { subscribeActions: actionFeed.subscribeActions });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
