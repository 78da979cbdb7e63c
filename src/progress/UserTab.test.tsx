import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { navigationRef } from '@/navigation/navigationRef';
import {
  createMemoryIdentity,
  sampleIdentityUser,
  type MemoryIdentity,
} from '@/test/fakes/identity';
import { UserTab } from '@/progress/UserTab';
import { initialAuthState } from '@/state/auth';
import { initialCustomerProfileState, type DidExamEntry } from '@/state/customerProfile';
import { createFakeAlert, type FakeAlert } from '@/test/fakes/alert';
import type { FakePorts } from '@/test/fakes/ports';
import { createFakeUrlOpener, type FakeUrlOpener } from '@/test/fakes/urlOpener';
import { consentInfo } from '@/test/mobileAds';
import { renderScreen } from '@/test/renderScreen';

const attempt = (id_exam: number, score: string): DidExamEntry => ({
  id_exam,
  score,
  name_exam: `Đề số ${id_exam}`,
  date_exam: '01/06/2024',
});

interface TabOptions {
  isLoggedIn?: boolean;
  identity?: MemoryIdentity;
  ports?: Partial<FakePorts>;
}

function renderUserTab(
  didExam: DidExamEntry[],
  { isLoggedIn = true, identity = createMemoryIdentity(), ports }: TabOptions = {},
) {
  return renderScreen({
    screens: { User: UserTab },
    preloadedState: {
      auth: { ...initialAuthState, isLoggedIn },
      customerProfile: { ...initialCustomerProfileState, didExam },
    },
    identity,
    ports,
    open: ['NavigationApps', { screen: 'User' }],
  });
}

function signedInIdentity(): MemoryIdentity {
  const identity = createMemoryIdentity();
  // Local noons, so the dates read the same in every time zone.
  identity.setUser({
    ...sampleIdentityUser,
    createdAt: new Date(2024, 0, 15, 12).getTime(),
    lastLoginAt: new Date(2024, 5, 2, 12).getTime(),
  });
  return identity;
}

// The charts fade their labels in on timers of their own; none may outlive a test. The
// weekly chart ends today: the twelfth of June 2024.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 5, 12, 12) });
});
afterEach(async () => {
  await cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const CHARTS = ['Biểu đồ kết quả trong tuần', 'Biểu đồ điểm 10 lần gần nhất'];
const shown = (texts: string[]) => texts.filter((text) => screen.queryByText(text) !== null);
const chartsShown = () => CHARTS.filter((label) => screen.queryByLabelText(label) !== null);

test('signed in: the card names the account and sums up the attempts', async () => {
  const identity = signedInIdentity();
  await renderUserTab(
    [attempt(1, '8.25'), attempt(1, '6.50'), attempt(2, '6.50'), attempt(1, '8.25')],
    { identity },
  );
  expect(screen.getByText('Profile:')).toBeOnTheScreen();
  expect(screen.getByText('Profile')).toBeOnTheScreen();
  expect(screen.getByText('Tên: Học Sinh')).toBeOnTheScreen();
  expect(screen.getByText('Email: hocsinh@kelvaro.test')).toBeOnTheScreen();
  expect(screen.getByText('Ngày đăng ký: 15/01/2024')).toBeOnTheScreen();
  expect(screen.getByText('Đăng nhập gần đây: 02/06/2024')).toBeOnTheScreen();
  expect(screen.getByText('Số đề đã làm: 2')).toBeOnTheScreen();
  expect(screen.getByText('Số lượt đã làm: 4')).toBeOnTheScreen();
  expect(screen.getByText('Điểm trung bình: 7.38')).toBeOnTheScreen();
});

test('no attempts: no charts and no table; the card counts 0 and averages 0', async () => {
  await renderUserTab([], { identity: signedInIdentity() });
  expect(shown(['Số đề đã làm: 0', 'Số lượt đã làm: 0', 'Điểm trung bình: 0'])).toHaveLength(3);
  expect(chartsShown()).toEqual([]);
  expect(shown(['Kết quả học trong tuần', 'Điểm thi 10 lần gần nhất', 'Kết quả làm bài:'])).toEqual(
    [],
  );
  expect(screen.getByText('Follow để cập nhật thông tin:')).toBeOnTheScreen();
});

test('signed out with attempts: charts and table, no card, and the header offers "Đăng ký"', async () => {
  await renderUserTab([attempt(1, '9.00')], { isLoggedIn: false });
  expect(screen.queryByText('Profile:')).toBeNull();
  expect(chartsShown()).toEqual(CHARTS);
  expect(screen.getByText('Kết quả làm bài:')).toBeOnTheScreen();
  expect(screen.getByText('1-1 of 1')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Đăng ký' })).toBeOnTheScreen();
});

test('a signed-in store without an identity user: empty texts after the labels', async () => {
  await renderUserTab([attempt(3, '5.00')]);
  expect(screen.getByText('Email:')).toBeOnTheScreen();
  expect(screen.getByText('Số lượt đã làm: 1')).toBeOnTheScreen();
});

test('twelve attempts: the table starts at 1-5 of 12', async () => {
  await renderUserTab(
    Array.from({ length: 12 }, (_, i) => attempt(i, '7.00')),
    { identity: signedInIdentity() },
  );
  expect(screen.getByText('1-5 of 12')).toBeOnTheScreen();
});

test('"Chỉnh sửa" opens the account settings with the current user\'s facts', async () => {
  await renderUserTab([], { identity: signedInIdentity() });
  await fireEvent.press(screen.getByRole('button', { name: 'Chỉnh sửa' }));
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'UserEdit',
    params: {
      params: {
        email: 'hocsinh@kelvaro.test',
        imageUser: sampleIdentityUser.photoURL,
        name: 'Học Sinh',
      },
    },
  });
});

test('the card follows the identity service: a sign-out there empties its texts', async () => {
  const identity = signedInIdentity();
  await renderUserTab([], { identity });
  expect(screen.getByText('Email: hocsinh@kelvaro.test')).toBeOnTheScreen();
  // The identity service tells the app from outside any press: the test hands it to React.
  await act(() => identity.signOut());
  await waitFor(() => expect(screen.getByText('Email:')).toBeOnTheScreen());
});

describe('the follow buttons', () => {
  let alert: FakeAlert;
  let urlOpener: FakeUrlOpener;
  beforeEach(() => {
    alert = createFakeAlert();
    urlOpener = createFakeUrlOpener();
  });

  test.each([
    ['facebook', 'http://127.0.0.1:8787/follow/community'],
    ['tiktok', 'http://127.0.0.1:8787/follow/short-video'],
    ['youtube', 'http://127.0.0.1:8787/follow/video'],
  ])('%p opens %p', async (label, url) => {
    await renderUserTab([], { isLoggedIn: false, ports: { alert, urlOpener } });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(urlOpener.opened).toEqual([url]));
    expect(alert.shown).toEqual([]);
  });

  test('an address the platform cannot open is alerted', async () => {
    urlOpener.openable = false;
    await renderUserTab([], { isLoggedIn: false, ports: { alert, urlOpener } });
    await fireEvent.press(screen.getByRole('button', { name: 'youtube' }));
    await waitFor(() =>
      expect(alert.shown).toEqual([
        { message: "Don't know how to open this URL: http://127.0.0.1:8787/follow/video" },
      ]),
    );
    expect(urlOpener.opened).toEqual([]);
  });
});

