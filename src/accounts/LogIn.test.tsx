import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LogIn } from '@/accounts/LogIn';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { IdentityProvider } from '@/platform/identity/identityContext';
import { createMemoryIdentity } from '@/test/fakes/identityMemory';
import { accountForm, accountsApi } from '@/service/accounts';
import { clientStore } from '@/test/clientStore';
import { withStandIn } from '@/test/standIn';
import { renderWithProviders } from '@/test/renderWithProviders';

withStandIn({ asAppService: true });

const EMAIL = 'lan.tran@example.vn';
const PASSWORD = 'Abcd1234';

type Routes = Pick<RootStackParamList, 'NavigationApps'> & { LogIn: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Tabs() {
  return <Text>Các tab</Text>;
}

test('a log-in returns to the tabs it was opened over, on Home, instead of opening them again', async () => {
  const identity = createMemoryIdentity();
  await identity.createUserWithEmailAndPassword(EMAIL, PASSWORD);
  await identity.signOut();
  await clientStore().dispatch(
    accountsApi.endpoints.createUser.initiate(accountForm(EMAIL, PASSWORD)),
  );

  const { store } = await renderWithProviders(
    <IdentityProvider value={identity}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NavigationApps" component={Tabs} />
          <Stack.Screen name="LogIn" component={LogIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </IdentityProvider>,
  );
  await act(async () => {
    navigationRef.dispatch(StackActions.push('LogIn'));
  });
  await fireEvent.changeText(screen.getByLabelText('Email đăng nhập'), EMAIL);
  await fireEvent.changeText(screen.getByLabelText('Mật khẩu'), PASSWORD);
  await fireEvent.press(screen.getByRole('button', { name: /Đăng nhập$/ }));

  await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
  await waitFor(() =>
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'NavigationApps',
    ]),
  );
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'Home' });
});
