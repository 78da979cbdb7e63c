import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { navigate, navigationRef } from '@/navigation/navigationRef';
import type {
  PractiseParams,
  PractiseReviewParams,
  RootStackScreenProps,
} from '@/navigation/routes';
import { catalogueApi } from '@/service/catalogue';
import { createAppStore, type AppStore } from '@/state/store';
import { createFakePorts } from '@/test/fakes/ports';
import { pressBack } from '@/test/backKey';
import { renderScreen } from '@/test/renderScreen';
import { withStandIn } from '@/test/standIn';

import { PractiseExam } from './PractiseExam';
import { PractiseExercise } from './PractiseExercise';
import { PractiseReview } from './PractiseReview';
import * as questionView from './question/ExamIdQuestionChoice';
import * as practiceScreen from './PracticeScreen';
import { reviewMode } from './session/modes';

// The formula page needs the phone's web view; a plain view with its name stands in.
jest.mock('react-native-webview', () => jest.requireActual('@/test/namedWebView'));

const standIn = withStandIn({ asAppService: true });

// Paper 1203 of the stand-in: 40 questions. Of the first four, 1 is "a", 2 a short answer,
// 3 "D" and 4 "C". Paper 1107 has 6 questions.
const MATHS = 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024';
const PAPER_PATH = '/api/exam-choice?detail__id=1203';

function params(fields: Partial<PractiseParams> = {}): PractiseParams {
  return { id_exam: 1203, title: MATHS, num_question: 10, quest_start: 0, duration: 1, ...fields };
}

async function signedInStore(): Promise<AppStore> {
  const token = await standIn.token();
  return createAppStore(
    { auth: { isLoggedIn: true, token, email: 'learner@kelvaro.test', isFirstTime: false } },
    createFakePorts(standIn.ports),
  );
}

/** The questions of a paper fetched and held, as after an earlier visit. */
async function holdPaper(store: AppStore, id: number) {
  const request = store.dispatch(catalogueApi.endpoints.getExamByIdName.initiate(id));
  await request;
  request.unsubscribe();
}

// Node's own timers, which a fake clock leaves running.
const realTimers = jest.requireActual<typeof import('node:timers')>('node:timers');

/**
 * Resolves once the paper's questions are held and no request for them is running. Read from
 * the state on real time: the store tells its subscribers of a reply only on its next frame,
 * which a fake clock holds back.
 */
async function answered(store: AppStore, id: number): Promise<void> {
  const settled = () =>
    catalogueApi.endpoints.getExamByIdName.select(id)(store.getState()).status === 'fulfilled';
  while (!settled()) await new Promise((resolve) => realTimers.setTimeout(resolve, 5));
}

async function open(
  route: 'PractiseExam' | 'PractiseExercise',
  store: AppStore,
  given: PractiseParams = params(),
) {
  return renderScreen({
    store,
    screens: { PractiseExam, PractiseExercise },
    open: [route, { params: given }],
  });
}

// Presses wait on timers, which are the test's own while it drives the countdown.
const fakeTimers = () => 'clock' in setTimeout;
const user = () =>
  userEvent.setup(fakeTimers() ? { advanceTimers: (ms) => jest.advanceTimersByTime(ms) } : {});
