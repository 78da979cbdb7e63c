/** Small secrets (the service token) kept encrypted by the platform, one text by key. */
export interface SecureStore {
  /** The text under `key`, or null when there is none or it can no longer be read. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const secureStore: SecureStore;
