/** One report of the reachability service; `null` means undetermined. */
export interface ReachabilityReport {
  isConnected: boolean | null;
}

export interface ReachabilityPort {
  /** Calls `listener` with every report until the returned function is called. */
  subscribe(listener: (report: ReachabilityReport) => void): () => void;
  /**
   * The report the device gives at once, without waiting, so the first frame can draw by
   * it; undefined when it has none yet.
   */
  current(): ReachabilityReport | undefined;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const reachability: ReachabilityPort;