describe('the privacy options button', () => {
  const PRIVACY = 'Tùy chọn quyền riêng tư';
  const getConsentInfo = jest.mocked(AdsConsent.getConsentInfo);
  const showPrivacyOptionsForm = jest.mocked(AdsConsent.showPrivacyOptionsForm);
  const answered = (privacyOptions: AdsConsentPrivacyOptionsRequirementStatus) =>
    consentInfo(AdsConsentStatus.OBTAINED, true, privacyOptions);
  const { REQUIRED, NOT_REQUIRED, UNKNOWN } = AdsConsentPrivacyOptionsRequirementStatus;

  let alert: FakeAlert;
  beforeEach(() => {
    alert = createFakeAlert();
    getConsentInfo.mockReset().mockResolvedValue(answered(REQUIRED));
    showPrivacyOptionsForm.mockReset().mockResolvedValue(answered(REQUIRED));
  });
  afterAll(() => {
    getConsentInfo.mockReset().mockResolvedValue(answered(NOT_REQUIRED));
  });

  test.each([
    { status: REQUIRED, shown: 1 },
    { status: NOT_REQUIRED, shown: 0 },
    { status: UNKNOWN, shown: 0 },
  ])('shows $shown time(s) where the ad service says $status', async ({ status, shown }) => {
    getConsentInfo.mockResolvedValue(answered(status));
    await renderUserTab([], { isLoggedIn: false, ports: { alert } });
    await waitFor(() => expect(getConsentInfo).toHaveBeenCalled());
    await act(async () => undefined);
    expect(screen.queryAllByRole('button', { name: PRIVACY })).toHaveLength(shown);
    expect(screen.getByText('Follow để cập nhật thông tin:')).toBeOnTheScreen();
  });

  test('opens the privacy options form, waiting until the learner closes it', async () => {
    let close: (info: AdsConsentInfo) => void = () => undefined;
    showPrivacyOptionsForm.mockImplementationOnce(
      () => new Promise<AdsConsentInfo>((resolve) => (close = resolve)),
    );
    await renderUserTab([], { isLoggedIn: false, ports: { alert } });
    await fireEvent.press(await screen.findByRole('button', { name: PRIVACY }));
    expect(showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();

    await act(async () => close(answered(REQUIRED)));
    await waitFor(() => expect(screen.queryByTestId('PortalWaiting')).toBeNull());
    expect(screen.getByRole('button', { name: PRIVACY })).toBeOnTheScreen();
    expect(alert.shown).toEqual([]);
  });

  test('a form that cannot be shown is alerted', async () => {
    showPrivacyOptionsForm.mockRejectedValueOnce(new Error('[googleMobileAds/consent] offline'));
    await renderUserTab([], { isLoggedIn: false, ports: { alert } });
    await fireEvent.press(await screen.findByRole('button', { name: PRIVACY }));
    await waitFor(() =>
      expect(alert.shown).toEqual([
        {
          message: 'Không mở được tùy chọn quyền riêng tư. Hãy kiểm tra kết nối mạng rồi thử lại.',
        },
      ]),
    );
    expect(screen.queryByTestId('PortalWaiting')).toBeNull();
  });

  test('goes once the learner’s choices no longer call for it', async () => {
    showPrivacyOptionsForm.mockResolvedValueOnce(answered(NOT_REQUIRED));
    await renderUserTab([], { isLoggedIn: false, ports: { alert } });
    const button = await screen.findByRole('button', { name: PRIVACY });
    getConsentInfo.mockResolvedValue(answered(NOT_REQUIRED));
    await fireEvent.press(button);
    await waitFor(() => expect(screen.queryByRole('button', { name: PRIVACY })).toBeNull());
  });
});
