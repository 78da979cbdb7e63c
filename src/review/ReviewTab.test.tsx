import { Icon } from '@/ui/icons/Icon';
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { isLeavingToApps, navigationRef } from '@/navigation/navigationRef';
import { ReviewTab } from '@/review/ReviewTab';
import type { DidExamEntry } from '@/state/customerProfile';
import { initialCustomerProfileState } from '@/state/customerProfile';
import type { ResultQuestionEntry } from '@/state/resultQuestion';
import { createAppStore } from '@/state/store';
import { addResultExam } from '@/state/userResultExamCache';
import { makeCatalogue } from '@/test/exams';
import { frontRootRoute, renderScreen } from '@/test/renderScreen';

const signedIn = {
  isLoggedIn: true,
  token: 'token-1',
  email: 'hoc@example.vn',
  isFirstTime: false,
};

const attempt = (id_exam: number, name_exam: string): DidExamEntry => ({
  id_exam,
  name_exam,
  score: '6.00',
  date_exam: '10/03/2025',
});

const wrongAnswers = (exam_id: number, ids: number[]): ResultQuestionEntry[] =>
  ids.map((id) => ({ id, exam_id, wrong_right: false }));

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

interface Setup {
  didExam?: DidExamEntry[];
  history?: ResultQuestionEntry[];
  catalogueSize?: number;
}

/** The review tab, signed in, over a catalogue copy of papers 1 to `catalogueSize`. */
async function renderReview({ didExam = [], history = [], catalogueSize = 20 }: Setup = {}) {
  const store = createAppStore({
    auth: signedIn,
    dataApi: { allNameExam: makeCatalogue(catalogueSize) },
    customerProfile: { ...initialCustomerProfileState, didExam },
    resultQuestion: { resultQuestion: history },
  });
  await renderScreen({
    store,
    screens: { Practice: ReviewTab },
    open: ['NavigationApps', { screen: 'Practice' }],
  });
  return store;
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** The dropdown's options: its list opens only once measured on screen, which no layout here does. */
function dropdownItems(): { label: string }[] {
  let fiber = screen.getByTestId('review-choice').unstable_fiber;
  while (fiber !== null && !Array.isArray(fiber.memoizedProps?.data)) fiber = fiber.return;
  const data: unknown = fiber?.memoizedProps?.data;
  return data as { label: string }[];
}

/** The labels the choice dialog offers, in order. */
const offeredLabels = () => dropdownItems().map((item) => item.label);

/** Picks an option as the dropdown reports it. */
async function choose(label: string) {
  const item = dropdownItems().find((option) => option.label === label);
  await fireEvent(screen.getByTestId('review-choice'), 'change', item);
}

// The button's name also holds its icon's glyph.
const okButton = () => screen.getByRole('button', { name: /OK$/ });

async function expectGone(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID)).not.toBeOnTheScreen());
}

afterEach(() => jest.restoreAllMocks());

