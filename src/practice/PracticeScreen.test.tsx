import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { placeholderScreens, type ScreenMaps } from '@/app/navigation/screenMaps';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import type { PractiseParams } from '@/navigation/routes';
import { catalogueApi } from '@/service/catalogue';
import { createAppStore, type AppStore } from '@/state/store';
import { pressBack } from '@/test/backKey';
import { withNodeHttp } from '@/test/nodeHttp';
import { renderApp } from '@/test/renderWithProviders';
import { withStandIn } from '@/test/standIn';

import * as questionView from './question/ExamIdQuestionChoice';
import * as practiceScreen from './PracticeScreen';
import { PractiseExam } from './PractiseExam';
import { PractiseExercise } from './PractiseExercise';

// The formula page needs the phone's web view; a plain view with its name stands in.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: ({ accessibilityLabel }: { accessibilityLabel: string }) => (
      <MockView accessibilityLabel={accessibilityLabel} />
    ),
  };
});

// The ad service is a phone module; a strip that names its unit stands in.
jest.mock('react-native-google-mobile-ads', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: ({ unitId, size }: { unitId: string; size: string }) => (
      <MockView testID="BannerAd" accessibilityLabel={`${size} ${unitId}`} />
    ),
  };
});

withNodeHttp();
const standIn = withStandIn({ asAppService: true });

const screens: ScreenMaps = {
  tabs: placeholderScreens.tabs,
  stack: { ...placeholderScreens.stack, PractiseExam, PractiseExercise },
};

// Paper 1203 of the stand-in: 40 questions. Of the first four, 1 is "a", 2 a short answer,
// 3 "D" and 4 "C". Paper 1107 has 6 questions.
const MATHS = 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024';
const PAPER_PATH = '/api/exam-choice?detail__id=1203';

function params(fields: Partial<PractiseParams> = {}): PractiseParams {
  return { id_exam: 1203, title: MATHS, num_question: 10, quest_start: 0, duration: 1, ...fields };
}

async function signedInStore(): Promise<AppStore> {
  const token = await standIn.token();
  return createAppStore({
    auth: { isLoggedIn: true, token, email: 'learner@kelvaro.test', isFirstTime: false },
  });
}

/** The questions of a paper fetched and held, as after an earlier visit. */
async function holdPaper(store: AppStore, id: number) {
  const request = store.dispatch(catalogueApi.endpoints.getExamByIdName.initiate(id));
  await request;
  request.unsubscribe();
}

async function open(
  route: 'PractiseExam' | 'PractiseExercise',
  store: AppStore,
  given: PractiseParams = params(),
) {
  const rendered = await renderApp({ store, screens });
  await act(() => navigate(route, { params: given }));
  return rendered;
}

// Presses wait on timers, which are the test's own while it drives the countdown.
const fakeTimers = () => 'clock' in setTimeout;
const user = () =>
  userEvent.setup(fakeTimers() ? { advanceTimers: (ms) => jest.advanceTimersByTime(ms) } : {});
const press = async (name: string) => user().press(screen.getByRole('button', { name }));
const pressText = async (text: string) => user().press(screen.getByText(text));
const shownPosition = async (text: string) => screen.findByText(text);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
const sheetOf = (store: AppStore) => store.getState().userResultExamCache;

/** Answers the first four questions: 1 right (A), 3 right (D), 4 wrong (A); 2 is left. */
async function answerFirstFour() {
  await press('A');
  await press('Câu sau');
  await press('Câu sau');
  await press('D');
  await press('Câu sau');
  await press('A');
}

afterEach(() => {
  jest.useRealTimers();
});

describe('which questions are practised', () => {
  test.each([
    { route: 'PractiseExam', id: 1203, count: 40, start: 7, shown: '1/40' },
    { route: 'PractiseExam', id: 1107, count: 10, start: 0, shown: null },
    { route: 'PractiseExam', id: 1203, count: 20, start: 25, shown: null },
    { route: 'PractiseExercise', id: 1107, count: 10, start: 0, shown: '1/6' },
    { route: 'PractiseExercise', id: 1203, count: 20, start: 25, shown: '1/15' },
  ] as const)(
    '$route of paper $id, $count from $start: $shown',
    async ({ route, id, count, start, shown }) => {
      const store = await signedInStore();
      await open(route, store, params({ id_exam: id, num_question: count, quest_start: start }));
      if (shown === null) {
        expect(await screen.findByText('Đề thi đang được cập nhật!')).toBeOnTheScreen();
        expect(screen.queryByTestId('AdmodBaner')).toBeNull();
        await press('Đóng');
        expect(currentRoute()).toBe('Home');
      } else {
        expect(await shownPosition(shown)).toBeOnTheScreen();
        expect(screen.getByTestId('BannerAd').props.accessibilityLabel).toBe(
          'BANNER ca-app-pub-3940256099942544/6300978111',
        );
      }
    },
  );

  test('the exam asks for a held paper anew on opening, the exercise uses it', async () => {
    const store = await signedInStore();
    await holdPaper(store, 1203);
    expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(1);
    await open('PractiseExercise', store);
    expect(await shownPosition('1/10')).toBeOnTheScreen();
    expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(1);
    await press('Đóng');
    await pressText('Tổng kết');
    await pressText('Trang chủ');
    await act(() => navigate('PractiseExam', { params: params() }));
    expect(await shownPosition('1/10')).toBeOnTheScreen();
    await waitFor(async () => expect(await standIn.requestsTo('GET', PAPER_PATH)).toHaveLength(2));
  });

  test('a failed request shows the error view, and "Kết nối lại" asks again', async () => {
    const store = await signedInStore();
    await standIn.control('/__test/fail', { path: '/api/exam-choice', count: 1 });
    await open('PractiseExam', store);
    expect(await screen.findByText('Không load được dữ liệu!')).toBeOnTheScreen();
    expect(screen.getByText(MATHS)).toBeOnTheScreen();
    expect(screen.queryByTestId('AdmodBaner')).toBeNull();
    await pressText('Kết nối lại');
    expect(await shownPosition('1/10')).toBeOnTheScreen();
  });
});
