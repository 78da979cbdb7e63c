import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppMode } from '@/app/AppMode';
import { placeholderScreens, type ScreenMaps } from '@/app/navigation/screenMaps';
import type { GoogleSignInPort } from '@/platform/googleSignIn/googleSignIn';
import { GoogleSignInProvider } from '@/platform/googleSignIn/googleSignInContext';
import type { IdentityPort } from '@/platform/identity/identity';
import { IdentityProvider } from '@/platform/identity/identityContext';
import { createAppStore, type AppStore, type RootState } from '@/state/store';
import { createMemoryGoogleSignIn } from '@/test/fakes/googleSignInMemory';
import { createMemoryIdentity } from '@/test/fakes/identityMemory';
import { presetConnection, type ConnectionReport } from '@/test/reachabilityFake';
import { usedInTest } from '@/test/releaseStores';
import { ModeTheme, navigationThemeOf } from '@/ui/theme';

export interface RenderOptions {
  /** Slices to start from; the rest take their initial state. */
  preloadedState?: Partial<RootState>;
  /** A store of the test's own, instead of a fresh one from `preloadedState`. */
  store?: AppStore;
  /** Wraps the tree in a navigation container of its own. */
  navigation?: boolean;
  /** What the reachability service reports first; `undefined` for no report yet. Connected by default. */
  connection?: ConnectionReport | undefined;
  /** The identity service below the tree; a fresh in-memory one, signed out, by default. */
  identity?: IdentityPort;
  /** Google Sign-In below the tree; a fresh in-memory one by default. */
  googleSignIn?: GoogleSignInPort;
}

function ThemeLayer({ navigation, children }: { navigation: boolean; children: ReactNode }) {
  const theme = ModeTheme();
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  return (
    <PaperProvider theme={theme}>
      {navigation ? (
        <NavigationContainer theme={navigationTheme}>{children}</NavigationContainer>
      ) : (
        children
      )}
    </PaperProvider>
  );
}

// Providers go in as the wrapper, so `rerender` keeps them around the new tree.
async function renderInStore(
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
  return { ...result, store };
}

/** Renders a component with a real store, the theme in force and the safe area. */
export function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const navigation = options.navigation ?? false;
  return renderInStore(ui, options, ({ children }) => (
    <ThemeLayer navigation={navigation}>{children}</ThemeLayer>
  ));
}

export interface RenderAppOptions extends Omit<RenderOptions, 'navigation'> {
  /**
   * The screens to draw; every route shows the placeholder unless given. Pass `appScreens`
   * for the whole app, or the placeholders with the screens under test put in.
   */
  screens?: ScreenMaps;
}

/**
 * Renders the app below the saved-state gate: theme, offline notice and the real
 * navigation map. Move around with `navigate` from the navigation module.
 */
export function renderApp({ screens = placeholderScreens, ...options }: RenderAppOptions = {}) {
  return renderInStore(<AppMode screens={screens} />, options);
}
