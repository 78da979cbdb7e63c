import type { Log } from './log';

// Metro's console in development; a release build writes nothing.
export const log: Log = {
  warn: (message, error) => {
    if (__DEV__) console.warn(`[kelvaro] ${message}`, error ?? '');
  },
};
