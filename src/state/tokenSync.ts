import type { Log } from '@/platform/log/log';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { TOKEN_KEY } from '@/platform/storageKeys';
import { initialAuthState, type AuthState } from '@/state/auth';
import type { SavedAuth } from '@/state/persistRecord';
import { readWithRetry } from '@/state/readWithRetry';

export interface TokenSyncDeps {
  secureStore: SecureStore;
  log: Log;
  /** The token the store holds now. */
  token(): string | null;
  /** Whether the record's content is known to be in the store. */
  recordTrusted(): boolean;
}

export interface TokenSync {
  /** Reads the token the secure store holds; null when there is none or it could not be read. */
  read(): Promise<string | null>;
  /** The token read at the start, or null when there was none or it could not be read. */
  readToken(): string | null;
  /** Takes the sign-in of a record that was read, or none when it had none. */
  takeRecordAuth(auth: SavedAuth | undefined): void;
  /** Takes the store's token as the one already asked for (after restoring, say). */
  settle(): void;
  /** Whether the store's token differs from the last one asked for; the learner set it. */
  changedHere(): boolean;
  /** Whether the secure store's token may be deleted now. */
  mayDelete(): boolean;
  /** Makes the secure store hold the store's token, where that is allowed. */
  sync(): Promise<void>;
  /** The sign-in a record is written with, `auth` being the store's. */
  authToWrite(auth: AuthState): AuthState;
}

/**
 * The service token between the store and the secure store. A failed read of the token is
 * no proof of a signed-out learner: until the learner signs in or out in this run, the
 * record keeps the sign-in it holds and the token stays.
 */
export function createTokenSync(deps: TokenSyncDeps): TokenSync {
  const { secureStore, log } = deps;
  // The token the secure store holds (undefined while that is not known), and the last one a
  // sync was queued for.
  let held: string | null | undefined;
  let asked = deps.token();
  let read = false;
  let setHere = false;
  let recordAuth: AuthState = initialAuthState;

  const mayDelete = () => setHere || (read && deps.recordTrusted());

  return {
    async read() {
      const token = await readWithRetry(
        () => secureStore.getItem(TOKEN_KEY),
        (error) => log.warn('reading the service token failed', error),
      );
      if (!token.ok) return null;
      read = true;
      held = token.value;
      return held;
    },
    readToken: () => held ?? null,
    takeRecordAuth(auth) {
      recordAuth = auth ? { ...auth, token: null } : initialAuthState;
    },
    settle() {
      asked = deps.token();
    },
    changedHere() {
      const token = deps.token();
      if (token === asked) return false;
      asked = token;
      setHere = true;
      return true;
    },
    mayDelete,
    async sync() {
      const token = deps.token();
      if (token === held || (token === null && !mayDelete())) return;
      try {
        if (token === null) await secureStore.deleteItem(TOKEN_KEY);
        else await secureStore.setItem(TOKEN_KEY, token);
        held = token;
      } catch (error) {
        // Tried again with the next write of the record.
        log.warn('the service token could not be saved', error);
      }
    },
    authToWrite: (auth) => (read || setHere ? auth : recordAuth),
  };
}
