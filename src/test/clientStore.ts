import { configureStore } from '@reduxjs/toolkit';

import type { Log } from '@/platform/log/log';
import { api } from '@/service/api';
import type { RequestLimits, ServiceConnection, ServiceExtra } from '@/service/baseQuery';
import { authSlice, initialAuthState } from '@/state/auth';

function createClientStore(
  service: ServiceConnection,
  token: string | null,
  log?: Log,
  limits?: RequestLimits,
) {
  return configureStore({
    reducer: { auth: authSlice.reducer, [api.reducerPath]: api.reducer },
    preloadedState: {
      auth: { ...initialAuthState, isLoggedIn: token !== null, token },
    },
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument: { service, log, limits } satisfies ServiceExtra },
        // As the app's store: the client's cache and replies hold whole catalogues, which the
        // development checks would walk on every action.
        immutableCheck: { ignoredPaths: [api.reducerPath] },
        serializableCheck: {
          ignoredPaths: [api.reducerPath],
          ignoredActionPaths: ['meta.arg', 'meta.baseQueryMeta', 'payload'],
        },
      }).concat(api.middleware),
  });
}

export type ClientStore = ReturnType<typeof createClientStore>;

/** The stores made here; the stand-in kit resets their client state after each test. */
export const clientStores = new Set<ClientStore>();

/**
 * The client of `service` on a store with the real sign-in slice, signed in when given a
 * token, its failures recorded in `log` when one is given, with the client's own time limits
 * unless given others. Tests take it from their stand-in kit, which names the service.
 */
export function clientStore(
  service: ServiceConnection,
  token: string | null = null,
  log?: Log,
  limits?: RequestLimits,
): ClientStore {
  const store = createClientStore(service, token, log, limits);
  clientStores.add(store);
  return store;
}

/** Resolves once the store's state passes the check. */
export function until(
  store: ClientStore,
  check: (state: ReturnType<ClientStore['getState']>) => boolean,
) {
  return new Promise<void>((resolve) => {
    if (check(store.getState())) {
      resolve();
      return;
    }
    const stop = store.subscribe(() => {
      if (!check(store.getState())) return;
      stop();
      resolve();
    });
  });
}
