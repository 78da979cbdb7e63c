import { StyleSheet } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogTitle } from '@/ui/DialogTitle';

interface Props {
  visible: boolean;
  /** "Thoát": the caller hides the dialog. */
  onExit(): void;
}

/** Says there is nothing for the wrong-answer review. */
export function PortalNoWrongQuestion({ visible, onExit }: Props) {
  return (
    <AppModal visible={visible} testID="PortalNoWrongQuestion">
      <DialogTitle variant="titleMedium" style={styles.text}>
        Không có lỗi sai để ôn tập!
      </DialogTitle>
      <DialogActions actions={[{ label: 'Thoát', plain: true, onPress: onExit }]} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
