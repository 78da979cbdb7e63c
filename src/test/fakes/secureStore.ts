import type { SecureStore } from '@/platform/secureStore/secureStore';

export interface MemorySecureStore extends SecureStore {
  data: Map<string, string>;
  /** How many of the next reads throw. */
  failReads: number;
}

/** The secure store in memory, with reads that fail when told. */
export function createMemorySecureStore(entries: Record<string, string> = {}): MemorySecureStore {
  const data = new Map(Object.entries(entries));
  const secure: MemorySecureStore = {
    data,
    failReads: 0,
    async getItem(key) {
      if (secure.failReads > 0) {
        secure.failReads -= 1;
        throw new Error('keystore locked');
      }
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      data.set(key, value);
    },
    deleteItem: async (key) => {
      data.delete(key);
    },
  };
  return secure;
}
