import { act } from 'react';

import { releaseStores } from '@/test/releaseStores';

// The app's and its libraries' timers are events no test drives (a tab view that clears its
// transition after 32 ms, a dialog that goes once it has faded): their updates are handed to
// React as a test's own are, so they never land unannounced between a test's steps. While a
// test waits (`waitFor` leaves the act environment), they run as they are.
const { setTimeout: realSetTimeout } = globalThis;
function actSetTimeout(callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) {
  return realSetTimeout(() => {
    if (Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT') === true) {
      void act(() => callback(...args));
    } else callback(...args);
  }, ms);
}
globalThis.setTimeout = Object.assign(actSetTimeout, realSetTimeout) as typeof setTimeout;

afterEach(releaseStores);
