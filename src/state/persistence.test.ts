/*
 * Runs the real app store and `startPersistence` against in-memory stores, and checks what is
 * restored at start, what is saved afterwards and what is left alone when a read or write fails.
 * The usual path is: fill the fake stores, start, wait for `restored`, dispatch actions, move the
 * fake clock past the save delay, let queued work finish with `settle`, then look at the store's
 * state or at the values written. A restart is played by starting again on the same key-value and
 * secure stores. Order matters throughout, since a change dispatched before restoring ends can be
 * replaced by the record.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { keyValueStore as deviceKeyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { logIn, logOut } from '@/state/auth';
import {
  addLikeExam,
  addManaStreak,
  changeGrade,
  changeName,
  customerProfileSlice,
  initialCustomerProfileState,
  type CustomerProfileState,
} from '@/state/customerProfile';
import { RECORD_KEY, TOKEN_KEY } from '@/platform/storageKeys';
import { changeAllNameExam } from '@/state/dataApi';
import {
  SAVE_MAX_WAIT_MS,
  SAVE_QUIET_MS,
  startPersistence,
  type PersistenceDeps,
} from '@/state/persistence';
import { decodeRecord, encodeRecord, NO_ATTEMPT, type SavedSlices } from '@/state/persistRecord';
import { addResultQuestion, resultQuestionSlice } from '@/state/resultQuestion';
import { createAppStore, type AppStore } from '@/state/store';
import { changeMode } from '@/state/uiSlice';
import { createFakeAppLifecycle, type FakeAppLifecycle } from '@/test/fakes/appLifecycle';
import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '@/test/fakes/keyValueStore';
import { createRecordingLog } from '@/test/fakes/log';
import {
  createFakeInstances,
  createFakeWriteTurn,
  type FakeInstances,
} from '@/test/fakes/writeTurn';
import { makeQuestion } from '@/test/questions';
import { RECORD_V1 } from '@/test/recordV1';
import { endAttempt, startAttempt, type RunningAttempt } from '@/state/practiceAttempt';
import { addResultExam } from '@/state/userResultExamCache';
import { createMemorySecureStore, type MemorySecureStore } from '@/test/fakes/secureStore';
import { slicesSummary } from '@/test/slicesSummary';

/**
 * A learner whose record decodes whole, with values that differ from the initial ones, so a slice
 * that was not restored shows up in a comparison. It has no attempt under way, so its encoded
 * record has no `attempt` field. The cases of broken records are built by altering the text of
 * this one.
 */
const learner: SavedSlices = {
  auth: { isLoggedIn: true, token: 'service-token-1', email: 'an@example.com', isFirstTime: false },
  customerProfile: {
    grade: 'Lớp 12',
    subject: ['Toán'],
    likeExam: [12],
    didExam: [{ score: '7.50', name_exam: 'Đề số 1', date_exam: '05/03/2024', id_exam: 12 }],
    manaStreak: [{ mana: 25, date_mana: '2024-03-05' }],
    name: 'An',
  },
  resultQuestion: { resultQuestion: [{ id: 3, exam_id: 12, wrong_right: true }] },
  ...NO_ATTEMPT,
};

/**
 * Narrows the whole state to the slices the record covers, so that comparisons with `toEqual` are
 * not upset by the others, such as `uiSlice`. The token is part of it, although it comes from the
 * secure store and not from the record.
 */
const savedPart = ({
  auth,
  customerProfile,
  resultQuestion,
  practiceAttempt,
  userResultExamCache,
}: SavedSlices): SavedSlices => ({
  auth,
  customerProfile,
  resultQuestion,
  practiceAttempt,
  userResultExamCache,
});

/**
 * Taken from a new store at each call, so the expected initial values follow the reducers instead
 * of being copied here.
 */
const freshState = () => savedPart(createAppStore().getState());

/**
 * What a test acts on and looks at afterwards. `kv` and `secure` outlive the store, so a test
 * hands them to a second start to play a restart.
 */
interface Started {
  store: AppStore;
  kv: MemoryKeyValueStore;
  secure: MemorySecureStore;
  lifecycle: FakeAppLifecycle;
  persistence: ReturnType<typeof startPersistence>;
}

/**
 * Returns without waiting for `restored`, for tests that act while the record is still being read.
 * The options are spread last, so a test can replace a default, as those for the log and for two
 * instances do.
 */
function start(
  kv = createMemoryKeyValueStore(),
  secure = createMemorySecureStore(),
  options: Partial<PersistenceDeps> = {},
): Started {
  const lifecycle = createFakeAppLifecycle();
  const store = createAppStore();
  const persistence = startPersistence(store, {
    keyValueStore: kv,
    secureStore: secure,
    appLifecycle: lifecycle,
    writeTurn: createFakeWriteTurn(),
    ...options,
  });
  return { store, kv, secure, lifecycle, persistence };
}

/**
 * The start for tests that need restoring to be over: a change dispatched earlier would be
 * replaced by the slices of the record.
 */
async function started(
  kv = createMemoryKeyValueStore(),
  secure = createMemorySecureStore(),
): Promise<Started> {
  const parts = start(kv, secure);
  await parts.persistence.restored;
  return parts;
}

/** Lets every queued read and write finish; the timers stay under the test's control. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Decodes the latest value written, so it shows slices as a restart would read them, with no token
 * in `auth`. `kv.written` also lists a record that was kept aside, but that copy is written before
 * the new record and so does not come last.
 */
const lastRecord = (kv: MemoryKeyValueStore) => decodeRecord(kv.written.at(-1) ?? '').slices;

