import { createStore, get, promisifyRequest, type UseStore } from 'idb-keyval';

import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';

// IndexedDB rather than localStorage, which stops at about 5 MB.
let database: UseStore | null = null;

/** Opened on first use, and again after a failure, so one bad open does not stick. */
async function withDatabase<T>(operation: (store: UseStore) => Promise<T>): Promise<T> {
  database ??= createStore('kelvaro', 'keyValue');
  try {
    return await operation(database);
  } catch (error) {
    database = null;
    throw error;
  }
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const value: unknown = await withDatabase((store) => get(key, store));
    return typeof value === 'string' ? value : null;
  },
  setItem: (key, value) =>
    withDatabase((store) =>
      store('readwrite', (objects) => {
        objects.put(value, key);
        // Committed at once rather than once the page hears back: a write started as the
        // page unloads then still lands.
        objects.transaction.commit();
        return promisifyRequest(objects.transaction);
      }),
    ),
};
