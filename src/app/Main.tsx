import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppMode } from '@/app/AppMode';
import { appScreens } from '@/app/navigation/screens';
import { PersistenceGate } from '@/app/PersistenceGate';
import { persistence, store } from '@/state/store';

/** The app's entry: store, restored state, safe area, then the app itself. */
export default function Main() {
  return (
    <Provider store={store}>
      <PersistenceGate persistence={persistence}>
        <SafeAreaProvider>
          <AppMode screens={appScreens} />
        </SafeAreaProvider>
      </PersistenceGate>
    </Provider>
  );
}
