import { useEffect, useState } from 'react';

import { usePorts } from '@/platform/PortsContext';
import type { ReachabilityReport } from '@/platform/reachability/reachability';

/** The latest reachability report, or undefined before the first one arrives. */
export function useReachability(): ReachabilityReport | undefined {
  const { reachability } = usePorts();
  const [report, setReport] = useState(() => reachability.current());
  useEffect(() => reachability.subscribe(setReport), [reachability]);
  return report;
}

/** Anything short of a report that says connected counts as offline. */
export function isOffline(report: ReachabilityReport | undefined): boolean {
  return report?.isConnected !== true;
}
