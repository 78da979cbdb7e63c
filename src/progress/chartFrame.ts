import { StyleSheet } from 'react-native';

import type { AppTheme } from '@/ui/theme';

/** Charts are as wide as the window less this, inside their frame. */
export const CHART_WIDTH_INSET = 46;

/** The frame both charts share: primary border, rounded corners, first elevation colour. */
export function chartFrame(theme: AppTheme) {
  return [
    styles.frame,
    { borderColor: theme.colors.primary, backgroundColor: theme.colors.elevation.level1 },
  ];
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 12, paddingVertical: 12, overflow: 'hidden' },
});
