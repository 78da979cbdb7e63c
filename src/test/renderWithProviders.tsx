import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PortsProvider } from '@/platform/PortsContext';
import { createAppStore, type AppStore, type RootState } from '@/state/store';
import type { MemoryGoogleSignIn } from '@/test/fakes/googleSignIn';
import type { MemoryIdentity } from '@/test/fakes/identity';
import { createFakePorts, type FakePorts } from '@/test/fakes/ports';
import { createFakeReachability, type ConnectionReport } from '@/test/fakes/reachability';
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
  /** Fakes of the test's own for the other ports; fresh ones by default. */
  ports?: Partial<FakePorts>;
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
  const given: Partial<FakePorts> = {
    reachability: createFakeReachability('connection' in options ? options.connection : true),
    ...options.ports,
  };
  if (options.identity !== undefined) given.identity = options.identity;
  if (options.googleSignIn !== undefined) given.googleSignIn = options.googleSignIn;
  const ports = createFakePorts(given);
  const store = usedInTest(options.store ?? createAppStore(options.preloadedState, ports));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <PortsProvider ports={ports}>
        <SafeAreaProvider>
          <Layer>{children}</Layer>
        </SafeAreaProvider>
      </PortsProvider>
    </Provider>
  );
  const result = await render(element, { wrapper });
  return { ...result, store, ports, identity: ports.identity, googleSignIn: ports.googleSignIn };
}

/** Renders a component with a real store, the theme in force and the safe area. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  return renderInStore(ui, options, ThemeLayer);
}
