import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { WaitingButton } from '@/ui/WaitingPressable';

/**
 * - `visible`: the caller shows and hides the dialog.
 * - `kindPractise`: "exam" for the timed exam; anything else reads as the exercise's wording.
 * - `onSubmit`: the first button ("Nộp bài" / "Tổng kết").
 * - `onContinue`: "Tiếp tục làm".
 */
export interface PortalSubmitExamProps {
  visible: boolean;
  kindPractise: string;
  onSubmit: () => void;
  onContinue: () => void;
}

const WORDING = {
  exam: { message: 'Chưa hết thời gian. Bạn chắc chắn nộp bài?', submit: 'Nộp bài' },
  other: { message: 'Bạn muốn thoát chế độ ôn tập', submit: 'Tổng kết' },
} as const;

/** Asks before the attempt is scored. */
export function PortalSubmitExam({
  visible,
  kindPractise,
  onSubmit,
  onContinue,
}: PortalSubmitExamProps) {
  const wording = kindPractise === 'exam' ? WORDING.exam : WORDING.other;
  return (
    <AppModal visible={visible} testID="PortalSubmitExam">
      <Text variant="titleMedium" style={styles.message}>
        {wording.message}
      </Text>
      <View style={styles.buttons}>
        <WaitingButton mode="contained" onPress={onSubmit}>
          {wording.submit}
        </WaitingButton>
        <Button mode="outlined" onPress={onContinue}>
          Tiếp tục làm
        </Button>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 20 },
});
