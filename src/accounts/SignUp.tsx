/*
 * Collects an address and a password typed twice, checks them on every render and hands them to
 * signUpWithEmail. The form's state lives here, while the flow gets its steps from useAccountDeps
 * plus the two service requests and a done callback. Invalid input disables the button, so submit
 * itself checks nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { EmailAccountForm } from '@/accounts/EmailAccountForm';
import { EmailField, PasswordField } from '@/accounts/AccountFields';
import { ErrorLine } from '@/accounts/ErrorLine';
import { signUpWithEmail } from '@/accounts/emailFlows';
import type { EmailNavigation } from '@/accounts/emailRoutes';
import { hasEmailErrors, hasPassError } from '@/accounts/emailRules';
import { useAccountDeps } from '@/accounts/useAccountDeps';
import { withPreventDoubleClick } from '@/ui/withPreventDoubleClick';
import { useCreateUserMutation, useGetTokenLoginMutation } from '@/service/accounts';

const SIGN_UP_PRESS_INTERVAL_MS = 1000;
/**
 * Wrapped once at module level: building it inside SignUp would give React a new component type on
 * every render and remount the button each time.
 */
const GuardedButton = withPreventDoubleClick(Button, SIGN_UP_PRESS_INTERVAL_MS);

/** Creates an account with the service and the identity service, then greets the learner. */
export function SignUp() {
  const navigation = useNavigation<EmailNavigation>();
  const [createUser] = useCreateUserMutation();
  const [getTokenLogin] = useGetTokenLoginMutation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both password fields, so either eye icon shows or hides the two together.
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const steps = useAccountDeps(setLoading);

  const emailError = hasEmailErrors(email);
  const passwordError = hasPassError(password);
  // With 'Abc12345' typed and an empty confirmation this is true and the button is disabled, but
  // the error line waits until the confirmation has some text.
  const mismatch = confirmation !== password;

  const submit = () => {
    void signUpWithEmail(
      {
        ...steps,
        // Passed on without unwrap, so a failed request resolves to an object with an error field
        // and the flow can inspect the outcome.
        createUser: (form) => createUser(form),
        getTokenLogin: (form) => getTokenLogin(form),
        done: () => {
          // Emptying the fields here, rather than on submit, keeps what was typed when the flow
          // ends without calling done.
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
    <EmailAccountForm
      title="Tạo tài khoản mới để theo dõi quá trình học của bạn"
      gap={8}
      loading={loading}
      switchLabel="Tôi đã có tài khoản"
      onSwitch={() => navigation.navigate('LogIn')}
    >
      <EmailField label="Email đăng nhập" value={email} onChangeText={setEmail} />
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
    </EmailAccountForm>
  );
}