beforeEach(() => {
  // The save delay runs on the fake clock, while `setImmediate` and `nextTick` stay real. With
  // `setImmediate` faked, `settle` would wait for a timer that nobody advances and the test would
  // hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('restoring', () => {
  test('a saved learner comes back with the token from the secure store', async () => {
    const { store } = await started(
      createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) }),
      createMemorySecureStore({ [TOKEN_KEY]: learner.auth.token! }),
    );
    expect(savedPart(store.getState())).toEqual(learner);
    expect(store.getState().uiSlice.mode).toBe(false);
  });

  test('the token is at hand before the record is read: a record that never comes', async () => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) });
    // A promise that is never settled, so `restored` cannot be awaited here. That is why the test
    // uses `start` and waits for `tokenRead` instead.
    kv.getItem = () => new Promise<never>(() => undefined);
    const { persistence, store } = start(
      kv,
      createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' }),
    );
    await expect(persistence.tokenRead).resolves.toBe('service-token-1');
    expect(persistence.isRestored()).toBe(false);
    // Reading the token does not put it in the state; that waits for the record, which says
    // whether the learner is signed in.
    expect(store.getState().auth.token).toBeNull();
  });

  test.each<[string, Record<string, string>]>([
    ['no record', {}],
    ['unreadable JSON', { [RECORD_KEY]: '{"version":1,"customerProfile":{' }],
    ['a record that is not an object', { [RECORD_KEY]: '"root"' }],
    [
      'slices of the wrong types',
      { [RECORD_KEY]: '{"auth":[],"customerProfile":"x","resultQuestion":7}' },
    ],
  ])('%s: every slice starts initial and nothing is written', async (_, entries) => {
    // The token left in the secure store must not sign anybody in: without a usable `auth` slice
    // there is no record of a sign-in to join it with.
    const { store, kv, persistence } = await started(
      createMemoryKeyValueStore(entries),
      createMemorySecureStore({ [TOKEN_KEY]: 'stale' }),
    );
    expect(persistence.isRestored()).toBe(true);
    expect(savedPart(store.getState())).toEqual(freshState());
    // Ten times the longest wait is enough for any save that restoring might have scheduled to
    // show up. Starting from initial slices is no reason to write over what is stored.
    await jest.advanceTimersByTimeAsync(10 * SAVE_MAX_WAIT_MS);
    expect(kv.written).toEqual([]);
    expect(kv.data.get(RECORD_KEY)).toBe(entries[RECORD_KEY]);
  });

  test('a profile saved without a list is used, the list empty and usable', async () => {
    const { manaStreak: _manaStreak, ...older } = learner.customerProfile;
    // The cast lets a profile without a required list through the type check. The field is then
    // missing from the text as well, and the schema's fallback supplies an empty list on reading.
    const record = encodeRecord({ ...learner, customerProfile: older as CustomerProfileState });
    const { store } = await started(createMemoryKeyValueStore({ [RECORD_KEY]: record }));
    expect(store.getState().customerProfile).toEqual({
      ...learner.customerProfile,
      manaStreak: [],
    });
    // The list filled in by the schema is frozen. Adding to it shows that the reducer builds a new
    // list rather than pushing into the restored one, which would throw.
    store.dispatch(addManaStreak({ mana: 10, date_mana: '2024-03-06' }));
    expect(store.getState().customerProfile.manaStreak).toEqual([
      { mana: 10, date_mana: '2024-03-06' },
    ]);
  });

  test('signed in but no token in the secure store: signed out, profile and history kept', async () => {
    const { store } = await started(
      createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) }),
    );
    // `restoredSlices` falls back to the whole initial `auth` slice here, so the email goes along
    // with the sign-in flag.
    expect(store.getState().auth).toEqual(createAppStore().getState().auth);
    expect(store.getState().customerProfile).toEqual(learner.customerProfile);
    expect(store.getState().resultQuestion).toEqual(learner.resultQuestion);
  });

  test('a token left beside a signed-out record is deleted', async () => {
    // The record and the secure store disagree on purpose. `restoredSlices` sets the token to null
    // for a signed-out record, and the leftover must then go from the secure store too, or it
    // would still be there at a later sign-in.
    const signedOut = { ...learner, auth: { ...learner.auth, isLoggedIn: false, token: null } };
    const { store, secure } = await started(
      createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(signedOut) }),
      createMemorySecureStore({ [TOKEN_KEY]: 'stale' }),
    );
    await settle();
    expect(store.getState().auth.token).toBeNull();
    expect(secure.data.has(TOKEN_KEY)).toBe(false);
  });

  test('a read that fails once is tried again', async () => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) });
    kv.failReads = 1;
    const { store } = await started(
      kv,
      createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' }),
    );
    expect(savedPart(store.getState())).toEqual(learner);
  });

  test('the gate stays closed until restoring ends, then hears of it once', async () => {
    let release: () => void = () => undefined;
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) });
    const read = kv.getItem.bind(kv);
    // Holds the read back: the real `getItem` is called only when the test calls `release`. Until
    // `getItem` has been called, `release` is the empty function above, and a further call would
    // replace it, so one read at a time can be held.
    kv.getItem = (key) => new Promise((resolve) => (release = () => resolve(read(key))));
    const { persistence } = start(kv);
    const heard = jest.fn();
    persistence.subscribe(heard);
    await settle();
    expect(persistence.isRestored()).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    release();
    await persistence.restored;
    expect(persistence.isRestored()).toBe(true);
    // One call, although the record and the token are read separately: a listener hears about the
    // end of restoring, not about its parts.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a saved slice replaces the state as a whole: a field it lacks is absent', async () => {
    const { name: _name, ...unnamed } = learner.customerProfile;
    let release: () => void = () => undefined;
    const kv = createMemoryKeyValueStore({
      [RECORD_KEY]: encodeRecord({ ...learner, customerProfile: unnamed }),
    });
    const read = kv.getItem.bind(kv);
    kv.getItem = (key) => new Promise((resolve) => (release = () => resolve(read(key))));
    const { store, persistence } = start(kv);
    // Sets a name while the read is held. Were the saved slice merged into the state, this name
    // would survive, because the record has none to replace it with.
    store.dispatch(changeName('Bình'));
    release();
    await persistence.restored;
    expect(store.getState().customerProfile).toEqual(unnamed);
  });
});

