import { StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogHeader } from '@/ui/DialogHeader';
import { navigate } from '@/navigation/navigationRef';

const REQUIREMENT_LINES = [
  '- App không thu phí khi bạn làm đề.',
  '- Đa dạng các loại đề 1-12, DGNL, chương trình mới,....',
  '- Đề cập nhật liên tục.',
  '- Theo dõi quá trình học.',
  '- Ôn lại lỗi sai.',
  '- Nhiều chế độ thi, làm đề để bạn thoải mái học tập.',
] as const;

interface Props {
  visible: boolean;
  /** What to do when the dialog is dismissed; the caller hides it. */
  onDismissModal(): void;
  /** What the close icon does; the caller hides it. */
  onClose(): void;
}

/** The sign-up prompt in the way of every path into a paper while nobody is signed in. */
export function PortalRequirementLogin({ visible, onDismissModal, onClose }: Props) {
  return (
    <AppModal visible={visible} testID="PortalRequirementLogin" onDismiss={onDismissModal}>
      <DialogHeader title="Đăng ký để làm đề" variant="titleLarge" onClose={onClose} />
      <Divider style={styles.divider} />
      {REQUIREMENT_LINES.map((line) => (
        <Text key={line} variant="bodyLarge" style={styles.line}>
          {line}
        </Text>
      ))}
      <DialogActions
        spread="fill"
        style={styles.actions}
        actions={[
          {
            label: 'Đăng ký',
            icon: 'login',
            plain: true,
            onRelease: onDismissModal,
            onPress: () => navigate('Onboarding01'),
          },
        ]}
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  line: { marginVertical: 3 },
  actions: { marginTop: 16 },
});
