import { FIRST_FRAME_WAIT_MS, settledOrAfter } from '@/app/firstFrame';
import { adapters, type Ports } from '@/platform/ports';
import { prefetchFormulas } from '@/practice/formula/prefetchFormulas';
import { prepareLocalNumbers } from '@/rules';
import { prefetchCatalogue } from '@/service/catalogue';
import { settings } from '@/settings';
import { startPersistence, type Persistence } from '@/state/persistence';
import { createAppStore, type AppStore } from '@/state/store';

const GOOGLE_PROFILE_SCOPE = 'https://www.googleapis.com/auth/userinfo.profile';

/** Everything the app runs on, made once at start. */
export interface Composition {
  store: AppStore;
  persistence: Persistence;
  ports: Ports;
  /** Resolves when the first frame may be drawn, as far as the catalogue goes. */
  firstFrame: Promise<void>;
}

/**
 * The one place that hands out the adapters and the settings and creates the store. The
 * platform file of each port decides which adapter this build gets; the catalogue is asked
 * for and restoring the saved state starts at once.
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
  // Home's lists: sent once the saved token alone is read, which is far sooner than the
  // whole record. The first frame waits a moment for the reply, so a quick one is drawn
  // at once instead of after a spinner.
  const catalogue = persistence.tokenRead.then((token) => {
    const request = store.dispatch(prefetchCatalogue(token));
    // Made while the reply is on its way, rather than when Home's header first draws.
    setTimeout(prepareLocalNumbers, 0);
    return request;
  });
  // Once Home has drawn what came, the typesetter loads MathJax out of sight, in the web
  // views' own process: the first paper opened finds it ready, its first question typeset
  // while the overview shows.
  void catalogue.then(() => requestAnimationFrame(() => setTimeout(prefetchFormulas, 0)));
  const firstFrame = settledOrAfter(catalogue, FIRST_FRAME_WAIT_MS);
  return { store, persistence, ports, firstFrame };
}
