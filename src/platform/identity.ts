import { createLocalIdentity } from '@/platform/identityLocal';
import { secureStore } from '@/platform/secureStore';
import { settings } from '@/settings';

/** The identity service for the web build: the stand-in's, session in the secure store. */
export const identity = createLocalIdentity({
  serviceUrl: (path) => `${settings.apiBaseUrl.replace(/\/+$/, '')}${path}`,
  fetch: (input, init) => fetch(input, init),
  sessionStore: secureStore,
});
