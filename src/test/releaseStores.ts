import { cleanup } from '@testing-library/react-native';

import { api } from '@/service/api';
import type { AppStore } from '@/state/store';

const usedStores = new Set<AppStore>();

/** Marks a store a test draws with, to be cleared once the test ends. */
export function usedInTest(store: AppStore): AppStore {
  usedStores.add(store);
  return store;
}

/**
 * Unmounts the screens, then clears the client cache of every store a test drew with: an
 * entry left without subscribers arms a removal timer of hours, which keeps jest running.
 */
export async function releaseStores(): Promise<void> {
  await cleanup();
  for (const store of usedStores) store.dispatch(api.util.resetApiState());
  usedStores.clear();
}
