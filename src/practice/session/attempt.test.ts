import type { ExamChoice } from '@/service/records';
import type { RunningAttempt } from '@/state/practiceAttempt';
import type { ResultExamEntry } from '@/state/userResultExamCache';
import { isLeavingToApps } from '@/navigation/navigationRef';
import { makeQuestion, makeShortAnswer } from '@/test/questions';

import {
  attemptDates,
  attemptOnScreen,
  attemptReducer,
  INITIAL_ATTEMPT,
  type AttemptEvent,
  type AttemptMoment,
  type AttemptStage,
  type AttemptState,
  attemptScore,
  closeDialogOf,
  exitWarns,
  historyOfList,
  isTakeable,
  practiceView,
  newAttempt,
  recordsFor,
  resultTitle,
  resumedAttempt,
  reviewEntries,
  type RecordPath,
} from './attempt';
import { examMode, exerciseMode, reviewMode } from './modes';

const MODES = { exam: examMode, exercise: exerciseMode };

/** A paper of `total` questions with ids 1001, 1002, …, right answer "B". */
const paper = (total: number): ExamChoice[] =>
  Array.from({ length: total }, (_, i) => makeQuestion(1001 + i));

const answer = (
  question: ExamChoice,
  given: string | null,
  order_id: number,
  isCheck = false,
): ResultExamEntry => ({
  detail_id: question.detail.id,
  question_id: question.id,
  answer: given,
  isCheck,
  answerRight: 'b',
  order_id,
});

/** `right` right answers and `wrong` wrong ones, on the first questions of the list. */
function answered(list: readonly ExamChoice[], right: number, wrong: number): ResultExamEntry[] {
  return list
    .slice(0, right + wrong)
    .map((question, i) => answer(question, i < right ? 'B' : 'A', i));
}

describe('the attempt list', () => {
  test.each([
    // paper, count, start: the positions shown; whether each mode practises them; the divisor
    { total: 40, count: 40, start: 7, first: 1001, shown: 40, exam: true, exercise: true },
    { total: 38, count: 40, start: 0, first: 1001, shown: 38, exam: false, exercise: true },
    { total: 50, count: 20, start: 35, first: 1036, shown: 15, exam: false, exercise: true },
    { total: 50, count: 20, start: 10, first: 1011, shown: 20, exam: true, exercise: true },
    { total: 50, count: 20, start: 30, first: 1031, shown: 20, exam: true, exercise: true },
    { total: 0, count: 10, start: 0, first: undefined, shown: 0, exam: false, exercise: false },
    { total: 50, count: 20, start: 50, first: undefined, shown: 0, exam: false, exercise: false },
  ])(
    '$total questions, $count asked from $start: $shown shown from $first',
    ({ total, count, start, first, shown, exam, exercise }) => {
      for (const [name, mode] of Object.entries(MODES)) {
        const list = mode.select(
          paper(total),
          {
            id_exam: 7,
            title: 'Đề',
            num_question: count,
            quest_start: start,
            duration: 90,
          },
          () => 0.5,
        );
        expect(list[0]?.id).toBe(first);
        expect(list).toHaveLength(shown);
        expect(list.map((question) => question.id)).toEqual(
          Array.from({ length: shown }, (_, i) => (first ?? 0) + i),
        );
        expect(isTakeable(mode, list, count)).toBe(name === 'exam' ? exam : exercise);
      }
    },
  );
});

