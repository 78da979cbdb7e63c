import { StyleSheet } from 'react-native';
import { ActivityIndicator, Modal, Portal, Text } from 'react-native-paper';

import { portalCard } from '@/app/portalCard';
import { ModeTheme } from '@/app/theme';

interface Props {
  visible: boolean;
  /** Called for a tap outside the card or the back key; the caller decides whether to close. */
  onDismissModal?: () => void;
}

export function PortalLoading({ visible, onDismissModal }: Props) {
  const theme = ModeTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismissModal}
        theme={theme}
        testID="PortalLoading"
        contentContainerStyle={[portalCard.card, { backgroundColor: theme.colors.background }]}
      >
        <Text style={styles.text}>Loading...</Text>
        <ActivityIndicator animating size="large" color={theme.colors.onBackground} />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
