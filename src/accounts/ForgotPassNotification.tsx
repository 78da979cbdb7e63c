/*
 * Shows a fixed notice about the reset mail, with one button that navigates to the LogIn route. It
 * reads no params and makes no request, so it relies on its opener: ForgotPass comes here only
 * after sendPasswordResetEmail has resolved.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { EmailNavigation } from '@/accounts/emailRoutes';
import { KelvaroLogo } from '@/accounts/KelvaroLogo';
import { Screen } from '@/ui/Screen';

export function ForgotPassNotification() {
  const navigation = useNavigation<EmailNavigation>();
  return (
    <Screen style={styles.screen}>
      <KelvaroLogo />
      <Text variant="bodyLarge" style={styles.centred}>
        Mật khẩu đã được gửi tới email của bạn. Kiểm tra email để lấy lại mật khẩu của bạn. Nếu
        không thấy, bạn hãy xem mục Spam
      </Text>
      <Button mode="contained" onPress={() => navigation.navigate('LogIn')}>
        Trở lại đăng nhập
      </Button>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'space-evenly', padding: 20 },
  centred: { textAlign: 'center' },
});
