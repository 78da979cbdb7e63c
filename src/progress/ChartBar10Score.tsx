import { useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { ModeTheme } from '@/ui/theme';
import { CHART_WIDTH_INSET, chartFrame } from '@/progress/chartFrame';

const HEIGHT = 220;
const MAX_BARS = 10;

/** Bars of up to ten scores in the order given, labelled 1 to 10 by position. */
export function ChartBar10Score({ scores }: { scores: readonly number[] }) {
  const theme = ModeTheme();
  const { width } = useWindowDimensions();
  const data = scores.slice(0, MAX_BARS).map((value, index) => ({
    value,
    label: String(index + 1),
  }));
  const text = { color: theme.colors.onSurface };

  return (
    <View style={chartFrame(theme)} accessibilityLabel="Biểu đồ điểm 10 lần gần nhất">
      <BarChart
        data={data}
        width={width - CHART_WIDTH_INSET}
        height={HEIGHT}
        hideYAxisText
        yAxisLabelWidth={8}
        showValuesAsTopLabel
        topLabelTextStyle={text}
        xAxisLabelTextStyle={text}
        frontColor={theme.colors.primary}
        barBorderRadius={0}
        barWidth={22}
        spacing={8}
        initialSpacing={8}
        disableScroll
        // Not animated: the value labels fade in at once rather than after a bar animation.
        animationDuration={0}
        yAxisColor={theme.colors.outline}
        xAxisColor={theme.colors.outline}
        rulesColor={theme.colors.outlineVariant}
      />
    </View>
  );
}
