import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';

interface Props {
  visible: boolean;
  /** "Thoát": the caller hides the dialog. */
  onExit(): void;
}

/** Says there is nothing for the wrong-answer review. */
export function PortalNoWrongQuestion({ visible, onExit }: Props) {
  return (
    <AppModal visible={visible} testID="PortalNoWrongQuestion">
      <Text variant="titleMedium" style={styles.text}>
        Không có lỗi sai để ôn tập!
      </Text>
      <DialogActions actions={[{ label: 'Thoát', plain: true, onPress: onExit }]} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
