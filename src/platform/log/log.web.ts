import type { Log } from './log';

// The browser's console is where a tester of the web build looks.
export const log: Log = {
  warn: (message, error) => console.warn(`[kelvaro] ${message}`, error ?? ''),
};
