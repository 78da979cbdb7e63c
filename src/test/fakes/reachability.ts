import { act } from 'react';

import type { ReachabilityPort, ReachabilityReport } from '@/platform/reachability/reachability';

/** What a report says of the connection: connected, not, or undetermined (null). */
export type ConnectionReport = boolean | null;

export interface FakeReachability extends ReachabilityPort {
  /** Delivers a report to every listener, as the device would. */
  report(isConnected: ConnectionReport): Promise<void>;
}

/**
 * Reachability whose reports the test gives. Like the device's, a new listener hears the
 * latest report at once, and `current` gives it too; `first` is that report before any
 * other, none when undefined.
 */
export function createFakeReachability(first?: ConnectionReport): FakeReachability {
  const listeners = new Set<(report: ReachabilityReport) => void>();
  let latest: ReachabilityReport | undefined =
    first === undefined ? undefined : { isConnected: first };
  return {
    current: () => latest,
    subscribe(listener) {
      listeners.add(listener);
      if (latest !== undefined) listener(latest);
      return () => {
        listeners.delete(listener);
      };
    },
    async report(isConnected) {
      const report = { isConnected };
      latest = report;
      await act(async () => {
        listeners.forEach((listener) => listener(report));
      });
    },
  };
}
