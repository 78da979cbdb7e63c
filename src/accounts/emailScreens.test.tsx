/*
 * Drives the sign-up, log-in and forgotten-password screens through a real navigator and store,
 * with an in-memory identity service and a fake alert in place of the platform ones. Tests find
 * controls by their Vietnamese labels, type and press as a learner would, then read the result
 * from the screen, the recorded alerts or the store. A fresh `alert` is made before each test and
 * picked up when the screens are rendered, so rendering has to happen inside a test. No account
 * request succeeds here, so the sign-up and log-in runs end in an alert with the learner signed
 * out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createMemoryIdentity, type MemoryIdentity } from '@/test/fakes/identity';
import type { AppStore } from '@/state/store';
import { emailScreensFrom, type EmailScreenName } from '@/test/emailScreens';
import { createFakeAlert, type FakeAlert } from '@/test/fakes/alert';
import { renderScreen } from '@/test/renderScreen';

const PASSWORD_RULE =
  'Mật khẩu ít nhất có 8 ký tự, trong đó có ít nhất 1 ký tự hoa, 1 ký tự thường và 1 số';
const MISMATCH = 'Không trùng với mật khẩu đã nhập';
const SIGN_UP_TITLE = 'Tạo tài khoản mới để theo dõi quá trình học của bạn';
/**
 * Only the opening of the notice; tests turn it into a regular expression so that it matches
 * whatever text follows.
 */
const NOTICE_START = 'Mật khẩu đã được gửi tới email của bạn.';

/** The e-mail screens in a navigator of their own, as the app would hold them. */
function renderEmailScreens(
  first: EmailScreenName,
  identity: MemoryIdentity = createMemoryIdentity(),
) {
  // `alert` is read at call time, which hands the screens the fake made for the current test.
  return renderScreen({ ...emailScreensFrom(first), identity, ports: { alert } });
}

// A button's name also holds its icon's glyph, so it is matched as the end of the name.
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`${name}$`) });
/**
 * The strict comparison makes a button without any accessibility state count as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
// The dialog stays drawn while it fades out.
const loadingGone = () => waitFor(() => expect(screen.queryByTestId('PortalLoading')).toBeNull());

async function fillSignUp(email: string, password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Email đăng nhập'), email);
  await fireEvent.changeText(screen.getByLabelText('Mật khẩu'), password);
  await fireEvent.changeText(screen.getByLabelText('Nhập lại mật khẩu'), confirmation);
}

/** Each sign-up sends one account request; the store's request state shows every one. */
function watchAccountRequests(store: AppStore): () => string[] {
  // Keyed by request id, so the many store updates of one request count once. A Map keeps
  // insertion order, which gives the order of sending, and an entry stays listed even if the store
  // drops it later.
  const seen = new Map<string, string>();
  store.subscribe(() => {
    for (const [id, entry] of Object.entries(store.getState().api.mutations)) {
      // `typeof null` is also 'object', so the null check on the next line is still needed before
      // `in`, which throws on null.
      const record: object | null = typeof entry === 'object' ? entry : null;
      const name = record !== null && 'endpointName' in record ? record.endpointName : undefined;
      if (typeof name === 'string') seen.set(id, name);
    }
  });
  // Returns a reader, not a list: each call gives the requests seen up to that moment.
  return () => [...seen.values()];
}

let alert: FakeAlert;
beforeEach(() => {
  alert = createFakeAlert();
});

