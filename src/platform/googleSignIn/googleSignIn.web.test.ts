import { chooseInPopup } from '@/platform/googleSignIn/googleSignIn.web';
import { GoogleSignInCode, googleErrorCode } from '@/platform/googleSignIn/googleSignInError';
import { settings } from '@/settings';

const SERVICE_ORIGIN = new URL(settings.apiBaseUrl).origin;
const APP_ORIGIN = 'http://127.0.0.1:19006';

interface FakePopup {
  closed: boolean;
  close(): void;
}

/** The app's window as the chooser sees it: it opens one popup and receives messages. */
function fakeHost(blocked = false) {
  const events = new EventTarget();
  const popup: FakePopup = {
    closed: false,
    close() {
      popup.closed = true;
    },
  };
  const opened: string[] = [];
  const host = {
    location: { origin: APP_ORIGIN },
    open: (url: string) => {
      opened.push(url);
      return blocked ? null : popup;
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    setInterval: (handler: () => void, ms: number) => setInterval(handler, ms),
    clearInterval: (id: ReturnType<typeof setInterval>) => clearInterval(id),
  };
  const post = (data: unknown, origin = SERVICE_ORIGIN, source: unknown = popup) =>
    // A plain event carrying the fields: a real MessageEvent only takes a real window as source.
    events.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { host: host as unknown as Window, popup, opened, post };
}

const outcome = (promise: Promise<string>) =>
  promise.then(
    (email) => `chose ${email}`,
    (error: unknown) => `failed ${googleErrorCode(error)}`,
  );

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

test('opens the chooser of the service for this origin and takes the posted choice', async () => {
  const { host, popup, opened, post } = fakeHost();
  const choice = outcome(chooseInPopup(host));
  expect(opened).toEqual([
    `${settings.apiBaseUrl}/google/chooser?origin=${encodeURIComponent(APP_ORIGIN)}`,
  ]);
  post({ type: 'kelvaro-google', email: 'hocsinh@kelvaro.test' });
  expect(await choice).toBe('chose hocsinh@kelvaro.test');
  expect(popup.closed).toBe(true);
});

test('"Hủy" in the chooser is a cancelled sign-in', async () => {
  const { host, post } = fakeHost();
  const choice = outcome(chooseInPopup(host));
  post({ type: 'kelvaro-google', cancelled: true });
  expect(await choice).toBe(`failed ${GoogleSignInCode.cancelled}`);
});

test.each([
  ['another origin', 'http://evil.test', undefined],
  ['another window', SERVICE_ORIGIN, {}],
])('a choice from %s is ignored; closing the popup cancels', async (_name, origin, source) => {
  const { host, popup, post } = fakeHost();
  const choice = outcome(chooseInPopup(host));
  post({ type: 'kelvaro-google', email: 'giaovien@kelvaro.test' }, origin, source ?? popup);
  popup.close();
  jest.advanceTimersByTime(1000);
  expect(await choice).toBe(`failed ${GoogleSignInCode.cancelled}`);
});

test('a choice that lands just after the popup closed itself still counts', async () => {
  const { host, popup, post } = fakeHost();
  const choice = outcome(chooseInPopup(host));
  popup.close();
  jest.advanceTimersByTime(300);
  post({ type: 'kelvaro-google', email: 'phuhuynh@kelvaro.test' });
  expect(await choice).toBe('chose phuhuynh@kelvaro.test');
});

test('a blocked popup fails with a code of its own', async () => {
  const { host } = fakeHost(true);
  expect(await outcome(chooseInPopup(host))).toBe('failed popup blocked');
});
