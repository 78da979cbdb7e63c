/** One report of the reachability service; `null` means undetermined. */
export interface ReachabilityReport {
  isConnected: boolean | null;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
/** Calls `listener` with every report until the returned function is called. */
export declare function subscribeReachability(
  listener: (report: ReachabilityReport) => void,
): () => void;
