import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

import type { PractiseParams, PractiseReviewParams } from '@/navigation/routes';
import type { ExamScore } from '@/rules';
import type { ExamChoice } from '@/service/records';
import { logOut } from '@/state/auth';
import { userResultExamCacheSlice } from '@/state/userResultExamCache';

/** The practice screen an attempt runs on, with the route parameters it was opened with. */
export type AttemptRoute =
  | { name: 'PractiseExam' | 'PractiseExercise'; params: PractiseParams }
  | { name: 'PractiseReview'; params: PractiseReviewParams };

/**
 * The attempt under way, kept with the learner's record so that it outlives the app: the
 * answers, position and marks are the answer sheet's, saved beside it.
 */
export interface RunningAttempt {
  route: AttemptRoute;
  /** The paper's name, as the result dialog gives it. */
  title: string;
  /** The attempt's questions as they were drawn: a review draws them at random. */
  questions: ExamChoice[];
  /** When a timed exam's time runs out, in wall-clock milliseconds; null without a clock. */
  deadline: number | null;
  /** The result once the attempt is scored and not yet recorded; null while answering. */
  scored: ExamScore | null;
}

export interface PracticeAttemptState {
  running: RunningAttempt | null;
}

export const initialPracticeAttemptState: PracticeAttemptState = { running: null };

export const practiceAttemptSlice = createSlice({
  name: 'practiceAttempt',
  initialState: initialPracticeAttemptState,
  reducers: {
    startAttempt: (_state, action: PayloadAction<RunningAttempt>) => ({ running: action.payload }),
    scoreAttempt: (state, action: PayloadAction<ExamScore>) => {
      if (state.running !== null) state.running.scored = action.payload;
    },
    /** Recorded or discarded: nothing of it is kept. */
    endAttempt: () => initialPracticeAttemptState,
    reset: () => initialPracticeAttemptState,
  },
  // The attempt is the learner's: it goes with the sign-in.
  extraReducers: (builder) => builder.addCase(logOut, () => initialPracticeAttemptState),
});

export const { startAttempt, scoreAttempt, endAttempt } = practiceAttemptSlice.actions;

/** Ends the attempt held with its answer sheet: nothing of it is recorded. */
export function dropAttempt(dispatch: Dispatch): void {
  dispatch(userResultExamCacheSlice.actions.reset());
  dispatch(endAttempt());
}

interface WithAttempt {
  practiceAttempt: PracticeAttemptState;
}

export const selectRunningAttempt = (state: WithAttempt) => state.practiceAttempt.running;

/** Route parameters are flat records of numbers, texts and lists of numbers. */
function sameParams(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => JSON.stringify(a[key]) === JSON.stringify(b[key]));
}

/** Whether `route` is the one the attempt runs on. */
export function isAttemptRoute(attempt: RunningAttempt, route: AttemptRoute): boolean {
  return attempt.route.name === route.name && sameParams(attempt.route.params, route.params);
}
