import type { SerializedError } from '@reduxjs/toolkit';
import { useCallback, useState } from 'react';

import type { ServiceFailure } from '@/service/failure';

export type EntryStatus = 'uninitialized' | 'pending' | 'fulfilled' | 'rejected';

/** How this subscriber's last finished request ended. */
export type SettledOutcome = 'none' | 'success' | 'failure';

export interface SubscriptionFlags {
  isLoading: boolean;
  isSuccess: boolean;
  isError: boolean;
}

/**
 * The flags a screen draws from. During a retry after a failure none is set, so the
 * screen shows its neutral view rather than the loading view or stale results.
 */
export function subscriptionFlags(
  status: EntryStatus,
  hasData: boolean,
  previous: SettledOutcome,
): SubscriptionFlags {
  if (status === 'fulfilled') return { isLoading: false, isSuccess: true, isError: false };
  if (status === 'rejected') return { isLoading: false, isSuccess: false, isError: true };
  // A subscription without a request yet sends one at once: it counts as in flight.
  const retrying = previous === 'failure';
  return { isLoading: !hasData && !retrying, isSuccess: hasData && !retrying, isError: false };
}

export function settledOutcome(status: EntryStatus, previous: SettledOutcome): SettledOutcome {
  if (status === 'fulfilled') return 'success';
  if (status === 'rejected') return 'failure';
  return previous;
}

export interface SubscriptionState<T> extends SubscriptionFlags {
  data: T | undefined;
  error: ServiceFailure | SerializedError | undefined;
  /** Sends the entry's request again, whether or not a result is held. */
  refetch: () => void;
}

/** What this module needs of an RTK Query hook result. */
export interface QueryHookView<T> {
  status: EntryStatus;
  currentData?: T;
  error?: ServiceFailure | SerializedError;
  refetch: () => unknown;
}

/** Derives a screen's subscription state, remembering this subscriber's last outcome per key. */
export function useSubscriptionState<T>(
  query: QueryHookView<T>,
  key: unknown,
): SubscriptionState<T> {
  const { status, currentData, error, refetch } = query;
  const [memory, setMemory] = useState<{ key: unknown; outcome: SettledOutcome }>({
    key,
    outcome: 'none',
  });
  const previous = Object.is(memory.key, key) ? memory.outcome : 'none';
  const outcome = settledOutcome(status, previous);
  if (!Object.is(memory.key, key) || memory.outcome !== outcome) setMemory({ key, outcome });

  const send = useCallback(() => {
    refetch();
  }, [refetch]);

  return {
    ...subscriptionFlags(status, currentData !== undefined, previous),
    data: currentData,
    error: status === 'rejected' ? error : undefined,
    refetch: send,
  };
}
