/*
 * Pins down the figures behind the profile card and the bar chart: distinct papers against total
 * attempts, the rounding of the mean, and the cut to ten scores.
 */
import { lastScores, profileFigures } from '@/progress/profileFigures';
import type { DidExamEntry } from '@/state/customerProfile';

const attempt = (id_exam: number, score: string): DidExamEntry => ({
  id_exam,
  score,
  name_exam: `Đề ${id_exam}`,
  date_exam: '01/06/2024',
});

describe('profileFigures', () => {
  // The average is compared as text, which keeps "0" for no attempts apart from "0.00" for a real
  // zero score.
  test.each([
    ['no attempts', [], { papers: 0, attempts: 0, average: '0' }],
    [
      'three attempts of one paper and one of another',
      [attempt(1, '5.00'), attempt(1, '6.00'), attempt(2, '7.00'), attempt(1, '8.00')],
      { papers: 2, attempts: 4, average: '6.50' },
    ],
    // 7.375 is written with its half rounded up.
    [
      'an exact half',
      [attempt(1, '8.25'), attempt(2, '6.50')],
      { papers: 2, attempts: 2, average: '7.38' },
    ],
    [
      'a whole mean keeps two decimals',
      [attempt(3, '7.50'), attempt(3, '7.50')],
      { papers: 1, attempts: 2, average: '7.50' },
    ],
    ['zero scores', [attempt(4, '0.00')], { papers: 1, attempts: 1, average: '0.00' }],
  ])('%s', (_name, didExam, expected) => {
    expect(profileFigures(didExam)).toEqual(expected);
  });
});

describe('lastScores', () => {
  test('the ten most recent scores as numbers, newest first', () => {
    // Scores fall from 6 in steps of 0.5, so index 9 holds 1.5; the last two entries, 1 and 0.5,
    // must be cut off.
    const didExam = Array.from({ length: 12 }, (_, i) => attempt(i, `${(12 - i) / 2}`));
    expect(lastScores(didExam)).toEqual([6, 5.5, 5, 4.5, 4, 3.5, 3, 2.5, 2, 1.5]);
  });

  test('fewer attempts give fewer bars', () => {
    expect(lastScores([attempt(1, '9.75'), attempt(2, '0.00')])).toEqual([9.75, 0]);
  });
});