test('the title, the overview and the three framed rows with their icons', async () => {
  await renderReview();
  for (const text of [
    'Ôn tập hàng ngày',
    'TỔNG QUAN:',
    'Hệ thống lựa chọn tối đa 10 câu hỏi bạn đã làm. Bạn có thể lựa chọn ôn ngẫu nhiên, theo đề hoặc làm những câu trả lời sai.',
    'ÔN TẬP:',
    'Ngẫu nhiên',
    'Đề đã làm',
    'Ôn lại lỗi sai',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  for (const [label, icon, colour] of [
    ['Ngẫu nhiên', 'creation', '#ffa371'],
    ['Đề đã làm', 'book-open-variant', '#b200ed'],
    ['Ôn lại lỗi sai', 'notebook-edit', 'rgb(66, 73, 64)'],
  ] as const) {
    const glyph = within(screen.getByLabelText(label)).getByText(
      String.fromCodePoint(Number(Icon.getRawGlyphMap()[icon])),
      // The glyph is hidden from screen readers; the button carries the row's label.
      { includeHiddenElements: true },
    );
    expect(glyph).toHaveStyle({ color: colour });
  }
});

describe('without a finished paper of the catalogue copy', () => {
  test.each([
    { what: 'no attempt at all', didExam: [] },
    // As after a failed catalogue fetch on Home: the attempts' papers are not in the copy.
    { what: 'attempts of papers not in the copy', didExam: [attempt(31, 'Đề 31')] },
  ])('$what: the random and by-exam rows ask for a paper first', async ({ didExam }) => {
    await renderReview({ didExam, history: wrongAnswers(31, [3101]) });
    for (const row of ['Ngẫu nhiên', 'Đề đã làm']) {
      await press(row);
      expect(screen.getByText('Bạn làm ít nhất 1 đề trước khi ôn tập')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('Thoát'));
      await expectGone('PortalReviewTab');
    }
    await press('Ôn lại lỗi sai');
    expect(screen.getByText('Không có lỗi sai để ôn tập!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Thoát'));
    await expectGone('PortalNoWrongQuestion');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Practice');
  });

  test('"Tìm đề" closes the dialog and opens the search tab', async () => {
    await renderReview();
    await press('Ngẫu nhiên');
    await fireEvent.press(within(screen.getByTestId('PortalReviewTab')).getByText('Tìm đề'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('FindExam');
    await expectGone('PortalReviewTab');
  });
});

test('finished papers without wrong answers: nothing to review among the wrong ones', async () => {
  await renderReview({
    didExam: [attempt(4, 'Đề 4')],
    history: [{ id: 401, exam_id: 4, wrong_right: true }, ...wrongAnswers(9, [901])],
  });
  await press('Ôn lại lỗi sai');
  expect(screen.getByText('Không có lỗi sai để ôn tập!')).toBeOnTheScreen();
});

test.each([
  { random: 0, expected: 5 },
  { random: 0.99, expected: 2 },
])('"Ngẫu nhiên" with random $random reviews paper $expected', async ({ random, expected }) => {
  await renderReview({
    didExam: [attempt(5, 'Đề 5'), attempt(3, 'Đề 3'), attempt(5, 'Đề 5'), attempt(2, 'Đề 2')],
  });
  jest.spyOn(Math, 'random').mockReturnValue(random);
  await press('Ngẫu nhiên');
  expect(frontRootRoute()?.name).toBe('PractiseReview');
  expect(frontRootRoute()?.params).toEqual({ params: { id_exam: expected, questionWrong: [] } });
});

describe('"Đề đã làm"', () => {
  const didExam = [
    attempt(7, 'Đề ôn tập chung'),
    attempt(2, 'Đề 2'),
    attempt(7, 'Đề ôn tập chung'),
    attempt(4, 'Đề ôn tập chung'),
  ];

  test('offers each finished paper once, latest first; OK waits for a pick', async () => {
    await renderReview({ didExam, history: wrongAnswers(2, [201]) });
    await press('Đề đã làm');
    expect(screen.getByText('Chọn đề ôn tập')).toBeOnTheScreen();
    expect(screen.getByText('Đề')).toBeOnTheScreen();
    expect(offeredLabels()).toEqual(['Đề ôn tập chung', 'Đề 2', 'Đề ôn tập chung']);
    expect(okButton()).toBeDisabled();
    await fireEvent.press(okButton());
    expect(frontRootRoute()?.name).toBe('NavigationApps');

    await choose('Đề 2');
    expect(okButton()).toBeEnabled();
    await fireEvent.press(okButton());
    expect(frontRootRoute()?.params).toEqual({ params: { id_exam: 2, questionWrong: [] } });
  });

  test('a name two papers share reviews the more recently done one', async () => {
    await renderReview({ didExam });
    await press('Đề đã làm');
    await choose('Đề ôn tập chung');
    await fireEvent.press(okButton());
    expect(frontRootRoute()?.params).toEqual({ params: { id_exam: 7, questionWrong: [] } });
  });

  test('the close icon disables OK; the next opening starts with nothing picked', async () => {
    await renderReview({ didExam });
    await press('Đề đã làm');
    await choose('Đề 2');
    expect(screen.getByText('Đề 2')).toBeOnTheScreen();
    // The dialog's way out is held still, so what it shows as it closes is seen on any machine.
    jest.useFakeTimers();
    await fireEvent.press(screen.getByLabelText('Đóng'));
    expect(okButton()).toBeDisabled();
    await act(() => jest.runAllTimersAsync());
    jest.useRealTimers();
    await expectGone('PortalReviewChoiceExam');
    expect(frontRootRoute()?.name).toBe('NavigationApps');

    await press('Đề đã làm');
    expect(screen.getByText('Đề')).toBeOnTheScreen();
    expect(screen.queryByText('Đề 2')).not.toBeOnTheScreen();
    expect(okButton()).toBeDisabled();
  });

  test('the waiting overlay shows exactly while OK is held', async () => {
    await renderReview({ didExam });
    await press('Đề đã làm');
    await choose('Đề 2');
    await fireEvent(okButton(), 'pressIn');
    expect(screen.getByTestId('PortalWaiting')).toBeOnTheScreen();
    await fireEvent(okButton(), 'pressOut');
    expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen();
  });
});

describe('"Ôn lại lỗi sai"', () => {
  const didExam = [
    attempt(1, 'Đề 1'),
    attempt(2, 'Đề 2'),
    attempt(3, 'Đề 3'),
    attempt(4, 'Đề 4'),
    attempt(5, 'Đề 5'),
  ];
  const history: ResultQuestionEntry[] = [
    ...wrongAnswers(1, [101, 102]),
    ...wrongAnswers(2, range(201, 215)),
    { id: 301, exam_id: 3, wrong_right: true },
    ...wrongAnswers(4, [401, 402, 403]),
    ...wrongAnswers(5, [501, 502]),
  ];

  test('offers the papers with wrong answers, the most first, with their counts', async () => {
    await renderReview({ didExam, history });
    await press('Ôn lại lỗi sai');
    expect(offeredLabels()).toEqual([
      'Đề 2 ( Số câu sai: 15 )',
      'Đề 4 ( Số câu sai: 3 )',
      'Đề 1 ( Số câu sai: 2 )',
      'Đề 5 ( Số câu sai: 2 )',
    ]);
  });

  test.each([
    {
      label: 'Đề 2 ( Số câu sai: 15 )',
      random: 0.99,
      expected: { id_exam: 2, questionWrong: [215, 201, 202, 203, 204, 205, 206, 207, 208, 209] },
    },
    {
      label: 'Đề 2 ( Số câu sai: 15 )',
      random: 0,
      expected: { id_exam: 2, questionWrong: range(201, 210) },
    },
    {
      label: 'Đề 4 ( Số câu sai: 3 )',
      random: 0.99,
      expected: { id_exam: 4, questionWrong: [403, 401, 402] },
    },
  ])('"$label", random $random', async ({ label, random, expected }) => {
    await renderReview({ didExam, history });
    await press('Ôn lại lỗi sai');
    await choose(label);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    await fireEvent.press(okButton());
    expect(frontRootRoute()?.name).toBe('PractiseReview');
    expect(frontRootRoute()?.params).toEqual({ params: expected });
  });

  test('the kind follows the row: by exam after wrong answers sends no questions', async () => {
    await renderReview({ didExam, history });
    await press('Ôn lại lỗi sai');
    await fireEvent.press(screen.getByLabelText('Đóng'));
    await expectGone('PortalReviewChoiceExam');
    await press('Đề đã làm');
    expect(offeredLabels()).toEqual(['Đề 1', 'Đề 2', 'Đề 3', 'Đề 4', 'Đề 5']);
    await choose('Đề 4');
    await fireEvent.press(okButton());
    expect(frontRootRoute()?.params).toEqual({ params: { id_exam: 4, questionWrong: [] } });
  });
});

describe('leaving the tab', () => {
  test.each([
    { action: CommonActions.navigate('NavigationApps'), wayOut: true },
    { action: CommonActions.navigate('NavigationApps', { screen: 'Home' }), wayOut: true },
    { action: CommonActions.navigate('Onboarding01'), wayOut: false },
    {
      action: CommonActions.reset({ index: 0, routes: [{ name: 'NavigationApps' }] }),
      wayOut: false,
    },
    { action: StackActions.replace('NavigationApps'), wayOut: false },
    { action: CommonActions.goBack(), wayOut: false },
  ])('$action.type to $action.payload.name: let through $wayOut', ({ action, wayOut }) => {
    expect(isLeavingToApps(action)).toBe(wayOut);
  });

  test('any other removal is refused and the answer sheet kept', async () => {
    const store = await renderReview();
    store.dispatch(
      addResultExam({
        detail_id: 1,
        question_id: 11,
        answer: 'A',
        isCheck: false,
        answerRight: 'B',
        order_id: 0,
      }),
    );
    await act(() => {
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'NavigationApps' }] }),
      );
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Practice');
    expect(store.getState().userResultExamCache.resultExam).toHaveLength(1);
  });
});
