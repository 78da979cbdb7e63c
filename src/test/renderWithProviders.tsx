import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GoogleSignInProvider } from '@/platform/googleSignIn/googleSignInContext';
import { IdentityProvider } from '@/platform/identity/identityContext';
import { createAppStore, type AppStore, type RootState } from '@/state/store';
import { createMemoryGoogleSignIn, type MemoryGoogleSignIn } from '@/test/fakes/googleSignInMemory';
import { createMemoryIdentity, type MemoryIdentity } from '@/test/fakes/identityMemory';
import { presetConnection, type ConnectionReport } from '@/test/reachabilityFake';
import { usedInTest } from '@/test/releaseStores';
import { useModeTheme } from '@/ui/theme';

export interface RenderOptions {
  /** Slices to start from; the rest take their initial state. */
  preloadedState?: Partial<RootState>;
  /** A store of the test's own, instead of a fresh one from `preloadedState`. */
  store?: AppStore;
  /** What the reachability service reports first; `undefined` for no report yet. Connected by default. */
  connection?: ConnectionReport | undefined;
  /** The identity service below the tree; a fresh in-memory one, signed out, by default. */
  identity?: MemoryIdentity;
  /** Google Sign-In below the tree; a fresh in-memory one by default. */
  googleSignIn?: MemoryGoogleSignIn;
}

function ThemeLayer({ children }: { children: ReactNode }) {
  return <PaperProvider theme={useModeTheme()}>{children}</PaperProvider>;
}

/**
 * Draws the element below the store, the outside services and the safe area. Providers go
 * in as the wrapper, so `rerender` keeps them around the new tree.
 */
export async function renderInStore(
  element: ReactElement,
  options: RenderOptions,
  Layer: (props: { children: ReactNode }) => ReactNode = ({ children }) => children,
) {
  const store = usedInTest(options.store ?? createAppStore(options.preloadedState));
  presetConnection('connection' in options ? options.connection : true);
  const identity = options.identity ?? createMemoryIdentity();
  const googleSignIn = options.googleSignIn ?? createMemoryGoogleSignIn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <IdentityProvider value={identity}>
        <GoogleSignInProvider value={googleSignIn}>
          <SafeAreaProvider>
            <Layer>{children}</Layer>
          </SafeAreaProvider>
        </GoogleSignInProvider>
      </IdentityProvider>
    </Provider>
  );
  const result = await render(element, { wrapper });
  return { ...result, store, identity, googleSignIn };
}

/** Renders a component with a real store, the theme in force and the safe area. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  return renderInStore(ui, options, ThemeLayer);
}
