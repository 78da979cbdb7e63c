import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';
import {
  AXIS_FONT_SIZE,
  axisLabelWidth,
  CHART_WIDTH_INSET,
  chartFrame,
} from '@/progress/chartFrame';
import type { DaySeries } from '@/rules';

const HEIGHT = 200;
// Leaves room for the first dot, whose radius is 8, beside the axis.
const INITIAL_SPACING = 16;

const wholeNumberLabel = (label: string): string => String(Math.round(Number(label)));

/** Line chart of a ready series: one point per label, the legend beneath. */
export function ChartUser({ series }: { series: DaySeries }) {
  const theme = useModeTheme();
  const { width } = useWindowDimensions();
  const values = series.datasets[0]?.data ?? [];
  const data = values.map((value, index) => ({ value, label: series.labels[index] ?? '' }));
  const axisText = { color: theme.colors.onSurface, fontSize: AXIS_FONT_SIZE };
  const labelWidth = axisLabelWidth(Math.max(0, ...values));
  const plotWidth = width - CHART_WIDTH_INSET - labelWidth;
  // Each day's label is one step wide and centred on its dot, so the last one reaches half
  // a step past the last dot: the step is chosen so that it ends at the plot's edge.
  const spacing = (plotWidth - INITIAL_SPACING) / Math.max(data.length - 0.5, 1);
  const endSpacing = spacing / 2;

  return (
    <View style={chartFrame(theme)} accessibilityLabel="Biểu đồ kết quả trong tuần">
      <LineChart
        data={data}
        // The chart's width runs to the last dot; the end spacing comes on top.
        width={plotWidth - endSpacing}
        height={HEIGHT}
        spacing={spacing}
        initialSpacing={INITIAL_SPACING}
        endSpacing={endSpacing}
        yAxisLabelWidth={labelWidth}
        disableScroll
        // Drawn without animation: its reveal steps run at once and take no time.
        animateTogether
        animationDuration={0}
        color={theme.colors.primary}
        dataPointsColor={theme.colors.primary}
        dataPointsRadius={8}
        thickness={2}
        showVerticalLines={false}
        formatYLabel={wholeNumberLabel}
        yAxisTextStyle={axisText}
        xAxisLabelTextStyle={axisText}
        yAxisColor={theme.colors.outline}
        xAxisColor={theme.colors.outline}
        rulesColor={theme.colors.outlineVariant}
      />
      {series.legend.map((legend) => (
        <Text key={legend} style={[styles.legend, { color: theme.colors.primary }]}>
          {legend}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { textAlign: 'center', fontWeight: 'bold', marginTop: 4 },
});
