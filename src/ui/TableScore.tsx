/*
 * Shows exam attempts as a three-column table with a footer for choosing the page size and moving
 * between pages. The table component owns the page index and the page size, and the visible rows,
 * the page count and the label are computed again from those two on each render. The button strip
 * keeps no page state: a press reports a target index, which goes straight into the page setter.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DataTable, IconButton, Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';
import { RowsPerPageMenu } from '@/ui/RowsPerPageMenu';
import {
  INITIAL_ROWS_PER_PAGE,
  pageCount,
  pageLabel,
  pageRows,
  type RowsPerPage,
} from '@/ui/tablePaging';
import type { DidExamEntry } from '@/state/customerProfile';

interface PagingProps {
  /**
   * Zero-based, so the last valid value is pages - 1.
   */
  page: number;
  pages: number;
  label: string;
  onPageChange(page: number): void;
}

/**
 * The page label and the first, previous, next and last page buttons. Drawn here rather
 * than by Paper's pagination, whose built-in icons show on the web as unnamed images.
 */
function PagingButtons({ page, pages, label, onPageChange }: PagingProps) {
  const theme = useModeTheme();
  const atStart = page === 0;
  // An empty table has 0 pages, and page 0 does not equal 0 - 1, so the separate test for zero is
  // what disables the forward buttons there.
  const atEnd = pages === 0 || page === pages - 1;
  // A target may lie out of range, such as -1 for the previous page at page 0; its button is then
  // disabled, so the value is not sent. With 12 entries at 5 rows there are 3 pages, and the last
  // button goes to index 2.
  const buttons = [
    { icon: 'page-first', to: 0, disabled: atStart },
    { icon: 'chevron-left', to: page - 1, disabled: atStart },
    { icon: 'chevron-right', to: page + 1, disabled: atEnd },
    { icon: 'page-last', to: pages - 1, disabled: atEnd },
  ];
  return (
    <View style={styles.row}>
      <Text variant="bodySmall" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
        {label}
      </Text>
      {buttons.map(({ icon, to, disabled }) => (
        <IconButton
          key={icon}
          icon={icon}
          accessibilityLabel={icon}
          iconColor={theme.colors.onSurface}
          disabled={disabled}
          onPress={() => onPageChange(to)}
        />
      ))}
    </View>
  );
}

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
      <View style={styles.paging}>
        <RowsPerPageMenu
          value={rowsPerPage}
          onChange={(rows) => {
            // A page index means other rows under another size. Index 2 of 12 entries starts at
            // entry 11 with 5 rows, but with 10 rows it would start past the end and show nothing,
            // so a new size returns to the first page.
            setRowsPerPage(rows);
            setPage(0);
          }}
        />
        <PagingButtons
          page={page}
          pages={pageCount(data.length, rowsPerPage)}
          label={pageLabel(data.length, page, rowsPerPage)}
          onPageChange={setPage}
        />
      </View>
    </DataTable>
  );
}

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
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginRight: 16 },
});
