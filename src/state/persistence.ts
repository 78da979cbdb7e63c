import { createAction, type Action, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';
import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import type { Log } from '@/platform/log/log';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { RECORD_KEY } from '@/platform/storageKeys';
import type { ActionFeed } from '@/state/actionFeed';
import {
  decodeRecord,
  restoredSlices,
  type RestoredSlices,
  type SavedSlices,
} from '@/state/persistRecord';
import { readWithRetry } from '@/state/readWithRetry';
import { adopt, afterRestoring, reading, withAction } from '@/state/recordStanding';
import { createRecordWriter } from '@/state/recordWriter';
import { prepareHistoryIndex } from '@/state/resultQuestion';
import { createTokenSync } from '@/state/tokenSync';

/** A write waits for a pause this long in the changes of the saved slices… */
export const SAVE_QUIET_MS = 300;
/** …but never longer than this after the first change it carries. */
export const SAVE_MAX_WAIT_MS = 1000;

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

export function withRestore<S extends SavedSlices, A extends Action, P>(
  reducer: Reducer<S, A, P>,
): Reducer<S, A, P> {
  return (state, action) => {
    const next = reducer(state, action);
    return restoreSaved.match(action) ? { ...next, ...action.payload } : next;
  };
}

export interface PersistedStore {
  getState(): SavedSlices;
  dispatch(action: UnknownAction): unknown;
  subscribe(listener: () => void): () => void;
  subscribeActions: ActionFeed['subscribeActions'];
}

export interface PersistenceDeps {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  appLifecycle: AppLifecycle;
  /** Where failures that are handled here, out of the learner's sight, are recorded. */
  log?: Log;
  quietMs?: number;
  maxWaitMs?: number;
}

const silent: Log = { warn: () => undefined };

/** Runs `job` once the thread has nothing else to do, where the platform can tell. */
function whenIdle(job: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(job);
  else setTimeout(job, 0);
}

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
export function startPersistence(store: PersistedStore, deps: PersistenceDeps): Persistence {
  const {
    keyValueStore: records,
    secureStore,
    appLifecycle: lifecycle,
    log = silent,
    quietMs = SAVE_QUIET_MS,
    maxWaitMs = SAVE_MAX_WAIT_MS,
  } = deps;

  const listeners = new Set<() => void>();
  let restored = false;
  let applyingRestore = false;
  let standing = reading;
  let seen = savedPart(store.getState());

  const tokens = createTokenSync({
    secureStore,
    log,
    token: () => store.getState().auth.token,
    recordTrusted: () => standing.kind === 'trusted',
  });

  const writer = createRecordWriter({
    keyValueStore: records,
    log,
    quietMs,
    maxWaitMs,
    async beforeWrite(pending) {
      if (pending && standing.kind === 'unread') await readAgain();
      await tokens.sync();
    },
    mayWrite: () => standing.kind === 'trusted',
    slices() {
      const state = savedPart(store.getState());
      return { ...state, auth: tokens.authToWrite(state.auth) };
    },
  });

  function applyRestore(slices: RestoredSlices): void {
    applyingRestore = true;
    try {
      store.dispatch(restoreSaved(slices));
    } finally {
      applyingRestore = false;
    }
    seen = savedPart(store.getState());
  }

  /** Takes a record that was read into the store, with whatever the run did before it came. */
  function adoptRecord(stored: unknown): void {
    const found = stored !== null && stored !== undefined;
    const { slices: decoded, whole } = found ? decodeRecord(stored) : { slices: {}, whole: true };
    if (!whole) writer.keepAside();
    tokens.takeRecordAuth(decoded.auth);
    const adopted = adopt(standing, restoredSlices(decoded, tokens.readToken()), found);
    standing = adopted.standing;
    if (adopted.restore !== null) applyRestore(adopted.restore);
    tokens.settle();
  }

  async function readAgain(): Promise<void> {
    let stored: unknown;
    try {
      stored = await records.getItem(RECORD_KEY);
    } catch (error) {
      log.warn('the saved record could not be read; it is read again at the next save', error);
      return;
    }
    adoptRecord(stored);
  }

  function onStoreChange(): void {
    if (applyingRestore) return;
    const state = store.getState();
    if (!samePart(state, seen)) {
      seen = savedPart(state);
      writer.changed();
      if (restored) writer.schedule();
    }
    if (restored && tokens.changedHere()) void writer.enqueue(() => tokens.sync());
  }

  async function restore(): Promise<void> {
    const [record] = await Promise.all([
      readWithRetry(
        () => records.getItem(RECORD_KEY),
        (error) => log.warn('reading the saved record failed', error),
      ),
      tokens.read(),
    ]);
    if (record.ok) adoptRecord(record.value);
    tokens.settle();
  }

  function endRestore(): void {
    standing = afterRestoring(standing, savedPart(store.getState()));
    restored = true;
    // Only a change made while restoring ran is saved now; restoring itself writes nothing.
    writer.scheduleIfChanged();
    onStoreChange();
    // A token the restored state does not use is removed, unless the learner may still need it.
    void writer.enqueue(() => tokens.sync());
    for (const listener of [...listeners]) listener();
    // The first recording after a start then finds the restored history already indexed.
    whenIdle(() => prepareHistoryIndex(store.getState().resultQuestion.resultQuestion));
  }

  store.subscribe(onStoreChange);
  store.subscribeActions((action) => {
    standing = withAction(standing, action);
  });
  const restoring = restore()
    .catch((error: unknown) => log.warn('restoring the saved state failed', error))
    .then(endRestore);

  const flush = async (): Promise<void> => {
    await restoring;
    return writer.flush();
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
