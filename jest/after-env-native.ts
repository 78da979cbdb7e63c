import * as React from 'react';

import { releaseStores } from '@/test/releaseStores';

/** React's record of the act scope under way: its queue is set while an act's work is flushed. */
const actScope = Reflect.get(
  React,
  '__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE',
) as { actQueue: unknown[] | null };

// The app's and its libraries' timers are events no test drives (a tab view that clears its
// transition after 32 ms, a dialog that goes once it has faded): their updates are handed to
// React as a test's own are, so they never land unannounced between a test's steps. While a
// test waits (`waitFor` leaves the act environment), they run as they are. A timer that fires
// while a test's awaited act is still flushing runs inside that act: an act of its own would,
// on ending, close the test's one too, and the rest of its work (a screen whose code has just
// come in, the effects that screen starts) would land outside act.
// A timer still to come when the file's tests are done is dropped then: it would fire after
// the test environment is gone.
const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } = globalThis;
const pending = new Set<ReturnType<typeof realSetTimeout>>();
function actSetTimeout(callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) {
  const timer = realSetTimeout(() => {
    pending.delete(timer);
    if (
      Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT') === true &&
      actScope.actQueue === null
    ) {
      void React.act(() => callback(...args));
    } else callback(...args);
  }, ms);
  pending.add(timer);
  return timer;
}
globalThis.setTimeout = Object.assign(actSetTimeout, realSetTimeout) as typeof setTimeout;

afterEach(releaseStores);
afterAll(() => {
  for (const timer of pending) realClearTimeout(timer);
  pending.clear();
});
