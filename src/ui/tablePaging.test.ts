/*
 * Checks the paging arithmetic at its edges: a full page, a short last page, an exact fit and an
 * empty table.
 */
import { pageCount, pageLabel, pageRows } from '@/ui/tablePaging';

/**
 * Each value equals its one-based position, so the rows shown must match the numbers in the label.
 */
const twelve = Array.from({ length: 12 }, (_, i) => i + 1);

test.each([
  [12, 0, 5, '1-5 of 12', [1, 2, 3, 4, 5]],
  [12, 1, 5, '6-10 of 12', [6, 7, 8, 9, 10]],
  [12, 2, 5, '11-12 of 12', [11, 12]],
  [12, 0, 10, '1-10 of 12', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  [12, 1, 10, '11-12 of 12', [11, 12]],
  [5, 0, 5, '1-5 of 5', [1, 2, 3, 4, 5]],
  [0, 0, 5, '0-0 of 0', []],
])('%p entries, page %p of %p rows: %p', (total, page, rows, label, shown) => {
  expect(pageLabel(total, page, rows)).toBe(label);
  expect(pageRows(twelve.slice(0, total), page, rows)).toEqual(shown);
});

test.each([
  [12, 5, 3],
  [12, 10, 2],
  [10, 5, 2],
  [1, 10, 1],
  [0, 5, 0],
])('%p entries at %p rows make %p pages', (total, rows, pages) => {
  expect(pageCount(total, rows)).toBe(pages);
});
