import { StyleSheet } from 'react-native';

import { usePrivacyOptions } from '@/platform/ads/ads';
import { usePorts } from '@/platform/PortsContext';
import { WaitingButton } from '@/ui/WaitingPressable';

const LABEL = 'Tùy chọn quyền riêng tư';

/**
 * The way back to the choices of the ads consent form, where the ad service asks for one:
 * opens its privacy options form, the waiting overlay up until the form is closed.
 */
export function PrivacyOptionsButton() {
  const { required, show } = usePrivacyOptions();
  const { alert } = usePorts();
  if (!required) return null;
  const open = async () => {
    try {
      await show();
    } catch {
      alert.show('Không mở được tùy chọn quyền riêng tư. Hãy kiểm tra kết nối mạng rồi thử lại.');
    }
  };
  return (
    <WaitingButton
      mode="outlined"
      icon="shield-account-outline"
      accessibilityLabel={LABEL}
      style={styles.button}
      onPress={open}
    >
      {LABEL}
    </WaitingButton>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 16 },
});
