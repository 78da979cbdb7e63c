/**
 * How long the first frame waits at most for the catalogue asked at start. A reply that
 * comes sooner is drawn in the first frame, with no spinner drawn and taken away again a
 * moment later; one that takes longer finds the spinner showing.
 */
export const FIRST_FRAME_WAIT_MS = 300;

/** Resolves once `ahead` has settled, either way, or after `ms`, whichever comes first. */
export function settledOrAfter(ahead: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const settled = () => {
      clearTimeout(timer);
      resolve();
    };
    ahead.then(settled, settled);
  });
}
