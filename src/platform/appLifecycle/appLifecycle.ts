export interface AppLifecycle {
  /**
   * Calls `listener` each time the app leaves the foreground, the last moment it can be
   * counted on to run; returns the unsubscribe function.
   */
  onBackground(listener: () => void): () => void;
  /**
   * Calls `listener` each time the app comes back to the foreground after leaving it;
   * returns the unsubscribe function.
   */
  onForeground(listener: () => void): () => void;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const appLifecycle: AppLifecycle;
