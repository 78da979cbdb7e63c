import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import { ModeTheme } from '@/ui/theme';
import { CHART_WIDTH_INSET, chartFrame } from '@/progress/chartFrame';
import type { DaySeries } from '@/progress/rules';

const HEIGHT = 200;

export const wholeNumberLabel = (label: string): string => String(Math.round(Number(label)));

/** Line chart of a ready series: one point per label, the legend beneath. */
export function ChartUser({ series }: { series: DaySeries }) {
  const theme = ModeTheme();
  const { width } = useWindowDimensions();
  const values = series.datasets[0]?.data ?? [];
  const data = values.map((value, index) => ({ value, label: series.labels[index] ?? '' }));
  const axisText = { color: theme.colors.onSurface };

  return (
    <View style={chartFrame(theme)} accessibilityLabel="Biểu đồ kết quả trong tuần">
      <LineChart
        data={data}
        width={width - CHART_WIDTH_INSET}
        height={HEIGHT}
        adjustToWidth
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
        initialSpacing={16}
        endSpacing={16}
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
