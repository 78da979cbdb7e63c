import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';

import { portalCard } from '@/app/portalCard';
import { ModeTheme } from '@/app/theme';

interface Props {
  visible: boolean;
}

/** The offline notice: covers every screen until a report says connected again. */
export function PortalCheckInternet({ visible }: Props) {
  const theme = ModeTheme();
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        theme={theme}
        testID="PortalCheckInternet"
        contentContainerStyle={[portalCard.card, { backgroundColor: theme.colors.background }]}
      >
        <MaterialCommunityIcons
          name="wifi-off"
          size={36}
          color={theme.colors.onBackground}
          style={styles.centred}
        />
        <Text style={styles.centred}>Không có kết nối Internet.</Text>
        <Text style={styles.centred}>Vui lòng kiểm tra kết nối của bạn!</Text>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', alignSelf: 'center' },
});
