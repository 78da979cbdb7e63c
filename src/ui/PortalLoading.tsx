import { StyleSheet } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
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
      <Text style={styles.text}>Loading...</Text>
      <ActivityIndicator animating size="large" color={theme.colors.onBackground} />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
});
