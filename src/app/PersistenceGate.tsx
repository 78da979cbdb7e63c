import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistence } from '@/state/persistence';

interface Props {
  persistence: Pick<Persistence, 'isRestored' | 'subscribe'>;
  children: ReactNode;
}

/** Draws nothing at all until the saved state is back, so the first frame already shows it. */
export function PersistenceGate({ persistence, children }: Props) {
  const restored = useSyncExternalStore(persistence.subscribe, persistence.isRestored);
  return restored ? children : null;
}
