import { AppState } from 'react-native';

import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';

export const appLifecycle: AppLifecycle = {
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') listener();
    });
    return () => subscription.remove();
  },
  onForeground(listener) {
    // The state changes to active only from another one: back from the background.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};
