import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { paperSettings } from '@/app/decorativeIcon';
import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { useModeTheme } from '@/ui/theme';

/** In place of the app while another tab of it writes the learner's record. */
export function OpenElsewhere({ onTakeOver }: { onTakeOver: () => Promise<void> }) {
  const theme = useModeTheme();
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} />
      <AppModal visible testID="PortalOpenElsewhere">
        <Text variant="titleMedium" style={styles.centred}>
          Kelvaro đang mở ở thẻ khác
        </Text>
        <DialogActions actions={[{ label: 'Dùng ở đây', onPress: onTakeOver }]} />
      </AppModal>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  centred: { textAlign: 'center' },
});
