import NetInfo from '@react-native-community/netinfo';

import { reachabilityConfig } from '@/platform/reachabilityConfig';

/** One report of the reachability service; `null` means undetermined. */
export interface ReachabilityReport {
  isConnected: boolean | null;
}

// Before any listener exists: configuring later would drop the listeners already added.
NetInfo.configure(reachabilityConfig);

/** Calls `listener` with every report until the returned function is called. */
export function subscribeReachability(listener: (report: ReachabilityReport) => void): () => void {
  return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
}
