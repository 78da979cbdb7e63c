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

/** Font size of the axis labels; the label columns are sized from it. */
export const AXIS_FONT_SIZE = 12;
// Wider than any digit of the system fonts at that size.
const DIGIT_WIDTH = 8;
const LABEL_PADDING = 8;

/**
 * The width of the value axis' label column that holds its top label whole. The chart
 * rounds its top value up to the next multiple of ten above the largest value.
 */
export function axisLabelWidth(largestValue: number): number {
  const top = Math.max(0, Math.floor(largestValue / 10) * 10 + 10);
  return String(top).length * DIGIT_WIDTH + LABEL_PADDING;
}

const styles = StyleSheet.create({
  frame: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    overflow: 'hidden',
  },
});
