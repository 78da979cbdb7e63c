import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { DialogTitle } from '@/ui/DialogTitle';
import { useModeTheme } from '@/ui/theme';

interface Props {
  visible: boolean;
  /** Called for a tap outside the card or the back key; the caller decides whether to close. */
  onDismissModal?: () => void;
}

export function PortalLoading({ visible, onDismissModal }: Props) {
  const theme = useModeTheme();
  return (
    <AppModal visible={visible} testID="PortalLoading" dismissable onDismiss={onDismissModal}>
      <DialogTitle style={styles.text}>Loading...</DialogTitle>
      <ActivityIndicator animating size="large" color={theme.colors.onBackground} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
