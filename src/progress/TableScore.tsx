/*
 * Shows attempts as a paged table whose whole state is the page index and the page size. The
 * visible rows, the page count and the range label are derived from those two and the data at each
 * render, so they cannot drift apart.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataTable } from 'react-native-paper';

import { RowsPerPageMenu } from '@/progress/RowsPerPageMenu';
import {
  INITIAL_ROWS_PER_PAGE,
  pageCount,
  pageLabel,
  pageRows,
  type RowsPerPage,
} from '@/progress/tablePaging';
import type { DidExamEntry } from '@/state/customerProfile';

/** Attempts in the order given, a page at a time. */
export function TableScore({ data }: { data: readonly DidExamEntry[] }) {
  // Zero-based: the first page is 0.
  const [page, setPage] = useState(0);
  const [rowsPerPage, setRowsPerPage] = useState<RowsPerPage>(INITIAL_ROWS_PER_PAGE);
  const rows = pageRows(data, page, rowsPerPage);

  // A row's key is its position in the full list, as page 1 with 5 rows gives 5 to 9. Repeated
  // attempts at one paper therefore still get distinct keys.
  return (
    <DataTable>
      <DataTable.Header>
        <DataTable.Title style={styles.exam}>Đề thi</DataTable.Title>
        <DataTable.Title style={styles.date}>Thời gian</DataTable.Title>
        <DataTable.Title style={styles.score} numeric>
          Điểm
        </DataTable.Title>
      </DataTable.Header>
      {rows.map((entry, index) => (
        <DataTable.Row key={`${page * rowsPerPage + index}`}>
          <DataTable.Cell style={styles.exam}>{entry.name_exam}</DataTable.Cell>
          <DataTable.Cell style={styles.date}>{entry.date_exam}</DataTable.Cell>
          <DataTable.Cell style={styles.score} numeric>
            {entry.score}
          </DataTable.Cell>
        </DataTable.Row>
      ))}
      <View style={styles.paging}>
        <RowsPerPageMenu
          value={rowsPerPage}
          onChange={(rows) => {
            setRowsPerPage(rows);
            // A larger size can leave the old index past the end: with 12 attempts, page 2 exists
            // at 5 rows but not at 10. Starting over at page 0 avoids that.
            setPage(0);
          }}
        />
        <DataTable.Pagination
          style={styles.pagination}
          page={page}
          numberOfPages={pageCount(data.length, rowsPerPage)}
          onPageChange={setPage}
          label={pageLabel(data.length, page, rowsPerPage)}
          showFastPaginationControls
        />
      </View>
    </DataTable>
  );
}

/**
 * Header titles and cells share these flex values, which keeps the columns aligned at 3:2:1.
 */
const styles = StyleSheet.create({
  exam: { flex: 3 },
  date: { flex: 2, justifyContent: 'center' },
  score: { flex: 1 },
  paging: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingLeft: 16,
  },
  pagination: { paddingLeft: 0 },
});
