import { TOKEN_KEY } from '@/platform/storageKeys';
import type { AuthState } from '@/state/auth';
import { createTokenSync } from '@/state/tokenSync';
import { createRecordingLog } from '@/test/fakes/log';
import { createMemorySecureStore } from '@/test/fakes/secureStore';

/** A sync over a secure store holding "service-token-1", the store holding `token`. */
async function syncAfterStart(readFails: boolean, trusted: boolean) {
  const secure = createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' });
  secure.failReads = readFails ? Number.MAX_SAFE_INTEGER : 0;
  const held = { token: null as string | null };
  const sync = createTokenSync({
    secureStore: secure,
    log: createRecordingLog(),
    token: () => held.token,
    recordTrusted: () => trusted,
  });
  await sync.read();
  sync.settle();
  return { secure, held, sync };
}

describe('the token is deleted from the secure store', () => {
  test.each<[string, boolean, boolean, boolean, boolean]>([
    ['read at the start, the record trusted', false, true, false, true],
    ['read at the start, the record unread', false, false, false, false],
    ['not read at the start, the record trusted', true, true, false, false],
    ['not read at the start, the record unread', true, false, false, false],
    ['not read at the start, signed in and out in this run', true, false, true, true],
  ])('%s: %p', async (_, readFails, trusted, setHere, deleted) => {
    const { secure, held, sync } = await syncAfterStart(readFails, trusted);
    if (setHere) {
      held.token = 'service-token-2';
      expect(sync.changedHere()).toBe(true);
      held.token = null;
      expect(sync.changedHere()).toBe(true);
    }
    expect(sync.mayDelete()).toBe(deleted);
    await sync.sync();
    expect(secure.data.has(TOKEN_KEY)).toBe(!deleted);
  });
});

describe('the sign-in a record is written with', () => {
  const storeAuth: AuthState = {
    isLoggedIn: false,
    token: null,
    email: null,
    isFirstTime: null,
  };
  const recordAuth = { isLoggedIn: true, email: 'an@example.com', isFirstTime: false };

  test.each<[string, boolean, boolean, AuthState]>([
    ["the store's, the token read", false, false, storeAuth],
    ["the record's, the token not read", true, false, { ...recordAuth, token: null }],
    ["the store's, the learner signed in or out since", true, true, storeAuth],
  ])('%s', async (_, readFails, setHere, written) => {
    const { held, sync } = await syncAfterStart(readFails, true);
    sync.takeRecordAuth(recordAuth);
    if (setHere) {
      held.token = 'service-token-2';
      sync.changedHere();
      held.token = null;
      sync.changedHere();
    }
    expect(sync.authToWrite(storeAuth)).toEqual(written);
  });
});

test('a token read at the start is what the record is restored with', async () => {
  const { sync } = await syncAfterStart(false, true);
  expect(sync.readToken()).toBe('service-token-1');
  const failed = await syncAfterStart(true, true);
  expect(failed.sync.readToken()).toBeNull();
});
