/*
 * Checks that sorting by id returns a sorted copy in either direction, with ties left in input
 * order, and pins the exact path used to request a paper's questions.
 */
import { examQuestionsPath, sortById } from '@/service/catalogue';

test.each([
  { ids: [3, 10, 7], order: 'descending', sorted: [10, 7, 3] },
  { ids: [3, 10, 7], order: 'ascending', sorted: [3, 7, 10] },
  { ids: [5, 1, 100, 20, 2], order: 'ascending', sorted: [1, 2, 5, 20, 100] },
  { ids: [], order: 'descending', sorted: [] },
] as const)('$ids sorted $order', ({ ids, order, sorted }) => {
  const items = ids.map((id) => ({ id }));
  expect(sortById(items, order).map((item) => item.id)).toEqual(sorted);
  // Read after the sort, so sorting `items` in place would fail here.
  expect(items.map((item) => item.id)).toEqual(ids);
});

test('ties keep their order', () => {
  const items = [
    { id: 10, tag: 'a' },
    { id: 9, tag: 'b' },
    { id: 10, tag: 'c' },
  ];
  expect(sortById(items, 'descending').map((item) => item.tag)).toEqual(['a', 'c', 'b']);
});

test('the questions of paper 42 are asked for by detail__id', () => {
  expect(examQuestionsPath(42)).toBe('/api/exam-choice?detail__id=42');
});
