import { StyleSheet } from 'react-native';
import { ActivityIndicator, Modal, Portal } from 'react-native-paper';

import { ModeTheme } from '@/app/theme';

interface Props {
  visible: boolean;
  /** Accepted for symmetry with the other dialogs; the learner can never dismiss this one. */
  onDismissModal?: () => void;
}

/** Blocks the screen while something the learner started is under way. */
export function PortalWaiting({ visible }: Props) {
  const theme = ModeTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        theme={theme}
        testID="PortalWaiting"
        contentContainerStyle={styles.bare}
      >
        <ActivityIndicator animating size="large" color={theme.colors.onPrimaryContainer} />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bare: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
});