// A source that always picks the last place left: the last question, then the first ones.
const LAST = () => 0.999;
const FIRST = () => 0;
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the questions of a review', () => {
  test.each([
    { total: 40, listed: [], random: LAST, shown: [1040, ...ids(1001, 1009)] },
    { total: 40, listed: [], random: FIRST, shown: ids(1001, 1010) },
    { total: 6, listed: [], random: LAST, shown: [1006, ...ids(1001, 1005)] },
    { total: 10, listed: [], random: FIRST, shown: ids(1001, 1010) },
    { total: 0, listed: [], random: LAST, shown: [] },
    // The listed ones in the paper's order, whatever the list's order or the source.
    { total: 40, listed: [1030, 1004, 1017, 1009], random: LAST, shown: [1004, 1009, 1017, 1030] },
    { total: 40, listed: [1040, 9999, 1002], random: FIRST, shown: [1002, 1040] },
    { total: 40, listed: [9999], random: LAST, shown: [] },
    { total: 3, listed: [1003, 1001, 1002], random: LAST, shown: [1001, 1002, 1003] },
  ])('$total questions, listed $listed: $shown', ({ total, listed, random, shown }) => {
    const list = reviewMode.select(paper(total), { id_exam: 7, questionWrong: listed }, random);
    expect(list.map((question) => question.id)).toEqual(shown);
    const { count } = reviewMode.facts({ id_exam: 7, questionWrong: listed });
    expect(isTakeable(reviewMode, list, count)).toBe(shown.length > 0);
  });
});

describe('the score and the points', () => {
  test.each([
    // answers on the first questions; the exam divides by the count, the exercise by the list
    { total: 10, count: 10, right: 2, wrong: 1, exam: '2.00', exercise: '2.00', mana: 10 },
    { total: 20, count: 20, right: 4, wrong: 6, exam: '2.00', exercise: '2.00', mana: 20 },
    { total: 38, count: 40, right: 19, wrong: 0, exam: '4.75', exercise: '5.00', mana: 95 },
    { total: 16, count: 16, right: 1, wrong: 0, exam: '0.63', exercise: '0.63', mana: 5 },
    { total: 3, count: 3, right: 2, wrong: 1, exam: '6.67', exercise: '6.67', mana: 10 },
    { total: 10, count: 10, right: 0, wrong: 0, exam: '0.00', exercise: '0.00', mana: 0 },
  ])(
    '$right right, $wrong wrong of $total (asked $count): $exam and $exercise, + $mana KN',
    ({ total, count, right, wrong, exam, exercise, mana }) => {
      const list = paper(total);
      const sheet = answered(list, right, wrong);
      expect(attemptScore(examMode, sheet, count, list.length)).toEqual({ score: exam, mana });
      expect(attemptScore(exerciseMode, sheet, count, list.length)).toEqual({
        score: exercise,
        mana,
      });
      // The review asks for no count: it always divides by the questions shown.
      expect(attemptScore(reviewMode, sheet, 10, list.length)).toEqual({ score: exercise, mana });
    },
  );

  test('an entry whose right answer has no letter or digit scores whatever its answer', () => {
    const list = [makeShortAnswer(1, '<p>&nbsp;</p>'), makeQuestion(2)];
    const sheet = [{ ...answer(list[0]!, 'x = 3', 0), answerRight: null }];
    expect(attemptScore(exerciseMode, sheet, 2, 2)).toEqual({ score: '5.00', mana: 5 });
  });
});

describe('the entries added for the review', () => {
  test('every question without an entry gets a checked, unanswered one at its position', () => {
    const list = [
      makeQuestion(11),
      makeQuestion(12, { answer: '', answer_right_wrong: 'Đúng' }),
      makeShortAnswer(13, '<p>-2</p>'),
      makeQuestion(14),
    ];
    const sheet = [answer(list[0]!, 'A', 0), answer(list[3]!, 'B', 3)];
    expect(reviewEntries(list, sheet)).toEqual([
      {
        detail_id: 7,
        question_id: 12,
        answer: null,
        isCheck: true,
        answerRight: 'Đúng',
        order_id: 1,
      },
      {
        detail_id: 7,
        question_id: 13,
        answer: null,
        isCheck: true,
        answerRight: '<p>-2</p>',
        order_id: 2,
      },
    ]);
  });
});

