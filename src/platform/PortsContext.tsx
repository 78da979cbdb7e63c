import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { IdentityUser } from '@/platform/identity/identity';
import type { Ports } from '@/platform/ports';
import type { Settings } from '@/settings';

const PortsContext = createContext<Ports | null>(null);

/** Hands the ports the app was composed with to everything below. */
export function PortsProvider({ ports, children }: { ports: Ports; children: ReactNode }) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export function usePorts(): Ports {
  const ports = useContext(PortsContext);
  if (ports === null) throw new Error('usePorts needs a PortsProvider above it');
  return ports;
}

/** The settings the app was started with. */
export function useSettings(): Settings {
  return usePorts().settings;
}

/** The identity service's current user; the caller redraws when it changes. */
export function useCurrentUser(): IdentityUser | null {
  const { identity } = usePorts();
  return useSyncExternalStore(identity.subscribe, identity.currentUser, identity.currentUser);
}
