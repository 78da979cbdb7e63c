import { alert } from '@/platform/alert/alert';
import { appLifecycle } from '@/platform/appLifecycle/appLifecycle';
import { directFetch } from '@/platform/directFetch/directFetch';
import { googleSignIn } from '@/platform/googleSignIn/googleSignIn';
import { identity } from '@/platform/identity/identity';
import { keyboard } from '@/platform/keyboard/keyboard';
import { keyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { log } from '@/platform/log/log';
import { urlOpener } from '@/platform/openUrl/openUrl';
import type { Ports } from '@/platform/ports';
import { reachability } from '@/platform/reachability/reachability';
import { replyText } from '@/platform/replyText/replyText';
import { secureStore } from '@/platform/secureStore/secureStore';
import { writeTurn } from '@/platform/writeTurn/writeTurn';
import { settings } from '@/settings';
import { startPersistence, type Persistence } from '@/state/persistence';
import { createAppStore, type AppStore } from '@/state/store';

const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

/** Everything the app runs on, made once at start. */
export interface Composition {
  store: AppStore;
  persistence: Persistence;
  ports: Ports;
}

/**
 * The one place that chooses the adapters and creates the store. The platform file of each
 * port decides which adapter this build gets; restoring the saved state starts at once.
 */
export function compose(): Composition {
  const ports: Ports = {
    keyValueStore,
    secureStore,
    appLifecycle,
    log,
    identity,
    googleSignIn,
    alert,
    urlOpener,
    reachability,
    keyboard,
    writeTurn,
    directFetch,
    replyText,
    settings,
  };
  // Before any sign-in; sign-out uses it too.
  ports.googleSignIn.configure({
    webClientId: ports.settings.googleWebClientId,
    scopes: [GOOGLE_PROFILE_SCOPE],
  });
  const store = createAppStore(undefined, ports);
  const persistence = startPersistence(store, ports);
  return { store, persistence, ports };
}
