import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { ModeTheme } from '@/ui/theme';

const DETAIL_ANSWER_TOOLTIP = 'Có chi tiết đáp án';

/** Marks papers with worked solutions; a touch names what the mark means. */
export function DetailAnswerIcon({ haveDetailAnswer }: { haveDetailAnswer: boolean }) {
  const theme = ModeTheme();
  if (!haveDetailAnswer) {
    return (
      <MaterialCommunityIcons
        name="check-circle"
        size={24}
        color={theme.colors.elevation.level1}
        style={styles.icon}
        testID="detail-answer-none"
      />
    );
  }
  return (
    <Tooltip title={DETAIL_ANSWER_TOOLTIP} enterTouchDelay={0}>
      <Pressable accessibilityLabel={DETAIL_ANSWER_TOOLTIP} style={styles.icon}>
        <MaterialCommunityIcons name="check-circle" size={24} color={theme.colors.tertiary} />
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 4 },
});
