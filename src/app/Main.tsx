import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMode } from '@/app/AppMode';
import { compose } from '@/app/composition';
import { appScreens } from '@/app/navigation/screens';
import { OpenElsewhere } from '@/app/OpenElsewhere';
import { PersistenceGate } from '@/app/PersistenceGate';
import { windowSafeArea } from '@/app/safeArea';
import { FormulaTypesetter } from '@/practice/formula/FormulaTypesetter';
import { startAds } from '@/platform/ads/ads';
import { PortsProvider } from '@/platform/PortsContext';

const { store, persistence, ports, firstFrame } = compose();
const startSafeArea = windowSafeArea();

/** The app's entry: store, restored state, outside services, safe area, then the app itself. */
export default function Main() {
  // Once the app's window is up, where the ad service's consent form can show; a consent step
  // that failed is tried again when the app comes back to the foreground.
  useEffect(() => startAds(ports.appLifecycle), []);
  return (
    <Provider store={store}>
      <PersistenceGate
        persistence={persistence}
        firstFrame={firstFrame}
        elsewhere={<OpenElsewhere onTakeOver={persistence.takeOver} />}
      >
        <PortsProvider ports={ports}>
          <SafeAreaProvider initialMetrics={startSafeArea}>
            <AppMode screens={appScreens} />
            {/* Out of sight, once a formula is first wanted; every formula view's typesetter. */}
            <FormulaTypesetter />
          </SafeAreaProvider>
        </PortsProvider>
      </PersistenceGate>
    </Provider>
  );
}
