import type { IdentityPort } from '@/platform/identity/identity';
import { createLocalIdentity } from '@/platform/identity/identityStandIn';
import { secureStore } from '@/platform/secureStore/secureStore';
import { serviceUrl } from '@/settings';

/** The identity service for the web build: the stand-in's, session in the secure store. */
export const identity: IdentityPort = createLocalIdentity({
  serviceUrl,
  fetch: (input, init) => fetch(input, init),
  sessionStore: secureStore,
});
