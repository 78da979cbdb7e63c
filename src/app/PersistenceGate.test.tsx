import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppMode } from '@/app/AppMode';
import { navigationRef } from '@/app/navigation/navigationRef';
import { placeholderScreens } from '@/app/navigation/screenMaps';
import { PersistenceGate } from '@/app/PersistenceGate';
import { SIGNED_IN_ROUTES } from '@/app/navigation/routes';
import { logIn } from '@/state/auth';
import { createAppStore } from '@/state/store';
import { presetConnection } from '@/test/reachabilityFake';

/** Stands in for restoring: ends only when the test says so. */
function pendingRestore() {
  let restored = false;
  const listeners = new Set<() => void>();
  return {
    isRestored: () => restored,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    finish() {
      restored = true;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('PersistenceGate', () => {
  test('draws nothing at all until restoring has ended', async () => {
    const restore = pendingRestore();
    await render(
      <PersistenceGate persistence={restore}>
        <Text>app</Text>
      </PersistenceGate>,
    );
    expect(screen.toJSON()).toBeNull();

    await act(async () => restore.finish());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  test('a restored sign-in is in force from the first drawn frame', async () => {
    presetConnection(true);
    const restore = pendingRestore();
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <PersistenceGate persistence={restore}>
          <AppMode screens={placeholderScreens} />
        </PersistenceGate>
      </Provider>,
    );
    expect(screen.toJSON()).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => {
      store.dispatch(logIn({ token: 'token-1', email: 'hoc@example.vn', isFirstTime: false }));
      restore.finish();
    });

    expect(navigationRef.getRootState()?.routeNames).toEqual(SIGNED_IN_ROUTES);
  });
});
