import { useState } from 'react';
import { useStore } from 'react-redux';

import { openAttempt } from '@/navigation/openAttempt';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { dropAttempt, selectRunningAttempt } from '@/state/practiceAttempt';
import type { AppStore } from '@/state/store';
import { PortalHeldAttempt } from '@/ui/PortalHeldAttempt';

/**
 * The attempt the app was left with, offered first thing as it starts: taken up where it
 * was, or dropped with nothing recorded. A learner signed out meanwhile is asked on signing
 * in. Gives whether the question is open, and the dialog that asks it.
 */
export function useResumeAttempt() {
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();
  // The attempt restored at the start; one begun later in this run is not asked about.
  const [restored] = useState(() => selectRunningAttempt(store.getState()));
  const running = useAppSelector(selectRunningAttempt);
  const signedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const [answered, setAnswered] = useState(false);
  const asking = restored !== null && !answered && signedIn && running === restored;
  const dialog =
    restored === null ? null : (
      <PortalHeldAttempt
        visible={asking}
        question="Tiếp tục bài làm?"
        title={restored.title}
        onContinue={() => {
          setAnswered(true);
          openAttempt(restored.route);
        }}
        onDiscard={() => {
          setAnswered(true);
          dropAttempt(dispatch);
        }}
      />
    );
  return { asking, dialog };
}
