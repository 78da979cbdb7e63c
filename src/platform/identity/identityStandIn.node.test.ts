/*
 * Checks the local identity adapter against the service that `withStandIn` provides, then its
 * parsing helpers on plain values. `identityOn` builds an adapter with a new in-memory session
 * store unless a test passes one, so two adapters share a saved session only through a common
 * store. `googleToken` obtains its token from that same service, and `rejection` turns an expected
 * failure into a value to inspect. The first import puts the IndexedDB globals in place before the
 * later modules load, since Node has none of its own.
 */
import 'fake-indexeddb/auto';

import {
  createLocalIdentity,
  readSession,
  readUser,
  refusalMessage,
} from '@/platform/identity/identityStandIn';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { type IdentityPort } from '@/platform/identity/identity';
import { IdentityError } from '@/platform/identity/identityError';
import { secureStore } from '@/platform/secureStore/secureStore';
import { createMemorySecureStore } from '@/test/fakes/secureStore';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn();

function identityOn(sessionStore: SecureStore = createMemorySecureStore()): IdentityPort {
  return createLocalIdentity({
    ...standIn.connection,
    sessionStore,
  });
}

async function googleToken(email = 'hocsinh@kelvaro.test'): Promise<string> {
  const reply = await standIn.service.postJson('/google/signIn', {
    email,
    clientId: 'test-client',
  });
  return (reply.json as { idToken: string }).idToken;
}

