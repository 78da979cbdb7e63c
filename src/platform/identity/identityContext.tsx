import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { IdentityPort, IdentityUser } from '@/platform/identity/identity';

const IdentityContext = createContext<IdentityPort | null>(null);

/** Hands the identity service that the app was composed with to everything below. */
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
  const port = useContext(IdentityContext);
  if (port === null) throw new Error('useIdentity needs an IdentityProvider above it');
  return port;
}

/** The identity service's current user; the caller redraws when it changes. */
export function useCurrentUser(): IdentityUser | null {
  const port = useIdentity();
  return useSyncExternalStore(port.subscribe, port.currentUser, port.currentUser);
}
