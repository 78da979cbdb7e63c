import { createAction, type Action, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';
import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import type { Log } from '@/platform/log/log';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { RECORD_KEY } from '@/platform/storageKeys';
import type { WriteTurn } from '@/platform/writeTurn/writeTurn';
import { initialAuthState } from '@/state/auth';
import { initialCustomerProfileState } from '@/state/customerProfile';
import type { ActionFeed } from '@/state/actionFeed';
import {
  decodeRecord,
  NO_ATTEMPT,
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

/**
 * - restoring: the record is being read; nothing of the app is drawn yet;
 * - elsewhere: another instance of the app has the turn to write the record;
 * - restored: the record is in the store, and this instance writes it.
 */
export type PersistenceStatus = 'restoring' | 'elsewhere' | 'restored';

export interface Persistence {
  /** Resolves when restoring has first ended, whatever its outcome. */
  readonly restored: Promise<void>;
  /**
   * The service token of the secure store, read at start on its own, before the record:
   * null when there is none or it could not be read.
   */
  readonly tokenRead: Promise<string | null>;
  isRestored(): boolean;
  status(): PersistenceStatus;
  /** Called at each change of the status. */
  subscribe(listener: () => void): () => void;
  /** Writes any pending change now. */
  flush(): Promise<void>;
  /** Takes the turn from the instance that holds it, then restores the record as it left it. */
  takeOver(): Promise<void>;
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
  writeTurn: WriteTurn;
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

function savedPart(state: SavedSlices): SavedSlices {
  const { auth, customerProfile, resultQuestion, practiceAttempt, userResultExamCache } = state;
  return { auth, customerProfile, resultQuestion, practiceAttempt, userResultExamCache };
}

function samePart(a: SavedSlices, b: SavedSlices): boolean {
  return (
    a.auth === b.auth &&
    a.customerProfile === b.customerProfile &&
    a.resultQuestion === b.resultQuestion &&
    a.practiceAttempt === b.practiceAttempt &&
    // The sheet is saved only with its attempt.
    (a.practiceAttempt.running === null || a.userResultExamCache === b.userResultExamCache)
  );
}

const INITIAL_SAVED: SavedSlices = {
  auth: initialAuthState,
  customerProfile: initialCustomerProfileState,
  resultQuestion: { resultQuestion: [] },
  ...NO_ATTEMPT,
};

/**
 * Restores the saved slices into `store` at once and from then on saves them: the record
 * "root" shortly after each change, the token in the secure store as soon as it changes.
 */
export function startPersistence(store: PersistedStore, deps: PersistenceDeps): Persistence {
  const {
    keyValueStore: records,
    secureStore,
    appLifecycle: lifecycle,
    writeTurn,
    log = silent,
    quietMs = SAVE_QUIET_MS,
    maxWaitMs = SAVE_MAX_WAIT_MS,
  } = deps;

  const listeners = new Set<() => void>();
  let status: PersistenceStatus = 'restoring';
  // Whether this instance may write; another instance may hold the turn.
  let held = false;
  // A record read again after the turn came back replaces everything the instance held.
  let restoredBefore = false;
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
    mayWrite: () => held && standing.kind === 'trusted',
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
    const read = found ? decodeRecord(stored) : { slices: {}, whole: true };
    const decoded = read.slices;
    if (!read.whole) writer.keepAside();
    // Written again as soon as restoring ends, so the record is of the current version.
    if (read.migrated === true && read.whole) writer.changed();
    tokens.takeRecordAuth(decoded.auth);
    const adopted = adopt(standing, restoredSlices(decoded, tokens.readToken()), found);
    standing = adopted.standing;
    if (adopted.restore !== null) {
      applyRestore(restoredBefore ? { ...INITIAL_SAVED, ...adopted.restore } : adopted.restore);
    }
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
    if (applyingRestore || status === 'elsewhere') return;
    const state = store.getState();
    if (!samePart(state, seen)) {
      seen = savedPart(state);
      writer.changed();
      if (restored) writer.schedule();
    }
    if (restored && tokens.changedHere()) void writer.enqueue(() => tokens.sync());
  }

  async function readRecord(tokenRead: Promise<unknown>) {
    const [record] = await Promise.all([
      readWithRetry(
        () => records.getItem(RECORD_KEY),
        (error) => log.warn('reading the saved record failed', error),
      ),
      tokenRead,
    ]);
    return record;
  }

  async function restore(read: ReturnType<typeof readRecord>): Promise<void> {
    const record = await read;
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
    setStatus('restored');
    // The first recording after a start then finds the restored history already indexed.
    whenIdle(() => prepareHistoryIndex(store.getState().resultQuestion.resultQuestion));
  }

  function setStatus(next: PersistenceStatus): void {
    status = next;
    for (const listener of [...listeners]) listener();
  }

  async function open(read: ReturnType<typeof readRecord>): Promise<void> {
    held = true;
    standing = reading;
    await restore(read).catch((error: unknown) =>
      log.warn('restoring the saved state failed', error),
    );
    endRestore();
    restoredBefore = true;
  }

  async function handOver(): Promise<void> {
    // The app gives way at once, so that nothing changes here once the last write is made.
    setStatus('elsewhere');
    await writer.flush();
    held = false;
  }

  store.subscribe(onStoreChange);
  store.subscribeActions((action) => {
    standing = withAction(standing, action);
  });
  let openedFirst: () => void = () => undefined;
  const restoring = new Promise<void>((resolve) => (openedFirst = resolve));
  // Read at once, while the turn is asked for: on the phone, and in a first tab, it is ours.
  const firstToken = tokens.read();
  const firstRead = readRecord(firstToken);
  void writeTurn.claim(handOver).then(async (turn) => {
    if (turn === 'elsewhere') return setStatus('elsewhere');
    await open(firstRead);
    openedFirst();
  });

  const flush = async (): Promise<void> => {
    await restoring;
    return writer.flush();
  };
  lifecycle.onBackground(() => {
    void flush();
  });

  return {
    restored: restoring,
    tokenRead: firstToken,
    isRestored: () => restored,
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    flush,
    async takeOver() {
      await writeTurn.takeOver(handOver);
      // Read again: the other instance has written since.
      await open(readRecord(tokens.read()));
      openedFirst();
    },
  };
}
