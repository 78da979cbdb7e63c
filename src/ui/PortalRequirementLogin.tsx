import { StyleSheet, View } from 'react-native';
import { Button, Divider, IconButton, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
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
      <View style={styles.titleRow}>
        <Text variant="titleLarge" style={styles.title}>
          Đăng ký để làm đề
        </Text>
        <IconButton icon="close" accessibilityLabel="Đóng" onPress={onClose} />
      </View>
      <Divider style={styles.divider} />
      {REQUIREMENT_LINES.map((line) => (
        <Text key={line} variant="bodyLarge" style={styles.line}>
          {line}
        </Text>
      ))}
      <Button
        mode="contained"
        icon="login"
        style={styles.button}
        onPressOut={onDismissModal}
        onPress={() => navigate('Onboarding01')}
      >
        Đăng ký
      </Button>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontWeight: 'bold' },
  divider: { marginVertical: 8 },
  line: { marginVertical: 3 },
  button: { marginTop: 16 },
});