describe('SignUp', () => {
  // Columns are the case name, address, password, confirmation, the rule lines expected and
  // whether the button is disabled. With everything empty, the password and mismatch lines stay
  // hidden though the button is disabled.
  test.each([
    ['everything empty', '', '', '', [], true],
    ['a bad address', 'hocsinh@', 'Abcd1234', 'Abcd1234', ['Email không đúng!'], true],
    ['no capital letter', 'hocsinh@kelvaro.test', 'abcd1234', 'abcd1234', [PASSWORD_RULE], true],
    ['seven characters', 'hocsinh@kelvaro.test', 'Abc1234', 'Abc1234', [PASSWORD_RULE], true],
    [
      'a confirmation one character off',
      'hocsinh@kelvaro.test',
      'Abcd1234',
      'Abcd1235',
      [MISMATCH],
      true,
    ],
    ['a good form', 'hocsinh@kelvaro.test', 'Abcd1234', 'Abcd1234', [], false],
  ])('%s', async (_name, email, password, confirmation, lines, disabled) => {
    await renderEmailScreens('SignUp');
    await fillSignUp(email, password, confirmation);
    // The filter keeps the order of this list and not the order on screen, so a row that expects
    // several lines has to name them in the same order.
    const shown = ['Email không đúng!', PASSWORD_RULE, MISMATCH].filter(
      (line) => screen.queryByText(line) !== null,
    );
    // An empty address is not valid either, so its line shows on a fresh form.
    expect(shown).toEqual(email === '' ? ['Email không đúng!', ...lines] : lines);
    expect(isDisabled('Tạo tài khoản mới')).toBe(disabled);
  });

  test('either eye icon unmasks both password fields', async () => {
    await renderEmailScreens('SignUp');
    // A function, because the fields have to be looked up again after each press to see their
    // current props.
    const masked = () =>
      ['Mật khẩu', 'Nhập lại mật khẩu'].map(
        (label) => screen.getByLabelText(label).props.secureTextEntry,
      );
    expect(masked()).toEqual([true, true]);
    const eyes = screen.getAllByLabelText('Hiện mật khẩu');
    expect(eyes).toHaveLength(2);
    // Pressing the second eye changes the first field too, which shows that one flag masks both.
    // The icons' label then flips to 'Ẩn mật khẩu', hence the different query for the way back.
    await fireEvent.press(eyes[1]!);
    expect(masked()).toEqual([false, false]);
    await fireEvent.press(screen.getAllByLabelText('Ẩn mật khẩu')[0]!);
    expect(masked()).toEqual([true, true]);
  });

  test('two quick presses start one sign-up; a press a second later starts another', async () => {
    // The Date is faked and stands still, so both presses fall on the same instant however slow
    // the run is. Timers and microtasks stay real because `waitFor` and the pending requests
    // depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'setTimeout'] });
    try {
      const { store } = await renderEmailScreens('SignUp');
      // Subscribed before the first press; a request that started earlier could be missed.
      const requests = watchAccountRequests(store);
      await fillSignUp('hocsinh@kelvaro.test', 'Abcd1234', 'Abcd1234');
      await fireEvent.press(button('Tạo tài khoản mới'));
      await fireEvent.press(button('Tạo tài khoản mới'));
      await waitFor(() => expect(alert.shown).toHaveLength(1));
      // One press sends two requests, `createUser` and then `getTokenLogin`, even when the first
      // is refused. Two presses that both counted would give four entries.
      expect(requests()).toEqual(['createUser', 'getTokenLogin']);

      // Moves the frozen clock on by exactly one second, after which the next press counts as new.
      jest.setSystemTime(Date.now() + 1000);
      await fireEvent.press(button('Tạo tài khoản mới'));
      await waitFor(() => expect(alert.shown).toHaveLength(2));
      expect(requests()).toEqual(['createUser', 'getTokenLogin', 'createUser', 'getTokenLogin']);
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  test('a refused sign-up alerts with the loading dialog closed and leaves the learner signed out', async () => {
    const { store } = await renderEmailScreens('SignUp');
    await fillSignUp('hocsinh@kelvaro.test', 'Abcd1234', 'Abcd1234');
    await fireEvent.press(button('Tạo tài khoản mới'));
    // This is the general alert, used when the refusal names neither the address nor the password.
    await waitFor(() =>
      expect(alert.shown).toContainEqual({ title: 'Lỗi khác', message: 'Vui lòng đăng ký lại' }),
    );
    await loadingGone();
    expect(store.getState().auth.isLoggedIn).toBe(false);
    // The form keeps what was typed.
    expect(screen.getByLabelText('Email đăng nhập').props.value).toBe('hocsinh@kelvaro.test');
  });

  test('"Tôi đã có tài khoản" opens LogIn', async () => {
    await renderEmailScreens('SignUp');
    await fireEvent.press(button('Tôi đã có tài khoản'));
    expect(await screen.findByText('Chào mừng trở lại')).toBeOnTheScreen();
  });
});

describe('LogIn', () => {
  // Unlike SignUp, this form gives no reason for a bad entry; the disabled button is the only
  // sign, even for an address such as `hocsinh`.
  test.each([
    ['', '', true],
    ['hocsinh@kelvaro.test', '', true],
    ['hocsinh', 'Abcd1234', true],
    ['hocsinh@kelvaro.test', 'abcd1234', true],
    ['hocsinh@kelvaro.test', 'Abcd1234', false],
  ])(
    'address %p and password %p: disabled %p, and no rule lines',
    async (email, password, disabled) => {
      await renderEmailScreens('LogIn');
      await fireEvent.changeText(screen.getByLabelText('Email đăng nhập'), email);
      await fireEvent.changeText(screen.getByLabelText('Mật khẩu'), password);
      expect(isDisabled('Đăng nhập')).toBe(disabled);
      expect(screen.queryByText('Email không đúng!')).toBeNull();
      expect(screen.queryByText(PASSWORD_RULE)).toBeNull();
    },
  );

  // The service gives no token in either case, so the alert depends on the identity service alone:
  // its refusal is reported first, and the missing token only once it has accepted the learner.
  test.each([
    ['an unknown account', false, 'Lỗi', 'Email hoặc mật khẩu không đúng'],
    [
      'a known account the service gives no token for',
      true,
      'Lỗi API',
      'Vui lòng bấm lại nút đăng nhập',
    ],
  ])('%s', async (_name, known, title, message) => {
    const identity = createMemoryIdentity();
    if (known) {
      // Registers the account in the fake beforehand, then signs out so that the screen starts
      // with nobody signed in; the account itself stays known.
      await identity.createUserWithEmailAndPassword('hocsinh@kelvaro.test', 'Abcd1234');
      await identity.signOut();
    }
    const { store } = await renderEmailScreens('LogIn', identity);
    await fireEvent.changeText(screen.getByLabelText('Email đăng nhập'), 'hocsinh@kelvaro.test');
    await fireEvent.changeText(screen.getByLabelText('Mật khẩu'), 'Abcd1234');
    await fireEvent.press(button('Đăng nhập'));
    await waitFor(() => expect(alert.shown).toContainEqual({ title: title, message: message }));
    await loadingGone();
    expect(store.getState().auth.isLoggedIn).toBe(false);
  });

  // Each title belongs to the target screen, so finding it proves that the move took place.
  test.each([
    ['Quên mật khẩu', 'Lấy lại mật khẩu của bạn'],
    ['Tôi chưa có tài khoản', SIGN_UP_TITLE],
  ])('"%s" opens the screen titled %p', async (name, title) => {
    await renderEmailScreens('LogIn');
    await fireEvent.press(button(name));
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });
});

describe('ForgotPass', () => {
  test('asks the identity service for a reset mail to the address, then tells the learner', async () => {
    const { identity } = await renderEmailScreens('ForgotPass');
    await fireEvent.changeText(screen.getByLabelText('Nhập địa chỉ email'), 'hocsinh@kelvaro.test');
    await fireEvent.press(button('Lấy lại mật khẩu'));
    expect(await screen.findByText(new RegExp(NOTICE_START))).toBeOnTheScreen();
    // The exact list also proves that a single press asks for one mail only.
    expect(identity.resetMails).toEqual(['hocsinh@kelvaro.test']);
  });

  test('a refused reset mail is said plainly and the notice is not shown', async () => {
    const identity = createMemoryIdentity();
    // Makes the fake refuse the reset. No address is typed before the press, so the button has to
    // work on an empty field as well.
    identity.failures.reset = 'INVALID_EMAIL';
    await renderEmailScreens('ForgotPass', identity);
    await fireEvent.press(button('Lấy lại mật khẩu'));
    const failed =
      'Không gửi được email lấy lại mật khẩu. Vui lòng kiểm tra địa chỉ email và thử lại.';
    expect(await screen.findByText(failed)).toBeOnTheScreen();
    expect(screen.queryByText(new RegExp(NOTICE_START))).toBeNull();
    // Typing again clears the message.
    await fireEvent.changeText(screen.getByLabelText('Nhập địa chỉ email'), 'h');
    expect(screen.queryByText(failed)).toBeNull();
  });

  test('the notice leads back to LogIn', async () => {
    // Opens the notice directly, with no reset request before it.
    await renderEmailScreens('ForgotPassNotification');
    expect(screen.getByLabelText('Kelvaro logo app')).toBeOnTheScreen();
    await fireEvent.press(button('Trở lại đăng nhập'));
    expect(await screen.findByText('Chào mừng trở lại')).toBeOnTheScreen();
  });
});
