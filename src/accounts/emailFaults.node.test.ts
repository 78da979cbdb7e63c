/**
 * The stand-in's bad replies of the two account endpoints, through the e-mail sign-up and
 * log-in flows and the real client over HTTP. No screen of the app opens the e-mail screens
 * yet, so no page can send these requests; the flows themselves run here as those screens
 * run them.
 */
import { FAULT_CASES, type FaultCase } from '../../devserver/faults';
import { logInWithEmail, signUpWithEmail, type AccountAlert } from '@/accounts/emailFlows';
import { accountsApi, type AccountForm } from '@/service/accounts';
import { createMemoryIdentity } from '@/test/fakes/identity';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });
const { createUser, getTokenLogin } = accountsApi.endpoints;

const PASSWORD = 'Matkhau123';

/** What one run of a flow did, as the screen would show it. */
interface FlowRun {
  alerts: AccountAlert[];
  signedIn: string[];
  done: number;
  loading: boolean;
}

function flowDeps() {
  const store = standIn.clientStore();
  const run: FlowRun = { alerts: [], signedIn: [], done: 0, loading: false };
  const identity = createMemoryIdentity();
  const send = (endpoint: typeof createUser | typeof getTokenLogin) => (form: AccountForm) =>
    store.dispatch(endpoint.initiate(form));
  const deps = {
    identity,
    resetAuth: () => undefined,
    logIn: (token: string) => run.signedIn.push(token),
    setLoading: (visible: boolean) => {
      run.loading = visible;
    },
    alert: (alert: AccountAlert) => run.alerts.push(alert),
    done: () => {
      run.done += 1;
    },
    createUser: send(createUser),
    getTokenLogin: send(getTokenLogin),
    clearTokenLogin: () => undefined,
  };
  return { deps, run, identity };
}

/** An account of the service with the test's password, made before any bad reply. */
async function account(email: string): Promise<void> {
  const reply = await standIn.service.postForm('/auth/users/', {
    email,
    username: email,
    password: PASSWORD,
  });
  expect(reply.status).toBe(201);
}

type AccountEndpoint = 'signUp' | 'logIn';

const tally: Record<AccountEndpoint, { tried: number; held: number }> = {
  signUp: { tried: 0, held: 0 },
  logIn: { tried: 0, held: 0 },
};

/** Counts the case as tried, and as held when its checks pass. */
async function tried(endpoint: AccountEndpoint, check: () => Promise<void>): Promise<void> {
  tally[endpoint].tried += 1;
  await check();
  tally[endpoint].held += 1;
}

// Said only when a bad reply was not held: a green run prints nothing but the runner's lines.
afterAll(() => {
  if (Object.values(tally).every(({ tried, held }) => tried === held)) return;
  const rows = (['signUp', 'logIn'] as const).map(
    (endpoint) =>
      `  ${endpoint.padEnd(8)} ${String(tally[endpoint].tried).padStart(5)} ${String(tally[endpoint].held).padStart(5)}`,
  );
  process.stdout.write(
    ['', 'Bad replies of the account endpoints:', '  endpoint tried  held', ...rows, ''].join('\n'),
  );
});

const cases = (endpoint: AccountEndpoint, slow: boolean) =>
  FAULT_CASES[endpoint]
    .filter((fault) => Boolean(fault.slow) === slow)
    .map((fault, i) => [fault.name, fault, i] as const);

/** A bad reply of the account request: the sign-up signs in exactly when the service's answer is taken. */
async function signUpCase(fault: FaultCase, i: number): Promise<void> {
  const email = `dang-ky-${i}@kelvaro.test`;
  // A reply of its own never reaches the service: the account is there for the log-in after it.
  if (fault.send !== undefined) await account(email);
  await standIn.control('/__test/fault', { endpoint: 'signUp', name: fault.name });
  const { deps, run } = flowDeps();
  await signUpWithEmail(deps, email, PASSWORD);
  expect(run.loading).toBe(false);
  if (fault.outcome.taken) {
    expect(run.alerts).toEqual([]);
    expect(run.signedIn).toHaveLength(1);
    expect(run.done).toBe(1);
  } else {
    expect(run.signedIn).toEqual([]);
    expect(run.alerts).toHaveLength(1);
    expect(['Lỗi Email', 'Lỗi Mật khẩu', 'Lỗi khác']).toContain(run.alerts[0]?.title);
  }
}

/** A bad reply of the token request: the log-in signs in exactly when it carries a token. */
async function logInCase(fault: FaultCase, i: number): Promise<void> {
  const email = `dang-nhap-${i}@kelvaro.test`;
  await account(email);
  await standIn.control('/__test/fault', { endpoint: 'logIn', name: fault.name });
  const { deps, run, identity } = flowDeps();
  await identity.createUserWithEmailAndPassword(email, PASSWORD);
  await logInWithEmail(deps, email, PASSWORD);
  expect(run.loading).toBe(false);
  if (fault.outcome.taken) {
    expect(run.alerts).toEqual([]);
    expect(run.signedIn).toEqual([expect.stringMatching(/^\S+$/)]);
    expect(run.done).toBe(1);
  } else {
    expect(run.signedIn).toEqual([]);
    expect(run.alerts).toEqual([{ title: 'Lỗi API', message: 'Vui lòng bấm lại nút đăng nhập' }]);
  }
}

describe('bad replies of the account request', () => {
  test.each(cases('signUp', false))('%s', (_name, fault, i) =>
    tried('signUp', () => signUpCase(fault, i)),
  );
  test.each(cases('signUp', true))(
    '%s',
    (_name, fault, i) => tried('signUp', () => signUpCase(fault, 1000 + i)),
    60_000,
  );
});

describe('bad replies of the token request', () => {
  test.each(cases('logIn', false))('%s', (_name, fault, i) =>
    tried('logIn', () => logInCase(fault, i)),
  );
  test.each(cases('logIn', true))(
    '%s',
    (_name, fault, i) => tried('logIn', () => logInCase(fault, 1000 + i)),
    60_000,
  );
});

test('a sign-up whose account request failed is made again and signs in', async () => {
  const email = 'lai-lan-nua@kelvaro.test';
  await standIn.control('/__test/fault', { endpoint: 'signUp', name: 'a 503 page' });
  const first = flowDeps();
  await signUpWithEmail(first.deps, email, PASSWORD);
  expect(first.run.signedIn).toEqual([]);
  const again = flowDeps();
  await signUpWithEmail(again.deps, email, PASSWORD);
  expect(again.run.alerts).toEqual([]);
  expect(again.run.signedIn).toEqual([expect.stringMatching(/^\S+$/)]);
});
