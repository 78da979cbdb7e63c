import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Onboarding01 } from '@/accounts/Onboarding01';
import {
  createMemoryGoogleSignIn,
  sampleGoogleAccount,
  type MemoryGoogleSignIn,
} from '@/test/fakes/googleSignIn';
import { GoogleSignInCode } from '@/platform/googleSignIn/googleSignInError';
import { createMemoryIdentity, type MemoryIdentity } from '@/test/fakes/identity';
import { createFakeAlert, type FakeAlert } from '@/test/fakes/alert';
import { renderScreen } from '@/test/renderScreen';

/**
 * Shared by renderWelcome and the assertions, and replaced before each test so that shown starts
 * empty.
 */
let alert: FakeAlert;
beforeEach(() => {
  alert = createFakeAlert();
});

/** The welcome, opened over the tabs as the header's sign-up prompt opens it. */
async function renderWelcome(
  google: MemoryGoogleSignIn = createMemoryGoogleSignIn(),
  identity: MemoryIdentity = createMemoryIdentity(),
) {
  const result = await renderScreen({
    screens: { Onboarding01 },
    googleSignIn: google,
    identity,
    ports: { alert },
    open: ['Onboarding01'],
  });
  // Hands google back as well, so a test that used the default fake can still read its calls.
  return { ...result, google };
}

const signInButton = () => screen.getByRole('button', { name: /Đăng nhập bằng Google$/ });
/**
 * A query returns null where a get would throw, so the dialog's absence can be asserted.
 */
const loading = () => screen.queryByTestId('PortalLoading');

test('the welcome shows the logo, the two title lines and the Google button', async () => {
  await renderWelcome();
  expect(screen.getByLabelText('Kelvaro logo app')).toBeOnTheScreen();
  expect(screen.getByText('Chào mừng đến với')).toBeOnTheScreen();
  expect(screen.getByText('Kelvaro App')).toBeOnTheScreen();
  expect(signInButton()).toBeEnabled();
  expect(loading()).toBeNull();
});

test.each([
  [GoogleSignInCode.cancelled, 'User Cancelled the Login Flow'],
  [GoogleSignInCode.playServices, 'Play Services Not Available or Outdated'],
])('a chooser failure %p alerts %p and never shows the loading dialog', async (code, text) => {
  const google = createMemoryGoogleSignIn();
  google.choice = { code };
  const { store } = await renderWelcome(google);
  await fireEvent.press(signInButton());
  // Waiting for the alert comes first: before it, a missing dialog would prove nothing about the
  // failure.
  await waitFor(() => expect(alert.shown).toContainEqual({ message: text }));
  expect(loading()).toBeNull();
  expect(store.getState().auth.isLoggedIn).toBe(false);
});

test('an account without identity token has no visible effect', async () => {
  const google = createMemoryGoogleSignIn();
  // Everything but the token stays a normal account, so the missing token is the only possible
  // cause.
  google.choice = { ...sampleGoogleAccount, idToken: null };
  const { identity } = await renderWelcome(google);
  await fireEvent.press(signInButton());
  // With no alert or dialog to wait for, the recorded signIn call is the sign that the chooser was
  // reached.
  await waitFor(() => expect(google.calls).toContain('signIn'));
  expect(loading()).toBeNull();
  expect(alert.shown).toEqual([]);
  expect(identity.calls).toEqual([]);
});

test('a second press while the chooser is open alerts "Signing In"', async () => {
  const google = createMemoryGoogleSignIn();
  // Keeps the first sign-in pending until release, so the second press meets an open chooser.
  google.choice = 'held';
  await renderWelcome(google);
  await fireEvent.press(signInButton());
  await fireEvent.press(signInButton());
  await waitFor(() => expect(alert.shown).toContainEqual({ message: 'Signing In' }));
  // Settles the pending sign-in, so it does not outlive the test.
  google.release({ code: 'some other code' });
});

test('an exchange the service does not answer: "API is error!", dialog hidden, still signed out', async () => {
  const { store, google } = await renderWelcome();
  await fireEvent.press(signInButton());
  await waitFor(() => expect(alert.shown).toContainEqual({ message: 'API is error!' }));
  await waitFor(() => expect(loading()).toBeNull());
  // The order is exact, and the last entry shows that a failed exchange also signs out of Google.
  expect(google.calls).toEqual(['hasPlayServices', 'signIn', 'signOut']);
  expect(store.getState().auth.isLoggedIn).toBe(false);
  // The exchange's request state is cleared, so nothing of the failure lingers.
  expect(Object.keys(store.getState().api.mutations)).toEqual([]);
});

test('the loading dialog can be dismissed by hand while the exchange runs', async () => {
  const identity = createMemoryIdentity();
  // Starts as a no-op so that it can be called even before getIdToken has put the real resolver
  // here.
  let release: () => void = () => undefined;
  // Holds the exchange at the token step, which keeps the dialog open for as long as the test
  // needs.
  identity.getIdToken = () =>
    new Promise((resolve) => {
      release = () => resolve('late');
    });
  await renderWelcome(createMemoryGoogleSignIn(), identity);
  await fireEvent.press(signInButton());
  expect(await screen.findByTestId('PortalLoading')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('PortalLoading-backdrop'));
  await waitFor(() => expect(loading()).toBeNull());
  release();
  // Dismissing the dialog does not cancel the exchange: once released it still runs to its alert,
  // and waiting for that lets it finish inside the test.
  await waitFor(() => expect(alert.shown).not.toEqual([]));
});
