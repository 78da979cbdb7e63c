import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';

export interface MemoryKeyValueStore extends KeyValueStore {
  data: Map<string, unknown>;
  /** How many of the next reads, or writes, throw. */
  failReads: number;
  failWrites: number;
  /** Every value stored, copies included, in order. */
  written: unknown[];
}

/** The device's key-value store in memory, with reads and writes that fail when told. */
export function createMemoryKeyValueStore(
  entries: Record<string, unknown> = {},
): MemoryKeyValueStore {
  const memory: MemoryKeyValueStore = {
    data: new Map(Object.entries(entries)),
    failReads: 0,
    failWrites: 0,
    written: [],
    async getItem(key) {
      if (memory.failReads > 0) {
        memory.failReads -= 1;
        throw new Error('read failed');
      }
      return memory.data.get(key) ?? null;
    },
    async setItem(key, value) {
      if (memory.failWrites > 0) {
        memory.failWrites -= 1;
        throw new Error('write failed');
      }
      memory.data.set(key, value);
      memory.written.push(value);
    },
    async copyItem(from, to) {
      if (memory.failWrites > 0) {
        memory.failWrites -= 1;
        throw new Error('write failed');
      }
      if (!memory.data.has(from)) return;
      memory.data.set(to, memory.data.get(from));
      memory.written.push(memory.data.get(from));
    },
  };
  return memory;
}