// Three questions: 101 answered right, 102 wrong, 103 not answered and its right answer
// without a letter or digit, so the history counts it right.
const list = [
  makeQuestion(101),
  makeQuestion(102),
  makeQuestion(103, { answer: '<p></p>', answer_right_wrong: 'A' }),
];
const sheet = [answer(list[1]!, 'A', 1), answer(list[0]!, 'B', 0)];
const context = {
  list,
  sheet,
  paper: { id_exam: 7, title: 'Đề thi thử Toán lớp 12' },
  count: 3,
  now: new Date(2025, 2, 7, 14, 7, 9),
};
const didExam = {
  type: 'customerProfile/addDidExam',
  payload: {
    score: '3.33',
    name_exam: 'Đề thi thử Toán lớp 12',
    date_exam: '07/03/2025',
    id_exam: 7,
  },
};
const points = {
  type: 'customerProfile/addManaStreak',
  payload: { mana: 5, date_mana: '2025-03-07' },
};
const wholeList = {
  type: 'resultQuestion/addResultQuestion',
  payload: {
    resultExamMap: [
      { id: 101, exam_id: 7, wrong_right: true },
      { id: 102, exam_id: 7, wrong_right: false },
      { id: 103, exam_id: 7, wrong_right: true },
    ],
  },
};
const answeredOnly = {
  type: 'resultQuestion/addResultQuestion',
  payload: {
    resultExamMap: [
      { id: 102, exam_id: 7, wrong_right: false },
      { id: 101, exam_id: 7, wrong_right: true },
    ],
  },
};

describe('what each path writes', () => {
  test.each<{ path: RecordPath; exam: object[]; exercise: object[]; review: object[] }>([
    { path: 'questionButton', exam: [wholeList], exercise: [], review: [] },
    { path: 'timeOver', exam: [], exercise: [], review: [] },
    {
      path: 'home',
      exam: [didExam, points],
      exercise: [didExam, points, answeredOnly],
      review: [points, answeredOnly],
    },
    {
      path: 'review',
      exam: [didExam, points],
      exercise: [didExam, points, answeredOnly],
      review: [points, answeredOnly],
    },
    { path: 'exit', exam: [], exercise: [], review: [] },
  ])('$path', ({ path, exam, exercise, review }) => {
    expect(recordsFor(examMode, path, context)).toEqual(exam);
    expect(recordsFor(exerciseMode, path, context)).toEqual(exercise);
    expect(recordsFor(reviewMode, path, context)).toEqual(review);
  });

  test('an attempt without points writes no day entry, and the exam counts out of the count asked', () => {
    const wrongOnly = { ...context, sheet: [answer(list[1]!, 'A', 1)], count: 40 };
    expect(recordsFor(examMode, 'home', wrongOnly)).toEqual([
      { ...didExam, payload: { ...didExam.payload, score: '0.00' } },
    ]);
    expect(recordsFor(exerciseMode, 'review', { ...wrongOnly, sheet: [] })).toEqual([
      { ...didExam, payload: { ...didExam.payload, score: '0.00' } },
      { type: 'resultQuestion/addResultQuestion', payload: { resultExamMap: [] } },
    ]);
    // A review without points still writes the history of what was answered.
    expect(recordsFor(reviewMode, 'home', wrongOnly)).toEqual([
      {
        type: 'resultQuestion/addResultQuestion',
        payload: { resultExamMap: [{ id: 102, exam_id: 7, wrong_right: false }] },
      },
    ]);
  });

  test('an unanswered question is wrong in the history unless its right answer is empty', () => {
    const questions = [makeShortAnswer(201, '4,25'), makeShortAnswer(202, '')];
    expect(historyOfList(questions, [])).toEqual([
      { id: 201, exam_id: 7, wrong_right: false },
      { id: 202, exam_id: 7, wrong_right: true },
    ]);
  });

  test('a "Đúng sai" answered by the word of its choice: the tapped letter is right in the history and the review', () => {
    const trueFalse = (id: number, answer_right_wrong: string) =>
      makeQuestion(id, {
        kind_question: 'Đúng sai',
        choice_a: 'Đúng',
        choice_b: 'Sai',
        choice_c: '',
        choice_d: '',
        answer: '',
        answer_right_wrong,
      });
    const questions = [trueFalse(301, 'Sai'), trueFalse(302, 'Đúng'), trueFalse(303, 'A')];
    const sheet = [answer(questions[0]!, 'B', 0), answer(questions[1]!, 'B', 1)];
    expect(historyOfList(questions, sheet)).toEqual([
      { id: 301, exam_id: 7, wrong_right: true },
      { id: 302, exam_id: 7, wrong_right: false },
      { id: 303, exam_id: 7, wrong_right: false },
    ]);
    expect(reviewEntries(questions, sheet)).toEqual([
      {
        detail_id: 7,
        question_id: 303,
        answer: null,
        isCheck: true,
        answerRight: 'A',
        order_id: 2,
      },
    ]);
    expect(reviewEntries([questions[1]!], [])[0]?.answerRight).toBe('A');
  });
});

