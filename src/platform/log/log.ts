/** Where failures that the learner is not shown are recorded, for whoever runs the app. */
export interface Log {
  warn(message: string, error?: unknown): void;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const log: Log;
