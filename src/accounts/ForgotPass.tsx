/*
 * Draws its form from three pieces of local state: the typed address, a request in flight and a
 * refused request. A press runs send, which ends either on the failure line under the field or on
 * the ForgotPassNotification route, and typing again clears the failure.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { EmailField } from '@/accounts/AccountFields';
import type { EmailNavigation } from '@/accounts/emailRoutes';
import { ErrorLine } from '@/accounts/ErrorLine';
import { PortalLoading } from '@/ui/PortalLoading';
import { Screen } from '@/ui/Screen';
import { usePorts } from '@/platform/PortsContext';

const RESET_MAIL_FAILED =
  'Không gửi được email lấy lại mật khẩu. Vui lòng kiểm tra địa chỉ email và thử lại.';

/**
 * Asks the identity service to mail a password reset for the address; the notice
 * that a mail went out is shown only once the service has taken the request.
 */
export function ForgotPass() {
  const navigation = useNavigation<EmailNavigation>();
  const { identity } = usePorts();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);

  const send = async () => {
    setSending(true);
    setFailed(false);
    try {
      await identity.sendPasswordResetEmail(email.trim());
    } catch {
      // The return keeps a refused request from reaching navigate below. The error itself is not
      // read, so each failure shows the same line.
      setSending(false);
      setFailed(true);
      return;
    }
    // Cleared on success too: the button stays disabled and the waiting dialog visible for as long
    // as this is true.
    setSending(false);
    navigation.navigate('ForgotPassNotification');
  };

  return (
    <Screen style={styles.screen} avoidKeyboard>
      <Text variant="headlineSmall" style={styles.title}>
        Lấy lại mật khẩu của bạn
      </Text>
      <EmailField
        label="Nhập địa chỉ email"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          setFailed(false);
        }}
      />
      <ErrorLine shown={failed}>{RESET_MAIL_FAILED}</ErrorLine>
      <Button mode="contained" disabled={sending} onPress={() => void send()}>
        Lấy lại mật khẩu
      </Button>
      <PortalLoading visible={sending} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'center', padding: 20, gap: 12 },
  title: { textAlign: 'center', marginBottom: 8 },
});
