/** The device's persistent store of texts by key; it must hold a record of many megabytes. */
export interface KeyValueStore {
  /** The text under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const keyValueStore: KeyValueStore;
