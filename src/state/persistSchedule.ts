export interface Debounce {
  /** Asks for a run: after `quietMs` without another ask, and never later than `maxWaitMs` after the first. */
  schedule(): void;
  /** Forgets a run that was asked for and has not started. */
  cancel(): void;
}

export function createDebounce(run: () => void, quietMs: number, maxWaitMs: number): Debounce {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let firstAskAt = 0;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const fire = () => {
    timer = null;
    run();
  };

  return {
    schedule() {
      const now = Date.now();
      if (timer === null) firstAskAt = now;
      else clearTimeout(timer);
      const delay = Math.max(0, Math.min(quietMs, firstAskAt + maxWaitMs - now));
      timer = setTimeout(fire, delay);
    },
    cancel,
  };
}