describe('the attempt, event by event', () => {
  const at = { ...context, reviewed: false };
  const scoredAt = { score: '3.33', mana: 5 };
  const checkFirst = {
    type: 'userResultExamCache/setResultExamCheckTrue',
    payload: { detail_id: 7, question_id: 101, isCheck: true },
  };
  const checkTheRest = {
    type: 'userResultExamCache/setAllResultExamCheckTrueV2',
    payload: [
      {
        detail_id: 7,
        question_id: 103,
        answer: null,
        isCheck: true,
        answerRight: '<p></p>',
        order_id: 2,
      },
    ],
  };
  const markReviewed = { type: 'userResultExamCache/setHadDidExam' };
  // The attempt kept with the record: its result once scored, nothing once recorded.
  const keepScore = { type: 'practiceAttempt/scoreAttempt', payload: scoredAt };
  const ended = { type: 'practiceAttempt/endAttempt' };

  type Name = Exclude<AttemptEvent['type'], 'sent'>;
  const event = (type: Name, moment: AttemptMoment = at): AttemptEvent => {
    switch (type) {
      case 'questionButton':
        return { type, question: list[0]!, at: moment };
      case 'openList':
      case 'closeDialog':
        return { type };
      default:
        return { type, at: moment };
    }
  };
  const stateAt = (stage: AttemptStage, dialog: AttemptState['dialog'] = null): AttemptState => ({
    ...INITIAL_ATTEMPT,
    stage,
    dialog,
    result: stage === 'answering' ? INITIAL_ATTEMPT.result : scoredAt,
  });
  const MODES_BY_NAME = { exam: examMode, exercise: exerciseMode, review: reviewMode };
  const run = (mode: keyof typeof MODES_BY_NAME, from: AttemptState, events: AttemptEvent[]) =>
    events.reduce(attemptReducer(MODES_BY_NAME[mode]), from);

  type Dialog = AttemptState['dialog'];
  type Mode = keyof typeof MODES_BY_NAME;
  // mode, stage and open dialog before, event, stage and dialog after, the writes sent
  type Row = [Mode, AttemptStage, Dialog, Name, AttemptStage, Dialog, object[]];
  const rows: Row[] = [
    // The button under the question.
    ['exam', 'answering', null, 'questionButton', 'answering', 'submit', [wholeList]],
    ['exercise', 'answering', null, 'questionButton', 'answering', null, [checkFirst]],
    ['review', 'answering', null, 'questionButton', 'answering', null, [checkFirst]],
    ['exam', 'scored', 'result', 'questionButton', 'scored', 'result', []],
    // Scoring: the confirmation or the end of the time, once.
    ['exam', 'answering', 'submit', 'submit', 'scored', 'result', [keepScore]],
    ['exam', 'answering', 'exit', 'timeOver', 'scored', 'result', [keepScore]],
    ['exercise', 'answering', 'submit', 'submit', 'scored', 'result', [keepScore]],
    ['exam', 'scored', 'result', 'submit', 'scored', 'result', []],
    ['exam', 'scored', 'result', 'timeOver', 'scored', 'result', []],
    ['exam', 'reviewing', null, 'timeOver', 'reviewing', null, []],
    // The result dialog's two ways on, each recording the attempt.
    [
      'exam',
      'scored',
      'result',
      'review',
      'reviewing',
      null,
      [didExam, points, ended, checkTheRest],
    ],
    [
      'exercise',
      'scored',
      'result',
      'review',
      'reviewing',
      null,
      [didExam, points, answeredOnly, ended, checkTheRest, markReviewed],
    ],
    [
      'review',
      'scored',
      'result',
      'review',
      'reviewing',
      null,
      [points, answeredOnly, ended, checkTheRest, markReviewed],
    ],
    ['exam', 'scored', 'result', 'home', 'left', null, [didExam, points, ended]],
    ['exercise', 'scored', 'result', 'home', 'left', null, [didExam, points, answeredOnly, ended]],
    ['review', 'scored', 'result', 'home', 'left', null, [points, answeredOnly, ended]],
    // Not shown before the result, and recorded already after "Xem lại".
    ['exam', 'answering', null, 'review', 'answering', null, []],
    ['exam', 'answering', null, 'home', 'answering', null, []],
    ['exercise', 'reviewing', null, 'review', 'reviewing', null, []],
    ['exercise', 'reviewing', null, 'home', 'left', null, []],
    // The exit confirmation records nothing, at any stage.
    ['exam', 'answering', 'exit', 'exit', 'left', null, []],
    ['exercise', 'reviewing', 'exit', 'exit', 'left', null, []],
    // Dialogs.
    ['exam', 'answering', null, 'closeIcon', 'answering', 'exit', []],
    ['exercise', 'answering', null, 'closeIcon', 'answering', 'submit', []],
    ['exam', 'answering', null, 'openList', 'answering', 'list', []],
    ['exam', 'answering', 'list', 'closeDialog', 'answering', null, []],
    ['exercise', 'reviewing', 'exit', 'closeDialog', 'reviewing', null, []],
    // Nothing happens once a way out was taken.
    ...(
      ['questionButton', 'submit', 'timeOver', 'review', 'home', 'exit', 'openList'] as const
    ).map((on): Row => ['exercise', 'left', null, on, 'left', null, []]),
  ];

  test.each(rows)(
    '%s, %s with %s open: %s',
    (mode, fromStage, fromDialog, on, stage, dialog, writes) => {
      const from = stateAt(fromStage, fromDialog);
      const after = run(mode, from, [event(on)]);
      // The result is fixed when the attempt is scored and kept from then on.
      const scores = fromStage === 'answering' && stage === 'scored';
      expect(after).toEqual({
        stage,
        dialog,
        result: scores ? scoredAt : from.result,
        outbox: writes,
      });
    },
  );

  test('the close icon after "Xem lại" of an exercise asks only whether to leave', () => {
    const after = run('exercise', stateAt('reviewing'), [
      event('closeIcon', { ...at, reviewed: true }),
    ]);
    expect(after.dialog).toBe('exit');
  });

  // The answers change between two events that arrive before the screen has drawn again.
  const later = { ...at, sheet: [answer(list[0]!, 'B', 0), answer(list[1]!, 'B', 1)] };

  const unscored = INITIAL_ATTEMPT.result;
  // what happens, the events in the order they arrive, the stage, result and writes after
  test.each<[string, AttemptEvent[], AttemptStage, object, object[]]>([
    ['"Nộp bài" twice', [event('submit'), event('submit', later)], 'scored', scoredAt, [keepScore]],
    [
      'the time over after "Nộp bài"',
      [event('submit'), event('timeOver', later)],
      'scored',
      scoredAt,
      [keepScore],
    ],
    [
      '"Nộp bài" after the time over',
      [event('timeOver'), event('submit', later)],
      'scored',
      scoredAt,
      [keepScore],
    ],
    [
      '"Trang chủ" twice',
      [event('submit'), event('home'), event('home', later)],
      'left',
      scoredAt,
      [keepScore, didExam, points, ended],
    ],
    [
      '"Xem lại" twice',
      [event('submit'), event('review'), event('review', later)],
      'reviewing',
      scoredAt,
      [keepScore, didExam, points, ended, checkTheRest],
    ],
    [
      '"Xem lại" and "Trang chủ" at once',
      [event('submit'), event('review'), event('home', later)],
      'left',
      scoredAt,
      [keepScore, didExam, points, ended, checkTheRest],
    ],
    [
      '"Trang chủ" and "Xem lại" at once',
      [event('submit'), event('home'), event('review', later)],
      'left',
      scoredAt,
      [keepScore, didExam, points, ended],
    ],
    ['"Thoát" and then the time over', [event('exit'), event('timeOver')], 'left', unscored, []],
  ])('%s: scored by the first, each write once', (_, events, stage, result, writes) => {
    const after = run('exam', INITIAL_ATTEMPT, events);
    expect(after.stage).toBe(stage);
    expect(after.result).toEqual(result);
    expect(after.outbox).toEqual(writes);
  });

  test('the writes sent leave the outbox; the ones after them stay', () => {
    const step = attemptReducer(examMode);
    const submitted = [event('submit'), event('review')].reduce(step, INITIAL_ATTEMPT);
    expect(submitted.outbox).toHaveLength(5);
    const partly = step(submitted, { type: 'sent', count: 4 });
    expect(partly.outbox).toEqual([checkTheRest]);
    expect(step(partly, { type: 'sent', count: 1 })).toEqual({ ...submitted, outbox: [] });
  });
});

