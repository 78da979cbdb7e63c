import { Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogHeader } from '@/ui/DialogHeader';
import { useModeTheme } from '@/ui/theme';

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
  const theme = useModeTheme();
  return (
    <AppModal
      visible={visible}
      testID="PortalExitExam"
      cardStyle={{ backgroundColor: theme.colors.onPrimary }}
    >
      <DialogHeader title="Bạn muốn thoát ra ngoài?" onClose={onContinue} />
      {hasResult ? <Text variant="bodyMedium">{UNSAVED_WARNING}</Text> : null}
      <DialogActions actions={[{ label: 'Thoát', onPress: onExit }]} />
    </AppModal>
  );
}
