import { screen, userEvent, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { PractiseParams } from '@/navigation/routes';
import type { RunningAttempt } from '@/state/practiceAttempt';
import { createAppStore, type AppStore } from '@/state/store';
import { createFakePorts } from '@/test/fakes/ports';
import type { UserResultExamCacheState } from '@/state/userResultExamCache';
import { makeQuestion } from '@/test/questions';
import { renderScreen } from '@/test/renderScreen';
import { withStandIn } from '@/test/standIn';

import { PractiseExam } from './PractiseExam';

// The formula page needs the phone's web view; a plain view with its name stands in.
jest.mock('react-native-webview', () => jest.requireActual('@/test/namedWebView'));

const standIn = withStandIn({ asAppService: true });

const TITLE = 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024';
const NOW = new Date(2025, 2, 7, 14, 7, 9).getTime();
const paper = { id: 1203, title: TITLE, num_of_update: 1 };
const questions = [makeQuestion(20011, { detail: paper }), makeQuestion(20012, { detail: paper })];
const params: PractiseParams = {
  id_exam: 1203,
  title: TITLE,
  num_question: 2,
  quest_start: 0,
  duration: 12,
};
// The first question answered rightly ("B"), the learner on the second.
const sheet: UserResultExamCacheState = {
  resultExam: [
    {
      detail_id: 1203,
      question_id: 20011,
      answer: 'B',
      isCheck: false,
      answerRight: 'B',
      order_id: 0,
    },
  ],
  idQuestion: 1,
  choiceAnswer: null,
  hasDidExam: false,
};

/** The app as it starts again with an exam left unfinished; its deadline `fromNow` ms on. */
async function startWith(fromNow: number): Promise<AppStore> {
  const token = await standIn.token();
  const running: RunningAttempt = {
    route: { name: 'PractiseExam', params },
    title: TITLE,
    questions,
    deadline: NOW + fromNow,
    scored: null,
  };
  const store = createAppStore(
    {
      auth: { isLoggedIn: true, token, email: '', isFirstTime: false },
      practiceAttempt: { running },
      userResultExamCache: sheet,
    },
    createFakePorts(standIn.ports),
  );
  jest.useFakeTimers({ now: NOW });
  await renderScreen({ store, screens: { PractiseExam } });
  return store;
}

const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
const inDialog = (testID: string) => within(screen.getByTestId(testID));
const pressIn = async (testID: string, name: string) =>
  user().press(inDialog(testID).getByRole('button', { name }));
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

afterEach(() => {
  jest.useRealTimers();
});

test('"Tiếp tục" opens the exam where it was left, its clock having gone on', async () => {
  // Ten minutes and a half of the twelve are left.
  const store = await startWith(630_000);
  expect(inDialog('PortalHeldAttempt').getByText('Tiếp tục bài làm?')).toBeOnTheScreen();
  expect(inDialog('PortalHeldAttempt').getByText(TITLE)).toBeOnTheScreen();
  await pressIn('PortalHeldAttempt', 'Tiếp tục');
  expect(await screen.findByText('2/2')).toBeOnTheScreen();
  expect(screen.getByText('10:30')).toBeOnTheScreen();
  expect(currentRoute()).toBe('PractiseExam');
  expect(store.getState().userResultExamCache).toEqual(sheet);
});

test('an exam whose time ran out meanwhile shows its result, and records it once', async () => {
  const store = await startWith(-60_000);
  await pressIn('PortalHeldAttempt', 'Tiếp tục');
  const result = await screen.findByTestId('PortalResultExam');
  // 1 right of 2.
  expect(within(result).getByText('5.00')).toBeOnTheScreen();
  expect(within(result).getByText('+ 5 KN')).toBeOnTheScreen();
  expect(screen.getByText('Hết giờ!', { includeHiddenElements: true })).toBeOnTheScreen();
  await pressIn('PortalResultExam', 'Trang chủ');
  expect(store.getState().customerProfile.didExam).toEqual([
    { score: '5.00', name_exam: TITLE, date_exam: '07/03/2025', id_exam: 1203 },
  ]);
  expect(store.getState().practiceAttempt.running).toBeNull();
  expect(currentRoute()).toBe('Home');
});

test('"Bỏ bài" drops the attempt and records nothing', async () => {
  const store = await startWith(630_000);
  await pressIn('PortalHeldAttempt', 'Bỏ bài');
  expect(store.getState().practiceAttempt.running).toBeNull();
  expect(store.getState().userResultExamCache.resultExam).toEqual([]);
  expect(store.getState().customerProfile.didExam).toEqual([]);
  expect(store.getState().resultQuestion.resultQuestion).toEqual([]);
  expect(currentRoute()).toBe('Home');
});
