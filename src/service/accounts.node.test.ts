import {
  accountForm,
  accountsApi,
  googleExchangeForm,
  rejectedAccountFields,
  tokenText,
} from '@/service/accounts';
import { catalogueApi } from '@/service/catalogue';
import { isServiceFailure } from '@/service/failure';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });
const { createUser, getTokenLogin, createUserGoogle } = accountsApi.endpoints;

const EMAIL = 'hoa.nguyen@example.vn';
const PASSWORD = 'Mùa thu Hà Nội 2024';

/** Whether the service accepts a token on a request that needs one. */
async function tokenWorks(token: string): Promise<boolean> {
  const result = await standIn
    .clientStore(token)
    .dispatch(catalogueApi.endpoints.getExamByIdName.initiate(1));
  return result.isSuccess;
}

test('sign-up and then log-in give a token the service accepts', async () => {
  const store = standIn.clientStore();
  const created = await store.dispatch(createUser.initiate(accountForm(EMAIL, PASSWORD)));
  // Only that the account was made is read; nothing of the reply is kept.
  expect(created).toEqual({ data: null });

  const reply = await store.dispatch(getTokenLogin.initiate(accountForm(EMAIL, PASSWORD))).unwrap();
  const token = tokenText(reply, 'auth_token');
  expect(token).toMatch(/^\S+$/);
  expect(await tokenWorks(token!)).toBe(true);
  expect(await tokenWorks(`${token}x`)).toBe(false);
});

test.each([
  {
    name: 'an address that already has an account',
    email: EMAIL,
    password: 'Another long phrase 7',
    named: { username: true, password: false },
  },
  {
    name: 'a refused password',
    email: 'lan.tran@example.vn',
    password: '1234',
    named: { username: false, password: true },
  },
  {
    name: 'both at once',
    email: EMAIL,
    password: '1234',
    named: { username: true, password: true },
  },
])('a sign-up refused for $name names it', async ({ email, password, named }) => {
  const store = standIn.clientStore();
  await store.dispatch(createUser.initiate(accountForm(EMAIL, PASSWORD)));
  const refused = await store.dispatch(createUser.initiate(accountForm(email, password)));
  expect('error' in refused && refused.error).toEqual(
    expect.objectContaining({ kind: 'refused', status: 400 }),
  );
  if (!('error' in refused) || !isServiceFailure(refused.error)) throw new Error('not refused');
  expect(rejectedAccountFields(refused.error)).toEqual(named);
});

test('a log-in with a wrong password issues no token, and unwrap throws the failure', async () => {
  const store = standIn.clientStore();
  await store.dispatch(createUser.initiate(accountForm(EMAIL, PASSWORD)));
  const attempt = store.dispatch(getTokenLogin.initiate(accountForm(EMAIL, `${PASSWORD}!`)));
  const failure: unknown = await attempt.unwrap().catch((error: unknown) => error);
  expect(isServiceFailure(failure)).toBe(true);
  expect(failure).toEqual(expect.objectContaining({ kind: 'refused', status: 400 }));
});

test('the Google exchange turns an identity token into a service token', async () => {
  const signUp = await fetch(`${standIn.settings.apiBaseUrl}/identity/signUp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'minh.le@example.vn', password: 'secret-phrase' }),
  });
  const { idToken } = (await signUp.json()) as { idToken: string };
  const reply = await standIn
    .clientStore()
    .dispatch(createUserGoogle.initiate(googleExchangeForm(idToken)))
    .unwrap();
  const token = tokenText(reply, 'token');
  expect(token).not.toBeNull();
  expect(await tokenWorks(token!)).toBe(true);
  expect(await standIn.requestsTo('POST', '/api/generate-token/')).toEqual([
    expect.objectContaining({ authorization: false }),
  ]);
});

test.each([
  ['the token with a field of 1 MB beside it', 'notes'],
  ['the token with deep nesting beside it', 'notes'],
])('of %s, only the token is kept in the store', async (name, beside) => {
  const store = standIn.clientStore();
  await store.dispatch(createUser.initiate(accountForm(EMAIL, PASSWORD)));
  await standIn.control('/__test/fault', { endpoint: 'logIn', name });
  const result = await store.dispatch(getTokenLogin.initiate(accountForm(EMAIL, PASSWORD)));
  expect(result).toEqual({ data: { auth_token: expect.stringMatching(/^\S+$/) } });
  expect(Object.keys(store.getState().api.mutations)).not.toHaveLength(0);
  expect(JSON.stringify(store.getState())).not.toContain(`"${beside}"`);
});

test('the Google exchange reports a refused identity token as a failure', async () => {
  const result = await standIn
    .clientStore()
    .dispatch(createUserGoogle.initiate(googleExchangeForm('not-an-identity-token')));
  expect(result).toEqual({ error: expect.objectContaining({ kind: 'refused', status: 401 }) });
});

test('a mutation sent while signed in carries the token', async () => {
  const store = standIn.clientStore(await standIn.token());
  await store.dispatch(getTokenLogin.initiate(accountForm(EMAIL, PASSWORD)));
  expect(await standIn.requestsTo('POST', '/auth/token/login/')).toEqual([
    expect.objectContaining({ authorization: true }),
  ]);
});

test('mutations are not cached: the same form is sent each time', async () => {
  const store = standIn.clientStore();
  const form = accountForm(EMAIL, PASSWORD);
  await store.dispatch(createUser.initiate(form));
  await store.dispatch(getTokenLogin.initiate(form));
  await store.dispatch(getTokenLogin.initiate(form));
  expect(await standIn.requestsTo('POST', '/auth/token/login/')).toHaveLength(2);
  // No password stays in the store once the requests are done.
  expect(JSON.stringify(store.getState())).not.toContain(PASSWORD);
});
