import 'fake-indexeddb/auto';

import { appLifecycle } from '@/platform/appLifecycle/appLifecycle';
import { keyValueStore } from '@/platform/keyValueStore/keyValueStore';
import { secureStore } from '@/platform/secureStore/secureStore';
import { logIn } from '@/state/auth';
import { addLikeExam, initialCustomerProfileState } from '@/state/customerProfile';
import { RECORD_KEY, TOKEN_KEY } from '@/platform/storageKeys';
import { startPersistence } from '@/state/persistence';
import { type SavedSlices } from '@/state/persistRecord';
import { createAppStore, type AppStore } from '@/state/store';
import { slicesSummary } from '@/test/slicesSummary';
import { createFakeWriteTurn } from '@/test/fakes/writeTurn';

const HISTORY = 200_000;
const ATTEMPTS = 20_000;
const TOKEN = '5e41-web-service-token';

/** A learner who has practised daily for years. */
function longTimeLearner(): Pick<SavedSlices, 'customerProfile' | 'resultQuestion'> {
  return {
    customerProfile: {
      ...initialCustomerProfileState,
      grade: 'Lớp 12',
      didExam: Array.from({ length: ATTEMPTS }, (_, i) => ({
        score: ((i % 1001) / 100).toFixed(2),
        name_exam: `Đề thi thử tốt nghiệp THPT môn Toán số ${i}`,
        date_exam: '05/03/2024',
        id_exam: i % 3000,
      })),
      manaStreak: Array.from({ length: 3000 }, (_, i) => ({
        mana: 5 * ((i % 40) + 1),
        date_mana: new Date(Date.UTC(2016, 0, 1 + i)).toISOString().slice(0, 10),
      })),
    },
    resultQuestion: {
      resultQuestion: Array.from({ length: HISTORY }, (_, i) => ({
        id: 500_000 + i,
        exam_id: i % 3000,
        wrong_right: i % 3 === 0,
      })),
    },
  };
}

/** The web build's own adapters, as the app starts them. */
async function restart(store: AppStore = createAppStore()) {
  const persistence = startPersistence(store, {
    keyValueStore,
    secureStore,
    appLifecycle,
    writeTurn: createFakeWriteTurn(),
  });
  await persistence.restored;
  return { store, persistence };
}

function hidePage(): void {
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

test('a long-time learner is saved in IndexedDB and restored, token included', async () => {
  const first = await restart(createAppStore(longTimeLearner()));
  first.store.dispatch(logIn({ token: TOKEN, email: '', isFirstTime: null }));
  first.store.dispatch(addLikeExam(42));
  hidePage();
  await first.persistence.flush();

  const record = await keyValueStore.getItem(RECORD_KEY);
  expect(typeof record === 'string' && record.length > 1_000_000).toBe(true);
  expect(record).not.toContain(TOKEN);
  expect(await secureStore.getItem(TOKEN_KEY)).toBe(TOKEN);
  expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain(TOKEN);
  expect(document.cookie).not.toContain(TOKEN);

  const second = await restart();
  const restored = slicesSummary(second.store.getState());
  expect(restored.lengths).toMatchObject({ history: HISTORY, didExam: ATTEMPTS });
  expect(restored.auth).toEqual({ isLoggedIn: true, token: TOKEN, email: '', isFirstTime: null });
  expect(restored).toEqual(slicesSummary(first.store.getState()));
});

test.each([
  ['the page is hidden', hidePage, 1001],
  ['the page is left', () => window.dispatchEvent(new Event('pagehide')), 1002],
])('when %s the pending change is written at once', async (_, leave, id) => {
  // A quiet period of a minute: whatever gets written here was written on leaving.
  const store = createAppStore();
  const persistence = startPersistence(store, {
    keyValueStore,
    secureStore,
    appLifecycle,
    writeTurn: createFakeWriteTurn(),
    quietMs: 60_000,
    maxWaitMs: 60_000,
  });
  await persistence.restored;
  store.dispatch(addLikeExam(id));
  leave();
  let saved = '';
  for (let poll = 0; poll < 100 && !saved.includes(`"likeExam":[${id}`); poll += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    saved = String((await keyValueStore.getItem(RECORD_KEY)) ?? '');
  }
  expect(saved).toContain(`"likeExam":[${id}`);
});