describe('dates', () => {
  test.each([
    { now: new Date(2025, 2, 7, 0, 0, 0), dayKey: '2025-03-07', displayDate: '07/03/2025' },
    { now: new Date(2024, 11, 31, 23, 59, 59), dayKey: '2024-12-31', displayDate: '31/12/2024' },
  ])('$dayKey is shown as $displayDate', ({ now, dayKey, displayDate }) => {
    expect(attemptDates(now)).toEqual({ dayKey, displayDate });
  });
});

describe('the close icon and the exit warning', () => {
  test.each([
    { submitted: false, reviewed: false, exam: ['exit', true], exercise: ['submit', true] },
    { submitted: true, reviewed: false, exam: ['exit', false], exercise: ['submit', true] },
    { submitted: true, reviewed: true, exam: ['exit', false], exercise: ['exit', false] },
  ])('submitted $submitted, reviewed $reviewed', ({ submitted, reviewed, exam, exercise }) => {
    const progress = { submitted, reviewed };
    expect([closeDialogOf(examMode, progress), exitWarns(examMode, progress)]).toEqual(exam);
    expect([closeDialogOf(exerciseMode, progress), exitWarns(exerciseMode, progress)]).toEqual(
      exercise,
    );
    // The review closes as the exercise does.
    expect([closeDialogOf(reviewMode, progress), exitWarns(reviewMode, progress)]).toEqual(
      exercise,
    );
  });
});

