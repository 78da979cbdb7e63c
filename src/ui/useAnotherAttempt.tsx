import { useState } from 'react';

import { openAttempt } from '@/navigation/openAttempt';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { dropAttempt, selectRunningAttempt } from '@/state/practiceAttempt';
import { PortalHeldAttempt } from '@/ui/PortalHeldAttempt';

/**
 * One unfinished attempt at a time: opening another practice while one is held asks first
 * whether to drop it, or offers to go back to it.
 */
export function useAnotherAttempt() {
  const dispatch = useAppDispatch();
  const running = useAppSelector(selectRunningAttempt);
  const [waiting, setWaiting] = useState<{ open: () => void } | null>(null);

  const begin = (open: () => void) => {
    if (running === null) open();
    else setWaiting({ open });
  };

  const dialog = (
    <PortalHeldAttempt
      visible={waiting !== null && running !== null}
      question="Bỏ bài đang làm?"
      title={running?.title ?? ''}
      onContinue={() => {
        setWaiting(null);
        if (running !== null) openAttempt(running.route);
      }}
      onDiscard={() => {
        dropAttempt(dispatch);
        setWaiting(null);
        waiting?.open();
      }}
    />
  );
  return { begin, dialog };
}
