/** The device's persistent store by key; it must hold a record of many megabytes. */
export interface KeyValueStore {
  /**
   * What is stored under `key`: null when nothing is, else the text the app wrote there, or
   * whatever else something else left there, handed over unread.
   */
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: string): Promise<void>;
  /** Copies what `from` holds to `to`, exactly as it is; nothing happens when it holds nothing. */
  copyItem(from: string, to: string): Promise<void>;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const keyValueStore: KeyValueStore;
