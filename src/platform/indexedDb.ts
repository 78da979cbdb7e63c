import { createStore, type UseStore } from 'idb-keyval';

/** Runs an operation on an IndexedDB object store of the web adapters. */
export type WithDatabase = <T>(operation: (store: UseStore) => Promise<T>) => Promise<T>;

/** Opened on first use, and again after a failure, so one bad open does not stick. */
export function reopeningDatabase(databaseName: string, storeName: string): WithDatabase {
  let database: UseStore | null = null;
  return async (operation) => {
    database ??= createStore(databaseName, storeName);
    try {
      return await operation(database);
    } catch (error) {
      database = null;
      throw error;
    }
  };
}