describe('saving', () => {
  test('three quick changes give one write with the latest state, after a quiet spell', async () => {
    const { store, kv } = await started();
    for (const id of [1, 2, 3]) {
      store.dispatch(addLikeExam(id));
      await jest.advanceTimersByTimeAsync(100);
    }
    // The loop has already moved 100 ms past the third change, so this stops 1 ms short of the
    // quiet time, counted from that change. The next single millisecond makes the write due, which
    // shows that each change started the quiet time afresh.
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS - 101);
    expect(kv.written).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(kv.written).toHaveLength(1);
    // All three papers are in the one write, latest first, because a save encodes the state as it
    // is and not the change that asked for it.
    expect(lastRecord(kv).customerProfile?.likeExam).toEqual([3, 2, 1]);
  });

  test('a long record is written in steps, the thread given back between them', async () => {
    // Long enough to be encoded in steps; the short records in the other tests are written after
    // `settle` alone. The ids have seven digits, which makes the text longer still.
    const history = Array.from({ length: 12_000 }, (_, i) => ({
      id: 9_000_000 + i,
      exam_id: 40 + (i % 7),
      wrong_right: i % 5 !== 0,
    }));
    const { store, kv } = await started(
      createMemoryKeyValueStore({
        [RECORD_KEY]: encodeRecord({ ...learner, resultQuestion: { resultQuestion: history } }),
      }),
      createMemorySecureStore({ [TOKEN_KEY]: learner.auth.token! }),
    );
    store.dispatch(addLikeExam(77));
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await settle();
    // The steps wait on the thread's own turns, which these fake timers hold back.
    expect(kv.written).toHaveLength(0);
    // `encodeRecordInSteps` pauses three times for a record: after the profile, after the ids and
    // after the exam ids. Four turns of the clock therefore cover them with one to spare. Each
    // turn needs its own `settle`, because the next pause is asked for only once the encoder has
    // gone on.
    for (let turn = 0; turn < 4; turn += 1) {
      await jest.advanceTimersByTimeAsync(1);
      await settle();
    }
    expect(kv.written).toHaveLength(1);
    // Compared as a flag: the text runs to hundreds of kilobytes.
    expect(kv.written[0] === encodeRecord(savedPart(store.getState()))).toBe(true);
    expect(lastRecord(kv).resultQuestion?.resultQuestion).toEqual(history);
    expect(lastRecord(kv).customerProfile?.likeExam).toEqual([
      77,
      ...learner.customerProfile.likeExam,
    ]);
  });

  test('changes that never pause are still written within the longest wait', async () => {
    const { store, kv } = await started();
    // The changes come 100 ms apart, less than the quiet time, so the quiet time alone would keep
    // putting the write off. The first ask is at 0 and the loop ends at `SAVE_MAX_WAIT_MS`, where
    // the debounce has cut the last delay down to what was left of the longest wait.
    for (let i = 0; i < SAVE_MAX_WAIT_MS / 100; i += 1) {
      store.dispatch(addLikeExam(i));
      await jest.advanceTimersByTimeAsync(100);
    }
    await settle();
    expect(kv.written).toHaveLength(1);
  });

  test.each([
    ['the appearance mode', changeMode()],
    ['the catalogue copy', changeAllNameExam([])],
  ])('a change of %s alone writes nothing', async (_, action) => {
    // These actions do change the state, but in slices outside `SavedSlices`. Saving has to look
    // at the saved slices and not at the mere fact that an action was dispatched.
    const { store, kv } = await started();
    store.dispatch(action);
    await jest.advanceTimersByTimeAsync(10 * SAVE_MAX_WAIT_MS);
    expect(kv.written).toEqual([]);
  });

  test('the token goes to the secure store at once and never into the record', async () => {
    const { store, kv, secure } = await started();
    store.dispatch(logIn({ token: 'service-token-2', email: '', isFirstTime: null }));
    // The clock has not moved yet, so the token write cannot have come through the debounce. The
    // record follows only after the quiet time below.
    await settle();
    expect(secure.data.get(TOKEN_KEY)).toBe('service-token-2');
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await settle();
    expect(kv.written).toHaveLength(1);
    // Searches the raw text, so the token would be found wherever in the record it stood. The next
    // check then pins `auth` to exactly its three fields.
    expect(kv.written[0]).not.toContain('service-token-2');
    expect(JSON.parse(kv.written[0] as string).auth).toEqual({
      isLoggedIn: true,
      email: '',
      isFirstTime: null,
    });
  });

  test('logOut deletes the token; after sign-out and a restart everything is empty', async () => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) });
    const secure = createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' });
    const first = await started(kv, secure);
    // Signing out clears `auth` only; the profile and the history have resets of their own, and
    // without them they would be restored at the second start.
    first.store.dispatch(logOut());
    first.store.dispatch(customerProfileSlice.actions.reset());
    first.store.dispatch(resultQuestionSlice.actions.reset());
    await settle();
    expect(secure.data.has(TOKEN_KEY)).toBe(false);
    await first.persistence.flush();

    // The same two stores with a new app store stand for a restart. `flush` above has to be
    // awaited first, or this start could still read the record from before the sign-out.
    const second = await started(kv, secure);
    expect(savedPart(second.store.getState())).toEqual(freshState());
  });

  test('going to the background writes the pending change at once, and only once', async () => {
    const { store, kv, lifecycle } = await started();
    store.dispatch(changeGrade('Lớp 9'));
    // Nothing advances the clock between the change and the check, so the write comes from the
    // lifecycle event and not from the save delay.
    lifecycle.goToBackground();
    await settle();
    expect(kv.written).toHaveLength(1);
    expect(lastRecord(kv).customerProfile?.grade).toBe('Lớp 9');
    // The delay started by the change would run out in this time. It must not lead to a second
    // write of a state that is already saved.
    await jest.advanceTimersByTimeAsync(10 * SAVE_MAX_WAIT_MS);
    expect(kv.written).toHaveLength(1);
  });

  test('a flush asked for while restoring runs once restoring has ended', async () => {
    let release: () => void = () => undefined;
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) });
    const read = kv.getItem.bind(kv);
    kv.getItem = (key) => new Promise((resolve) => (release = () => resolve(read(key))));
    const { store, persistence } = start(kv);
    // This change is made before restoring ends and is lost to the restored profile, whose
    // `likeExam` holds 12 and not 5. Saving it early would have put a nearly empty state over the
    // record.
    store.dispatch(addLikeExam(5));
    let flushed = false;
    // Not awaited at once: the flag lets the test see that the flush is still waiting while the
    // read is held.
    const flushing = persistence.flush().then(() => {
      flushed = true;
    });
    await settle();
    expect(flushed).toBe(false);
    expect(kv.written).toEqual([]);
    release();
    await flushing;
    expect(persistence.isRestored()).toBe(true);
    // Restoring replaced the slices as a whole, and that is what the flush wrote.
    expect(kv.written).toHaveLength(1);
    expect(store.getState().customerProfile).toEqual(learner.customerProfile);
    // The state is passed through encoding and decoding before it is compared, because a record
    // carries no token and leaves the answer sheet out when no attempt is running.
    expect(lastRecord(kv)).toEqual(decodeRecord(encodeRecord(savedPart(store.getState()))).slices);
  });

  test('a failed write is not retried on its own; the next change writes the latest state', async () => {
    const { store, kv } = await started();
    // The first write fails and the one after it succeeds. The second change then brings both
    // papers into the record, since a save writes the whole state and nothing needs to be
    // replayed.
    kv.failWrites = 1;
    store.dispatch(addLikeExam(1));
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await settle();
    expect(kv.data.has(RECORD_KEY)).toBe(false);
    store.dispatch(addLikeExam(2));
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await settle();
    expect(lastRecord(kv).customerProfile?.likeExam).toEqual([2, 1]);
  });

  test('a failed token write is retried with the next write', async () => {
    const secure = createMemorySecureStore();
    const setItem = secure.setItem.bind(secure);
    let failures = 1;
    secure.setItem = async (key, value) => {
      // The counter is compared before it goes down: the first call finds 1 and throws, the second
      // finds 0 and goes through to the real `setItem`.
      if (failures-- > 0) throw new Error('keystore busy');
      await setItem(key, value);
    };
    const { store, lifecycle } = await started(createMemoryKeyValueStore(), secure);
    store.dispatch(logIn({ token: 'service-token-3', email: '', isFirstTime: null }));
    await settle();
    expect(secure.data.has(TOKEN_KEY)).toBe(false);
    // `auth` has not changed since the failure, so the token must have been remembered as unsaved
    // for this write to carry it.
    lifecycle.goToBackground();
    await settle();
    expect(secure.data.get(TOKEN_KEY)).toBe('service-token-3');
  });

  test('writes never overlap and the last one carries the latest state', async () => {
    const kv = createMemoryKeyValueStore();
    const setItem = kv.setItem.bind(kv);
    let running = 0;
    let mostAtOnce = 0;
    const releases: (() => void)[] = [];
    // Each write stays open until the test releases it, so overlapping calls would show in
    // `mostAtOnce`. The value is stored only after the release, which keeps `kv.written` in the
    // order of completion.
    kv.setItem = async (key, value) => {
      running += 1;
      mostAtOnce = Math.max(mostAtOnce, running);
      await new Promise<void>((resolve) => releases.push(resolve));
      await setItem(key, value);
      running -= 1;
    };
    const { store, lifecycle } = await started(kv);
    store.dispatch(addLikeExam(1));
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await settle();
    store.dispatch(addLikeExam(2));
    lifecycle.goToBackground();
    // The first write is still held here, and this is the second request made in the meantime.
    // Both are served by one further write, which takes the state when it starts: the first write
    // holds [1], the second [3, 2, 1].
    store.dispatch(addLikeExam(3));
    lifecycle.goToBackground();
    await settle();
    expect(releases).toHaveLength(1);
    // Releasing one write lets the next begin and add its own release, so the length is looked at
    // again after `settle`.
    while (releases.length > 0) {
      releases.shift()!();
      await settle();
    }
    expect(mostAtOnce).toBe(1);
    expect(kv.written).toHaveLength(2);
    expect(lastRecord(kv).customerProfile?.likeExam).toEqual([3, 2, 1]);
  });
});

