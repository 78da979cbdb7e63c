/*
 * Pins the form built from a report, namely its field order, the text each value becomes and the
 * reduction of ids to decimal integers. Only pure functions run, with no store or service.
 */
import { feedbackForm, integerText } from '@/service/feedback';
import { EMPTY_REPORT } from '@/test/feedbackReports';

const report = EMPTY_REPORT;

test('an empty report sends the eight fields in order, flags false and texts empty', () => {
  expect(feedbackForm(report)).toEqual([
    ['detail_wrong', 'false'],
    ['question_wrong', 'false'],
    ['answer_wrong', 'false'],
    ['content_ct', ''],
    ['id_question', '1201'],
    ['id_exam', '42'],
    ['email', ''],
    ['user', ''],
  ]);
});

test('each flag goes to its own field', () => {
  const form = feedbackForm({
    ...report,
    detail_wrong: true,
    answer_wrong: true,
    content_ct: 'Đáp án đúng là C',
    email: 'lan@example.vn',
    user: 'uid-7',
  });
  // Compared as an object, so order plays no part; the false flag between two true ones would
  // expose swapped fields.
  expect(Object.fromEntries(form)).toEqual({
    detail_wrong: 'true',
    question_wrong: 'false',
    answer_wrong: 'true',
    content_ct: 'Đáp án đúng là C',
    id_question: '1201',
    id_exam: '42',
    email: 'lan@example.vn',
    user: 'uid-7',
  });
});

test('an id as decimal text and as a number send the same value', () => {
  expect(feedbackForm({ ...report, id_question: '1201', id_exam: '42' })).toEqual(
    feedbackForm(report),
  );
});

test.each([
  [42, '42'],
  ['42', '42'],
  [' 42 ', '42'],
  [7.9, '7'],
  ['0', '0'],
  ['', ''],
  ['abc', ''],
  [Number.NaN, ''],
])('integerText(%j) is %j', (value, text) => {
  // Fractions are cut, not rounded (7.9 gives '7'), and blank text must not turn into '0'.
  expect(integerText(value)).toBe(text);
});
