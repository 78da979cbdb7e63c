import { logInWithEmail, signUpWithEmail, type RequestOutcome } from '@/accounts/emailFlows';
import { createMemoryIdentity } from '@/test/fakes/identity';
import type { AccountForm } from '@/service/accounts';
import type { ServiceFailure } from '@/service/failure';

const EMAIL = 'hocsinh@kelvaro.test';

// The alerts as the learner reads them.
const emailTaken = { title: 'Lỗi Email', message: 'Email đã đăng ký tài khoản' };
const passwordLikeEmail = { title: 'Lỗi Mật khẩu', message: 'Mật khẩu giống với email' };
const signUpAgain = { title: 'Lỗi khác', message: 'Vui lòng đăng ký lại' };
const wrongLogIn = { title: 'Lỗi', message: 'Email hoặc mật khẩu không đúng' };
const pressLogInAgain = { title: 'Lỗi API', message: 'Vui lòng bấm lại nút đăng nhập' };
const PASSWORD = 'Matkhau123';

const refused = (data: unknown): RequestOutcome => ({
  error: { kind: 'refused', status: 400, data } satisfies ServiceFailure,
});
const offline: RequestOutcome = { error: { kind: 'offline', message: 'offline' } };
const created: RequestOutcome = { data: { id: 7, email: EMAIL } };
const token = (auth_token: unknown): RequestOutcome => ({ data: { auth_token } });

function harness(replies: { createUser?: RequestOutcome; getTokenLogin: RequestOutcome }) {
  const identity = createMemoryIdentity();
  const events: string[] = [];
  const forms: [string, AccountForm][] = [];
  const common = {
    identity,
    resetAuth: () => events.push('reset auth'),
    logIn: (value: string, email: string, isFirstTime: boolean) =>
      events.push(`logIn ${value} ${email} ${String(isFirstTime)}`),
    setLoading: (visible: boolean) => events.push(visible ? 'loading on' : 'loading off'),
    alert: ({ title, message }: { title: string; message: string }) =>
      events.push(`alert ${title}|${message}`),
    done: () => events.push('done'),
    getTokenLogin: async (form: AccountForm) => {
      forms.push(['getTokenLogin', form]);
      return replies.getTokenLogin;
    },
  };
  const signUp = {
    ...common,
    createUser: async (form: AccountForm) => {
      forms.push(['createUser', form]);
      return replies.createUser ?? created;
    },
  };
  const logIn = { ...common, clearTokenLogin: () => events.push('clear getTokenLogin') };
  return { identity, events, forms, signUp, logIn };
}

const FORM: AccountForm = [
  ['email', EMAIL],
  ['username', EMAIL],
  ['password', PASSWORD],
];

describe('signUpWithEmail', () => {
  test('both requests succeed: signed in as a first-timer, identity user created, done', async () => {
    const h = harness({ getTokenLogin: token('abc') });
    await signUpWithEmail(h.signUp, EMAIL, PASSWORD);
    expect(h.forms).toEqual([
      ['createUser', FORM],
      ['getTokenLogin', FORM],
    ]);
    expect(h.events).toEqual([
      'loading on',
      'reset auth',
      `logIn abc ${EMAIL} true`,
      'loading off',
      'done',
    ]);
    expect(h.identity.currentUser()?.email).toBe(EMAIL);
  });

  test.each([
    ['the address is taken', refused({ username: ['taken'] }), token('t'), emailTaken],
    [
      'both inputs are named: the address wins',
      refused({ username: ['taken'], password: ['too similar'] }),
      token('t'),
      emailTaken,
    ],
    [
      'the password is refused',
      refused({ password: ['too similar'] }),
      token('t'),
      passwordLikeEmail,
    ],
    [
      'an empty entry names nothing',
      refused({ username: [], password: '' }),
      token('t'),
      signUpAgain,
    ],
    ['another refusal', refused({ detail: 'nope' }), token('t'), signUpAgain],
    ['no connection', offline, offline, signUpAgain],
    ['only the token request failed', created, refused({ non_field_errors: ['x'] }), signUpAgain],
    ['the token reply holds no token', created, token(''), signUpAgain],
  ])('%s: the alert follows the account reply', async (_name, createUser, getTokenLogin, alert) => {
    const h = harness({ createUser, getTokenLogin });
    await signUpWithEmail(h.signUp, EMAIL, PASSWORD);
    // The token is asked for whatever the account request gave.
    expect(h.forms.map(([name]) => name)).toEqual(['createUser', 'getTokenLogin']);
    expect(h.events).toEqual([
      'loading on',
      'reset auth',
      'loading off',
      `alert ${alert.title}|${alert.message}`,
    ]);
    expect(h.identity.calls).toEqual([]);
  });

  test('the identity service refusing the new user shows its message; the sign-in stays', async () => {
    const h = harness({ getTokenLogin: token('abc') });
    h.identity.failures.create = 'The email address is already in use by another account.';
    await signUpWithEmail(h.signUp, EMAIL, PASSWORD);
    expect(h.events).toEqual([
      'loading on',
      'reset auth',
      `logIn abc ${EMAIL} true`,
      'loading off',
      'alert |The email address is already in use by another account.',
    ]);
  });
});

describe('logInWithEmail', () => {
  async function withAccount(getTokenLogin: RequestOutcome, password = PASSWORD) {
    const h = harness({ getTokenLogin });
    await h.identity.createUserWithEmailAndPassword(EMAIL, PASSWORD);
    await h.identity.signOut();
    h.identity.calls.length = 0;
    await logInWithEmail(h.logIn, EMAIL, password);
    return h;
  }

  test('accepted with a token: signed in, not a first-timer, sent home', async () => {
    const h = await withAccount(token(42));
    expect(h.forms).toEqual([['getTokenLogin', FORM]]);
    expect(h.events).toEqual([
      'loading on',
      'clear getTokenLogin',
      'reset auth',
      `logIn 42 ${EMAIL} false`,
      'loading off',
      'done',
    ]);
  });

  test.each([
    ['a wrong password', token('t'), 'wrong', wrongLogIn],
    ['a wrong password and no token', offline, 'wrong', wrongLogIn],
    ['no token from the service', offline, PASSWORD, pressLogInAgain],
    ['a reply without auth_token', { data: { token: 'x' } }, PASSWORD, pressLogInAgain],
  ])('%s: the dialog closes, then the alert', async (_name, reply, password, alert) => {
    const h = await withAccount(reply, password);
    expect(h.events).toEqual([
      'loading on',
      'clear getTokenLogin',
      'reset auth',
      'loading off',
      `alert ${alert.title}|${alert.message}`,
    ]);
  });

  test('without a token the identity sign-in stays', async () => {
    const h = await withAccount(offline);
    expect(h.identity.currentUser()?.email).toBe(EMAIL);
  });
});
