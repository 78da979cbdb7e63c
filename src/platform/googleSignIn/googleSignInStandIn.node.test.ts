import {
  createLocalGoogleSignIn,
  readAccount,
  readChooserMessage,
} from '@/platform/googleSignIn/googleSignInStandIn';
import { type GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import {
  GoogleSignInCode,
  GoogleSignInError,
  googleErrorCode,
} from '@/platform/googleSignIn/googleSignInError';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn();

function googleOn(chooseAccount: () => Promise<string>, configured = true): GoogleSignInPort {
  const google = createLocalGoogleSignIn({
    ...standIn.connection,
    chooseAccount,
  });
  if (configured)
    google.configure({
      webClientId: 'web-client',
      scopes: ['https://www.googleapis.com/auth/userinfo.profile'],
    });
  return google;
}

const choose = (email: string) => () => Promise.resolve(email);
const codeOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'no failure',
    (error: unknown) => googleErrorCode(error),
  );

test('the chosen sample account comes back with its identity token', async () => {
  const account = await googleOn(choose('hocsinh@kelvaro.test')).signIn();
  expect(account.user).toMatchObject({ email: 'hocsinh@kelvaro.test', name: 'Học Sinh' });
  expect(account.user.photo).toMatch(/^http/);
  expect(account.idToken).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
});

test('an account without identity token, when the service gives none', async () => {
  await standIn.service.postJson('/__test/google', { noIdToken: true });
  const account = await googleOn(choose('giaovien@kelvaro.test')).signIn();
  expect(account.idToken).toBeNull();
  expect(account.user.email).toBe('giaovien@kelvaro.test');
});

test.each([
  [false, 'no failure'],
  [true, GoogleSignInCode.playServices],
])('Play services missing %p: %p', async (missing, outcome) => {
  await standIn.service.postJson('/__test/google', { playServicesMissing: missing });
  expect(await codeOf(googleOn(choose('x')).hasPlayServices())).toBe(outcome);
});

test('backing out of the chooser fails with "cancelled"', async () => {
  const google = googleOn(() => Promise.reject(new GoogleSignInError(GoogleSignInCode.cancelled)));
  expect(await codeOf(google.signIn())).toBe(GoogleSignInCode.cancelled);
});

test('a second sign-in while one runs fails with "in progress"; the first goes on', async () => {
  let pick: (email: string) => void = () => undefined;
  const google = googleOn(() => new Promise((resolve) => (pick = resolve)));
  const first = google.signIn();
  expect(await codeOf(google.signIn())).toBe(GoogleSignInCode.inProgress);
  pick('phuhuynh@kelvaro.test');
  expect((await first).user.email).toBe('phuhuynh@kelvaro.test');
  // Once it has ended another may start.
  const next = google.signIn();
  pick('hocsinh@kelvaro.test');
  expect((await next).user.email).toBe('hocsinh@kelvaro.test');
});

test('without configuration nothing is asked', async () => {
  const chooseAccount = jest.fn(choose('hocsinh@kelvaro.test'));
  expect(await codeOf(googleOn(chooseAccount, false).signIn())).toBe('not configured');
  expect(chooseAccount).not.toHaveBeenCalled();
});

test('an address that is no sample account fails with some other code', async () => {
  const code = await codeOf(googleOn(choose('la@kelvaro.test')).signIn());
  expect(code).not.toBe(GoogleSignInCode.cancelled);
  expect(code).not.toBe('no failure');
});

test.each([
  [
    { type: 'kelvaro-google', email: 'a@b.vn' },
    { type: 'kelvaro-google', email: 'a@b.vn' },
  ],
  [
    { type: 'kelvaro-google', cancelled: true },
    { type: 'kelvaro-google', cancelled: true },
  ],
  [{ type: 'kelvaro-google', email: '' }, null],
  [{ type: 'other', email: 'a@b.vn' }, null],
  ['kelvaro-google', null],
  [null, null],
])('chooser message %p reads as %p', (data, expected) => {
  expect(readChooserMessage(data)).toEqual(expected);
});

test.each([
  [
    { idToken: 'id-1', user: { id: 'g1', email: 'a@b.vn', name: 'An', photo: 'http://p/a.png' } },
    { idToken: 'id-1', user: { id: 'g1', email: 'a@b.vn', name: 'An', photo: 'http://p/a.png' } },
  ],
  [
    { idToken: '', user: { id: 3, email: 'a@b.vn', name: '', photo: 5 } },
    { idToken: null, user: { id: 'a@b.vn', email: 'a@b.vn', name: null, photo: null } },
  ],
])('a sign-in reply %j reads as %j', (reply, account) => {
  expect(readAccount(reply)).toEqual(account);
});

test.each([[{ idToken: 'id-1', user: { email: '' } }], [{ idToken: 'id-1' }], [null], ['a@b.vn']])(
  'a sign-in reply %j gives no account',
  (reply) => {
    expect(() => readAccount(reply)).toThrow('Google sign-in gave no account');
  },
);
