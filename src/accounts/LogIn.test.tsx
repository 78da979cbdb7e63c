import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { createMemoryIdentity } from '@/test/fakes/identity';
import { accountForm, accountsApi } from '@/service/accounts';
import { emailScreensFrom } from '@/test/emailScreens';
import { frontRootRoute, renderScreen } from '@/test/renderScreen';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });

const EMAIL = 'lan.tran@example.vn';
const PASSWORD = 'Abcd1234';

test('a log-in returns to the tabs it was opened over, on Home, instead of opening them again', async () => {
  const identity = createMemoryIdentity();
  await identity.createUserWithEmailAndPassword(EMAIL, PASSWORD);
  // Leaves the identity signed out, so the session checked below comes from the form.
  await identity.signOut();
  await standIn
    .clientStore()
    .dispatch(accountsApi.endpoints.createUser.initiate(accountForm(EMAIL, PASSWORD)));

  const { store } = await renderScreen({
    ...emailScreensFrom('LogIn'),
    identity,
    ports: standIn.ports,
  });
  await fireEvent.changeText(screen.getByLabelText('Email đăng nhập'), EMAIL);
  await fireEvent.changeText(screen.getByLabelText('Mật khẩu'), PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: /Đăng nhập$/ }));

  await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
  // The list must match exactly: a second NavigationApps on top, or a LogIn left in the stack,
  // fails here.
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'NavigationApps',
    ]),
  );
  expect(frontRootRoute()?.params).toEqual({ screen: 'Home' });
});
