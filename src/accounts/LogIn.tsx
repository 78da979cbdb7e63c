import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { AlternativeSignIn } from '@/accounts/AlternativeSignIn';
import { logInWithEmail } from '@/accounts/emailFlows';
import type { EmailNavigation } from '@/accounts/emailRoutes';
import { hasEmailErrors, hasPassError } from '@/accounts/emailRules';
import { PasswordField } from '@/accounts/PasswordField';
import { withPreventDoubleClick } from '@/accounts/withPreventDoubleClick';
import { PortalLoading } from '@/app/PortalLoading';
import { ModeTheme } from '@/app/theme';
import { showAlert } from '@/platform/alert';
import { useIdentity } from '@/platform/identityContext';
import { useGetTokenLoginMutation } from '@/service/accounts';
import { authSlice, logIn } from '@/state/auth';
import { useAppDispatch } from '@/state/hooks';

const GuardedButton = withPreventDoubleClick(Button);

/** Signs in to an existing e-mail account with the service and the identity service. */
export function LogIn() {
  const theme = ModeTheme();
  const navigation = useNavigation<EmailNavigation>();
  const dispatch = useAppDispatch();
  const identity = useIdentity();
  const [getTokenLogin, { reset }] = useGetTokenLoginMutation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);

  const submit = () => {
    void logInWithEmail(
      {
        identity,
        clearTokenLogin: reset,
        resetAuth: () => dispatch(authSlice.actions.reset()),
        getTokenLogin: (form) => getTokenLogin(form),
        logIn: (token, address, isFirstTime) =>
          dispatch(logIn({ token, email: address, isFirstTime })),
        setLoading,
        alert: ({ title, message }) => showAlert(message, title),
        done: () => {
          setPassword('');
          navigation.navigate('NavigationApps', { screen: 'Home' });
        },
      },
      email,
      password,
    );
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="headlineSmall" style={styles.title}>
        Chào mừng trở lại
      </Text>
      <TextInput
        mode="outlined"
        label="Email đăng nhập"
        accessibilityLabel="Email đăng nhập"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <PasswordField
        label="Mật khẩu"
        value={password}
        onChangeText={setPassword}
        visible={visible}
        onToggleVisible={() => setVisible((shown) => !shown)}
      />
      <GuardedButton
        mode="contained"
        icon="login"
        disabled={hasPassError(password) || hasEmailErrors(email)}
        onPress={submit}
      >
        Đăng nhập
      </GuardedButton>
      <Button
        mode="text"
        labelStyle={styles.underlined}
        onPress={() => navigation.navigate('ForgotPass')}
      >
        Quên mật khẩu
      </Button>
      <AlternativeSignIn />
      <Button mode="contained" onPress={() => navigation.navigate('SignUp')}>
        Tôi chưa có tài khoản
      </Button>
      <PortalLoading visible={loading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  title: { textAlign: 'center', marginVertical: 16 },
  underlined: { textDecorationLine: 'underline' },
});
