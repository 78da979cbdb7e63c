import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

// Placeholder contract; the saving and restoring of the record "root" lands here.
export interface Persistence {
  /** Resolves when restoring has ended, whatever its outcome. */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  subscribe(listener: () => void): () => void;
  /** Writes any pending change now. */
  flush(): Promise<void>;
}

export function withRestore<S>(reducer: Reducer<S, UnknownAction>): Reducer<S, UnknownAction> {
  return reducer;
}

interface StoreLike {
  getState(): unknown;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

export function startPersistence(_store: StoreLike): Persistence {
  return {
    restored: Promise.resolve(),
    isRestored: () => true,
    subscribe: () => () => undefined,
    flush: () => Promise.resolve(),
  };
}
