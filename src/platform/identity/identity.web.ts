import type { IdentityDeps, IdentityPort } from '@/platform/identity/identity';
import { createLocalIdentity } from '@/platform/identity/identityStandIn';
import { serviceUrl } from '@/settings';

/** The identity service for the web build: the stand-in's, session in the secure store. */
export function createIdentity({ secureStore }: IdentityDeps): IdentityPort {
  return createLocalIdentity({
    serviceUrl,
    fetch: (input, init) => fetch(input, init),
    sessionStore: secureStore,
  });
}
