/*
 * Shows a fixed notice under the logo, with one button that leads to LogIn. It sends nothing and
 * reads no route parameters, so the text cannot name the address that was used.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { EmailNavigation } from '@/accounts/emailRoutes';
import { KelvaroLogo } from '@/accounts/KelvaroLogo';
import { useModeTheme } from '@/ui/theme';

/**
 * ForgotPass opens this after its request has succeeded; the screen does not check that itself, so
 * another caller would have to keep to the same order.
 */
export function ForgotPassNotification() {
  const theme = useModeTheme();
  const navigation = useNavigation<EmailNavigation>();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <KelvaroLogo />
      <Text variant="bodyLarge" style={styles.centred}>
        Mật khẩu đã được gửi tới email của bạn. Kiểm tra email để lấy lại mật khẩu của bạn. Nếu
        không thấy, bạn hãy xem mục Spam
      </Text>
      <Button mode="contained" onPress={() => navigation.navigate('LogIn')}>
        Trở lại đăng nhập
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', padding: 20 },
  centred: { textAlign: 'center' },
});
