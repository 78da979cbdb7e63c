import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { Persistence } from '@/state/persistence';

interface Props {
  persistence: Pick<Persistence, 'status' | 'subscribe'>;
  /** What the first frame waits for besides the saved state; later frames never wait. */
  firstFrame: Promise<void>;
  /** Drawn while another instance of the app writes the record, in place of the app. */
  elsewhere: ReactNode;
  children: ReactNode;
}

/** Whether `promise` has resolved, from the draw after it did. */
function useResolved(promise: Promise<void>): boolean {
  const [resolved, setResolved] = useState<Promise<void> | null>(null);
  useEffect(() => {
    let current = true;
    void promise.then(() => {
      if (current) setResolved(promise);
    });
    return () => {
      current = false;
    };
  }, [promise]);
  return resolved === promise;
}

/**
 * Draws nothing at all until the saved state is back and `firstFrame` has resolved, so the
 * first frame already shows them; while another instance holds the record, only what
 * `elsewhere` offers.
 */
export function PersistenceGate({ persistence, firstFrame, elsewhere, children }: Props) {
  const status = useSyncExternalStore(persistence.subscribe, persistence.status);
  const firstFrameReady = useResolved(firstFrame);
  if (status === 'restoring' || !firstFrameReady) return null;
  return status === 'elsewhere' ? elsewhere : children;
}
