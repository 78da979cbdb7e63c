import { logIn, logOut } from '@/state/auth';
import {
  endAttempt,
  initialPracticeAttemptState,
  isAttemptRoute,
  practiceAttemptSlice,
  scoreAttempt,
  startAttempt,
  type AttemptRoute,
  type RunningAttempt,
} from '@/state/practiceAttempt';
import { makeQuestion } from '@/test/questions';

const exam: AttemptRoute = {
  name: 'PractiseExam',
  params: { id_exam: 7, title: 'Đề thi thử', num_question: 10, quest_start: 5, duration: 22 },
};
const running: RunningAttempt = {
  route: exam,
  title: 'Đề thi thử',
  questions: [makeQuestion(1001)],
  deadline: Date.UTC(2025, 2, 7, 3, 22),
  scored: null,
};
const { reducer } = practiceAttemptSlice;
const started = reducer(initialPracticeAttemptState, startAttempt(running));

test.each([
  [
    'a result kept once scored',
    scoreAttempt({ score: '2.00', mana: 10 }),
    { ...running, scored: { score: '2.00', mana: 10 } },
  ],
  ['nothing left once recorded or dropped', endAttempt(), null],
  ['nothing left once signed out', logOut(), null],
  [
    'the attempt kept through a sign-in',
    logIn({ token: 't', email: '', isFirstTime: null }),
    running,
  ],
])('%s', (_, action, after) => {
  expect(reducer(started, action).running).toEqual(after);
});

test('scoring with no attempt under way changes nothing', () => {
  expect(reducer(initialPracticeAttemptState, scoreAttempt({ score: '1.00', mana: 5 }))).toEqual(
    initialPracticeAttemptState,
  );
});

test.each<[string, AttemptRoute, boolean]>([
  [
    'the same route, its fields in another order',
    {
      name: 'PractiseExam',
      params: { duration: 22, quest_start: 5, num_question: 10, title: 'Đề thi thử', id_exam: 7 },
    },
    true,
  ],
  ['the exercise of the same window', { ...exam, name: 'PractiseExercise' }, false],
  ['another window of the paper', { ...exam, params: { ...exam.params, quest_start: 0 } }, false],
  [
    'a review of the paper',
    { name: 'PractiseReview', params: { id_exam: 7, questionWrong: [] } },
    false,
  ],
])('%s: %s', (_, route, same) => {
  expect(isAttemptRoute(running, route)).toBe(same);
});

test('a review is its list of questions', () => {
  const review: RunningAttempt = {
    ...running,
    route: { name: 'PractiseReview', params: { id_exam: 7, questionWrong: [3, 1] } },
  };
  expect(
    isAttemptRoute(review, {
      name: 'PractiseReview',
      params: { id_exam: 7, questionWrong: [3, 1] },
    }),
  ).toBe(true);
  expect(
    isAttemptRoute(review, {
      name: 'PractiseReview',
      params: { id_exam: 7, questionWrong: [1, 3] },
    }),
  ).toBe(false);
});
