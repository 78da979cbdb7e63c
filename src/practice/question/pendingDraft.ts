import { createContext, useContext, useEffect, useState } from 'react';

/**
 * The typed answer of the question on screen that its confirm icon has not stored yet.
 * The button under the question confirms it first, as the icon would, so a pupil who types
 * and presses "Kiểm tra" or "Nộp bài" is answered on what they typed.
 */
export interface PendingDraft {
  /** The field says how to store its draft, or null when it holds none. */
  hold(confirm: (() => void) | null): void;
  /** Stores the draft held, if any. */
  confirm(): void;
}

export function createPendingDraft(): PendingDraft {
  let held: (() => void) | null = null;
  return {
    hold: (confirm) => {
      held = confirm;
    },
    confirm: () => {
      const confirm = held;
      held = null;
      confirm?.();
    },
  };
}

export const PendingDraftContext = createContext<PendingDraft | null>(null);

/** One holder for the life of a practice screen. */
export function usePendingDraftHolder(): PendingDraft {
  const [pending] = useState(createPendingDraft);
  return pending;
}

/** Offers the field's draft to the button under the question while there is one. */
export function useOfferDraft(confirm: (() => void) | null): void {
  const pending = useContext(PendingDraftContext);
  useEffect(() => {
    if (pending === null) return undefined;
    pending.hold(confirm);
    return () => pending.hold(null);
  }, [pending, confirm]);
}
