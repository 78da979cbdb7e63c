import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { appLifecycle, type AppLifecycle } from '@/platform/appLifecycle/appLifecycle';
import { keyValueStore, type KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { secureStore, type SecureStore } from '@/platform/secureStore/secureStore';
import {
  decodeRecord,
  encodeRecord,
  RECORD_KEY,
  restoredSlices,
  type RestoredSlices,
  type SavedSlices,
} from '@/state/persistRecord';
import { createDebounce } from '@/state/persistSchedule';

export const TOKEN_KEY = 'secure_token';
/** A write waits for a pause this long in the changes of the saved slices… */
export const SAVE_QUIET_MS = 300;
/** …but never longer than this after the first change it carries. */
export const SAVE_MAX_WAIT_MS = 1000;
/** A read that throws is tried again at once, up to this many attempts in all. */
const READ_ATTEMPTS = 3;

export interface Persistence {
  /** Resolves when restoring has ended, whatever its outcome. */
  readonly restored: Promise<void>;
  isRestored(): boolean;
  /** Called once, when restoring ends. */
  subscribe(listener: () => void): () => void;
  /** Writes any pending change now. */
  flush(): Promise<void>;
}

/** Replaces each saved slice it carries as a whole, with no merge of fields. */
export const restoreSaved = createAction<RestoredSlices>('persistence/restore');

export function withRestore<S extends SavedSlices, P>(
  reducer: Reducer<S, UnknownAction, P>,
): Reducer<S, UnknownAction, P> {
  return (state, action) => {
    const next = reducer(state, action);
    return restoreSaved.match(action) ? { ...next, ...action.payload } : next;
  };
}

export interface PersistedStore {
  getState(): SavedSlices;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistenceOptions {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  appLifecycle: AppLifecycle;
  quietMs: number;
  maxWaitMs: number;
}

const defaultOptions: PersistenceOptions = {
  keyValueStore,
  secureStore,
  appLifecycle,
  quietMs: SAVE_QUIET_MS,
  maxWaitMs: SAVE_MAX_WAIT_MS,
};

type ReadResult<T> = { ok: true; value: T } | { ok: false };

async function readWithRetry<T>(read: () => Promise<T>): Promise<ReadResult<T>> {
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt += 1) {
    try {
      return { ok: true, value: await read() };
    } catch {
      // Tried again; a store that keeps failing yields no result.
    }
  }
  return { ok: false };
}

/**
 * Whether the stored record may be written over:
 * - trusted: it was read at start (or there was none), so its content is in the store;
 * - unread: reading it failed, so before the first write the store is asked again whether
 *   a record exists; years of history must not give way to a fresh state after one bad read;
 * - foreign: a record exists that this run never restored; it is left as it is.
 */
type RecordStanding = 'trusted' | 'unread' | 'foreign';

function savedPart({ auth, customerProfile, resultQuestion }: SavedSlices): SavedSlices {
  return { auth, customerProfile, resultQuestion };
}

function samePart(a: SavedSlices, b: SavedSlices): boolean {
  return (
    a.auth === b.auth &&
    a.customerProfile === b.customerProfile &&
    a.resultQuestion === b.resultQuestion
  );
}

/**
 * Restores the saved slices into `store` at once and from then on saves them: the record
 * "root" shortly after each change, the token in the secure store as soon as it changes.
 */
export function startPersistence(
  store: PersistedStore,
  options: Partial<PersistenceOptions> = {},
): Persistence {
  const {
    keyValueStore: records,
    secureStore: secrets,
    appLifecycle: lifecycle,
    quietMs,
    maxWaitMs,
  } = { ...defaultOptions, ...options };

  const listeners = new Set<() => void>();
  let restored = false;
  let applyingRestore = false;
  let standing: RecordStanding = 'unread';
  let seen = savedPart(store.getState());
  let unsaved = false;
  // The token the secure store holds as far as this run knows, and the last one a sync was queued for.
  let tokenHeld = store.getState().auth.token;
  let tokenAsked = tokenHeld;
  // Every read and write after restoring runs on this chain, one at a time and in order.
  let queue: Promise<void> = Promise.resolve();
  let writeQueued = false;

  const debounce = createDebounce(
    () => {
      void queueWrite();
    },
    quietMs,
    maxWaitMs,
  );

  function enqueue(job: () => Promise<void>): Promise<void> {
    queue = queue.then(job);
    return queue;
  }

  async function syncToken(): Promise<void> {
    const token = store.getState().auth.token;
    if (token === tokenHeld) return;
    try {
      if (token === null) await secrets.deleteItem(TOKEN_KEY);
      else await secrets.setItem(TOKEN_KEY, token);
      tokenHeld = token;
    } catch {
      // Tried again with the next write of the record.
    }
  }

  async function mayOverwrite(): Promise<boolean> {
    if (standing === 'unread') {
      try {
        standing = (await records.getItem(RECORD_KEY)) === null ? 'trusted' : 'foreign';
      } catch {
        // Still unread; asked again with the next change.
      }
    }
    return standing === 'trusted';
  }

  async function writeRecord(): Promise<void> {
    writeQueued = false;
    await syncToken();
    if (!unsaved || !(await mayOverwrite())) return;
    unsaved = false;
    try {
      await records.setItem(RECORD_KEY, encodeRecord(store.getState()));
    } catch {
      // Not reported: the store in memory is right, and the next change writes again.
      unsaved = true;
    }
  }

  function queueWrite(): Promise<void> {
    debounce.cancel();
    if (!writeQueued) {
      writeQueued = true;
      void enqueue(writeRecord);
    }
    return queue;
  }

  function onStoreChange(): void {
    if (applyingRestore) return;
    const state = store.getState();
    const now = savedPart(state);
    if (!samePart(now, seen)) {
      seen = now;
      unsaved = true;
      if (restored) debounce.schedule();
    }
    if (restored && state.auth.token !== tokenAsked) {
      tokenAsked = state.auth.token;
      void enqueue(syncToken);
    }
  }

  async function restore(): Promise<void> {
    const [record, token] = await Promise.all([
      readWithRetry(() => records.getItem(RECORD_KEY)),
      readWithRetry(() => secrets.getItem(TOKEN_KEY)),
    ]);
    const decoded = record.ok && record.value !== null ? decodeRecord(record.value) : {};
    applyingRestore = true;
    try {
      store.dispatch(restoreSaved(restoredSlices(decoded, token.ok ? token.value : null)));
    } finally {
      applyingRestore = false;
    }
    if (record.ok) standing = 'trusted';
    const state = store.getState();
    seen = savedPart(state);
    // A token the restored state does not use is removed, but only when the record was read:
    // after a failed read the learner may well be signed in.
    tokenHeld = record.ok && token.ok ? token.value : state.auth.token;
    tokenAsked = tokenHeld;
  }

  function endRestore(): void {
    restored = true;
    // Only a change made while restoring ran is saved now; restoring itself writes nothing.
    if (unsaved) debounce.schedule();
    onStoreChange();
    for (const listener of [...listeners]) listener();
  }

  store.subscribe(onStoreChange);
  const restoring = restore()
    .catch(() => undefined)
    .then(endRestore);

  const flush = async (): Promise<void> => {
    await restoring;
    return queueWrite();
  };
  lifecycle.onBackground(() => {
    void flush();
  });

  return {
    restored: restoring,
    isRestored: () => restored,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    flush,
  };
}
