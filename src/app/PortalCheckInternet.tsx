import { Icon } from '@/ui/icons/Icon';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { DialogTitle } from '@/ui/DialogTitle';
import { useModeTheme } from '@/ui/theme';

interface Props {
  visible: boolean;
}

/** The offline notice on the screens that need the service: covers them until a report says connected again. */
export function PortalCheckInternet({ visible }: Props) {
  const theme = useModeTheme();
  return (
    <AppModal visible={visible} testID="PortalCheckInternet">
      <Icon
        name="wifi-off"
        size={36}
        color={theme.colors.onBackground}
        style={styles.centred}
        aria-hidden
      />
      <DialogTitle style={styles.centred}>Không có kết nối Internet.</DialogTitle>
      <Text style={styles.centred}>Vui lòng kiểm tra kết nối của bạn!</Text>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', alignSelf: 'center' },
});
