import type { KeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import type { Log } from '@/platform/log/log';
import { RECORD_KEY, UNUSABLE_RECORD_KEY } from '@/platform/storageKeys';
import { encodeRecord, encodeRecordInSteps, type SavedSlices } from '@/state/persistRecord';

/** From this many entries in its lists on, a record is written in steps. */
const LONG_RECORD_ENTRIES = 10_000;

/** Encoding a record this long holds the thread for tens of milliseconds. */
function isLong({ customerProfile, resultQuestion }: SavedSlices): boolean {
  const entries = resultQuestion.resultQuestion.length + customerProfile.didExam.length;
  return entries >= LONG_RECORD_ENTRIES;
}

interface Debounce {
  /** Asks for a run: after `quietMs` without another ask, and never later than `maxWaitMs` after the first. */
  schedule(): void;
  /** Forgets a run that was asked for and has not started. */
  cancel(): void;
}

function createDebounce(run: () => void, quietMs: number, maxWaitMs: number): Debounce {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let firstAskAt = 0;

  const cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const fire = () => {
    timer = null;
    run();
  };

  return {
    schedule() {
      const now = Date.now();
      if (timer === null) firstAskAt = now;
      else clearTimeout(timer);
      const delay = Math.max(0, Math.min(quietMs, firstAskAt + maxWaitMs - now));
      timer = setTimeout(fire, delay);
    },
    cancel,
  };
}

export interface RecordWriterDeps {
  keyValueStore: KeyValueStore;
  log: Log;
  quietMs: number;
  maxWaitMs: number;
  /** Runs at the start of every write; `pending` tells whether there is a change to write. */
  beforeWrite(pending: boolean): Promise<void>;
  /** Whether the stored record may be written over now. */
  mayWrite(): boolean;
  /** The slices to write. */
  slices(): SavedSlices;
}

export interface RecordWriter {
  /** Runs `job` on the one chain every read and write takes, one at a time and in order. */
  enqueue(job: () => Promise<void>): Promise<void>;
  /** The saved slices changed; nothing is asked for yet. */
  changed(): void;
  /** Asks for a write of the changes after the quiet spell. */
  schedule(): void;
  /** Asks for a write after the quiet spell when there is a change not yet written. */
  scheduleIfChanged(): void;
  /** The stored record could not be used whole: its value is kept aside before the first write. */
  keepAside(): void;
  /** Writes any pending change now, without giving the thread back between its steps. */
  flush(): Promise<void>;
}

/** Writes the record "root" shortly after the changes, one write at a time. */
export function createRecordWriter(deps: RecordWriterDeps): RecordWriter {
  const { keyValueStore: records, log } = deps;
  let queue: Promise<void> = Promise.resolve();
  let writeQueued = false;
  let unsaved = false;
  let keepAside = false;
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
    deps.quietMs,
    deps.maxWaitMs,
  );

  function enqueue(job: () => Promise<void>): Promise<void> {
    queue = queue.then(job);
    return queue;
  }

  async function write(): Promise<void> {
    writeQueued = false;
    await deps.beforeWrite(unsaved);
    if (!unsaved || !deps.mayWrite()) return;
    // Kept exactly as it was stored: a record broken by a fault of the device or of an update
    // can then still be recovered.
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
    const slices = deps.slices();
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
      void enqueue(write);
    }
    return queue;
  }

  return {
    enqueue,
    changed() {
      unsaved = true;
    },
    schedule: () => debounce.schedule(),
    scheduleIfChanged() {
      if (unsaved) debounce.schedule();
    },
    keepAside() {
      keepAside = true;
    },
    flush() {
      hurry = true;
      return queueWrite();
    },
  };
}
