import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { identity } from '@/platform/identity';
import type { IdentityPort, IdentityUser } from '@/platform/identityPort';

const IdentityContext = createContext<IdentityPort>(identity);

/** Hands a different identity service to everything below, such as an in-memory one. */
export function IdentityProvider({
  value,
  children,
}: {
  value: IdentityPort;
  children: ReactNode;
}) {
  return <IdentityContext.Provider value={value}>{children}</IdentityContext.Provider>;
}

export function useIdentity(): IdentityPort {
  return useContext(IdentityContext);
}

/** The identity service's current user; the caller redraws when it changes. */
export function useCurrentUser(): IdentityUser | null {
  const port = useIdentity();
  return useSyncExternalStore(port.subscribe, port.currentUser, port.currentUser);
}
