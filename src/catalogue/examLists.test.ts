/*
 * Fixes the rules for the lists of done, liked and newly added papers, along with the answer flag
 * and the card width. The list cases feed in ids and a made-up catalogue and compare the resulting
 * ids, so membership and order are what count. Each list stops at 20, but the done list keeps the
 * front of its input and the liked list the end.
 */
import {
  cardWidth,
  hasDetailAnswer,
  likedExams,
  recentlyAddedExams,
  recentlyDoneExams,
} from '@/catalogue/examLists';
import { makeCatalogue, makeDidExam, makeExam } from '@/test/exams';

const ids = (exams: { id: number }[]) => exams.map((exam) => exam.id);
/**
 * Includes both ends: range(6, 8) gives 6, 7, 8.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('recentlyDoneExams', () => {
  const catalogue = makeCatalogue(30);

  // The input runs from newest to oldest, so the first occurrence of an id wins: 2, 5, 2, 7, 5
  // becomes 2, 5, 7.
  test.each([
    { name: 'newest attempt first', done: [3, 1, 2], expected: [3, 1, 2] },
    {
      name: 'a paper done again stands at its latest attempt',
      done: [2, 5, 2, 7, 5],
      expected: [2, 5, 7],
    },
    { name: 'the 20 most recently done of 25', done: range(1, 25), expected: range(1, 20) },
    { name: 'papers missing from the catalogue are dropped', done: [99, 4, 100], expected: [4] },
    { name: 'nothing done', done: [], expected: [] },
  ])('$name', ({ done, expected }) => {
    expect(
      ids(
        recentlyDoneExams(
          done.map((id) => makeDidExam(id)),
          catalogue,
        ),
      ),
    ).toEqual(expected);
  });

  // Fixes the order of steps: repeats go, the list is cut to 20, then papers are looked up.
  // Looking up first would let paper 20 in and give 20 results instead of 19.
  test('repeats count once towards the 20, and missing papers still take a place', () => {
    const done = [...range(1, 10), 1, 2, 3, 99, ...range(11, 25)];
    // The first 20 distinct ids are 1..10, 99, 11..19; 99 is then dropped.
    expect(
      ids(
        recentlyDoneExams(
          done.map((id) => makeDidExam(id)),
          catalogue,
        ),
      ),
    ).toEqual([...range(1, 10), ...range(11, 19)]);
  });

  test('papers that are not completed are left out', () => {
    const withDraft = [makeExam(2, { is_completed: false }), makeExam(1)];
    expect(ids(recentlyDoneExams([makeDidExam(2), makeDidExam(1)], withDraft))).toEqual([1]);
  });
});

describe('likedExams', () => {
  const catalogue = makeCatalogue(30);

  test.each([
    { name: 'list order, newest like first', liked: [5, 9, 2], expected: [5, 9, 2] },
    {
      name: 'the 20 liked earliest of 25',
      liked: range(1, 25).reverse(),
      expected: range(1, 20).reverse(),
    },
    { name: 'likes of papers not in the catalogue are dropped', liked: [40, 3, 41], expected: [3] },
    { name: 'no like', liked: [], expected: [] },
  ])('$name', ({ liked, expected }) => {
    expect(ids(likedExams(liked, catalogue))).toEqual(expected);
  });

  test('a missing paper among the last 20 leaves fewer cards, the earlier likes stay out', () => {
    // Of these 25 entries the last 20 are 99 and 6 to 24; dropping 99 leaves 19, and 5 does not
    // move up.
    expect(ids(likedExams([...range(1, 5), 99, ...range(6, 24)], catalogue))).toEqual(range(6, 24));
  });

  test('papers that are not completed are left out', () => {
    const withDraft = [makeExam(2, { is_completed: false }), makeExam(1)];
    expect(ids(likedExams([2, 1], withDraft))).toEqual([1]);
  });
});

describe('recentlyAddedExams', () => {
  test('the 20 completed papers with the highest ids, highest first, whatever the input order', () => {
    const catalogue = [...makeCatalogue(25)].reverse();
    expect(ids(recentlyAddedExams(catalogue))).toEqual(range(6, 25).reverse());
  });

  test('papers that are not completed are left out, the next ones move up', () => {
    // Unlike the other two lists, this one filters before it cuts: without 23 to 25, the 20
    // highest are 22 down to 3.
    const catalogue = makeCatalogue(25).map((exam) =>
      exam.id > 22 ? { ...exam, is_completed: false } : exam,
    );
    expect(ids(recentlyAddedExams(catalogue))).toEqual(range(3, 22).reverse());
  });

  test('leaves the catalogue untouched', () => {
    const catalogue = [makeExam(1), makeExam(3), makeExam(2)];
    // The result is ignored; the point is that sorting must work on a copy and not reorder the
    // caller's array.
    recentlyAddedExams(catalogue);
    expect(ids(catalogue)).toEqual([1, 3, 2]);
  });
});

// Only an explicit false means no answers; a missing or null flag counts as having them.
test.each([
  { flag: true, expected: true },
  { flag: false, expected: false },
  { flag: undefined, expected: true },
  { flag: null, expected: true },
])('have_detail_answer $flag counts as having answers: $expected', ({ flag, expected }) => {
  expect(hasDetailAnswer({ have_detail_answer: flag })).toBe(expected);
});

// Below 500 the card takes the window less 40, so 499 gives 459; from 500 on it is a fixed 400.
test.each([
  { window: 390, minWidth: 350 },
  { window: 499, minWidth: 459 },
  { window: 500, minWidth: 400 },
  { window: 1024, minWidth: 400 },
])('card on a window of $window is at least $minWidth and at most 450', ({ window, minWidth }) => {
  expect(cardWidth(window)).toEqual({ width: minWidth, minWidth, maxWidth: 450 });
});
