import {
  authSlice,
  changeFirstTime,
  initialAuthState,
  logIn,
  logOut,
  type AuthState,
} from '@/state/auth';

const reduce = authSlice.reducer;

const signedIn: AuthState = {
  isLoggedIn: true,
  token: 'token-1',
  email: 'an@example.com',
  isFirstTime: true,
};

describe('auth', () => {
  test('starts signed out, with no token or address and not the first time', () => {
    expect(reduce(undefined, { type: 'init' })).toEqual({
      isLoggedIn: false,
      token: null,
      email: null,
      isFirstTime: false,
    });
  });

  test.each([
    ['Google sign-in', { token: 'g-token', email: '', isFirstTime: null }],
    ['email sign-up', { token: 's-token', email: 'new@example.com', isFirstTime: true }],
    ['email log-in', { token: 'l-token', email: 'old@example.com', isFirstTime: false }],
  ])('logIn after %s signs in and copies the payload', (_, payload) => {
    expect(reduce(initialAuthState, logIn(payload))).toEqual({ isLoggedIn: true, ...payload });
  });

  test('logIn over a signed-in state replaces every field', () => {
    const payload = { token: 'token-2', email: '', isFirstTime: null };
    expect(reduce(signedIn, logIn(payload))).toEqual({ isLoggedIn: true, ...payload });
  });

  test.each([
    ['logOut', logOut()],
    ['reset', authSlice.actions.reset()],
  ])('%s restores the initial state', (_, action) => {
    expect(reduce(signedIn, action)).toEqual(initialAuthState);
  });

  test.each([true, null, false])(
    'changeFirstTime clears isFirstTime %p and nothing else',
    (isFirstTime) => {
      expect(reduce({ ...signedIn, isFirstTime }, changeFirstTime())).toEqual({
        ...signedIn,
        isFirstTime: false,
      });
    },
  );
});
