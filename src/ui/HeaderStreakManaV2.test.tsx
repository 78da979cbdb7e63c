import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/routes';
import { lightTheme } from '@/ui/theme';
import { HeaderStreakManaV2, pointsText } from '@/ui/HeaderStreakManaV2';
import { REQUIREMENT_LINES } from '@/ui/PortalRequirementLogin';
import { IdentityProvider } from '@/platform/identity/identityContext';
import { createMemoryIdentity, sampleIdentityUser } from '@/test/fakes/identityMemory';
import { abbreviateNumber, localStringNumber, type ManaDay } from '@/progress/rules';
import { settings } from '@/settings';
import { initialAuthState } from '@/state/auth';
import { renderWithProviders } from '@/test/renderWithProviders';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The local day `back` days before today, as the points are keyed. */
function day(back: number): string {
  const date = new Date();
  date.setDate(date.getDate() - back);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function Welcome() {
  return <Text>Chào mừng</Text>;
}

async function renderHeader(
  dataMana: ManaDay[],
  { isLoggedIn = false, photoURL }: { isLoggedIn?: boolean; photoURL?: string | null } = {},
) {
  const identity = createMemoryIdentity();
  if (isLoggedIn) identity.setUser({ ...sampleIdentityUser, photoURL: photoURL ?? null });
  function Tabs() {
    return <HeaderStreakManaV2 dataMana={dataMana} />;
  }
  return renderWithProviders(
    <IdentityProvider value={identity}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="NavigationApps" component={Tabs} />
          <Stack.Screen name="Onboarding01" component={Welcome} />
        </Stack.Navigator>
      </NavigationContainer>
    </IdentityProvider>,
    { preloadedState: { auth: { ...initialAuthState, isLoggedIn } } },
  );
}

test.each([
  [0, '0'],
  [999, '999'],
  [1000, abbreviateNumber(1000)],
  [25400, abbreviateNumber(25400)],
])('points %p read %p', (mana, text) => {
  expect(pointsText(mana)).toBe(text);
});

test('the header shows the total points and the streak that ends today', async () => {
  await renderHeader([
    { date_mana: day(5), mana: 700 },
    { date_mana: day(1), mana: 200 },
    { date_mana: day(0), mana: 150 },
  ]);
  expect(screen.getByText(abbreviateNumber(1050))).toBeOnTheScreen();
  expect(screen.getByText(localStringNumber(2))).toBeOnTheScreen();
});

test('signed in: the account photo, round, 40 by 40, framed in the primary colour', async () => {
  await renderHeader([], { isLoggedIn: true, photoURL: 'https://x.test/hocsinh.png' });
  const photo = screen.getByLabelText('Ảnh tài khoản');
  expect(photo.props.source).toEqual({ uri: 'https://x.test/hocsinh.png' });
  expect(StyleSheet.flatten(photo.props.style)).toMatchObject({
    width: 40,
    height: 40,
    borderRadius: 20,
    borderColor: lightTheme.colors.primary,
  });
  expect(screen.queryByText('Đăng ký')).toBeNull();
});

test('signed in without a photo: the default picture', async () => {
  await renderHeader([], { isLoggedIn: true, photoURL: null });
  expect(screen.getByLabelText('Ảnh tài khoản').props.source).toEqual({
    uri: settings.defaultPictureUrl,
  });
});

test('signed out: "Đăng ký" opens the prompt, whose close icon hides it', async () => {
  await renderHeader([]);
  expect(screen.queryByText('Đăng ký để làm đề')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Đăng ký' }));
  expect(screen.getByText('Đăng ký để làm đề')).toBeOnTheScreen();
  for (const line of REQUIREMENT_LINES) expect(screen.getByText(line)).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  await waitFor(() => expect(screen.queryByText('Đăng ký để làm đề')).toBeNull());
});

test('the prompt\'s "Đăng ký" hides it and opens the Google sign-in screen', async () => {
  await renderHeader([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Đăng ký' }));
  const prompt = within(screen.getByTestId('PortalRequirementLogin'));
  // A whole touch: the release hides the prompt, the press moves on.
  await userEvent.setup().press(prompt.getByRole('button', { name: /Đăng ký$/ }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Onboarding01');
  await waitFor(() => expect(screen.queryByText('Đăng ký để làm đề')).toBeNull());
});
