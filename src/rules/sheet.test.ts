/*
 * Checks the two sheet lookups side by side on one set of entries, so that the tick from the short
 * lookup cannot drift from the tick in the full one.
 */
import { getAnswerIscheckResultExam, getIsCheckResultExam, type SheetEntry } from '@/rules';

describe('sheet lookups', () => {
  // The first and third entries share both ids, with different answers and ticks; question 12 of
  // paper 3 must give the first, cleaned from "<b>C</b>" to "c".
  const entries: SheetEntry[] = [
    { detail_id: 3, question_id: 12, answer: '<b>C</b>', answerRight: 'c', isCheck: true },
    { detail_id: 4, question_id: 12, answer: 'D', answerRight: 'a', isCheck: false },
    { detail_id: 3, question_id: 12, answer: 'A', answerRight: 'c', isCheck: false },
    { detail_id: 3, question_id: 13, answer: null, answerRight: 'c', isCheck: false },
  ];

  // An entry with a null answer and no entry at all give the same result.
  test.each([
    [12, 3, { answer: 'c', isCheck: true }],
    [12, 4, { answer: 'd', isCheck: false }],
    [13, 3, { answer: null, isCheck: false }],
    [14, 3, { answer: null, isCheck: false }],
    [12, 5, { answer: null, isCheck: false }],
  ])('question %p of paper %p gives %j', (questionId, examId, expected) => {
    expect(getAnswerIscheckResultExam(entries, questionId, examId)).toEqual(expected);
    expect(getIsCheckResultExam(entries, questionId, examId)).toBe(expected.isCheck);
  });

  test('an empty sheet has no answer', () => {
    expect(getAnswerIscheckResultExam([], 1, 1)).toEqual({ answer: null, isCheck: false });
    expect(getIsCheckResultExam([], 1, 1)).toBe(false);
  });
});