describe('a record that could not be read is never overwritten', () => {
  const goodRecord = encodeRecord(learner);

  // Plays a run that starts with an unread record and asks for two saves: one after the quiet
  // time, with the sign-in and an answer, and one on going to the background, with the liked
  // paper. The number of failed reads decides which of them first sees the record.
  async function useTheAppAfterFailedRead(kv: MemoryKeyValueStore): Promise<Started> {
    const parts = await started(kv);
    expect(savedPart(parts.store.getState())).toEqual(freshState());
    parts.store.dispatch(logIn({ token: 'service-token-4', email: '', isFirstTime: null }));
    parts.store.dispatch(
      addResultQuestion({ resultExamMap: [{ id: 9, exam_id: 1, wrong_right: true }] }),
    );
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await settle();
    parts.store.dispatch(addLikeExam(5));
    parts.lifecycle.goToBackground();
    await settle();
    return parts;
  }

  test('the store keeps failing to read', async () => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: goodRecord });
    // No read succeeds during the whole run, so it stays unknown whether a record exists. Both
    // saves must then hold back, even though writing itself would work.
    kv.failReads = Number.MAX_SAFE_INTEGER;
    await useTheAppAfterFailedRead(kv);
    expect(kv.written).toEqual([]);
    expect(kv.data.get(RECORD_KEY)).toBe(goodRecord);
  });

  // Restoring uses up three reads. With 3 failures the first save reads the record at the fourth
  // attempt; with 4 that read fails too, and the save on going to the background gets it.
  test.each([
    ['at the first save after restoring gave up', 3],
    ['only at a later save', 4],
  ])('read %s, the record comes back with the run on top of it', async (_, failReads) => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: goodRecord });
    kv.failReads = failReads;
    const { store } = await useTheAppAfterFailedRead(kv);
    // What the run changed is laid over the record: `auth` is the run's own, paper 5 stands before
    // the stored 12, and the new answer before the stored one. Fields the run left alone, such as
    // the grade and the name, come from the record.
    const merged: SavedSlices = {
      ...NO_ATTEMPT,
      auth: { isLoggedIn: true, token: 'service-token-4', email: '', isFirstTime: null },
      customerProfile: { ...learner.customerProfile, likeExam: [5, 12] },
      resultQuestion: {
        resultQuestion: [
          { id: 9, exam_id: 1, wrong_right: true },
          { id: 3, exam_id: 12, wrong_right: true },
        ],
      },
    };
    expect(savedPart(store.getState())).toEqual(merged);
    expect(lastRecord(kv)).toEqual(decodeRecord(encodeRecord(merged)).slices);
  });

  test('when the store then shows there is no record, saving goes ahead', async () => {
    const kv = createMemoryKeyValueStore();
    // The three failures cover restoring, and the first save's read then finds the store empty. An
    // answer of "no record" differs from a failed read: there is nothing to lose, so writing may
    // begin.
    kv.failReads = 3;
    const { store } = await useTheAppAfterFailedRead(kv);
    expect(lastRecord(kv)).toEqual(decodeRecord(encodeRecord(savedPart(store.getState()))).slices);
  });
});

