/*
 * Pins the arithmetic of the exam score and of the mean of score texts, above all which way halves
 * go. `sheet` builds entries for the table of counts, while the mixed-answer test writes its own
 * to reach the matching rule. Score and points are compared together, because both come from one
 * tally yet react differently to an unusable question count.
 */
import { averageScoreText, getScoreResultExam, type SheetEntry } from '@/rules';

/**
 * The right entries come first and match only through case folding, "A" against "a".
 */
function sheet(right: number, wrong: number): SheetEntry[] {
  return Array.from({ length: right + wrong }, (_, i) => ({
    detail_id: 1,
    question_id: i,
    answer: i < right ? 'A' : 'B',
    answerRight: 'a',
    isCheck: false,
  }));
}

describe('getScoreResultExam', () => {
  // Hundredths are 1000 × right / count with halves up: 1 of 16 gives 62.5, so 63 and "0.63". The
  // count is passed separately, so it may exceed the entries, as in 3 of 10.
  test.each([
    [7, 13, 20, '3.50'],
    [2, 1, 3, '6.67'],
    [1, 2, 3, '3.33'],
    [0, 5, 5, '0.00'],
    [20, 0, 20, '10.00'],
    [1, 15, 16, '0.63'],
    [1, 79, 80, '0.13'],
    // 0.075 and 7.325 sit just below the half as doubles.
    [3, 0, 400, '0.08'],
    [293, 0, 400, '7.33'],
    [3, 0, 10, '3.00'],
  ])('%i right and %i wrong of %i questions score %s', (right, wrong, count, score) => {
    expect(getScoreResultExam(sheet(right, wrong), count)).toEqual({ score, mana: 5 * right });
  });

  // Zero and -3 fail the positive check and the others the whole-number check, yet the 2 right
  // entries still earn 2 × 5 points.
  test.each([0, -3, Number.NaN, Number.POSITIVE_INFINITY, 2.5])(
    'a question count of %p scores 0.00 and keeps the points',
    (count) => {
      expect(getScoreResultExam(sheet(2, 1), count)).toEqual({ score: '0.00', mana: 10 });
    },
  );

  // Entries 1, 2 and 5 count: two have no right answer left after cleaning, and the last shows
  // U+2212 matching a plain hyphen. Three of 5 is 6.00 and 15 points.
  test('an entry whose right answer normalises to none counts whatever its answer', () => {
    const entries: SheetEntry[] = [
      { detail_id: 1, question_id: 1, answer: 'B', answerRight: null, isCheck: true },
      { detail_id: 1, question_id: 2, answer: null, answerRight: '<p> </p>', isCheck: true },
      { detail_id: 1, question_id: 3, answer: null, answerRight: 'a', isCheck: true },
      { detail_id: 1, question_id: 4, answer: '-2', answerRight: '2', isCheck: true },
      { detail_id: 1, question_id: 5, answer: '\u22122', answerRight: '-2', isCheck: true },
    ];
    expect(getScoreResultExam(entries, 5)).toEqual({ score: '6.00', mana: 15 });
  });

  test('no entries score nothing', () => {
    expect(getScoreResultExam([], 10)).toEqual({ score: '0.00', mana: 0 });
  });
});

describe('averageScoreText', () => {
  // Each text is rounded before the mean is taken: 7.325 becomes 733 hundredths, and 733 / 2 =
  // 366.5 rounds to 3.67, where the unrounded mean would give 3.66. An empty text is skipped, not
  // averaged as zero.
  test.each([
    [['8.25', '6.50'], '7.38'],
    [['10.00'], '10.00'],
    [['1.00', '2.00', '2.00'], '1.67'],
    [['0.01', '0.00'], '0.01'],
    [['7.5'], '7.50'],
    [['7.325', '0'], '3.67'],
    [['abc', '', '9.00'], '9.00'],
    [['abc'], '0'],
    [[], '0'],
  ])('%j average %s', (scores, expected) => {
    expect(averageScoreText(scores)).toBe(expected);
  });
});
