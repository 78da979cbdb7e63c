import { Icon } from '@/ui/icons/Icon';
import { Pressable, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

const DETAIL_ANSWER_TOOLTIP = 'Có chi tiết đáp án';

/** Marks papers with worked solutions; a touch names what the mark means. */
export function DetailAnswerIcon({ haveDetailAnswer }: { haveDetailAnswer: boolean }) {
  const theme = useModeTheme();
  if (!haveDetailAnswer) {
    // Drawn almost as faint as the card: there is nothing here for a screen reader to say.
    return (
      <View style={styles.icon} testID="detail-answer-none">
        <Icon name="check-circle" size={24} color={theme.colors.elevation.level1} aria-hidden />
      </View>
    );
  }
  return (
    <Tooltip title={DETAIL_ANSWER_TOOLTIP} enterTouchDelay={0}>
      <Pressable role="img" accessibilityLabel={DETAIL_ANSWER_TOOLTIP} style={styles.icon}>
        <Icon name="check-circle" size={24} color={theme.colors.tertiary} aria-hidden />
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  icon: { padding: 4 },
});