describe('a record that cannot be used is kept aside before it is written over', () => {
  // Valid JSON with two good slices and one unusable. Reading it yields something, yet `whole` is
  // false, and that alone must be enough for the record to be kept aside.
  const oneSliceBroken = JSON.stringify({
    ...JSON.parse(encodeRecord(learner)),
    customerProfile: 'x',
  });

  // Adds paper 5 at each call without looking for duplicates, so two calls leave 5 in the list
  // twice.
  async function likeAndSave(parts: Started): Promise<void> {
    parts.store.dispatch(addLikeExam(5));
    await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    await settle();
  }

  // The last column is the number of failing reads: 3 uses up restoring, so the broken text is
  // first seen by the save. In none of the cases is the stored profile usable, since
  // `decodeRecord` accepts nothing but text, and so the list holds just paper 5 afterwards.
  test.each<[string, unknown, number]>([
    ['unreadable JSON', '{"version":1,"customerProfile":{', 0],
    ['a record that is not an object', '"root"', 0],
    ['slices of the wrong types', '{"auth":[],"customerProfile":"x","resultQuestion":7}', 0],
    ['one slice of the wrong type', oneSliceBroken, 0],
    ['unreadable JSON read only at the first save', '{"version":1,"auth":', 3],
    ['a record stored as an object, not as text', JSON.parse(encodeRecord(learner)), 0],
    ['a record stored as bytes', new TextEncoder().encode(encodeRecord(learner)), 0],
    ['a record stored as a number', 1, 0],
  ])('%s', async (_, stored, failReads) => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: stored });
    kv.failReads = failReads;
    const parts = await started(kv);
    await likeAndSave(parts);
    // The very value, not a copy of its text.
    expect(kv.data.get('root.unusable')).toBe(stored);
    // The copy is the first write and the new record comes after it. In the other order, a failure
    // between the two would lose the old value.
    expect(kv.written[0]).toBe(stored);
    expect(lastRecord(kv).customerProfile?.likeExam).toEqual([5]);
  });

  const record = JSON.parse(encodeRecord(learner)) as {
    customerProfile: Record<string, unknown>;
    resultQuestion: { resultQuestion: Record<string, unknown> };
  };
  // Replaces single fields of an otherwise good profile, so a case breaks one thing and the rest
  // must still be restored.
  const withProfile = (changes: Record<string, unknown>) =>
    JSON.stringify({ ...record, customerProfile: { ...record.customerProfile, ...changes } });
  const attempt = learner.customerProfile.didExam[0]!;

  // In each case one value is dropped or replaced by its initial one, which makes `whole` false.
  // For the marks "1?" the first entry reads as right and the second is dropped, leaving one entry
  // for two ids. The entry with id 3 survives, as checked below.
  test.each<[string, string]>([
    ['an attempt whose score is a number', withProfile({ didExam: [{ ...attempt, score: 7.5 }] })],
    [
      'an attempt whose paper id is a text',
      withProfile({ didExam: [{ ...attempt, id_exam: '12' }] }),
    ],
    ['a streak that is not a list', withProfile({ manaStreak: { mana: 25 } })],
    ['a grade of the wrong type', withProfile({ grade: 12 })],
    [
      'a history entry whose mark is neither right nor wrong',
      JSON.stringify({
        ...record,
        resultQuestion: { resultQuestion: { id: [3, 4], exam_id: [12, 12], wrong_right: '1?' } },
      }),
    ],
  ])('%s: the rest is used, the record kept aside as it was', async (_, text) => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: text });
    const parts = await started(kv, createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' }));
    expect(parts.store.getState().auth).toEqual(learner.auth);
    expect(parts.store.getState().customerProfile.likeExam).toEqual([12]);
    expect(parts.store.getState().resultQuestion.resultQuestion[0]).toEqual({
      id: 3,
      exam_id: 12,
      wrong_right: true,
    });
    await likeAndSave(parts);
    expect(kv.data.get('root.unusable')).toBe(text);
    expect(kv.written[0]).toBe(text);
    // Paper 12 shows that the usable part of the record was restored and carried into the new one,
    // unlike the cases above where the profile as a whole was unusable.
    expect(lastRecord(kv).customerProfile?.likeExam).toEqual([5, 12]);

    // Kept aside once: the record now written is whole.
    const next = await started(kv);
    // Both runs share `kv`, so its list of writes covers the two of them. A second copy after this
    // save would mean that the rewritten record was again judged incomplete.
    await likeAndSave(next);
    expect(kv.written.filter((value) => value === text)).toHaveLength(1);
  });

  test('the copy kept aside stays as it was through every later save of the run', async () => {
    const text = '{"version":1,"customerProfile":{';
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: text });
    const parts = await started(kv);
    // A different paper each round, so the head of the list tells which save the record came from.
    for (const paper of [5, 6, 7]) {
      parts.store.dispatch(addLikeExam(paper));
      await jest.advanceTimersByTimeAsync(SAVE_QUIET_MS);
      await settle();
      expect(lastRecord(kv).customerProfile?.likeExam[0]).toBe(paper);
      expect(kv.data.get('root.unusable')).toBe(text);
    }
    // Kept aside once, before the first save, and then three saves of the whole record.
    expect(kv.written.filter((value) => value === text)).toHaveLength(1);
    expect(kv.written).toHaveLength(4);
  });

  test('while its text cannot be kept aside, it is not written over', async () => {
    const text = '{"version":1,"customerProfile":{';
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: text });
    const parts = await started(kv);
    // Set after restoring, so the one failing write is the attempt to keep the text aside. The
    // record must then not be written in that save, and the next save tries both again, by which
    // time the list holds 5 twice.
    kv.failWrites = 1;
    await likeAndSave(parts);
    expect(kv.data.get(RECORD_KEY)).toBe(text);
    await likeAndSave(parts);
    expect(kv.data.get('root.unusable')).toBe(text);
    expect(lastRecord(kv).customerProfile?.likeExam).toEqual([5, 5]);
  });

  test('a whole record is written over with nothing kept aside', async () => {
    const parts = await started(createMemoryKeyValueStore({ [RECORD_KEY]: encodeRecord(learner) }));
    await likeAndSave(parts);
    // Looking at the keys shows that no copy was made under any name.
    expect([...parts.kv.data.keys()]).toEqual([RECORD_KEY]);
  });
});

