import type { UnknownAction } from '@reduxjs/toolkit';

import { authSlice } from '@/state/auth';
import { customerProfileSlice } from '@/state/customerProfile';
import type { RestoredSlices, SavedSlices } from '@/state/persistRecord';
import { practiceAttemptSlice } from '@/state/practiceAttempt';
import { resultQuestionSlice } from '@/state/resultQuestion';
import { userResultExamCacheSlice } from '@/state/userResultExamCache';

/**
 * Whether the stored record may be written over:
 * - reading: the first read is under way; what it finds is taken as it is;
 * - unread: reading it failed; years of history must not give way to a fresh state after
 *   one bad read, so nothing is written, and the record is read again at every save. The
 *   run's actions on the saved slices, and the saved slices it started from, are kept to
 *   replay onto the record once it is read;
 * - trusted: it was read (or there was none), so its content is in the store.
 */
export type RecordStanding =
  | { readonly kind: 'reading' }
  | {
      readonly kind: 'unread';
      readonly actions: readonly UnknownAction[];
      readonly start: SavedSlices;
    }
  | { readonly kind: 'trusted' };

export const reading: RecordStanding = { kind: 'reading' };
const trusted: RecordStanding = { kind: 'trusted' };

const SAVED_SLICES = [
  authSlice,
  customerProfileSlice,
  resultQuestionSlice,
  practiceAttemptSlice,
  userResultExamCacheSlice,
];
const SAVED_SLICE_NAMES = SAVED_SLICES.map((slice) => `${slice.name}/`);

/** The standing once restoring has ended, the run's saved slices then being `current`. */
export function afterRestoring(standing: RecordStanding, current: SavedSlices): RecordStanding {
  return standing.kind === 'reading' ? { kind: 'unread', actions: [], start: current } : standing;
}

/** The standing after `action`: an unread record keeps each action on the saved slices. */
export function withAction(standing: RecordStanding, action: UnknownAction): RecordStanding {
  if (standing.kind !== 'unread') return standing;
  if (!SAVED_SLICE_NAMES.some((name) => action.type.startsWith(name))) return standing;
  return { ...standing, actions: [...standing.actions, action] };
}

/** The saved slices as the given actions leave them, applied one by one from `start`. */
function replayed(start: SavedSlices, actions: readonly UnknownAction[]): SavedSlices {
  return actions.reduce<SavedSlices>(
    (slices, action) => ({
      auth: authSlice.reducer(slices.auth, action),
      customerProfile: customerProfileSlice.reducer(slices.customerProfile, action),
      resultQuestion: resultQuestionSlice.reducer(slices.resultQuestion, action),
      practiceAttempt: practiceAttemptSlice.reducer(slices.practiceAttempt, action),
      userResultExamCache: userResultExamCacheSlice.reducer(slices.userResultExamCache, action),
    }),
    start,
  );
}

export interface Adopted {
  standing: RecordStanding;
  /** What to restore into the store; null when the store already holds it. */
  restore: RestoredSlices | null;
}

/**
 * A record that was read (`fromRecord`, found or not) taken in: read at the start it is
 * restored as it is; read only later, it gets what the run did on top of it.
 */
export function adopt(
  standing: RecordStanding,
  fromRecord: RestoredSlices,
  found: boolean,
): Adopted {
  if (standing.kind !== 'unread') return { standing: trusted, restore: fromRecord };
  // With no record the run's state is already what the replay would give.
  if (!found) return { standing: trusted, restore: null };
  return {
    standing: trusted,
    restore: replayed({ ...standing.start, ...fromRecord }, standing.actions),
  };
}
