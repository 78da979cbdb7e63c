/*
 * Holds the form state for an e-mail log-in and leaves the work to logInWithEmail. On a press,
 * submit joins the shared steps from useAccountDeps with the token mutation, its reset and a done
 * callback, and passes them on with the address and password. The loading overlay follows
 * setLoading, which is handed to useAccountDeps and not called here directly.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { EmailAccountForm } from '@/accounts/EmailAccountForm';
import { EmailField, PasswordField } from '@/accounts/AccountFields';
import { logInWithEmail } from '@/accounts/emailFlows';
import type { EmailNavigation } from '@/accounts/emailRoutes';
import { hasEmailErrors, hasPassError } from '@/accounts/emailRules';
import { useAccountDeps } from '@/accounts/useAccountDeps';
import { withPreventDoubleClick } from '@/ui/withPreventDoubleClick';
import { navigate } from '@/navigation/navigationRef';
import { useGetTokenLoginMutation } from '@/service/accounts';

/**
 * Wrapped once at module level: doing it inside LogIn would create a new component type on each
 * render, and React would remount the button and lose any state it holds.
 */
const GuardedButton = withPreventDoubleClick(Button);

/** Signs in to an existing e-mail account with the service and the identity service. */
export function LogIn() {
  const navigation = useNavigation<EmailNavigation>();
  // The mutation's reset clears its stored request state; the flow receives it as clearTokenLogin,
  // so it can decide when to do that.
  const [getTokenLogin, { reset }] = useGetTokenLoginMutation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const steps = useAccountDeps(setLoading);

  // Reached only through the button, which stays disabled while hasPassError or hasEmailErrors
  // reports a problem, so no check is repeated here.
  const submit = () => {
    // The promise is not awaited, so whatever must follow a successful log-in belongs in done.
    void logInWithEmail(
      {
        ...steps,
        clearTokenLogin: reset,
        getTokenLogin: (form) => getTokenLogin(form),
        done: () => {
          // Drops the password from component state before leaving; the address is kept.
          setPassword('');
          // Back to the tabs the screen was opened over, not a second copy of them.
          navigate('NavigationApps', { screen: 'Home' });
        },
      },
      email,
      password,
    );
  };

  return (
    <EmailAccountForm
      title="Chào mừng trở lại"
      gap={12}
      loading={loading}
      switchLabel="Tôi chưa có tài khoản"
      onSwitch={() => navigation.navigate('SignUp')}
    >
      <EmailField label="Email đăng nhập" value={email} onChangeText={setEmail} />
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
    </EmailAccountForm>
  );
}

const styles = StyleSheet.create({
  underlined: { textDecorationLine: 'underline' },
});