test('the exercise and the review name their result by the paper of the question on screen', () => {
  const question = makeQuestion(1, {
    detail: { id: 7, title: 'Đề ôn tập Vật lý 12', num_of_update: 1 },
  });
  expect(resultTitle(examMode, 'Tên trên đường đi', question)).toBe('Tên trên đường đi');
  expect(resultTitle(exerciseMode, 'Tên trên đường đi', question)).toBe('Đề ôn tập Vật lý 12');
  expect(resultTitle(reviewMode, '', question)).toBe('Đề ôn tập Vật lý 12');
});

describe('the view', () => {
  test.each([
    { flags: [true, false, false], takeable: true, view: 'loading' },
    { flags: [false, true, false], takeable: true, view: 'practice' },
    { flags: [false, true, false], takeable: false, view: 'notTakeable' },
    { flags: [false, false, true], takeable: true, view: 'error' },
    { flags: [false, false, false], takeable: true, view: 'neutral' },
  ])('loading, success, error $flags: $view', ({ flags, takeable, view }) => {
    const [isLoading, isSuccess, isError] = flags as [boolean, boolean, boolean];
    expect(practiceView({ isLoading, isSuccess, isError }, takeable)).toBe(view);
  });
});

describe('the attempt on screen', () => {
  const first = paper(3);
  const second = paper(4);
  test.each([
    { case: 'before any list', fresh: 'loading', held: null, view: 'loading', list: [] },
    { case: 'a first failure', fresh: 'error', held: null, view: 'error', list: [] },
    { case: 'the first list', fresh: 'practice', held: null, view: 'practice', list: first },
    { case: 'a failed re-request', fresh: 'error', held: first, view: 'practice', list: first },
    {
      case: 'a re-request under way',
      fresh: 'loading',
      held: first,
      view: 'practice',
      list: first,
    },
    {
      case: 'a list grown too short',
      fresh: 'notTakeable',
      held: first,
      view: 'practice',
      list: first,
    },
    // The answers were given to the questions on screen: a newer list does not replace them.
    { case: 'a newer list', fresh: 'practice', held: first, view: 'practice', list: first },
  ] as const)('$case', ({ fresh, held, view, list }) => {
    const drawn = fresh === 'practice' ? (held === null ? first : second) : [];
    const shown = attemptOnScreen(fresh, drawn, held);
    expect(shown.view).toBe(view);
    expect(shown.list.map((question) => question.id)).toEqual(list.map((question) => question.id));
  });
});

