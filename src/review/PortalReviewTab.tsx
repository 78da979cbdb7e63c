import { StyleSheet } from 'react-native';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogTitle } from '@/ui/DialogTitle';

interface Props {
  visible: boolean;
  /** "Tìm đề": the caller hides the dialog and opens the search tab. */
  onFindExam(): void;
  /** "Thoát": the caller hides the dialog. */
  onExit(): void;
}

/** In the way of a review before any paper is finished. */
export function PortalReviewTab({ visible, onFindExam, onExit }: Props) {
  return (
    <AppModal visible={visible} testID="PortalReviewTab">
      <DialogTitle variant="titleMedium" style={styles.text}>
        Bạn làm ít nhất 1 đề trước khi ôn tập
      </DialogTitle>
      <DialogActions
        spread="evenly"
        actions={[
          { label: 'Tìm đề', plain: true, onPress: onFindExam },
          { label: 'Thoát', plain: true, onPress: onExit },
        ]}
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
