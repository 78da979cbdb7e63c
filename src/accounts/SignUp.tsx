import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { AlternativeSignIn } from '@/accounts/AlternativeSignIn';
import { ErrorLine } from '@/accounts/ErrorLine';
import { signUpWithEmail } from '@/accounts/emailFlows';
import type { EmailNavigation } from '@/accounts/emailRoutes';
import { hasEmailErrors, hasPassError } from '@/accounts/emailRules';
import { PasswordField } from '@/accounts/PasswordField';
import { withPreventDoubleClick } from '@/accounts/withPreventDoubleClick';
import { PortalLoading } from '@/app/PortalLoading';
import { ModeTheme } from '@/app/theme';
import { showAlert } from '@/platform/alert';
import { useIdentity } from '@/platform/identityContext';
import { useCreateUserMutation, useGetTokenLoginMutation } from '@/service/accounts';
import { authSlice, logIn } from '@/state/auth';
import { useAppDispatch } from '@/state/hooks';

const SIGN_UP_PRESS_INTERVAL_MS = 1000;
const GuardedButton = withPreventDoubleClick(Button, SIGN_UP_PRESS_INTERVAL_MS);

/** Creates an account with the service and the identity service, then greets the learner. */
export function SignUp() {
  const theme = ModeTheme();
  const navigation = useNavigation<EmailNavigation>();
  const dispatch = useAppDispatch();
  const identity = useIdentity();
  const [createUser] = useCreateUserMutation();
  const [getTokenLogin] = useGetTokenLoginMutation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);

  const emailError = hasEmailErrors(email);
  const passwordError = hasPassError(password);
  const mismatch = confirmation !== password;

  const submit = () => {
    void signUpWithEmail(
      {
        identity,
        resetAuth: () => dispatch(authSlice.actions.reset()),
        createUser: (form) => createUser(form),
        getTokenLogin: (form) => getTokenLogin(form),
        logIn: (token, address, isFirstTime) =>
          dispatch(logIn({ token, email: address, isFirstTime })),
        setLoading,
        alert: ({ title, message }) => showAlert(message, title),
        done: () => {
          setEmail('');
          setPassword('');
          setConfirmation('');
          navigation.navigate('Onboarding02');
        },
      },
      email,
      password,
    );
  };

  const toggle = () => setVisible((shown) => !shown);

  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="headlineSmall" style={styles.title}>
        Tạo tài khoản mới để theo dõi quá trình học của bạn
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
      <ErrorLine shown={emailError}>Email không đúng!</ErrorLine>
      <PasswordField
        label="Mật khẩu"
        value={password}
        onChangeText={setPassword}
        visible={visible}
        onToggleVisible={toggle}
      />
      <ErrorLine shown={password !== '' && passwordError}>
        Mật khẩu ít nhất có 8 ký tự, trong đó có ít nhất 1 ký tự hoa, 1 ký tự thường và 1 số
      </ErrorLine>
      <PasswordField
        label="Nhập lại mật khẩu"
        value={confirmation}
        onChangeText={setConfirmation}
        visible={visible}
        onToggleVisible={toggle}
      />
      <ErrorLine shown={confirmation !== '' && mismatch}>
        Không trùng với mật khẩu đã nhập
      </ErrorLine>
      <GuardedButton
        mode="contained"
        disabled={passwordError || emailError || mismatch}
        onPress={submit}
      >
        Tạo tài khoản mới
      </GuardedButton>
      <AlternativeSignIn />
      <Button mode="contained" onPress={() => navigation.navigate('LogIn')}>
        Tôi đã có tài khoản
      </Button>
      <PortalLoading visible={loading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 8 },
  title: { textAlign: 'center', marginVertical: 16 },
});
