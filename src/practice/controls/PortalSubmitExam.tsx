import { StyleSheet } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogTitle } from '@/ui/DialogTitle';

import type { ModeRules } from '../session/modes';

/**
 * - `visible`: the caller shows and hides the dialog.
 * - `kindPractise`: the timed exam's wording, or the exercise's and the review's.
 * - `onSubmit`: the first button ("Nộp bài" / "Tổng kết").
 * - `onContinue`: "Tiếp tục làm".
 */
export interface PortalSubmitExamProps {
  visible: boolean;
  kindPractise: ModeRules['submitKind'];
  onSubmit: () => void;
  onContinue: () => void;
}

const WORDING: Record<ModeRules['submitKind'], { message: string; submit: string }> = {
  exam: { message: 'Chưa hết thời gian. Bạn chắc chắn nộp bài?', submit: 'Nộp bài' },
  nonExam: { message: 'Bạn muốn thoát chế độ ôn tập', submit: 'Tổng kết' },
};

/** Asks before the attempt is scored. */
export function PortalSubmitExam({
  visible,
  kindPractise,
  onSubmit,
  onContinue,
}: PortalSubmitExamProps) {
  const wording = WORDING[kindPractise];
  return (
    <AppModal visible={visible} testID="PortalSubmitExam">
      <DialogTitle variant="titleMedium" style={styles.message}>
        {wording.message}
      </DialogTitle>
      <DialogActions
        actions={[
          { label: wording.submit, onPress: onSubmit },
          { label: 'Tiếp tục làm', mode: 'outlined', plain: true, onPress: onContinue },
        ]}
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
});
