import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { DataTable } from 'react-native-paper';

import {
  INITIAL_ROWS_PER_PAGE,
  ROWS_PER_PAGE_CHOICES,
  pageCount,
  pageLabel,
  pageRows,
  type RowsPerPage,
} from '@/ui/tablePaging';
import type { DidExamEntry } from '@/state/customerProfile';

const isRowsPerPage = (value: number): value is RowsPerPage =>
  (ROWS_PER_PAGE_CHOICES as readonly number[]).includes(value);

/** Attempts in the order given, a page at a time. */
export function TableScore({ data }: { data: readonly DidExamEntry[] }) {
  const [page, setPage] = useState(0);
  const [rowsPerPage, setRowsPerPage] = useState<RowsPerPage>(INITIAL_ROWS_PER_PAGE);
  const rows = pageRows(data, page, rowsPerPage);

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
      <DataTable.Pagination
        page={page}
        numberOfPages={pageCount(data.length, rowsPerPage)}
        onPageChange={setPage}
        label={pageLabel(data.length, page, rowsPerPage)}
        showFastPaginationControls
        numberOfItemsPerPageList={[...ROWS_PER_PAGE_CHOICES]}
        numberOfItemsPerPage={rowsPerPage}
        onItemsPerPageChange={(rows) => {
          if (!isRowsPerPage(rows)) return;
          setRowsPerPage(rows);
          setPage(0);
        }}
        selectPageDropdownLabel="Số dòng 1 trang"
      />
    </DataTable>
  );
}

const styles = StyleSheet.create({
  exam: { flex: 3 },
  date: { flex: 2, justifyContent: 'center' },
  score: { flex: 1 },
});
