import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';
import { ROWS_PER_PAGE_CHOICES, type RowsPerPage } from '@/ui/tablePaging';

interface Props {
  value: RowsPerPage;
  onChange(rows: RowsPerPage): void;
}

/**
 * The rows-per-page choice of a table. The menu exists only while it is open: drawn closed,
 * it would play a closing animation at once, whose end hands the focus to this button
 * (scrolling the page down to it) and closes a menu opened meanwhile.
 */
export function RowsPerPageMenu({ value, onChange }: Props) {
  const theme = useModeTheme();
  const [open, setOpen] = useState(false);
  const button = (
    <Button
      mode="outlined"
      icon="menu-down"
      contentStyle={styles.iconAfter}
      onPress={() => setOpen(true)}
    >
      {String(value)}
    </Button>
  );

  return (
    <View style={styles.row}>
      <Text variant="bodySmall" style={[styles.label, { color: theme.colors.onSurfaceVariant }]}>
        Số dòng 1 trang
      </Text>
      {open ? (
        <Menu visible anchor={button} onDismiss={() => setOpen(false)}>
          {ROWS_PER_PAGE_CHOICES.map((choice) => (
            <Menu.Item
              key={choice}
              title={String(choice)}
              titleStyle={choice === value ? { color: theme.colors.primary } : undefined}
              onPress={() => {
                setOpen(false);
                onChange(choice);
              }}
            />
          ))}
        </Menu>
      ) : (
        button
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  label: { marginRight: 16 },
  iconAfter: { flexDirection: 'row-reverse' },
});
