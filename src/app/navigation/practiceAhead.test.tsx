import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { PractiseModeParams } from '@/navigation/routes';
import { stackScreens, tabScreens } from '@/app/navigation/screens';
import { catalogueApi, selectHeldExamQuestions } from '@/service/catalogue';
import { createAppStore, type AppStore } from '@/state/store';
import { createFakePorts } from '@/test/fakes/ports';
import { renderScreen } from '@/test/renderScreen';
import { withStandIn } from '@/test/standIn';

// The formula page needs the phone's web view; a plain view with its name stands in.
jest.mock('react-native-webview', () => jest.requireActual('@/test/namedWebView'));

const standIn = withStandIn({ asAppService: true });
// The overview as the app composes it, and the screens it leads to.
const screens = {
  Home: tabScreens.Home,
  PractiseMode: stackScreens.PractiseMode,
  PractiseExam: stackScreens.PractiseExam,
  PractiseExercise: stackScreens.PractiseExercise,
};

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
  return createAppStore(
    { auth: { isLoggedIn: true, token, email: 'learner@kelvaro.test', isFirstTime: false } },
    createFakePorts(standIn.ports),
  );
}

/** The catalogue held, as when the overview is opened from a list of it. */
async function holdCatalogue(store: AppStore): Promise<void> {
  const catalogue = store.dispatch(catalogueApi.endpoints.getNameExam.initiate());
  await catalogue;
  catalogue.unsubscribe();
}

const heldRevision = (store: AppStore) =>
  selectHeldExamQuestions(store.getState(), 1203)?.[0]?.detail.num_of_update;

test('opening the overview asks for the paper’s questions once and holds them for the practice screen', async () => {
  const store = await signedInStore();
  await holdCatalogue(store);
  await renderScreen({
    store,
    screens,
    open: ['PractiseMode', { params: OVERVIEW }],
  });
  // The overview, whose code is loaded as it opens, is drawn and holds the questions.
  expect(await screen.findByText('Ôn tập')).toBeTruthy();
  await waitFor(() => expect(selectHeldExamQuestions(store.getState(), 1203)).toHaveLength(40));
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(1);
  // The screen that opens next finds them held: its subscription asks nothing. (In act: the
  // overview drawn beside it hears the store.)
  await act(async () => {
    const practice = store.dispatch(catalogueApi.endpoints.getExamByIdName.initiate(1203));
    await practice;
    practice.unsubscribe();
  });
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(1);
});

test('held questions of an older revision are dropped and the revised paper asked for in their place', async () => {
  const store = await signedInStore();
  const held = store.dispatch(catalogueApi.endpoints.getExamByIdName.initiate(1203));
  await held;
  held.unsubscribe();
  const before = heldRevision(store);
  const { num_of_update: revised } = (await standIn.control('/__test/bump-revision', {
    id: 1203,
  })) as { num_of_update: number };
  expect(revised).not.toBe(before);
  const catalogue = store.dispatch(catalogueApi.endpoints.getNameExam.initiate());
  await catalogue;

  await renderScreen({
    store,
    screens,
    open: ['PractiseMode', { params: OVERVIEW }],
  });
  await waitFor(() => expect(heldRevision(store)).toBe(revised));
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(2);
  catalogue.unsubscribe();
});

const entryStatus = (store: AppStore) =>
  catalogueApi.endpoints.getExamByIdName.select(1203)(store.getState()).status;

test('an exercise opened after the overview’s request failed shows that failure, and asks only on "Kết nối lại"', async () => {
  const store = await signedInStore();
  await holdCatalogue(store);
  await standIn.control('/__test/fail', { path: '/api/exam-choice', count: 1, status: 503 });
  await renderScreen({ store, screens, open: ['PractiseMode', { params: OVERVIEW }] });
  await waitFor(() => expect(entryStatus(store)).toBe('rejected'));
  await fireEvent.press(screen.getByText('Ôn tập'));
  expect(await screen.findByText('Không load được dữ liệu!')).toBeOnTheScreen();
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(1);

  await fireEvent.press(screen.getByText('Kết nối lại'));
  expect(await screen.findByText('1/10')).toBeOnTheScreen();
  expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(2);
});

test('an exam opened while the overview’s request is on its way asks again once it has answered', async () => {
  const store = await signedInStore();
  await holdCatalogue(store);
  await standIn.control('/__test/delay', { path: '/api/exam-choice', count: 1, ms: 600 });
  await renderScreen({ store, screens, open: ['PractiseMode', { params: OVERVIEW }] });
  await waitFor(() => expect(entryStatus(store)).toBe('pending'));
  await fireEvent.press(screen.getByText('Luyện thi'));
  expect(await screen.findByText('1/10', {}, { timeout: 5000 })).toBeOnTheScreen();
  await waitFor(async () => expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(2));
  await waitFor(() => expect(entryStatus(store)).toBe('fulfilled'));
});