/**
 * Both handlers go to a single `then`, so the error thrown on an unexpected success is not caught
 * by the second one and fails the test. A chained `catch` would return it as if it were the
 * refusal.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a refusal');
    },
    (error: unknown) => error,
  );

test('a Google credential signs the learner in with the Google name and picture', async () => {
  const identity = identityOn();
  const seen: (string | null | undefined)[] = [];
  // Subscribing also starts the restore, which finds an empty store and notifies nobody; the
  // address comes from the notification sent when the sign-in's session is kept.
  identity.subscribe(() => seen.push(identity.currentUser()?.email));
  const user = await identity.signInWithCredential(
    identity.credentialFromGoogleToken(await googleToken()),
  );
  expect(user).toMatchObject({ email: 'hocsinh@kelvaro.test', displayName: 'Học Sinh' });
  expect(user.photoURL).toMatch(/^http/);
  expect(identity.currentUser()).toEqual(user);
  expect(seen).toContain('hocsinh@kelvaro.test');
  // The time may be a number, digit text or null. `Number(null)` is 0, which is why the check also
  // asks for more than 0.
  const created = Number(user.createdAt);
  expect(Number.isFinite(created) && created > 0).toBe(true);
});

test('a forced refresh always yields a newly issued id token the service accepts', async () => {
  const identity = identityOn();
  await identity.createUserWithEmailAndPassword('moi@kelvaro.test', 'Abcd1234');
  const first = await identity.getIdToken(true);
  // Without the forced refresh both calls would return the id token cached at sign-up. This one
  // sends the refresh token kept from the first call's reply.
  const second = await identity.getIdToken(true);
  expect(second).not.toBe(first);
  const exchange = await standIn.service.postForm('/api/generate-token/', { idtoken: second });
  expect(exchange.status).toBe(200);
  expect((exchange.json as { token: string }).token).not.toBe('');
});

test.each([
  [
    'a Google token that is no Google token',
    (identity: IdentityPort) =>
      identity.signInWithCredential(identity.credentialFromGoogleToken('forged')),
    'The Google identity token is invalid or has expired.',
  ],
  [
    'a wrong password',
    (identity: IdentityPort) => identity.signInWithEmailAndPassword('ai@kelvaro.test', 'Sai12345'),
    'The e-mail address or the password is wrong.',
  ],
  [
    'an address already in use',
    async (identity: IdentityPort) => {
      // Awaited so that the address is taken before the second sign-up is sent; the row's result
      // is the second one's refusal.
      await identity.createUserWithEmailAndPassword('trung@kelvaro.test', 'Abcd1234');
      return identity.createUserWithEmailAndPassword('trung@kelvaro.test', 'Abcd1234');
    },
    'The email address is already in use by another account.',
  ],
  [
    'an id token without a signed-in user',
    (identity: IdentityPort) => identity.getIdToken(true),
    'No user is signed in',
  ],
])("%s fails with the service's message", async (_name, act, message) => {
  // The adapter is new for each row and its store empty, so the row without a user fails after the
  // restore, before a token request is sent.
  const error = await rejection(act(identityOn()));
  expect(error).toBeInstanceOf(IdentityError);
  expect((error as Error).message).toBe(message);
});

test('an empty Google token makes no credential', () => {
  // The credential is made synchronously and throws at once, so the call is wrapped in a function
  // instead of going through `rejection`.
  expect(() => identityOn().credentialFromGoogleToken('')).toThrow(IdentityError);
});

test('the session outlives a restart, sealed in the secure store', async () => {
  const before = identityOn(secureStore);
  await before.signInWithCredential(before.credentialFromGoogleToken(await googleToken()));
  // A second adapter on the same store plays the restarted app: it has the saved session to read
  // but none of the first one's memory.
  const after = identityOn(secureStore);
  // Reading the user does not start the restore; subscribing below does, so this check has to come
  // first.
  expect(after.currentUser()).toBeNull();
  const restored = new Promise<void>((resolve) => {
    after.subscribe(() => {
      if (after.currentUser() !== null) resolve();
    });
  });
  await restored;
  expect(after.currentUser()?.email).toBe('hocsinh@kelvaro.test');
  const exchange = await standIn.service.postForm('/api/generate-token/', {
    idtoken: await after.getIdToken(true),
  });
  expect(exchange.status).toBe(200);
  // Removes the saved session from the shared secure store, so that it is not left for a later
  // test.
  await after.signOut();
});

test('signing out forgets the session here and ends it at the service', async () => {
  const store = createMemorySecureStore();
  const identity = identityOn(store);
  await identity.createUserWithEmailAndPassword('ra@kelvaro.test', 'Abcd1234');
  // Read before signing out, because that deletes the entry and the refresh token is needed below.
  // The sign-up resolves only after its write to the store has finished.
  const kept = readSession(store.data.get('identity_session') ?? null);
  expect(kept?.user.email).toBe('ra@kelvaro.test');
  await identity.signOut();
  expect(identity.currentUser()).toBeNull();
  expect(store.data.has('identity_session')).toBe(false);
  // The adapter ignores a failed sign-out request, so the old refresh token is tried directly: the
  // 400 shows that the service has ended the session.
  const refresh = await standIn.service.postJson('/identity/token', {
    refreshToken: kept?.refreshToken,
  });
  expect(refresh.status).toBe(400);
});

test('a reset mail goes to a known address; an unknown one is refused', async () => {
  const identity = identityOn();
  await identity.createUserWithEmailAndPassword('quen@kelvaro.test', 'Abcd1234');
  await identity.sendPasswordResetEmail('quen@kelvaro.test');
  const mails = (await standIn.service.get('/__test/mails')).json as { results: { to: string }[] };
  expect(mails.results.map((mail) => mail.to)).toEqual(['quen@kelvaro.test']);
  const error = await rejection(identity.sendPasswordResetEmail('khong@kelvaro.test'));
  expect((error as Error).message).toBe('There is no e-mail account with this address.');
});

test.each([
  ['nothing stored', null],
  ['unreadable text', '{not json'],
  ['no refresh token', JSON.stringify({ user: { uid: 'u' } })],
  ['no user', JSON.stringify({ refreshToken: 'r' })],
])('a stored session with %s reads as none', (_name, stored) => {
  // A user with just a uid is acceptable, its other fields reading as null, so the third row fails
  // for its refresh token alone.
  expect(readSession(stored)).toBeNull();
});

test.each([
  [
    'a whole record',
    {
      uid: 'u1',
      email: 'an@kelvaro.test',
      displayName: 'An',
      photoURL: 'http://p/a.png',
      createdAt: 5,
      lastLoginAt: '6',
    },
    {
      uid: 'u1',
      email: 'an@kelvaro.test',
      displayName: 'An',
      photoURL: 'http://p/a.png',
      createdAt: 5,
      lastLoginAt: '6',
    },
  ],
  [
    'empty and wrong fields',
    { uid: 'u1', email: '', displayName: 7, photoURL: null, createdAt: true, extra: 'x' },
    {
      uid: 'u1',
      email: null,
      displayName: null,
      photoURL: null,
      createdAt: null,
      lastLoginAt: null,
    },
  ],
  ['no uid', { email: 'an@kelvaro.test' }, null],
  ['an empty uid', { uid: '' }, null],
  ['a list', [{ uid: 'u1' }], null],
])('a user record with %s', (_name, value, expected) => {
  // Only the uid decides whether there is a user. Other bad fields become null one by one, as 7
  // and true do in the second row, unknown ones are dropped, and the times 5 and '6' keep their
  // types.
  expect(readUser(value)).toEqual(expected);
});

test('a stored session keeps its refresh token and user, empty fields as none', () => {
  // The id token here must not come through: a restored session fetches a new one with its refresh
  // token.
  const stored = JSON.stringify({
    refreshToken: 'r1',
    user: { uid: 'u1', email: '' },
    idToken: 'old',
  });
  expect(readSession(stored)).toEqual({
    refreshToken: 'r1',
    user: {
      uid: 'u1',
      email: null,
      displayName: null,
      photoURL: null,
      createdAt: null,
      lastLoginAt: null,
    },
  });
});

test.each([
  [{ error: { description: 'Mật khẩu sai.', message: 'INVALID_PASSWORD' } }, 'Mật khẩu sai.'],
  [{ error: { description: '', message: 'INVALID_PASSWORD' } }, 'INVALID_PASSWORD'],
  [{ error: { description: 4, message: 'EMAIL_EXISTS' } }, 'EMAIL_EXISTS'],
  [{ error: 'EMAIL_EXISTS' }, 'The identity service refused the request (status 400)'],
  [null, 'The identity service refused the request (status 400)'],
])('a refusal %j reads as %j', (body, message) => {
  // Description comes before code, and a blank or non-text one counts as absent without spoiling
  // its neighbour. An `error` that is not an object leaves just the status; null is what the
  // adapter passes for a body that is not JSON.
  expect(refusalMessage(body, 400)).toBe(message);
});
