import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';

// SQLite rather than AsyncStorage: on Android AsyncStorage caps a value at about 2 MB and
// the whole store at 6 MB, far less than the record of a learner who practises for years.
export const keyValueStore: KeyValueStore = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  // The store holds texts only, so a text copied is the value as it is.
  async copyItem(from, to) {
    const value = await Storage.getItemAsync(from);
    if (value !== null) await Storage.setItemAsync(to, value);
  },
};
