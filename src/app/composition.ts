import { adapters, type Ports } from '@/platform/ports';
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
 * The one place that hands out the adapters and the settings and creates the store. The
 * platform file of each port decides which adapter this build gets; restoring the saved
 * state starts at once.
 */
export function compose(): Composition {
  const ports: Ports = { ...adapters, settings };
  // Before any sign-in; sign-out uses it too.
  ports.googleSignIn.configure({
    webClientId: ports.settings.googleWebClientId,
    scopes: [GOOGLE_PROFILE_SCOPE],
  });
  const store = createAppStore(undefined, ports);
  const persistence = startPersistence(store, ports);
  return { store, persistence, ports };
}
