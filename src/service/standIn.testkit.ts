import { configureStore } from '@reduxjs/toolkit';

import { startDevServer, type DevServer } from '../../devserver/server';
import { api } from '@/service/api';
import { settings } from '@/settings';
import { authSlice, initialAuthState } from '@/state/auth';

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: boolean;
}

export interface StandIn {
  control(path: string, body?: object): Promise<unknown>;
  /** Requests served for an exact path, query string included. */
  requestsTo(method: string, path: string): Promise<LoggedRequest[]>;
  /** A service token of a learner known to the stand-in. */
  token(email?: string): Promise<string>;
  feedback(): Promise<Record<string, unknown>[]>;
}

async function post(path: string, body: object = {}): Promise<unknown> {
  const response = await fetch(settings.apiBaseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

async function get<T>(path: string): Promise<T> {
  const response = await fetch(settings.apiBaseUrl + path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * A stand-in of this file's own, reset before each test: its failure rules and request
 * log are then this file's alone, whatever other test files run meanwhile.
 */
export function withStandIn(): StandIn {
  let server: DevServer | undefined;
  const configured = settings.apiBaseUrl;
  beforeAll(async () => {
    server = await startDevServer({ port: 0, testMode: true });
    settings.apiBaseUrl = server.url;
  });
  afterAll(async () => {
    settings.apiBaseUrl = configured;
    await server?.close();
  });
  beforeEach(() => post('/__test/reset'));
  // Ends the stores' lifetime timers, which would otherwise outlive the test.
  afterEach(() => {
    for (const store of stores) store.dispatch(api.util.resetApiState());
    stores.clear();
  });
  return {
    control: post,
    requestsTo: async (method, path) => {
      const { last } = await get<{ last: LoggedRequest[] }>('/__test/requests');
      return last.filter((request) => request.method === method && request.path === path);
    },
    token: async (email = 'learner@kelvaro.test') =>
      ((await post('/__test/token', { email })) as { token: string }).token,
    feedback: async () =>
      (await get<{ results: Record<string, unknown>[] }>('/__test/feedback')).results,
  };
}

function createClientStore(token: string | null) {
  return configureStore({
    reducer: { auth: authSlice.reducer, [api.reducerPath]: api.reducer },
    preloadedState: {
      auth: { ...initialAuthState, isLoggedIn: token !== null, token },
    },
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(api.middleware),
  });
}

export type ClientStore = ReturnType<typeof createClientStore>;

const stores = new Set<ClientStore>();

/** The client on a store with the real sign-in slice, signed in when given a token. */
export function clientStore(token: string | null = null): ClientStore {
  const store = createClientStore(token);
  stores.add(store);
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
