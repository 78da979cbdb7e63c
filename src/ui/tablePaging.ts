export const ROWS_PER_PAGE_CHOICES = [5, 10] as const;
export type RowsPerPage = (typeof ROWS_PER_PAGE_CHOICES)[number];
export const INITIAL_ROWS_PER_PAGE: RowsPerPage = 5;

export function pageCount(total: number, rowsPerPage: number): number {
  return Math.ceil(total / rowsPerPage);
}

/** The entries of one page, in input order. */
export function pageRows<T>(items: readonly T[], page: number, rowsPerPage: number): T[] {
  return items.slice(page * rowsPerPage, Math.min((page + 1) * rowsPerPage, items.length));
}

/** "6-10 of 12"; an empty table reads "0-0 of 0" rather than "1-0 of 0". */
export function pageLabel(total: number, page: number, rowsPerPage: number): string {
  if (total === 0) return '0-0 of 0';
  const first = page * rowsPerPage + 1;
  const last = Math.min((page + 1) * rowsPerPage, total);
  return `${first}-${last} of ${total}`;
}
