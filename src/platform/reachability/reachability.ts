/** One report of the reachability service; `null` means undetermined. */
export interface ReachabilityReport {
  isConnected: boolean | null;
}

export interface ReachabilityPort {
  /** Calls `listener` with every report until the returned function is called. */
  subscribe(listener: (report: ReachabilityReport) => void): () => void;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const reachability: ReachabilityPort;