describe('a token that cannot be read is no sign-out', () => {
  const signedIn = encodeRecord(learner);

  test('reads of the token are tried again', async () => {
    const secure = createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' });
    // Two reads fail and the third succeeds, which is still within restoring's tries.
    secure.failReads = 2;
    const { store } = await started(createMemoryKeyValueStore({ [RECORD_KEY]: signedIn }), secure);
    expect(store.getState().auth).toEqual(learner.auth);
  });

  test('the record keeps the sign-in and the token stays for the next start', async () => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: signedIn });
    const secure = createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' });
    // The token exists but cannot be read at all in this run. That must not be taken for a secure
    // store without a token, which would restore as signed out, and the next save would then make
    // the sign-out permanent.
    secure.failReads = Number.MAX_SAFE_INTEGER;
    const first = await started(kv, secure);
    expect(first.store.getState().customerProfile).toEqual(learner.customerProfile);
    first.store.dispatch(addLikeExam(5));
    await first.persistence.flush();
    // Checked in the stored text, because what counts is what the next start reads: the sign-in as
    // it was before, although this run had no token to use.
    expect(JSON.parse(kv.data.get(RECORD_KEY) as string).auth).toEqual({
      isLoggedIn: true,
      email: 'an@example.com',
      isFirstTime: false,
    });
    expect(secure.data.get(TOKEN_KEY)).toBe('service-token-1');

    // The same secure store can be read again, so the second start joins the kept sign-in with the
    // kept token.
    secure.failReads = 0;
    const second = await started(kv, secure);
    await settle();
    expect(second.store.getState().auth).toEqual(learner.auth);
    expect(second.store.getState().customerProfile.likeExam).toEqual([5, 12]);
    expect(secure.data.get(TOKEN_KEY)).toBe('service-token-1');
  });

  // The columns are the actions, the `auth` expected after a restart and the token expected in the
  // secure store, where undefined means it was deleted. Once the learner signs in or out during
  // the run, that outcome replaces the sign-in kept from the record.
  test.each<[string, UnknownAction[], SavedSlices['auth'], string | undefined]>([
    [
      'signing in again',
      [logIn({ token: 'service-token-6', email: 'binh@example.com', isFirstTime: false })],
      { isLoggedIn: true, token: 'service-token-6', email: 'binh@example.com', isFirstTime: false },
      'service-token-6',
    ],
    [
      'signing in and out again',
      [logIn({ token: 'service-token-6', email: '', isFirstTime: null }), logOut()],
      { isLoggedIn: false, token: null, email: null, isFirstTime: false },
      undefined,
    ],
  ])('%s in that run is saved as usual', async (_, actions, auth, token) => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: signedIn });
    const secure = createMemorySecureStore({ [TOKEN_KEY]: 'service-token-1' });
    secure.failReads = Number.MAX_SAFE_INTEGER;
    const first = await started(kv, secure);
    actions.forEach((action) => first.store.dispatch(action));
    await first.persistence.flush();
    expect(secure.data.get(TOKEN_KEY)).toBe(token);

    secure.failReads = 0;
    const second = await started(kv, secure);
    expect(second.store.getState().auth).toEqual(auth);
  });
});

