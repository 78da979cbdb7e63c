import type { UnknownAction } from '@reduxjs/toolkit';

import { logIn } from '@/state/auth';
import { addLikeExam, initialCustomerProfileState } from '@/state/customerProfile';
import { changeAllNameExam } from '@/state/dataApi';
import { NO_ATTEMPT, type RestoredSlices, type SavedSlices } from '@/state/persistRecord';
import {
  adopt,
  afterRestoring,
  reading,
  withAction,
  type RecordStanding,
} from '@/state/recordStanding';
import { addResultQuestion } from '@/state/resultQuestion';
import { changeMode } from '@/state/uiSlice';

const fresh: SavedSlices = {
  auth: { isLoggedIn: false, token: null, email: null, isFirstTime: null },
  customerProfile: initialCustomerProfileState,
  resultQuestion: { resultQuestion: [] },
  ...NO_ATTEMPT,
};

const unread = (actions: UnknownAction[] = [], start = fresh): RecordStanding => ({
  kind: 'unread',
  actions,
  start,
});
const trusted: RecordStanding = { kind: 'trusted' };

const like5 = addLikeExam(5);
const signIn = logIn({ token: 'service-token-8', email: 'an@example.com', isFirstTime: false });

describe('when restoring ends', () => {
  test.each<[string, RecordStanding, RecordStanding]>([
    ['a record still unread keeps the run from here', reading, unread([], fresh)],
    ['a trusted record stays trusted', trusted, trusted],
    ['an unread record keeps its run', unread([like5]), unread([like5])],
  ])('%s', (_, before, after) => {
    expect(afterRestoring(before, fresh)).toEqual(after);
  });
});

describe('the run kept for an unread record', () => {
  test.each<[string, RecordStanding, UnknownAction, RecordStanding]>([
    ['a change of the profile is kept', unread([signIn]), like5, unread([signIn, like5])],
    ['a sign-in is kept', unread(), signIn, unread([signIn])],
    [
      'an answer recorded is kept',
      unread(),
      addResultQuestion({ resultExamMap: [{ id: 9, exam_id: 1, wrong_right: true }] }),
      unread([addResultQuestion({ resultExamMap: [{ id: 9, exam_id: 1, wrong_right: true }] })]),
    ],
    ['the appearance mode is not', unread(), changeMode(), unread()],
    ['the catalogue copy is not', unread(), changeAllNameExam([]), unread()],
    [
      'a name that only begins like a saved slice is not',
      unread(),
      { type: 'authority/x' },
      unread(),
    ],
    ['nothing is kept while the first read runs', reading, like5, reading],
    ['nothing is kept for a trusted record', trusted, like5, trusted],
  ])('%s', (_, before, action, after) => {
    expect(withAction(before, action)).toEqual(after);
  });
});

describe('a record that was read', () => {
  const fromRecord: RestoredSlices = {
    customerProfile: { ...initialCustomerProfileState, grade: 'Lớp 12', likeExam: [12] },
    resultQuestion: { resultQuestion: [{ id: 3, exam_id: 12, wrong_right: true }] },
  };
  const start: SavedSlices = {
    ...fresh,
    customerProfile: { ...initialCustomerProfileState, likeExam: [1] },
  };

  test.each<[string, RecordStanding, RestoredSlices | undefined, RestoredSlices | null]>([
    ['at the start, is restored as it is', reading, fromRecord, fromRecord],
    ['at the start, found empty, restores nothing of its own', reading, undefined, {}],
    ['later, found empty, leaves the run as it is', unread([like5], start), undefined, null],
    [
      "later, gets the run replayed on top of it, slices it lacks from the run's start",
      unread([signIn, like5], start),
      fromRecord,
      {
        auth: {
          isLoggedIn: true,
          token: 'service-token-8',
          email: 'an@example.com',
          isFirstTime: false,
        },
        customerProfile: { ...initialCustomerProfileState, grade: 'Lớp 12', likeExam: [5, 12] },
        resultQuestion: { resultQuestion: [{ id: 3, exam_id: 12, wrong_right: true }] },
        ...NO_ATTEMPT,
      },
    ],
  ])('%s', (_, standing, record, restore) => {
    expect(adopt(standing, record ?? {}, record !== undefined)).toEqual({
      standing: trusted,
      restore,
    });
  });
});
