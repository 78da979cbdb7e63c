import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMode } from '@/app/AppMode';
import { compose } from '@/app/composition';
import { appScreens } from '@/app/navigation/screens';
import { PersistenceGate } from '@/app/PersistenceGate';
import { startAds } from '@/platform/ads/ads';
import { GoogleSignInProvider } from '@/platform/googleSignIn/googleSignInContext';
import { IdentityProvider } from '@/platform/identity/identityContext';

const { store, persistence, identity, googleSignIn } = compose();

/** The app's entry: store, restored state, outside services, safe area, then the app itself. */
export default function Main() {
  // Once the app's window is up, where the ad service's consent form can show.
  useEffect(startAds, []);
  return (
    <Provider store={store}>
      <PersistenceGate persistence={persistence}>
        <IdentityProvider value={identity}>
          <GoogleSignInProvider value={googleSignIn}>
            <SafeAreaProvider>
              <AppMode screens={appScreens} />
            </SafeAreaProvider>
          </GoogleSignInProvider>
        </IdentityProvider>
      </PersistenceGate>
    </Provider>
  );
}