describe('a long-time learner', () => {
  const HISTORY = 200_000;
  const ATTEMPTS = 20_000;

  // Values repeat in cycles, so the lists are long without being uniform. The scores run from
  // "0.00" to "10.00" in steps of a hundredth: entry 750 has "7.50", and entry 1001 starts again
  // at "0.00".
  function longTimeLearner(): SavedSlices {
    return {
      ...NO_ATTEMPT,
      auth: learner.auth,
      customerProfile: {
        ...initialCustomerProfileState,
        didExam: Array.from({ length: ATTEMPTS }, (_, i) => ({
          score: ((i % 1001) / 100).toFixed(2),
          name_exam: `Đề thi thử môn Toán số ${i}`,
          date_exam: '05/03/2024',
          id_exam: i % 3000,
        })),
      },
      resultQuestion: {
        resultQuestion: Array.from({ length: HISTORY }, (_, i) => ({
          id: i,
          exam_id: i % 3000,
          wrong_right: i % 3 === 0,
        })),
      },
    };
  }

  test('200,000 answers and 20,000 attempts are saved and restored through the device store', async () => {
    // This test does not advance a clock, so under fake timers the pauses between the encoder's
    // steps would never end and `flush` would hang.
    jest.useRealTimers();
    const secure = createMemorySecureStore();
    const saved = longTimeLearner();
    const first = createAppStore(saved);
    const writer = startPersistence(first, {
      keyValueStore: deviceKeyValueStore,
      secureStore: secure,
      appLifecycle: createFakeAppLifecycle(),
      writeTurn: createFakeWriteTurn(),
    });
    await writer.restored;
    // Puts a token in the secure store for the second start. Without one, the restored `auth`
    // would be the initial slice and not the one the first store holds.
    first.dispatch(logIn({ token: 'service-token-5', email: '', isFirstTime: null }));
    first.dispatch(addLikeExam(7));
    await writer.flush();

    const second = createAppStore();
    const reader = startPersistence(second, {
      keyValueStore: deviceKeyValueStore,
      secureStore: secure,
      appLifecycle: createFakeAppLifecycle(),
      writeTurn: createFakeWriteTurn(),
    });
    await reader.restored;
    const restored = slicesSummary(second.getState());
    // The lengths are checked on their own first, because two summaries of empty lists would also
    // be equal.
    expect(restored.lengths).toMatchObject({ history: HISTORY, didExam: ATTEMPTS });
    expect(restored).toEqual(slicesSummary(first.getState()));
  });
});

describe('failures handled out of sight are logged', () => {
  // Three failed reads use up restoring's tries, so the failure is final and gets reported. A
  // single failed write is enough, since it is not repeated on its own.
  test.each([
    ['a read of the record', { failReads: 3, failWrites: 0 }, 'reading the saved record failed'],
    ['a write of the record', { failReads: 0, failWrites: 1 }, 'the record could not be saved'],
  ])('%s', async (_, failures, message) => {
    const log = createRecordingLog();
    // Sets both counters on the fake store at once, under the names the table uses.
    const kv = Object.assign(createMemoryKeyValueStore(), failures);
    const { store, persistence } = start(kv, createMemorySecureStore(), { log });
    await persistence.restored;
    store.dispatch(changeName('Bình'));
    await jest.runAllTimersAsync();
    await settle();
    // Looks for the one expected warning and allows others beside it. The error must be the one
    // the store raised, so the cause is not lost behind the message.
    expect(log.warnings).toContainEqual({
      message,
      error: new Error(`${failures.failReads ? 'read' : 'write'} failed`),
    });
  });
});

/**
 * Has what the attempt's schema asks for, including at least one question. The attempt is read all
 * or nothing, so a change here that the schema refuses would make the tests below find no attempt
 * at all.
 */
const RUNNING_EXAM: RunningAttempt = {
  route: {
    name: 'PractiseExam',
    params: { title: 'Đề thi thử', id_exam: 7, num_question: 1, quest_start: 0, duration: 5 },
  },
  title: 'Đề thi thử',
  questions: [makeQuestion(1001)],
  deadline: Date.UTC(2025, 2, 7, 3, 5),
  scored: null,
};

