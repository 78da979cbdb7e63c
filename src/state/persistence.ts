import {
  createAction,
  type Action,
  isAction,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';
import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import type { Log } from '@/platform/log/log';
import type { SecureStore } from '@/platform/secureStore/secureStore';
import { authSlice, initialAuthState, type AuthState } from '@/state/auth';
import { customerProfileSlice } from '@/state/customerProfile';
import {
  decodeRecord,
  encodeRecord,
  encodeRecordInSteps,
  RECORD_KEY,
  restoredSlices,
  type RestoredSlices,
  type SavedSlices,
} from '@/state/persistRecord';
import { TOKEN_KEY, UNUSABLE_RECORD_KEY } from '@/platform/storageKeys';
import { createDebounce } from '@/state/persistSchedule';
import { prepareHistoryIndex, resultQuestionSlice } from '@/state/resultQuestion';

// A record that could not be used whole is kept under UNUSABLE_RECORD_KEY, exactly as it was
// stored, before the record is written over: one broken by a fault of the device or of an
// update can then still be recovered.
/** A write waits for a pause this long in the changes of the saved slices… */
export const SAVE_QUIET_MS = 300;
/** …but never longer than this after the first change it carries. */
export const SAVE_MAX_WAIT_MS = 1000;
/** From this many entries in its lists on, a record is written in steps. */
const LONG_RECORD_ENTRIES = 10_000;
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

export function withRestore<S extends SavedSlices, A extends Action, P>(
  reducer: Reducer<S, A, P>,
): Reducer<S, A, P> {
  return (state, action) => {
    const next = reducer(state, action);
    return restoreSaved.match(action) ? { ...next, ...action.payload } : next;
  };
}

type ActionListener = (action: UnknownAction) => void;

export interface ActionFeed {
  middleware: Middleware;
  /** Hears each action after the store has applied it. */
  subscribeActions(listener: ActionListener): () => void;
}

/** Lets persistence replay what a run did onto a record that is read only later. */
export function createActionFeed(): ActionFeed {
  const listeners = new Set<ActionListener>();
  return {
    middleware: () => (next) => (action) => {
      const result = next(action);
      if (isAction(action)) for (const listener of [...listeners]) listener(action);
      return result;
    },
    subscribeActions(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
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

type ReadResult<T> = { ok: true; value: T } | { ok: false };

async function readWithRetry<T>(
  read: () => Promise<T>,
  onFailure: (error: unknown) => void,
): Promise<ReadResult<T>> {
  for (let attempt = 0; attempt < READ_ATTEMPTS; attempt += 1) {
    try {
      return { ok: true, value: await read() };
    } catch (error) {
      // Tried again; a store that keeps failing yields no result.
      onFailure(error);
    }
  }
  return { ok: false };
}

/**
 * Whether the stored record may be written over:
 * - trusted: it was read (or there was none), so its content is in the store;
 * - unread: reading it failed; years of history must not give way to a fresh state after
 *   one bad read, so nothing is written, and the record is read again at every save.
 */
type RecordStanding = 'trusted' | 'unread';

/** The saved slices as the given actions leave them, applied one by one from `start`. */
function replayed(start: SavedSlices, actions: readonly UnknownAction[]): SavedSlices {
  return actions.reduce<SavedSlices>(
    (slices, action) => ({
      auth: authSlice.reducer(slices.auth, action),
      customerProfile: customerProfileSlice.reducer(slices.customerProfile, action),
      resultQuestion: resultQuestionSlice.reducer(slices.resultQuestion, action),
    }),
    start,
  );
}

const SAVED_SLICE_NAMES = [authSlice.name, customerProfileSlice.name, resultQuestionSlice.name].map(
  (name) => `${name}/`,
);

/** Runs `job` once the thread has nothing else to do, where the platform can tell. */
function whenIdle(job: () => void): void {
  if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(job);
  else setTimeout(job, 0);
}

function savedPart({ auth, customerProfile, resultQuestion }: SavedSlices): SavedSlices {
  return { auth, customerProfile, resultQuestion };
}

/** Encoding a record this long holds the thread for tens of milliseconds. */
function isLong({ customerProfile, resultQuestion }: SavedSlices): boolean {
  const entries =
    (resultQuestion.resultQuestion?.length ?? 0) + (customerProfile.didExam?.length ?? 0);
  return entries >= LONG_RECORD_ENTRIES;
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
    secureStore: secrets,
    appLifecycle: lifecycle,
    log = silent,
    quietMs = SAVE_QUIET_MS,
    maxWaitMs = SAVE_MAX_WAIT_MS,
  } = deps;

  const listeners = new Set<() => void>();
  let restored = false;
  let applyingRestore = false;
  let standing: RecordStanding = 'unread';
  let seen = savedPart(store.getState());
  let unsaved = false;
  // A record was read that could not be used whole; it is kept aside before the first write.
  let keepAside = false;
  // While the record is unread, the run's actions on the saved slices, to replay onto it
  // once it is read, and the saved slices the run started from.
  let runActions: UnknownAction[] | null = null;
  let runStart = seen;

  // The token the secure store holds (undefined while that is not known), and the last one a
  // sync was queued for.
  let tokenHeld: string | null | undefined;
  let tokenAsked = store.getState().auth.token;
  let tokenRead = false;
  // A failed read of the token is no proof of a signed-out learner: until the learner signs
  // in or out in this run, the record keeps the sign-in it holds and the token stays.
  let tokenSetHere = false;
  let recordAuth: AuthState = initialAuthState;

  // Every read and write after restoring runs on this chain, one at a time and in order.
  let queue: Promise<void> = Promise.resolve();
  let writeQueued = false;
  // A write after a change gives the thread back between its steps; one asked for when the
  // app leaves the screen is made at once, before the page or process may be gone.
  let hurry = false;
  const pause = (): Promise<void> =>
    hurry ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, 0));

  const debounce = createDebounce(
    () => {
      hurry = false;
      void queueWrite();
    },
    quietMs,
    maxWaitMs,
  );

  function enqueue(job: () => Promise<void>): Promise<void> {
    queue = queue.then(job);
    return queue;
  }

  function mayDeleteToken(): boolean {
    return tokenSetHere || (tokenRead && standing === 'trusted');
  }

  async function syncToken(): Promise<void> {
    const token = store.getState().auth.token;
    if (token === tokenHeld || (token === null && !mayDeleteToken())) return;
    try {
      if (token === null) await secrets.deleteItem(TOKEN_KEY);
      else await secrets.setItem(TOKEN_KEY, token);
      tokenHeld = token;
    } catch (error) {
      // Tried again with the next write of the record.
      log.warn('the service token could not be saved', error);
    }
  }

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
  function adopt(stored: unknown): void {
    const found = stored !== null && stored !== undefined;
    const { slices: decoded, whole } = found ? decodeRecord(stored) : { slices: {}, whole: true };
    if (!whole) keepAside = true;
    recordAuth = decoded.auth ? { ...decoded.auth, token: null } : initialAuthState;
    const fromRecord = restoredSlices(decoded, tokenHeld ?? null);
    const actions = runActions;
    runActions = null;
    standing = 'trusted';
    if (actions === null) applyRestore(fromRecord);
    // With no record the run's state is already what the replay would give.
    else if (found) applyRestore(replayed({ ...runStart, ...fromRecord }, actions));
    tokenAsked = store.getState().auth.token;
  }

  function onAction(action: UnknownAction): void {
    if (runActions !== null && SAVED_SLICE_NAMES.some((name) => action.type.startsWith(name))) {
      runActions.push(action);
    }
  }

  async function readAgain(): Promise<void> {
    let stored: unknown;
    try {
      stored = await records.getItem(RECORD_KEY);
    } catch (error) {
      log.warn('the saved record could not be read; it is read again at the next save', error);
      return;
    }
    adopt(stored);
  }

  /** The record's own sign-in stands in for the store's while the token could not be read. */
  function slicesToWrite(): SavedSlices {
    const state = savedPart(store.getState());
    return tokenRead || tokenSetHere ? state : { ...state, auth: recordAuth };
  }

  async function writeRecord(): Promise<void> {
    writeQueued = false;
    if (unsaved && standing === 'unread') await readAgain();
    await syncToken();
    if (!unsaved || standing === 'unread') return;
    if (keepAside) {
      try {
        await records.copyItem(RECORD_KEY, UNUSABLE_RECORD_KEY);
        keepAside = false;
      } catch (error) {
        log.warn('an unusable saved record could not be kept aside; it is left as it is', error);
        return; // The record is not written over before it is safe.
      }
    }
    unsaved = false;
    const slices = slicesToWrite();
    try {
      const text =
        hurry || !isLong(slices) ? encodeRecord(slices) : await encodeRecordInSteps(slices, pause);
      await records.setItem(RECORD_KEY, text);
    } catch (error) {
      // The store in memory is right, and the next change writes again.
      log.warn('the record could not be saved', error);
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
    if (!samePart(state, seen)) {
      seen = savedPart(state);
      unsaved = true;
      if (restored) debounce.schedule();
    }
    if (restored && state.auth.token !== tokenAsked) {
      tokenAsked = state.auth.token;
      tokenSetHere = true;
      void enqueue(syncToken);
    }
  }

  async function restore(): Promise<void> {
    const [record, token] = await Promise.all([
      readWithRetry(
        () => records.getItem(RECORD_KEY),
        (error) => log.warn('reading the saved record failed', error),
      ),
      readWithRetry(
        () => secrets.getItem(TOKEN_KEY),
        (error) => log.warn('reading the service token failed', error),
      ),
    ]);
    if (token.ok) {
      tokenRead = true;
      tokenHeld = token.value;
    }
    if (record.ok) adopt(record.value);
    tokenAsked = store.getState().auth.token;
  }

  function endRestore(): void {
    if (standing === 'unread') {
      runStart = savedPart(store.getState());
      runActions = [];
    }
    restored = true;
    // Only a change made while restoring ran is saved now; restoring itself writes nothing.
    if (unsaved) debounce.schedule();
    onStoreChange();
    // A token the restored state does not use is removed, unless the learner may still need it.
    void enqueue(syncToken);
    for (const listener of [...listeners]) listener();
    // The first recording after a start then finds the restored history already indexed.
    whenIdle(() => prepareHistoryIndex(store.getState().resultQuestion.resultQuestion));
  }

  store.subscribe(onStoreChange);
  store.subscribeActions(onAction);
  const restoring = restore()
    .catch((error: unknown) => log.warn('restoring the saved state failed', error))
    .then(endRestore);

  const flush = async (): Promise<void> => {
    hurry = true;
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
