import { get, promisifyRequest } from 'idb-keyval';

import { reopeningDatabase } from '@/platform/indexedDb';
import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { KEY_VALUE_DATABASE } from '@/platform/storageKeys';

// IndexedDB rather than localStorage, which stops at about 5 MB.
const withDatabase = reopeningDatabase(KEY_VALUE_DATABASE.name, KEY_VALUE_DATABASE.store);

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    const value: unknown = await withDatabase((store) => get(key, store));
    return value ?? null;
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
  // Read and written in one transaction, so what is copied is what `from` held at that
  // moment, whatever kind of value it is.
  copyItem: (from, to) =>
    withDatabase((store) =>
      store('readwrite', (objects) => {
        const read = objects.get(from);
        read.onsuccess = () => {
          if (read.result !== undefined) objects.put(read.result, to);
        };
        return promisifyRequest(objects.transaction);
      }),
    ),
};