describe('the attempt under way', () => {
  const running = RUNNING_EXAM;
  const answerB = {
    detail_id: 7,
    question_id: 1001,
    answer: 'B',
    isCheck: false,
    answerRight: 'B',
    order_id: 0,
  };

  test('an answer is written within a second, and a new start finds the attempt as it was', async () => {
    const { store, kv } = await started();
    store.dispatch(startAttempt(running));
    store.dispatch(addResultExam(answerB));
    await jest.advanceTimersByTimeAsync(SAVE_MAX_WAIT_MS);
    // Just the key-value store is handed on: the attempt is part of the record and comes back
    // without a token.
    const { store: next } = await started(kv);
    expect(next.getState().practiceAttempt.running).toEqual(running);
    expect(next.getState().userResultExamCache.resultExam).toEqual([answerB]);
  });

  test('going to the background writes the answer at once', async () => {
    const { store, kv, lifecycle } = await started();
    store.dispatch(startAttempt(running));
    store.dispatch(addResultExam(answerB));
    lifecycle.goToBackground();
    await settle();
    // `decodeRecord` yields the sheet only together with a usable attempt, so finding the answer
    // here shows that the attempt was written too.
    expect(lastRecord(kv).userResultExamCache?.resultExam).toEqual([answerB]);
  });

  test('once the attempt ends, the record holds none and the sheet is left out', async () => {
    const { store, kv } = await started();
    store.dispatch(startAttempt(running));
    store.dispatch(addResultExam(answerB));
    store.dispatch(endAttempt());
    await jest.advanceTimersByTimeAsync(SAVE_MAX_WAIT_MS);
    // Looks at the raw record, because decoding gives no attempt slices for a broken attempt
    // either. With nothing running, `savedAttemptOf` returns undefined and the encoder leaves out
    // the field, key and all.
    expect(JSON.parse(kv.written.at(-1) as string)).not.toHaveProperty('attempt');
  });
});

describe('a record of version 1', () => {
  test('is restored, and written again as version 2 without any change', async () => {
    const kv = createMemoryKeyValueStore({ [RECORD_KEY]: RECORD_V1 });
    const { store } = await started(kv, createMemorySecureStore({ [TOKEN_KEY]: 'token-1' }));
    expect(store.getState().customerProfile.likeExam).toEqual([1199, 1203]);
    expect(store.getState().auth).toMatchObject({ isLoggedIn: true, token: 'token-1' });
    // No action has been dispatched: having been moved up from an older version is reason enough
    // for the record to be written again.
    await jest.advanceTimersByTimeAsync(SAVE_MAX_WAIT_MS);
    const written = JSON.parse(kv.data.get(RECORD_KEY) as string) as Record<string, unknown>;
    expect(written.version).toBe(2);
    // Both sides go through the same decoding, so the rewritten record must hold the same usable
    // slices as the old one, with the version as the one thing moved on.
    expect(decodeRecord(kv.data.get(RECORD_KEY)).slices).toEqual(decodeRecord(RECORD_V1).slices);
  });
});

describe('two instances of the app on one record', () => {
  // The instances share the record and the turn to write, while each has its own app store and its
  // own secure store.
  function instance(kv: MemoryKeyValueStore, shared: FakeInstances) {
    return start(kv, createMemorySecureStore(), { writeTurn: shared.turn() });
  }

  test('the second gives way; taking over, each finds what the other changed', async () => {
    const kv = createMemoryKeyValueStore();
    const shared = createFakeInstances();
    const first = instance(kv, shared);
    await first.persistence.restored;
    const second = instance(kv, shared);
    await settle();
    expect(second.persistence.status()).toBe('elsewhere');

    first.store.dispatch(addLikeExam(1203));
    // The clock has not moved since the first instance liked paper 1203, so that change is still
    // waiting to be saved. Finding it in the second store below shows that the turn is handed over
    // only after the pending change has been written.
    await second.persistence.takeOver();
    expect(first.persistence.status()).toBe('elsewhere');
    expect(second.persistence.status()).toBe('restored');
    expect(second.store.getState().customerProfile.likeExam).toEqual([1203]);

    second.store.dispatch(addLikeExam(1204));
    // A change where the turn has gone is never written over the other's.
    first.store.dispatch(addLikeExam(99));
    await first.persistence.takeOver();
    // Paper 99 is gone: it was added while the second instance had the turn, and on taking over
    // the record replaces the state. Paper 1204, still unsaved when the turn was asked back, is
    // there.
    expect(first.store.getState().customerProfile.likeExam).toEqual([1204, 1203]);
    expect(decodeRecord(kv.data.get(RECORD_KEY)).slices.customerProfile?.likeExam).toEqual([
      1204, 1203,
    ]);
  });

  test('an attempt ended in the other instance is not brought back by the first', async () => {
    const kv = createMemoryKeyValueStore();
    const shared = createFakeInstances();
    const first = instance(kv, shared);
    await first.persistence.restored;
    first.store.dispatch(startAttempt(RUNNING_EXAM));
    const second = instance(kv, shared);
    await settle();
    await second.persistence.takeOver();
    expect(second.store.getState().practiceAttempt.running).toEqual(RUNNING_EXAM);
    second.store.dispatch(endAttempt());
    await first.persistence.takeOver();
    // The first store still held the running attempt from before. `decodeRecord` leaves the
    // attempt slices out when the record has none, so taking over has to reset them explicitly;
    // otherwise the ended attempt would stay and be saved again.
    expect(first.store.getState().practiceAttempt.running).toBeNull();
  });
});