describe('removals the screens let go', () => {
  test.each([
    { action: { type: 'NAVIGATE', payload: { name: 'NavigationApps', pop: true } }, goes: true },
    { action: { type: 'NAVIGATE', payload: { name: 'PractiseMode' } }, goes: false },
    { action: { type: 'GO_BACK' }, goes: false },
    { action: { type: 'POP', payload: { count: 1 } }, goes: false },
    { action: { type: 'POP_TO_TOP' }, goes: false },
    { action: { type: 'RESET', payload: { routes: [{ name: 'NavigationApps' }] } }, goes: false },
  ])('$action.type', ({ action, goes }) => {
    expect(isLeavingToApps(action)).toBe(goes);
  });
});

describe('an attempt taken up again', () => {
  const questions = paper(10);
  // 7 March 2025, 10:00 in Hà Nội.
  const NOW = Date.UTC(2025, 2, 7, 3, 0);
  const running = (deadline: number | null, scored: RunningAttempt['scored'] = null) => ({
    route: {
      name: 'PractiseExam' as const,
      params: { id_exam: 7, title: 'Đề', num_question: 10, quest_start: 0, duration: 22 },
    },
    title: 'Đề',
    questions,
    deadline,
    scored,
  });
  // 2 right, 1 wrong of 10.
  const at = { sheet: answered(questions, 2, 1), count: 10 };
  const keepScore = (score: string, mana: number) => ({
    type: 'practiceAttempt/scoreAttempt',
    payload: { score, mana },
  });

  // mode, deadline from now, a result shown before; the stage, dialog, result, writes, seconds on the clock
  test.each<[string, number | null, RunningAttempt['scored'], AttemptState, number]>([
    ['an exam with ten minutes left', 600_000, null, INITIAL_ATTEMPT, 600],
    ['an exam with half a second left', 500, null, INITIAL_ATTEMPT, 1],
    [
      'an exam whose time ran out as the app was gone',
      -1,
      null,
      {
        stage: 'scored',
        dialog: 'result',
        result: { score: '2.00', mana: 10 },
        outbox: [keepScore('2.00', 10)],
      },
      0,
    ],
    [
      'an exam whose time ran out this very moment',
      0,
      null,
      {
        stage: 'scored',
        dialog: 'result',
        result: { score: '2.00', mana: 10 },
        outbox: [keepScore('2.00', 10)],
      },
      0,
    ],
    [
      'an exam scored before, its result not yet left',
      -3_600_000,
      { score: '5.00', mana: 25 },
      { stage: 'scored', dialog: 'result', result: { score: '5.00', mana: 25 }, outbox: [] },
      0,
    ],
    ['an exercise, which has no clock', null, null, INITIAL_ATTEMPT, 0],
  ])('%s', (_, fromNow, scored, state, seconds) => {
    const deadline = fromNow === null ? null : NOW + fromNow;
    const mode = deadline === null ? exerciseMode : examMode;
    expect(resumedAttempt(mode, running(deadline, scored), at, NOW)).toEqual({ state, seconds });
  });

  test('a new exam runs until its minutes have passed; an exercise has no deadline', () => {
    expect(newAttempt(examMode, 22, NOW)).toEqual({
      deadline: NOW + 22 * 60_000,
      start: { state: INITIAL_ATTEMPT, seconds: 1320 },
    });
    expect(newAttempt(exerciseMode, 22, NOW).deadline).toBeNull();
  });
});
