import { cleanup } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { placeholderScreens, type ScreenMaps } from '@/app/navigation/screenMaps';
import { FindExam } from '@/catalogue/FindExam';
import { Home } from '@/catalogue/Home';
import { PractiseMode } from '@/catalogue/PractiseMode';
import { IdentityProvider } from '@/platform/identityContext';
import { createMemoryIdentity } from '@/platform/identityMemory';
import { api } from '@/service/api';
import type { AppStore } from '@/state/store';

/** The header reads the identity service; tests use the in-memory one, not the phone's SDK. */
function withMemoryIdentity<Props extends object>(
  Screen: ComponentType<Props>,
): ComponentType<Props> {
  const identity = createMemoryIdentity();
  return function WithIdentity(props: Props) {
    return (
      <IdentityProvider value={identity}>
        <Screen {...props} />
      </IdentityProvider>
    );
  };
}

/** The catalogue's screens in the real navigation map; every other route is a placeholder. */
export const catalogueScreens: ScreenMaps = {
  tabs: { ...placeholderScreens.tabs, Home: withMemoryIdentity(Home), FindExam },
  stack: { ...placeholderScreens.stack, PractiseMode },
};

const usedStores = new Set<AppStore>();

/**
 * Marks a store for clearing after the test: a cache entry left without subscribers arms
 * a removal timer of hours, which would keep the test run from ending.
 */
export function releasedAfterTest(store: AppStore): AppStore {
  usedStores.add(store);
  return store;
}

afterEach(async () => {
  // The screens go first, so that no subscriber arms a timer again.
  await cleanup();
  for (const store of usedStores) store.dispatch(api.util.resetApiState());
  usedStores.clear();
});
