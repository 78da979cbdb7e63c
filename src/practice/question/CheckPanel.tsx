import { Icon } from '@/ui/icons/Icon';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { SheetQuestion } from '@/state/userResultExamCache';
import { useModeTheme } from '@/ui/theme';

import { useFeedbackDialog } from './FeedbackDialogContext';

const FLAG_LABEL = 'Phản hồi câu hỏi';

interface CheckPanelProps extends SheetQuestion {
  icon: 'check-bold' | 'close-thick';
  iconColor: string;
  title: string;
  children: ReactNode;
}

/** The frame both check panels share: the header with its flag, then their boxes. */
export function CheckPanel({
  icon,
  iconColor,
  title,
  question_id,
  detail_id,
  children,
}: CheckPanelProps) {
  const theme = useModeTheme();
  const renderFeedback = useFeedbackDialog();
  // The dialog stays mounted while the panel lives, so its form survives closing it.
  const [feedbackVisible, setFeedbackVisible] = useState(false);
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.surfaceVariant }]}>
      <View style={styles.header}>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon name={icon} size={32} color={iconColor} />
        </View>
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <IconButton
          icon="flag-variant-outline"
          size={30}
          accessibilityLabel={FLAG_LABEL}
          onPress={() => setFeedbackVisible(true)}
        />
      </View>
      {children}
      {renderFeedback({
        visible: feedbackVisible,
        id_question: question_id,
        id_exam: detail_id,
        onClose: () => setFeedbackVisible(false),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 16, marginTop: 20 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  title: { flex: 1, marginLeft: 8 },
});
