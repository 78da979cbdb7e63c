import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { ModeTheme } from '@/ui/theme';
import { WaitingButton } from '@/ui/WaitingPressable';

/**
 * - `visible`: the caller shows and hides the dialog.
 * - `hasResult`: leaving would lose answers that were never scored; adds the warning.
 * - `onExit`: "Thoát".
 * - `onContinue`: the close icon.
 */
export interface PortalExitExamProps {
  visible: boolean;
  hasResult: boolean;
  onExit: () => void;
  onContinue: () => void;
}

const UNSAVED_WARNING =
  'Kết quả làm bài của bạn không được lưu lại. Nếu bạn muốn chấm điểm những câu mà bạn đã làm hãy thoát ra ngoài và ấn nộp bài.';

/** Asks before the learner leaves the practice screen. */
export function PortalExitExam({ visible, hasResult, onExit, onContinue }: PortalExitExamProps) {
  const theme = ModeTheme();
  return (
    <AppModal
      visible={visible}
      testID="PortalExitExam"
      cardStyle={{ backgroundColor: theme.colors.onPrimary }}
    >
      <View style={styles.header}>
        <Text variant="titleMedium" style={styles.title}>
          Bạn muốn thoát ra ngoài?
        </Text>
        <IconButton icon="close" accessibilityLabel="Đóng" onPress={onContinue} />
      </View>
      {hasResult ? <Text variant="bodyMedium">{UNSAVED_WARNING}</Text> : null}
      <WaitingButton mode="contained" style={styles.exit} onPress={onExit}>
        Thoát
      </WaitingButton>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontWeight: 'bold' },
  exit: { alignSelf: 'center', marginTop: 20 },
});
