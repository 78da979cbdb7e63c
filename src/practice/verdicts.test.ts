import { getScoreResultExam, isAnswerRight, normalisedRightAnswerByKind } from '@/rules';
import type { ExamChoice } from '@/service/records';
import type { ResultExamEntry } from '@/state/userResultExamCache';
import { makeQuestion } from '@/test/questions';

import { cellStates } from './controls/choiceStates';
import { historyOfList } from './session/attempt';

const none = { choice_a: '', choice_b: '', choice_c: '', choice_d: '' };
const fourChoices = { choice_a: '1', choice_b: '2', choice_c: '3', choice_d: '4' };
const trueFalse = { ...none, choice_a: 'Đúng', choice_b: 'Sai' };

/**
 * Every screen's verdict on one checked answer: the question view's check panel and the
 * choice colours (against the right answer the view stores with the answer), the score, and
 * the history that "Nộp bài" writes (against the first filled right answer).
 */
function verdicts(fields: Partial<ExamChoice>, answer: string | null) {
  const question = makeQuestion(1, fields);
  const entry: ResultExamEntry = {
    detail_id: question.detail.id,
    question_id: question.id,
    answer,
    answerRight: normalisedRightAnswerByKind(question),
    isCheck: true,
    order_id: 0,
  };
  return {
    checkPanel: isAnswerRight(entry.answer, entry.answerRight) ? 'Đúng' : 'Sai',
    colour: cellStates([entry], 1)[0],
    score: getScoreResultExam([entry], 1).score,
    history: historyOfList([question], [entry])[0]?.wrong_right,
  };
}

type Row = [
  string,
  Partial<ExamChoice>,
  string | null,
  { checkPanel: string; colour: string; score: string; history: boolean },
];

const right = { checkPanel: 'Đúng', colour: 'Right', score: '10.00', history: true };
const wrong = { checkPanel: 'Sai', colour: 'Wrong', score: '0.00', history: false };

test.each<Row>([
  ['a tapped choice, right', { answer: '<p>B</p>', ...fourChoices }, 'b', right],
  ['a tapped choice, wrong', { answer: 'B', ...fourChoices }, 'c', wrong],
  [
    'true/false given by the word of a choice',
    { kind_question: 'Đúng sai', answer: '', answer_right_wrong: 'Sai', ...trueFalse },
    'b',
    right,
  ],
  [
    'true/false, the other choice',
    { kind_question: 'Đúng sai', answer: '', answer_right_wrong: 'Sai', ...trueFalse },
    'a',
    wrong,
  ],
  [
    'a short answer typed with a comma for the point',
    { kind_question: 'Trả lời ngắn', answer: '', answer_tl: '<p>0.5</p>', ...none },
    '0,5',
    right,
  ],
  [
    'a short answer of the other sign',
    { kind_question: 'Trả lời ngắn', answer: '', answer_tl: '2', ...none },
    '-2',
    wrong,
  ],
  [
    'an essay answered by the choice its model answer reads as',
    { kind_question: 'Tự luận', answer: '', answer_tl: 'x = 2', ...none, choice_c: 'x = 2' },
    'c',
    right,
  ],
  [
    // Nothing to be wrong against: the point is earned, the answer still shown as wrong.
    'a question without a right answer',
    { kind_question: 'Trả lời ngắn', answer: '', answer_tl: '<p> </p>', ...none },
    'x3',
    { checkPanel: 'Sai', colour: 'Wrong', score: '10.00', history: false },
  ],
  [
    // The two rules for the right answer part: the view reads the kind's field, the
    // history the first that is filled.
    'a short answer whose paper also fills the choice answer',
    { kind_question: 'Trả lời ngắn', answer: 'A', answer_tl: '7', ...none },
    '7',
    { ...right, history: false },
  ],
  ['nothing answered', { answer: 'A', ...fourChoices }, null, wrong],
])('%s', (_, fields, answer, expected) => {
  expect(verdicts(fields, answer)).toEqual(expected);
});
