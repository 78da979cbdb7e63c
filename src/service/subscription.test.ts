import {
  settledOutcome,
  subscriptionFlags,
  type EntryStatus,
  type SettledOutcome,
} from '@/service/subscription';

const NONE = { isLoading: false, isSuccess: false, isError: false };
const LOADING = { ...NONE, isLoading: true };
const SUCCESS = { ...NONE, isSuccess: true };
const ERROR = { ...NONE, isError: true };

test.each<[EntryStatus, boolean, SettledOutcome, typeof NONE]>([
  // First load.
  ['uninitialized', false, 'none', LOADING],
  ['pending', false, 'none', LOADING],
  ['fulfilled', true, 'none', SUCCESS],
  ['rejected', false, 'none', ERROR],
  // Refetch while a result is held shows the result.
  ['pending', true, 'success', SUCCESS],
  ['uninitialized', true, 'none', SUCCESS],
  // A failed refetch keeps the result but reports the failure.
  ['rejected', true, 'success', ERROR],
  // Retry after a failure: neutral, with or without a held result.
  ['pending', false, 'failure', NONE],
  ['pending', true, 'failure', NONE],
  ['fulfilled', true, 'failure', SUCCESS],
  ['rejected', false, 'failure', ERROR],
])('%s, held %s, after %s', (status, hasData, previous, flags) => {
  expect(subscriptionFlags(status, hasData, previous)).toEqual(flags);
});

test.each<[EntryStatus, SettledOutcome, SettledOutcome]>([
  ['fulfilled', 'failure', 'success'],
  ['rejected', 'success', 'failure'],
  ['pending', 'failure', 'failure'],
  ['pending', 'success', 'success'],
  ['uninitialized', 'none', 'none'],
])('%s after %s is remembered as %s', (status, previous, next) => {
  expect(settledOutcome(status, previous)).toBe(next);
});
