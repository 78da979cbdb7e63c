import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '@/platform/secureStore/secureStore';

// A text the keystore can no longer decrypt (a damaged entry, a key it refuses) is lost for
// good; the port reports it as no text, as the module itself does for a key it dropped.
const UNREADABLE = 'ERR_DECRYPT';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

export const secureStore: SecureStore = {
  getItem: async (key) => {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch (error) {
      if (codeOf(error) === UNREADABLE) return null;
      throw error;
    }
  },
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
