import { initialCustomerProfileState } from '@/state/customerProfile';
import {
  decodeRecord,
  encodeRecord,
  encodeRecordInSteps,
  NO_ATTEMPT,
  type SavedSlices,
} from '@/state/persistRecord';
import type { RunningAttempt } from '@/state/practiceAttempt';
import type { UserResultExamCacheState } from '@/state/userResultExamCache';
import { makeQuestion, makeShortAnswer } from '@/test/questions';

const examAttempt: RunningAttempt = {
  route: {
    name: 'PractiseExam',
    params: { title: 'Đề thi thử', id_exam: 7, num_question: 2, quest_start: 0, duration: 5 },
  },
  title: 'Đề thi thử',
  questions: [makeQuestion(1001), makeShortAnswer(1002, '12,5')],
  // 7 March 2025, 10:05 in Hà Nội.
  deadline: Date.UTC(2025, 2, 7, 3, 5),
  scored: null,
};

const reviewAttempt: RunningAttempt = {
  route: { name: 'PractiseReview', params: { id_exam: 7, questionWrong: [1002] } },
  title: 'Đề thi thử Toán lớp 12',
  questions: [makeShortAnswer(1002, '12,5')],
  deadline: null,
  scored: { score: '10.00', mana: 5 },
};

const sheet: UserResultExamCacheState = {
  resultExam: [
    { detail_id: 7, question_id: 1001, answer: 'B', isCheck: false, answerRight: 'B', order_id: 0 },
    {
      detail_id: 7,
      question_id: 1002,
      answer: '12,5',
      isCheck: true,
      answerRight: '12,5',
      order_id: 1,
    },
  ],
  idQuestion: 1,
  choiceAnswer: 0,
  hasDidExam: false,
};

const withAttempt = (running: RunningAttempt, answers = sheet): SavedSlices => ({
  auth: { isLoggedIn: true, token: 'secret-token', email: '', isFirstTime: null },
  customerProfile: initialCustomerProfileState,
  resultQuestion: { resultQuestion: [] },
  practiceAttempt: { running },
  userResultExamCache: answers,
});

const { token: _token, ...savedAuth } = withAttempt(examAttempt).auth;
const recordOf = (running: RunningAttempt) =>
  JSON.parse(encodeRecord(withAttempt(running))) as { attempt: Record<string, unknown> };

describe('an attempt in the record', () => {
  test.each<[string, RunningAttempt, UserResultExamCacheState]>([
    ['a timed exam with its deadline', examAttempt, sheet],
    ['a scored review, its questions drawn', reviewAttempt, { ...sheet, idQuestion: 0 }],
  ])('%s reads back as it was, answer sheet and all', async (_, running, answers) => {
    const slices = withAttempt(running, answers);
    const written = encodeRecord(slices);
    expect(await encodeRecordInSteps(slices, () => Promise.resolve())).toBe(written);
    expect(written).not.toContain('secret-token');
    expect(decodeRecord(written)).toEqual({
      slices: {
        ...slices,
        auth: savedAuth,
        practiceAttempt: { running },
        userResultExamCache: answers,
      },
      whole: true,
    });
  });

  test('no attempt under way: the record holds none, and its sheet is not written', () => {
    const slices = { ...withAttempt(examAttempt), ...NO_ATTEMPT, userResultExamCache: sheet };
    const written = JSON.parse(encodeRecord(slices)) as Record<string, unknown>;
    expect(written).not.toHaveProperty('attempt');
    expect(decodeRecord(encodeRecord(slices)).slices).not.toHaveProperty('practiceAttempt');
  });
});

describe('an attempt that cannot be taken up again', () => {
  const exam = recordOf(examAttempt).attempt;
  const [question] = exam.questions as Record<string, unknown>[];
  const examSheet = exam.sheet as Record<string, unknown>;
  test.each<[string, unknown]>([
    ['not a record', 'yes'],
    ['a screen that runs no attempt', { ...exam, route: { name: 'PractiseMode', params: {} } }],
    [
      'route parameters without the paper',
      { ...exam, route: { name: 'PractiseExam', params: { title: 'Đề', num_question: 2 } } },
    ],
    [
      "a review's parameters on the exam's screen",
      { ...exam, route: { name: 'PractiseExam', params: { id_exam: 7, questionWrong: [] } } },
    ],
    ['no questions', { ...exam, questions: [] }],
    [
      'a question of no known paper',
      {
        ...exam,
        questions: [{ ...question, detail: { id: null, title: '', num_of_update: null } }],
      },
    ],
    ['a question without its text', { ...exam, questions: [{ ...question, question: undefined }] }],
    ['a deadline as text', { ...exam, deadline: '10:05' }],
    ['a result without its points', { ...exam, scored: { score: '5.00' } }],
    ['no answer sheet', { ...exam, sheet: undefined }],
    [
      'an answer that is a number',
      { ...exam, sheet: { ...examSheet, resultExam: [{ ...sheet.resultExam[0], answer: 2 }] } },
    ],
    ['a position past the last question', { ...exam, sheet: { ...examSheet, idQuestion: 2 } }],
    ['a position before the first', { ...exam, sheet: { ...examSheet, idQuestion: -1 } }],
  ])('%s: it is dropped, the rest of the record is read, and it is kept aside', (_, attempt) => {
    const stored = { ...recordOf(examAttempt), attempt };
    const read = decodeRecord(JSON.stringify(stored));
    expect(read.slices).toEqual({
      auth: savedAuth,
      customerProfile: initialCustomerProfileState,
      resultQuestion: { resultQuestion: [] },
    });
    expect(read.whole).toBe(false);
  });

  test('a field it does not know: the attempt is taken up, and the record kept aside', () => {
    const stored = { ...recordOf(examAttempt), attempt: { ...exam, paused: true } };
    const read = decodeRecord(JSON.stringify(stored));
    expect(read.slices.practiceAttempt).toEqual({ running: examAttempt });
    expect(read.whole).toBe(false);
  });
});