const press = async (name: string) => user().press(screen.getByRole('button', { name }));
const pressText = async (text: string) => user().press(screen.getByText(text));
// The first opening of a run also loads the question's views and asks the stand-in: on a
// busy machine that takes longer than the default second (a fake clock waits as before).
const shownPosition = async (text: string) =>
  screen.findByText(text, {}, { timeout: fakeTimers() ? 1_000 : 10_000 });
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
        expect((await screen.findByTestId('BannerAd')).props.accessibilityLabel).toBe(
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

const TODAY = new Date(2025, 2, 7, 14, 7, 9);
const inDialog = (testID: string) => within(screen.getByTestId(testID));
const pressIn = async (testID: string, name: string) =>
  user().press(inDialog(testID).getByRole('button', { name }));
/** Lets the countdown tick: one second at a time, each drawn before the next is armed. */
async function tick(ms: number) {
  for (let passed = 0; passed < ms; passed += 1000) {
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
}
const closed = (testID: string) => waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
const EXIT_WARNING =
  'Kết quả làm bài của bạn không được lưu lại. Nếu bạn muốn chấm điểm những câu mà bạn đã làm hãy thoát ra ngoài và ấn nộp bài.';

/** The history of the first ten questions of paper 1203 after `answerFirstFour`. */
const FIRST_TEN_HISTORY = [
  { id: 20011, exam_id: 1203, wrong_right: true },
  { id: 20012, exam_id: 1203, wrong_right: false },
  { id: 20013, exam_id: 1203, wrong_right: true },
  { id: 20014, exam_id: 1203, wrong_right: false },
  ...[20015, 20016, 20017, 20018, 20019, 20020].map((id) => ({
    id,
    exam_id: 1203,
    wrong_right: false,
  })),
];

/** A signed-in store holding paper 1203, the clock on `TODAY` and the timers the test's. */
async function openTimed(route: 'PractiseExam' | 'PractiseExercise', given = params()) {
  const store = await signedInStore();
  await holdPaper(store, 1203);
  jest.useFakeTimers({ now: TODAY });
  await open(route, store, given);
  await shownPosition('1/10');
  // The exam's request on opening is answered before the test goes on.
  await act(() => answered(store, 1203));
  return store;
}

describe('the timed exam', () => {
  test('left alone, a one-minute exam opens its result by itself and writes no history', async () => {
    const store = await openTimed('PractiseExam');
    expect(screen.getByText('1:00')).toBeOnTheScreen();
    await answerFirstFour();
    await tick(60_000);
    // Drawn behind the result, which alone TalkBack reaches while it is open.
    expect(screen.getByText('Hết giờ!', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText(MATHS)).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('+ 10 KN')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('2.00')).toBeOnTheScreen();
    expect(store.getState().resultQuestion.resultQuestion).toEqual([]);

    await pressIn('PortalResultExam', 'Trang chủ');
    expect(currentRoute()).toBe('Home');
    expect(store.getState().customerProfile.didExam).toEqual([
      { score: '2.00', name_exam: MATHS, date_exam: '07/03/2025', id_exam: 1203 },
    ]);
    expect(store.getState().customerProfile.manaStreak).toEqual([
      { mana: 10, date_mana: '2025-03-07' },
    ]);
    expect(sheetOf(store)).toEqual({
      resultExam: [],
      idQuestion: 0,
      choiceAnswer: null,
      hasDidExam: false,
    });
  });

  test('a tick redraws no question view; an answer redraws the question view alone', async () => {
    const questionRenders = jest.spyOn(questionView, 'ExamIdQuestionChoice');
    const screenRenders = jest.spyOn(practiceScreen, 'PracticeScreen');
    await openTimed('PractiseExam');
    // The first second also draws the reply to the request made on opening.
    await tick(1_000);
    expect(screen.getByText('0:59')).toBeOnTheScreen();
    expect(questionRenders).toHaveBeenCalled();
    questionRenders.mockClear();
    screenRenders.mockClear();

    await tick(5_000);
    expect(screen.getByText('0:54')).toBeOnTheScreen();
    expect(questionRenders).toHaveBeenCalledTimes(0);
    expect(screenRenders).toHaveBeenCalledTimes(0);

    await press('A');
    expect(screen.getByRole('button', { name: 'A' })).toBeSelected();
    expect(questionRenders).toHaveBeenCalledTimes(1);
    expect(screenRenders).toHaveBeenCalledTimes(0);
  });

  test('"Nộp bài" under a question writes the history of that moment; "Thoát" records nothing', async () => {
    const store = await openTimed('PractiseExam', params({ duration: 90 }));
    await answerFirstFour();
    await press('Nộp bài');
    expect(store.getState().resultQuestion.resultQuestion).toEqual(
      [...FIRST_TEN_HISTORY].reverse(),
    );
    expect(inDialog('PortalSubmitExam').getByText('Chưa hết thời gian. Bạn chắc chắn nộp bài?'));
    await pressIn('PortalSubmitExam', 'Tiếp tục làm');
    await closed('PortalSubmitExam');

    await press('C');
    await press('Đóng');
    expect(inDialog('PortalExitExam').getByText(EXIT_WARNING)).toBeOnTheScreen();
    await pressIn('PortalExitExam', 'Thoát');
    expect(currentRoute()).toBe('Home');
    expect(store.getState().customerProfile.didExam).toEqual([]);
    expect(store.getState().resultQuestion.resultQuestion).toEqual(
      [...FIRST_TEN_HISTORY].reverse(),
    );
  });

  test('"Xem lại" records once and checks every question; the back key does nothing', async () => {
    const store = await openTimed('PractiseExam', params({ duration: 90 }));
    await answerFirstFour();
    await pressBack();
    expect(currentRoute()).toBe('PractiseExam');
    await press('Nộp bài');
    await pressIn('PortalSubmitExam', 'Nộp bài');
    // Drawn behind the result, which alone TalkBack reaches while it is open.
    expect(screen.getByText('Hết giờ!', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('2.00')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByTestId('PortalResultExam')).toBeOnTheScreen();

    await pressIn('PortalResultExam', 'Xem lại');
    await closed('PortalResultExam');
    expect(sheetOf(store).resultExam).toHaveLength(10);
    expect(sheetOf(store).resultExam.every((entry) => entry.isCheck)).toBe(true);
    expect(sheetOf(store).hasDidExam).toBe(false);
    expect(screen.queryByRole('button', { name: 'Nộp bài' })).toBeNull();
    await act(() => navigationRef.goBack());
    expect(currentRoute()).toBe('PractiseExam');

    await press('Đóng');
    expect(inDialog('PortalExitExam').queryByText(EXIT_WARNING)).toBeNull();
    await pressIn('PortalExitExam', 'Thoát');
    expect(currentRoute()).toBe('Home');
    expect(store.getState().customerProfile.didExam).toEqual([
      { score: '2.00', name_exam: MATHS, date_exam: '07/03/2025', id_exam: 1203 },
    ]);
    expect(store.getState().customerProfile.manaStreak).toEqual([
      { mana: 10, date_mana: '2025-03-07' },
    ]);
    expect(sheetOf(store).resultExam).toEqual([]);
  });

  test('a double press of "Trang chủ" records the attempt once', async () => {
    const store = await openTimed('PractiseExam', params({ duration: 90 }));
    await answerFirstFour();
    await press('Nộp bài');
    await pressIn('PortalSubmitExam', 'Nộp bài');
    const home = inDialog('PortalResultExam').getByRole('button', { name: 'Trang chủ' });
    // Both presses arrive before the screen has gone, as a quick double tap's do: two clicks
    // (what the accessibility service sends for a press) handled within one frame.
    const click = home.props.onClick as (event: object) => void;
    const event = { nativeEvent: {}, target: home, currentTarget: home };
    await act(async () => {
      click(event);
      click(event);
    });
    expect(currentRoute()).toBe('Home');
    expect(store.getState().customerProfile.didExam).toHaveLength(1);
    expect(store.getState().customerProfile.manaStreak).toEqual([
      { mana: 10, date_mana: '2025-03-07' },
    ]);
  });
});

describe('a typed answer is the answer, confirmed or not', () => {
  // The second question of paper 1203, 20012, is a short answer whose right answer is -2.
  const field = () => screen.getByPlaceholderText('Bấm tới lúc không có ✔ để xác nhận.');
  const typeInto = async (text: string) => user().type(field(), text);
  const historyOf = (store: AppStore, id: number) =>
    store.getState().resultQuestion.resultQuestion.find((entry) => entry.id === id);

  async function submit() {
    await press('Nộp bài');
    await pressIn('PortalSubmitExam', 'Nộp bài');
  }

  test('left by "Câu sau", it counts at "Nộp bài"', async () => {
    const store = await openTimed('PractiseExam', params({ duration: 90 }));
    await press('Câu sau');
    await typeInto('-2');
    await press('Câu sau');
    expect(screen.getByText('3/10')).toBeOnTheScreen();
    await submit();
    expect(inDialog('PortalResultExam').getByText('1.00')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('+ 5 KN')).toBeOnTheScreen();
    expect(historyOf(store, 20012)).toEqual({ id: 20012, exam_id: 1203, wrong_right: true });

    // "Xem lại" shows it as the answer it was, checked right.
    await pressIn('PortalResultExam', 'Xem lại');
    await press('Câu trước');
    expect(field().props.value).toBe('-2');
    expect(screen.getByText('Đúng')).toBeOnTheScreen();
  });

  test('left by the question list, it counts; a cleared one does not', async () => {
    await openTimed('PractiseExam', params({ duration: 90 }));
    await press('Câu sau');
    await typeInto('-2');
    // The fifth question, 20015, is a short answer too: typed, then cleared.
    await press('2/10');
    await user().press(inDialog('PortalChoiceQuestion').getByTestId('PortalChoiceQuestion-cell-4'));
    await pressIn('PortalChoiceQuestion', 'OK');
    await closed('PortalChoiceQuestion');
    expect(screen.getByText('5/10')).toBeOnTheScreen();
    await typeInto('1');
    await user().clear(field());
    await press('5/10');
    expect(inDialog('PortalChoiceQuestion').getByText('Đang làm (1)')).toBeOnTheScreen();
    await pressIn('PortalChoiceQuestion', 'Đóng');
    await closed('PortalChoiceQuestion');
    await submit();
    expect(inDialog('PortalResultExam').getByText('1.00')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('+ 5 KN')).toBeOnTheScreen();
  });

  test('when the time runs out, it counts, and a comma is as good as a point', async () => {
    const store = await openTimed('PractiseExam');
    await press('Câu sau');
    await typeInto('-2,0');
    await tick(60_000);
    expect(screen.getByText('Hết giờ!', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('1.00')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('+ 5 KN')).toBeOnTheScreen();
    await pressIn('PortalResultExam', 'Trang chủ');
    expect(store.getState().customerProfile.didExam).toEqual([
      { score: '1.00', name_exam: MATHS, date_exam: '07/03/2025', id_exam: 1203 },
    ]);
  });

  test('in the exercise "Kiểm tra" checks what is typed', async () => {
    const store = await openTimed('PractiseExercise');
    await press('Câu sau');
    await typeInto('−2');
    await press('Kiểm tra');
    expect(screen.getByText('Đúng')).toBeOnTheScreen();
    expect(field().props.editable).toBe(false);
    expect(sheetOf(store).resultExam).toEqual([
      expect.objectContaining({ question_id: 20012, answer: '−2', isCheck: true }),
    ]);
  });
});

describe('the exercise', () => {
  test('"Kiểm tra", the summary, "Xem lại" and "Thoát" record the answered questions once', async () => {
    const store = await openTimed('PractiseExercise', params({ title: 'Tên trên đường đi' }));
    await press('Kiểm tra');
    expect(sheetOf(store).resultExam).toEqual([]);
    await press('A');
    await press('Kiểm tra');
    expect(screen.getByText('Đúng')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Kiểm tra' })).toBeNull();
    await press('Câu sau');
    await press('Câu sau');
    await press('A');
    await pressBack();
    expect(currentRoute()).toBe('PractiseExercise');

    await press('Đóng');
    expect(
      inDialog('PortalSubmitExam').getByText('Bạn muốn thoát chế độ ôn tập'),
    ).toBeOnTheScreen();
    await pressIn('PortalSubmitExam', 'Tổng kết');
    expect(store.getState().customerProfile.didExam).toEqual([]);
    expect(inDialog('PortalResultExam').getByText(MATHS)).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('+ 5 KN')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('1.00')).toBeOnTheScreen();
    await pressBack();
    expect(screen.getByTestId('PortalResultExam')).toBeOnTheScreen();

    await pressIn('PortalResultExam', 'Xem lại');
    expect(sheetOf(store).hasDidExam).toBe(true);
    expect(store.getState().resultQuestion.resultQuestion).toEqual([
      { id: 20013, exam_id: 1203, wrong_right: false },
      { id: 20011, exam_id: 1203, wrong_right: true },
    ]);
    await pressBack();
    expect(currentRoute()).toBe('PractiseExercise');
    await closed('PortalSubmitExam');
    await press('Đóng');
    expect(screen.queryByTestId('PortalSubmitExam')).toBeNull();
    expect(inDialog('PortalExitExam').queryByText(EXIT_WARNING)).toBeNull();
    await pressIn('PortalExitExam', 'Thoát');
    expect(currentRoute()).toBe('Home');
    expect(store.getState().customerProfile.didExam).toEqual([
      { score: '1.00', name_exam: 'Tên trên đường đi', date_exam: '07/03/2025', id_exam: 1203 },
    ]);
    expect(store.getState().customerProfile.manaStreak).toEqual([
      { mana: 5, date_mana: '2025-03-07' },
    ]);
    expect(sheetOf(store).hasDidExam).toBe(false);
  });

  test('"Tổng kết" with nothing answered, then "Trang chủ": 0.00, no points, no history', async () => {
    const store = await openTimed('PractiseExercise');
    await press('Đóng');
    await pressIn('PortalSubmitExam', 'Tổng kết');
    expect(inDialog('PortalResultExam').getByText('+ 0 KN')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('0.00')).toBeOnTheScreen();
    await pressIn('PortalResultExam', 'Trang chủ');
    expect(currentRoute()).toBe('Home');
    expect(store.getState().customerProfile.didExam).toEqual([
      { score: '0.00', name_exam: MATHS, date_exam: '07/03/2025', id_exam: 1203 },
    ]);
    expect(store.getState().customerProfile.manaStreak).toEqual([]);
    expect(store.getState().resultQuestion.resultQuestion).toEqual([]);
  });
});

describe('the daily review', () => {
  const review = (questionWrong: number[], id_exam = 1203): PractiseReviewParams => ({
    id_exam,
    questionWrong,
  });
  const openReview = (store: AppStore, given: PractiseReviewParams) =>
    renderScreen({
      store,
      screens: { PractiseReview },
      open: ['PractiseReview', { params: given }],
    });
  const recordsOf = (store: AppStore) => ({
    didExam: store.getState().customerProfile.didExam,
    manaStreak: store.getState().customerProfile.manaStreak,
    history: store.getState().resultQuestion.resultQuestion,
  });
  const NOTHING_RECORDED = { didExam: [], manaStreak: [], history: [] };

  /** A signed-in store holding the paper, the clock on `TODAY`, the review open. */
  async function openHeld(given: PractiseReviewParams) {
    const store = await signedInStore();
    await holdPaper(store, given.id_exam);
    jest.useFakeTimers({ now: TODAY });
    await openReview(store, given);
    return store;
  }

  test.each([
    { id: 1203, questionWrong: [20014, 20011, 20013], shown: '1/3' },
    { id: 1203, questionWrong: [20013, 99999], shown: '1/1' },
    { id: 1203, questionWrong: [], shown: '1/10' },
    { id: 1107, questionWrong: [], shown: '1/6' },
  ])('paper $id, listed $questionWrong: $shown', async ({ id, questionWrong, shown }) => {
    await openHeld(review(questionWrong, id));
    expect(await shownPosition(shown)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Kiểm tra' })).toBeOnTheScreen();
    expect((await screen.findByTestId('BannerAd')).props.accessibilityLabel).toBe(
      'BANNER ca-app-pub-3940256099942544/6300978111',
    );
  });

  test('the listed wrong questions in paper order: checked, summed up, recorded, back to the tab', async () => {
    const store = await openHeld(review([20014, 20011, 20013]));
    await shownPosition('1/3');
    // 20011 is "a", 20013 "D": shown in history order the first would be 20014, "C".
    await press('A');
    await press('Kiểm tra');
    expect(screen.getByText('Đúng')).toBeOnTheScreen();
    await press('Câu sau');
    await press('A');
    await press('Kiểm tra');
    expect(screen.getByText(/^Sai\. Đáp án đúng là:/)).toBeOnTheScreen();
    await pressBack();
    expect(currentRoute()).toBe('PractiseReview');

    await press('Đóng');
    expect(
      inDialog('PortalSubmitExam').getByText('Bạn muốn thoát chế độ ôn tập'),
    ).toBeOnTheScreen();
    await pressIn('PortalSubmitExam', 'Tiếp tục làm');
    await closed('PortalSubmitExam');
    await press('Đóng');
    await pressIn('PortalSubmitExam', 'Tổng kết');
    expect(inDialog('PortalResultExam').getByText(MATHS)).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('+ 5 KN')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('3.33')).toBeOnTheScreen();
    expect(recordsOf(store)).toEqual(NOTHING_RECORDED);
    await pressBack();
    expect(screen.getByTestId('PortalResultExam')).toBeOnTheScreen();

    await pressIn('PortalResultExam', 'Trang chủ');
    expect(currentRoute()).toBe('Practice');
    expect(recordsOf(store)).toEqual({
      didExam: [],
      manaStreak: [{ mana: 5, date_mana: '2025-03-07' }],
      history: [
        { id: 20013, exam_id: 1203, wrong_right: false },
        { id: 20011, exam_id: 1203, wrong_right: true },
      ],
    });
    expect(sheetOf(store)).toEqual({
      resultExam: [],
      idQuestion: 0,
      choiceAnswer: null,
      hasDidExam: false,
    });
  });

  test('ten drawn once from the whole paper; "Xem lại" and "Thoát" record once', async () => {
    // The source picks the last question left each time: 20050, then 20011 to 20019; once
    // the first question shows it picks the first, so a second draw would start at 20011.
    let pick = 0.999;
    const DrawnReview = ({ route }: RootStackScreenProps<'PractiseReview'>) => (
      <practiceScreen.PracticeScreen
        mode={reviewMode}
        params={route.params.params}
        random={() => pick}
      />
    );
    const store = await signedInStore();
    await holdPaper(store, 1203);
    jest.useFakeTimers({ now: TODAY });
    await renderScreen({
      store,
      screens: { PractiseReview: DrawnReview },
      open: ['PractiseReview', { params: review([]) }],
    });
    await shownPosition('1/10');
    pick = 0;
    await press('A');
    await press('Kiểm tra');
    expect(screen.getByText(/^Sai\. Đáp án đúng là:/)).toBeOnTheScreen();
    await press('Câu sau');
    await press('A');
    await press('Đóng');
    await pressIn('PortalSubmitExam', 'Tổng kết');
    expect(inDialog('PortalResultExam').getByText('+ 5 KN')).toBeOnTheScreen();
    expect(inDialog('PortalResultExam').getByText('1.00')).toBeOnTheScreen();

    await pressIn('PortalResultExam', 'Xem lại');
    await closed('PortalResultExam');
    expect(sheetOf(store).hasDidExam).toBe(true);
    const reviewed = [...sheetOf(store).resultExam].sort((a, b) => a.order_id - b.order_id);
    expect(reviewed.map((entry) => [entry.question_id, entry.isCheck])).toEqual(
      [20050, 20011, 20012, 20013, 20014, 20015, 20016, 20017, 20018, 20019].map((id) => [
        id,
        true,
      ]),
    );
    expect(screen.queryByRole('button', { name: 'Kiểm tra' })).toBeNull();
    await pressBack();
    expect(currentRoute()).toBe('PractiseReview');

    await press('Đóng');
    expect(screen.queryByTestId('PortalSubmitExam')).toBeNull();
    expect(inDialog('PortalExitExam').queryByText(EXIT_WARNING)).toBeNull();
    await pressIn('PortalExitExam', 'Thoát');
    expect(currentRoute()).toBe('Practice');
    expect(recordsOf(store)).toEqual({
      didExam: [],
      manaStreak: [{ mana: 5, date_mana: '2025-03-07' }],
      history: [
        { id: 20011, exam_id: 1203, wrong_right: true },
        { id: 20050, exam_id: 1203, wrong_right: false },
      ],
    });
  });

  test('no listed question left: the message without a title; the close icon leads to the tab', async () => {
    const store = await openHeld(review([99999]));
    expect(await screen.findByText('Đề thi đang được cập nhật!')).toBeOnTheScreen();
    expect(screen.queryByText(MATHS)).toBeNull();
    expect(screen.queryByTestId('AdmodBaner')).toBeNull();
    await pressBack();
    expect(currentRoute()).toBe('PractiseReview');
    await press('Đóng');
    expect(currentRoute()).toBe('Practice');
    expect(recordsOf(store)).toEqual(NOTHING_RECORDED);
  });

  test('a failed request: the error view without a title, waiting while the close icon is held', async () => {
    const store = await signedInStore();
    await standIn.control('/__test/fail', { path: '/api/exam-choice', count: 1 });
    jest.useFakeTimers({ now: TODAY });
    await openReview(store, review([20011]));
    expect(await screen.findByText('Không load được dữ liệu!')).toBeOnTheScreen();
    expect(screen.queryByText(MATHS)).toBeNull();
    await pressBack();
    expect(currentRoute()).toBe('PractiseReview');
    const close = screen.getByRole('button', { name: 'Đóng' });
    await fireEvent(close, 'pressIn');
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();
    await fireEvent(close, 'pressOut');
    expect(screen.queryByTestId('PortalWaiting')).toBeNull();

    await press('Đóng');
    expect(currentRoute()).toBe('Practice');
    expect(recordsOf(store)).toEqual(NOTHING_RECORDED);
  });
});
