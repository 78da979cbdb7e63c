import { createGoogleSignIn, type GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import { createIdentity, type IdentityPort } from '@/platform/identity/identity';
import { appLifecycle } from '@/platform/appLifecycle/appLifecycle';
import { keyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { log } from '@/platform/log/log';
import { secureStore } from '@/platform/secureStore/secureStore';
import { settings } from '@/settings';
import { startPersistence, type Persistence } from '@/state/persistence';
import { createAppStore, type AppStore } from '@/state/store';

const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

/** Everything the app runs on, made once at start. */
export interface Composition {
  store: AppStore;
  persistence: Persistence;
  identity: IdentityPort;
  googleSignIn: GoogleSignInPort;
}

/**
 * The one place that creates the adapters and the store. The platform file of each port
 * decides which adapter this build gets; restoring the saved state starts at once.
 */
export function compose(): Composition {
  const googleSignIn = createGoogleSignIn();
  // Before any sign-in; sign-out uses it too.
  googleSignIn.configure({
    webClientId: settings.googleWebClientId,
    scopes: [GOOGLE_PROFILE_SCOPE],
  });
  const identity = createIdentity({ secureStore });
  const store = createAppStore(undefined, { log });
  const persistence = startPersistence(store, { keyValueStore, secureStore, appLifecycle, log });
  return { store, persistence, identity, googleSignIn };
}
