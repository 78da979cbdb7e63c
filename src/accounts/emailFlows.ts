/*
 * Runs the e-mail sign-up and log-in sequences through callbacks passed in by the screens, keeping
 * no state between calls. Both flows turn loading on, reset auth, ask the service for a token and
 * go through the identity service. Service requests report failure as a `RequestOutcome` value
 * while identity calls reject, so the first are checked by key and the second by try/catch. Each
 * return path turns loading off before it alerts or calls `done`.
 */
import type { IdentityPort } from '@/platform/identity/identity';
import { identityMessage } from '@/platform/identity/identityError';
import {
  accountForm,
  rejectedAccountFields,
  tokenText,
  type AccountForm,
} from '@/service/accounts';
import { isServiceFailure } from '@/service/failure';

/** How one account request ended: the reply, or what the service or the network said. */
export type RequestOutcome = { data: unknown } | { error: unknown };

export interface AccountAlert {
  title: string;
  message: string;
}

const SIGN_UP_ALERTS = {
  email: { title: 'Lỗi Email', message: 'Email đã đăng ký tài khoản' },
  password: { title: 'Lỗi Mật khẩu', message: 'Mật khẩu giống với email' },
  other: { title: 'Lỗi khác', message: 'Vui lòng đăng ký lại' },
} as const satisfies Record<string, AccountAlert>;

const LOG_IN_ALERTS = {
  refused: { title: 'Lỗi', message: 'Email hoặc mật khẩu không đúng' },
  noToken: { title: 'Lỗi API', message: 'Vui lòng bấm lại nút đăng nhập' },
} as const satisfies Record<string, AccountAlert>;

/** The sign-up alert for the refusal of the account request; the address problem wins. */
function signUpAlert(createUserOutcome: RequestOutcome): AccountAlert {
  // A success outcome also gets here, when the account was created but no token came; it has no
  // `error` key and falls through to the general alert, as does an error that is not a service
  // failure.
  if ('error' in createUserOutcome && isServiceFailure(createUserOutcome.error)) {
    const rejected = rejectedAccountFields(createUserOutcome.error);
    if (rejected.username) return SIGN_UP_ALERTS.email;
    if (rejected.password) return SIGN_UP_ALERTS.password;
  }
  return SIGN_UP_ALERTS.other;
}

/** What both e-mail screens hand to their flow, the same way. */
export interface AccountDeps {
  identity: IdentityPort;
  resetAuth(): void;
  logIn(token: string, email: string, isFirstTime: boolean): void;
  setLoading(visible: boolean): void;
  alert(alert: AccountAlert): void;
}

interface FormDeps extends AccountDeps {
  getTokenLogin(form: AccountForm): Promise<RequestOutcome>;
  done(): void;
}

export interface SignUpDeps extends FormDeps {
  createUser(form: AccountForm): Promise<RequestOutcome>;
}

export interface LogInDeps extends FormDeps {
  clearTokenLogin(): void;
}

/**
 * Null covers both a failed request and a reply that yields no token, so callers need a single
 * check.
 */
const issuedToken = (outcome: RequestOutcome): string | null =>
  'data' in outcome ? tokenText(outcome.data, 'auth_token') : null;

/** Both account requests always go, in order; the app signs in only when both succeed. */
export async function signUpWithEmail(
  deps: SignUpDeps,
  email: string,
  password: string,
): Promise<void> {
  deps.setLoading(true);
  deps.resetAuth();
  const form = accountForm(email, password);
  const created = await deps.createUser(form);
  const login = await deps.getTokenLogin(form);
  const token = issuedToken(login);
  // A token alone is not enough: if the address is already registered and the password fits, the
  // second request may succeed, yet the refused `created` still ends in an alert.
  if (!('data' in created) || token === null) {
    deps.setLoading(false);
    deps.alert(signUpAlert(created));
    return;
  }
  deps.logIn(token, email, true);
  try {
    await deps.identity.createUserWithEmailAndPassword(email, password);
  } catch (error) {
    deps.setLoading(false);
    deps.alert({ title: '', message: identityMessage(error) });
    return;
  }
  deps.setLoading(false);
  deps.done();
}

export async function logInWithEmail(
  deps: LogInDeps,
  email: string,
  password: string,
): Promise<void> {
  deps.setLoading(true);
  deps.clearTokenLogin();
  deps.resetAuth();
  // The outcome is held until the identity sign-in has answered, so when both fail the learner
  // sees the `refused` alert and not `noToken`.
  const login = await deps.getTokenLogin(accountForm(email, password));
  try {
    await deps.identity.signInWithEmailAndPassword(email, password);
  } catch {
    deps.setLoading(false);
    deps.alert(LOG_IN_ALERTS.refused);
    return;
  }
  const token = issuedToken(login);
  if (token === null) {
    deps.setLoading(false);
    deps.alert(LOG_IN_ALERTS.noToken);
    return;
  }
  deps.logIn(token, email, false);
  deps.setLoading(false);
  deps.done();
}
