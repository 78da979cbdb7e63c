import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { lightTheme } from '@/ui/theme';
import { HeaderStreakManaV2, pointsText } from '@/ui/HeaderStreakManaV2';
import { createMemoryIdentity, sampleIdentityUser } from '@/test/fakes/identity';
import type { ManaDay } from '@/rules';
import { initialAuthState } from '@/state/auth';
import { fixToday } from '@/test/clock';
import { createFakeAppLifecycle } from '@/test/fakes/appLifecycle';
import { testSettings } from '@/test/fakes/settings';
import { renderScreen } from '@/test/renderScreen';

// Today is the fifth of March 2024, at noon.
beforeEach(() => fixToday(new Date(2024, 2, 5, 12)));
afterEach(() => {
  jest.useRealTimers();
});

/** The header at the top of the home tab, where the app draws it. */
function renderHeader(
  dataMana: ManaDay[],
  {
    isLoggedIn = false,
    photoURL,
    appLifecycle = createFakeAppLifecycle(),
  }: {
    isLoggedIn?: boolean;
    photoURL?: string | null;
    appLifecycle?: ReturnType<typeof createFakeAppLifecycle>;
  } = {},
) {
  const identity = createMemoryIdentity();
  if (isLoggedIn) identity.setUser({ ...sampleIdentityUser, photoURL: photoURL ?? null });
  function HomeWithHeader() {
    return <HeaderStreakManaV2 dataMana={dataMana} />;
  }
  return renderScreen({
    screens: { Home: HomeWithHeader },
    preloadedState: { auth: { ...initialAuthState, isLoggedIn } },
    identity,
    ports: {
      appLifecycle,
      settings: testSettings({ defaultPictureUrl: 'https://pictures.example.vn/anyone.png' }),
    },
  });
}

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1.0k'],
  [25400, '25.4k'],
])('points %p read %p', (mana, text) => {
  expect(pointsText(mana)).toBe(text);
});

test('the header shows the total points and the streak that ends today', async () => {
  await renderHeader([
    { date_mana: '2024-02-29', mana: 700 },
    { date_mana: '2024-03-04', mana: 200 },
    { date_mana: '2024-03-05', mana: 150 },
  ]);
  expect(screen.getByText('1.1k')).toBeOnTheScreen();
  expect(screen.getByText('2')).toBeOnTheScreen();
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
    uri: 'https://pictures.example.vn/anyone.png',
  });
});

test('signed out: "Đăng ký" opens the prompt, whose close icon hides it', async () => {
  await renderHeader([]);
  expect(screen.queryByText('Đăng ký để làm đề')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Đăng ký' }));
  expect(screen.getByText('Đăng ký để làm đề')).toBeOnTheScreen();
  for (const line of [
    '- App không thu phí khi bạn làm đề.',
    '- Đa dạng các loại đề 1-12, DGNL, chương trình mới,....',
    '- Đề cập nhật liên tục.',
    '- Theo dõi quá trình học.',
    '- Ôn lại lỗi sai.',
    '- Nhiều chế độ thi, làm đề để bạn thoải mái học tập.',
  ])
    expect(screen.getByText(line)).toBeOnTheScreen();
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

test('the streak follows the calendar while the app stays open: at local midnight it ends', async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 23, 59, 30) });
  await renderHeader([
    { date_mana: '2024-03-03', mana: 10 },
    { date_mana: '2024-03-04', mana: 10 },
  ]);
  // Nothing earned today yet: the run ending yesterday still counts.
  expect(screen.getByText('2')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(29_000));
  expect(screen.getByText('2')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTime(2_000));
  expect(screen.getByText('0')).toBeOnTheScreen();
});

test('back in the foreground on another day, the streak is read for that day', async () => {
  const appLifecycle = createFakeAppLifecycle();
  await renderHeader(
    [
      { date_mana: '2024-03-03', mana: 10 },
      { date_mana: '2024-03-04', mana: 10 },
    ],
    { appLifecycle },
  );
  expect(screen.getByText('2')).toBeOnTheScreen();
  // The phone slept through midnight and the next day: no timer told the day.
  fixToday(new Date(2024, 2, 7, 8));
  await act(() => appLifecycle.comeToForeground());
  expect(screen.getByText('0')).toBeOnTheScreen();
});
