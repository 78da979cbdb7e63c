/*
 * Serves the identity port through the Firebase Auth SDK, which is imported on first use. Actions
 * go through `run`, which waits for the one shared load, hands the SDK to the action and turns the
 * action's failure into an `IdentityError`. The current user takes another path: the SDK's
 * observer writes `snapshot`, then wakes the subscribers, who read it back synchronously. Until a
 * subscription or an action has started the load and the observer has fired, the current user
 * reads as null.
 */
import type { Auth, User } from 'firebase/auth';

import { type IdentityPort, type IdentityUser } from '@/platform/identity/identity';
import {
  IdentityError,
  identityMessage,
  googleCredential,
} from '@/platform/identity/identityError';
import { log } from '@/platform/log/log';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { secureStore as deviceSecureStore } from '@/platform/secureStore/secureStore';
import { secureStoreKey } from '@/platform/secureStore/secureStoreKey';
import { settings } from '@/settings';

type AuthModule = typeof import('firebase/auth');

interface Loaded {
  module: AuthModule;
  auth: Auth;
}

/**
 * `Date.parse` gives NaN for text it cannot read, so a missing time and an unreadable one both
 * become null; 'Thu, 01 Jan 1970 00:00:01 GMT' becomes 1000.
 */
function timeOf(text: string | undefined): number | null {
  const ms = text === undefined ? NaN : Date.parse(text);
  return Number.isNaN(ms) ? null : ms;
}

function toIdentityUser(user: User): IdentityUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    createdAt: timeOf(user.metadata.creationTime),
    lastLoginAt: timeOf(user.metadata.lastSignInTime),
  };
}

/** The hosted identity service through its SDK. */
function createIdentity(secureStore: SecureStore): IdentityPort {
  let loaded: Promise<Loaded> | null = null;
  // Replaced only when the observer fires, so repeated reads return the same object;
  // `useSyncExternalStore` needs that, as a new object at each read would make it redraw
  // endlessly.
  let snapshot: IdentityUser | null = null;
  const listeners = new Set<() => void>();

  // The SDK's saved sign-in holds a refresh token, a credential: it goes to the secure store,
  // not to the plain key-value storage the SDK would use by default.
  const sessionStorage = {
    getItem: (name: string) => secureStore.getItem(secureStoreKey(name)),
    setItem: (name: string, value: string) => secureStore.setItem(secureStoreKey(name), value),
    removeItem: (name: string) => secureStore.deleteItem(secureStoreKey(name)),
  };

  // The SDK is loaded on first use, and set up once with the project settings; a set-up
  // that already exists is reused. It keeps its signed-in user across restarts itself.
  function load(): Promise<Loaded> {
    loaded ??= Promise.all([import('firebase/app'), import('firebase/auth')]).then(
      ([app, module]) => {
        const existing = app.getApps()[0];
        const firebaseApp =
          existing ??
          app.initializeApp({
            apiKey: settings.identityApiKey,
            authDomain: settings.identityAuthDomain,
            projectId: settings.identityProjectId,
            appId: settings.identityAppId,
          });
        // A new app must get its persistence here, before `getAuth` could set it up with defaults.
        // An app that already exists may have its auth, and initializing that again with other
        // options throws.
        const auth =
          existing === undefined
            ? module.initializeAuth(firebaseApp, {
                persistence: module.getReactNativePersistence(sessionStorage),
              })
            : module.getAuth(firebaseApp);
        module.onAuthStateChanged(auth, (user) => {
          snapshot = user === null ? null : toIdentityUser(user);
          // Walks a copy, so a listener that subscribes or unsubscribes another during the round
          // does not change who is called in it.
          for (const listener of [...listeners]) listener();
        });
        return { module, auth };
      },
    );
    return loaded;
  }

  async function run<T>(action: (sdk: Loaded) => Promise<T>): Promise<T> {
    const sdk = await load();
    try {
      // The `await` matters: a bare `return` would let a rejection leave without passing the catch
      // below. An error thrown directly by the action, as `signedIn` does, lands there too and
      // keeps its message.
      return await action(sdk);
    } catch (error) {
      throw new IdentityError(identityMessage(error));
    }
  }

  // Reads the SDK's own user, not `snapshot`, because the plain copy has no `getIdToken` method.
  function signedIn({ auth }: Loaded): User {
    const user = auth.currentUser;
    if (user === null) throw new IdentityError('No user is signed in');
    return user;
  }

  return {
    credentialFromGoogleToken: googleCredential,

    signInWithCredential: (credential) =>
      run(async ({ module, auth }) => {
        const google = module.GoogleAuthProvider.credential(credential.idToken);
        const result = await module.signInWithCredential(auth, google);
        return toIdentityUser(result.user);
      }),

    createUserWithEmailAndPassword: (email, password) =>
      run(async ({ module, auth }) => {
        const result = await module.createUserWithEmailAndPassword(auth, email, password);
        return toIdentityUser(result.user);
      }),

    signInWithEmailAndPassword: (email, password) =>
      run(async ({ module, auth }) => {
        const result = await module.signInWithEmailAndPassword(auth, email, password);
        return toIdentityUser(result.user);
      }),

    currentUser: () => snapshot,

    subscribe(listener) {
      listeners.add(listener);
      // A failed load is logged here and fails each later action, which says so where it is asked.
      load().catch((error: unknown) => log.warn('the identity service could not be loaded', error));
      return () => {
        listeners.delete(listener);
      };
    },

    getIdToken: (forceRefresh) => run((sdk) => signedIn(sdk).getIdToken(forceRefresh)),

    signOut: () => run(({ module, auth }) => module.signOut(auth)),

    sendPasswordResetEmail: (email) =>
      run(({ module, auth }) => module.sendPasswordResetEmail(auth, email)),
  };
}

export const identity = createIdentity(deviceSecureStore);
