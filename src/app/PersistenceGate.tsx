import { useSyncExternalStore, type ReactNode } from 'react';

import type { Persistence } from '@/state/persistence';

interface Props {
  persistence: Pick<Persistence, 'status' | 'subscribe'>;
  /** Drawn while another instance of the app writes the record, in place of the app. */
  elsewhere: ReactNode;
  children: ReactNode;
}

/**
 * Draws nothing at all until the saved state is back, so the first frame already shows it;
 * while another instance holds the record, only what `elsewhere` offers.
 */
export function PersistenceGate({ persistence, elsewhere, children }: Props) {
  const status = useSyncExternalStore(persistence.subscribe, persistence.status);
  if (status === 'restoring') return null;
  return status === 'elsewhere' ? elsewhere : children;
}
