/*
 * Checks the loading of questions against a test server that records requests. A test signs in
 * with a token from that server, opens the overview, then compares what the store holds with the
 * number of GET requests for the paper. One fetch is expected on a plain opening, and a second
 * once the revision has changed.
 */
import { waitFor } from '@testing-library/react-native';

import type { PractiseModeParams } from '@/navigation/routes';
import { catalogueApi, selectHeldExamQuestions } from '@/service/catalogue';
import { createAppStore, type AppStore } from '@/state/store';
import { catalogueScreens } from '@/test/catalogueScreens';
import { renderScreen } from '@/test/renderScreen';
import { withStandIn } from '@/test/standIn';

const standIn = withStandIn({ asAppService: true });

// Paper 1203 of the stand-in: 40 questions.
const PAPER_PATH = '/api/exam-choice?detail__id=1203';
const OVERVIEW: PractiseModeParams = {
  id_exam: 1203,
  title: 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024',
  grade: 'Lớp 12',
  code: '101',
  year: 2024,
  num_question: 40,
  duration: 90,
};

async function signedInStore(): Promise<AppStore> {
  const token = await standIn.token();
  return createAppStore({
    auth: { isLoggedIn: true, token, email: 'learner@kelvaro.test', isFirstTime: false },
  });
}

/**
 * Undefined while nothing is held, so waiting on it also spans the gap between the drop and the
 * new answer.
 */
const heldRevision = (store: AppStore) =>
  selectHeldExamQuestions(store.getState(), 1203)?.[0]?.detail.num_of_update;

test('opening the overview asks for the paper’s questions once and holds them for the practice screen', async () => {
  const store = await signedInStore();
  await renderScreen({
    store,
    screens: catalogueScreens,
    open: ['PractiseMode', { params: OVERVIEW }],
  });
  await waitFor(() => expect(selectHeldExamQuestions(store.getState(), 1203)).toHaveLength(40));
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(1);
  // The screen that opens next finds them held: its subscription asks nothing.
  const practice = store.dispatch(catalogueApi.endpoints.getExamByIdName.initiate(1203));
  await practice;
  practice.unsubscribe();
  // Still one request: the second subscription was served from the cache.
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(1);
});

test('held questions of an older revision are dropped and the revised paper asked for in their place', async () => {
  const store = await signedInStore();
  const held = store.dispatch(catalogueApi.endpoints.getExamByIdName.initiate(1203));
  await held;
  // The entry stays in the cache without a subscriber, which is how the screen finds it.
  held.unsubscribe();
  const before = heldRevision(store);
  const { num_of_update: revised } = (await standIn.control('/__test/bump-revision', {
    id: 1203,
  })) as { num_of_update: number };
  // With an unchanged number the wait below would succeed at once on the old copy.
  expect(revised).not.toBe(before);
  // Fetched after the bump, so the catalogue carries the new revision while the held questions
  // keep the old one.
  const catalogue = store.dispatch(catalogueApi.endpoints.getNameExam.initiate());
  await catalogue;

  await renderScreen({
    store,
    screens: catalogueScreens,
    open: ['PractiseMode', { params: OVERVIEW }],
  });
  await waitFor(() => expect(heldRevision(store)).toBe(revised));
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(2);
  catalogue.unsubscribe();
});
