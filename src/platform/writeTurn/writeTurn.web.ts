import type { WriteTurn } from '@/platform/writeTurn/writeTurn';

// Held by one tab of the app's origin at a time; the browser lets it go when that tab's page
// is closed, reloaded or its process ends.
const LOCK = 'kelvaro.record-writer';
// Where a tab asks the holder to hand the turn over.
const CHANNEL = 'kelvaro.record-writer';

/** Holds the lock until another tab asks for it and `handOver` has finished. */
function holdUntilAsked(handOver: () => Promise<void>): Promise<void> {
  return new Promise((release) => {
    const channel = new BroadcastChannel(CHANNEL);
    channel.onmessage = () => {
      channel.close();
      void handOver().then(release, release);
    };
  });
}

export const writeTurn: WriteTurn = {
  claim: (handOver) =>
    new Promise((resolve) => {
      void navigator.locks.request(LOCK, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve('elsewhere');
          return undefined;
        }
        resolve('held');
        return holdUntilAsked(handOver);
      });
    }),
  takeOver: (handOver) =>
    new Promise((resolve) => {
      // Queued first, so the lock comes here as soon as the holder lets it go.
      void navigator.locks.request(LOCK, () => {
        resolve();
        return holdUntilAsked(handOver);
      });
      const channel = new BroadcastChannel(CHANNEL);
      channel.postMessage('hand over');
      channel.close();
    }),
};
