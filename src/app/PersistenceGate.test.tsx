import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AppMode } from '@/app/AppMode';
import { navigationRef } from '@/navigation/navigationRef';
import { placeholderScreens } from '@/test/placeholderScreens';
import { PersistenceGate } from '@/app/PersistenceGate';
import { PortsProvider } from '@/platform/PortsContext';
import { SIGNED_IN_ROUTES } from '@/navigation/routes';
import { logIn } from '@/state/auth';
import { initialCustomerProfileState } from '@/state/customerProfile';
import { RECORD_KEY, TOKEN_KEY } from '@/platform/storageKeys';
import { startPersistence } from '@/state/persistence';
import { encodeRecord, NO_ATTEMPT } from '@/state/persistRecord';
import { createAppStore } from '@/state/store';
import { createMemoryKeyValueStore } from '@/test/fakes/keyValueStore';
import { createFakePorts } from '@/test/fakes/ports';
import { createFakeInstances } from '@/test/fakes/writeTurn';
import { createMemorySecureStore } from '@/test/fakes/secureStore';

/** Stands in for restoring: ends only when the test says so. */
function pendingRestore() {
  let restored = false;
  const listeners = new Set<() => void>();
  return {
    status: () => (restored ? ('restored' as const) : ('restoring' as const)),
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

/** Nothing else for the first frame to wait for. */
const READY = Promise.resolve();

describe('PersistenceGate', () => {
  test('while another tab writes the record, only its offer is drawn, and the app once taken over', async () => {
    const ports = createFakePorts();
    const shared = createFakeInstances();
    const first = startPersistence(createAppStore(), { ...ports, writeTurn: shared.turn() });
    await first.restored;
    const second = startPersistence(createAppStore(), { ...ports, writeTurn: shared.turn() });
    await render(
      <PersistenceGate persistence={second} firstFrame={READY} elsewhere={<Text>elsewhere</Text>}>
        <Text>app</Text>
      </PersistenceGate>,
    );
    expect(await screen.findByText('elsewhere')).toBeOnTheScreen();
    expect(screen.queryByText('app')).toBeNull();
    await act(() => second.takeOver());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  test('draws nothing at all until restoring has ended', async () => {
    const restore = pendingRestore();
    await render(
      <PersistenceGate persistence={restore} firstFrame={READY} elsewhere={<Text>elsewhere</Text>}>
        <Text>app</Text>
      </PersistenceGate>,
    );
    expect(screen.toJSON()).toBeNull();

    await act(async () => restore.finish());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  test('draws nothing, restored or not, until the first frame may be drawn', async () => {
    const restore = pendingRestore();
    let allowFirstFrame = () => {};
    const firstFrame = new Promise<void>((resolve) => (allowFirstFrame = resolve));
    await render(
      <PersistenceGate
        persistence={restore}
        firstFrame={firstFrame}
        elsewhere={<Text>elsewhere</Text>}
      >
        <Text>app</Text>
      </PersistenceGate>,
    );
    await act(async () => restore.finish());
    expect(screen.toJSON()).toBeNull();

    await act(async () => allowFirstFrame());
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  test('a restored sign-in is in force from the first drawn frame', async () => {
    const restore = pendingRestore();
    const store = createAppStore();
    await render(
      <Provider store={store}>
        <PersistenceGate
          persistence={restore}
          firstFrame={READY}
          elsewhere={<Text>elsewhere</Text>}
        >
          <PortsProvider ports={createFakePorts()}>
            <AppMode screens={placeholderScreens} />
          </PortsProvider>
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

  test('a saved sign-in restored through the real persistence starts on the signed-in set', async () => {
    const record = encodeRecord({
      auth: { isLoggedIn: true, token: null, email: '', isFirstTime: null },
      customerProfile: initialCustomerProfileState,
      resultQuestion: { resultQuestion: [] },
      ...NO_ATTEMPT,
    });
    const ports = createFakePorts({
      keyValueStore: createMemoryKeyValueStore({ [RECORD_KEY]: record }),
      secureStore: createMemorySecureStore({ [TOKEN_KEY]: 'service-token-7' }),
    });
    const store = createAppStore(undefined, ports);
    const persistence = startPersistence(store, ports);
    const drawnRouteSets: (readonly string[] | undefined)[] = [];
    const unsubscribe = navigationRef.addListener('state', () => {
      drawnRouteSets.push(navigationRef.getRootState()?.routeNames);
    });

    await render(
      <Provider store={store}>
        <PersistenceGate
          persistence={persistence}
          firstFrame={READY}
          elsewhere={<Text>elsewhere</Text>}
        >
          <PortsProvider ports={ports}>
            <AppMode screens={placeholderScreens} />
          </PortsProvider>
        </PersistenceGate>
      </Provider>,
    );
    await act(() => persistence.restored);

    expect(navigationRef.getRootState()?.routeNames).toEqual(SIGNED_IN_ROUTES);
    expect(drawnRouteSets.every((names) => names === undefined || names.includes('UserEdit'))).toBe(
      true,
    );
    expect(store.getState().auth.token).toBe('service-token-7');
    unsubscribe();
  });
});
