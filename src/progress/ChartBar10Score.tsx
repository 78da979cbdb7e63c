import { useWindowDimensions, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';
import { AXIS_FONT_SIZE, CHART_WIDTH_INSET, chartFrame } from '@/progress/chartFrame';

const HEIGHT = 220;
const MAX_BARS = 10;
// The value axis shows no labels: a narrow column keeps its line off the first bar.
const AXIS_WIDTH = 8;
// The gap between bars as a share of one bar's slot (its width and the gap after it).
const GAP_SHARE = 0.3;
// Small enough that a value such as 8.25 fits its slot on a 320-wide window.
const VALUE_FONT_SIZE = 10;

/** Bars of up to ten scores in the order given, under the positions 1 to 10. */
export function ChartBar10Score({ scores }: { scores: readonly number[] }) {
  const theme = useModeTheme();
  const { width } = useWindowDimensions();
  const plotWidth = width - CHART_WIDTH_INSET - AXIS_WIDTH;
  // Ten slots, and before the first one the same gap as between bars.
  const slot = plotWidth / (MAX_BARS + GAP_SHARE);
  const spacing = slot * GAP_SHARE;
  const color = theme.colors.onSurface;
  const shown = scores.slice(0, MAX_BARS);
  // Every position keeps its label; a position without an attempt has no bar and no value.
  const data = Array.from({ length: MAX_BARS }, (_, index) => {
    const value = shown[index];
    const label = String(index + 1);
    if (value === undefined) return { value: 0, label };
    return {
      value,
      label,
      topLabelComponent: () => (
        <Text numberOfLines={1} style={{ color, fontSize: VALUE_FONT_SIZE }}>
          {String(value)}
        </Text>
      ),
    };
  });

  return (
    <View style={chartFrame(theme)} accessibilityLabel="Biểu đồ điểm 10 lần gần nhất">
      <BarChart
        data={data}
        width={plotWidth}
        height={HEIGHT}
        hideYAxisText
        yAxisLabelWidth={AXIS_WIDTH}
        // A value may be wider than its bar: its label spans the whole slot.
        topLabelContainerStyle={{ width: slot, marginLeft: -spacing / 2 }}
        xAxisLabelTextStyle={{ color, fontSize: AXIS_FONT_SIZE }}
        frontColor={theme.colors.primary}
        barBorderRadius={0}
        barWidth={slot - spacing}
        spacing={spacing}
        initialSpacing={spacing}
        endSpacing={0}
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
