import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from '@/platform/secureStore/secureStore';

export const secureStore: SecureStore = {
  getItem: async (key) => (await ExpoSecureStore.getItemAsync(key)) ?? null,
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
