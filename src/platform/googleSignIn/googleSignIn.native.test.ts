import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { createGoogleSignIn } from '@/platform/googleSignIn/googleSignIn.native';
import type { GoogleSignInError } from '@/platform/googleSignIn/googleSignInError';

// The native module, with the codes its Android half exports.
jest.mock('@react-native-google-signin/google-signin', () => ({
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
    NULL_PRESENTER: 'NULL_PRESENTER',
  },
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signIn: jest.fn(),
    signOut: jest.fn(),
  },
}));

const sdk = jest.mocked(GoogleSignin);

/** A rejection as React Native hands it over from the native module. */
function nativeRejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

async function failureOf(action: Promise<unknown>): Promise<{ code: string; message: string }> {
  const error = (await action.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  )) as GoogleSignInError;
  expect(error).toBeInstanceOf(Error);
  return { code: error.code, message: error.message };
}

beforeEach(() => {
  jest.clearAllMocks();
});

test('the configuration reaches the module on first use, with the one profile scope', async () => {
  sdk.signOut.mockResolvedValue(null);
  const google = createGoogleSignIn();
  google.configure({
    webClientId: 'web-client.apps.googleusercontent.com',
    scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
  });
  expect(sdk.configure).not.toHaveBeenCalled();
  await google.signOut();
  expect(sdk.configure).toHaveBeenCalledTimes(1);
  expect(sdk.configure).toHaveBeenCalledWith({
    webClientId: 'web-client.apps.googleusercontent.com',
    scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
  });
});

test('a set-up refused by the module once it is loaded is logged, not left unhandled', async () => {
  sdk.signOut.mockResolvedValue(null);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const google = createGoogleSignIn();
  await google.signOut();
  const refusal = new Error('DEVELOPER_ERROR');
  sdk.configure.mockImplementationOnce(() => {
    throw refusal;
  });
  google.configure({ webClientId: 'other.apps.googleusercontent.com', scopes: [] });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledWith('[kelvaro] Google Sign-In could not be set up again', refusal);
  warn.mockRestore();
});

test.each([
  ['12501', 'Sign in action cancelled', 'cancelled'],
  ['ASYNC_OP_IN_PROGRESS', 'Sign in is in progress', 'in progress'],
  [
    'PLAY_SERVICES_NOT_AVAILABLE',
    'Play services not available',
    'Play services missing or outdated',
  ],
  // Google's NETWORK_ERROR: none of the three the screen tells apart, so it keeps its code.
  ['7', 'NETWORK_ERROR', '7'],
])(
  'a sign-in refused with the code %p (%p) fails with the code %p',
  async (native, message, code) => {
    sdk.signIn.mockRejectedValue(nativeRejection(native, message));
    await expect(failureOf(createGoogleSignIn().signIn())).resolves.toEqual({ code, message });
  },
);

test('backing out of the account chooser fails as cancelled', async () => {
  // The module reports its own cancellation as a result, not a rejection.
  sdk.signIn.mockResolvedValue({ type: 'cancelled', data: null });
  const { code } = await failureOf(createGoogleSignIn().signIn());
  expect(code).toBe('cancelled');
});

test.each([
  ['missing Play services', () => sdk.hasPlayServices.mockResolvedValue(false)],
  [
    'outdated Play services',
    () =>
      sdk.hasPlayServices.mockRejectedValue(
        nativeRejection('PLAY_SERVICES_NOT_AVAILABLE', 'Play services are outdated'),
      ),
  ],
])('%s fail the check with their code', async (_case, answer) => {
  answer();
  const { code } = await failureOf(createGoogleSignIn().hasPlayServices());
  expect(code).toBe('Play services missing or outdated');
  expect(sdk.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
});

test('present Play services pass the check', async () => {
  sdk.hasPlayServices.mockResolvedValue(true);
  await expect(createGoogleSignIn().hasPlayServices()).resolves.toBeUndefined();
});

test('a chosen account comes back with its identity token and profile', async () => {
  sdk.signIn.mockResolvedValue({
    type: 'success',
    data: {
      idToken: 'google-id-token',
      serverAuthCode: null,
      scopes: [],
      user: {
        id: '1043',
        email: 'lan@example.com',
        name: 'Nguyễn Thị Lan',
        givenName: 'Lan',
        familyName: 'Nguyễn',
        photo: null,
      },
    },
  });
  await expect(createGoogleSignIn().signIn()).resolves.toEqual({
    idToken: 'google-id-token',
    user: { id: '1043', email: 'lan@example.com', name: 'Nguyễn Thị Lan', photo: null },
  });
});

test('a failure that carries no code passes unchanged', async () => {
  const failure = new Error('activity is null');
  sdk.signOut.mockRejectedValue(failure);
  await expect(createGoogleSignIn().signOut()).rejects.toBe(failure);
});
