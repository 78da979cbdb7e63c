/*
 * Checks the practice dialogs and the loading notice as the learner meets them: wording, colours,
 * and which callback each button reaches. The first suites render one component each with spies or
 * `noop`. The later ones run the three dialogs through shared tables built by `dialogs`, covering
 * taps outside, the back key, hiding, and the waiting view under a pressed finger. Visibility is a
 * prop in all three, so a press leaves the dialog on screen unless the test itself rerenders it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { pressBack } from '@/test/backKey';
import { renderWithProviders } from '@/test/renderWithProviders';

import { LoadingPractiseComponent } from './LoadingPractiseComponent';
import { PortalExitExam } from './PortalExitExam';
import { PortalResultExam } from './PortalResultExam';
import { PortalSubmitExam } from './PortalSubmitExam';

const noop = () => undefined;

/**
 * Styles may arrive as nested arrays from the text variant and the component, so they are
 * flattened to read the value that wins.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('PortalSubmitExam', () => {
  // `as const` keeps the first column as the literal kinds that `kindPractise` accepts instead of
  // a plain string.
  test.each([
    ['exam', 'Chưa hết thời gian. Bạn chắc chắn nộp bài?', 'Nộp bài'],
    ['nonExam', 'Bạn muốn thoát chế độ ôn tập', 'Tổng kết'],
  ] as const)('for %p it asks %p and submits with %p', async (kindPractise, message, submit) => {
    const onSubmit = jest.fn();
    const onContinue = jest.fn();
    await renderWithProviders(
      <PortalSubmitExam
        visible
        kindPractise={kindPractise}
        onSubmit={onSubmit}
        onContinue={onContinue}
      />,
    );
    expect(screen.getByText(message)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: submit }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onContinue).not.toHaveBeenCalled();

    // The dialog is still there after the first press because `visible` has not changed, so both
    // buttons can be tried in one render. Checking both spies after each press shows that the
    // callbacks are not swapped.
    await fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục làm' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('PortalExitExam', () => {
  // Repeated here because the component does not export its text; the two copies must match
  // character for character.
  const warning =
    'Kết quả làm bài của bạn không được lưu lại. Nếu bạn muốn chấm điểm những câu mà bạn đã làm hãy thoát ra ngoài và ấn nộp bài.';

  test.each([
    [true, 1],
    [false, 0],
  ])('with hasResult %p the warning shows %p times', async (hasResult, warnings) => {
    await renderWithProviders(
      <PortalExitExam visible hasResult={hasResult} onExit={noop} onContinue={noop} />,
    );
    expect(screen.getByText('Bạn muốn thoát ra ngoài?')).toBeOnTheScreen();
    // `queryAllByText` returns an empty list when nothing matches, so one assertion serves both
    // the 1 and the 0 row.
    expect(screen.queryAllByText(warning)).toHaveLength(warnings);
  });

  test('"Thoát" leaves, the close icon stays, on the on-primary card', async () => {
    const onExit = jest.fn();
    const onContinue = jest.fn();
    await renderWithProviders(
      <PortalExitExam visible hasResult onExit={onExit} onContinue={onContinue} />,
    );
    // The exit dialog passes only a background colour as `cardStyle`, so finding the radius of 16
    // as well shows that its style is merged with the card's own rather than replacing it.
    const card = StyleSheet.flatten(screen.getByTestId('PortalExitExam-surface').props.style);
    expect(card).toMatchObject({ backgroundColor: 'rgb(255, 255, 255)', borderRadius: 16 });

    // The close icon has no visible text and is found by its accessible name. It must reach
    // `onContinue`, since closing this dialog means staying on the practice screen.
    await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onExit).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Thoát' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});

describe('PortalResultExam', () => {
  // The score is text and is shown as given, so '7.50' keeps its trailing zero, while the points
  // are a number put between '+' and 'KN'. Zero points still get their line: '+ 0 KN'.
  test.each([
    [{ score: '7.50', mana: 15 }, '+ 15 KN'],
    [{ score: '10.00', mana: 3 }, '+ 3 KN'],
    [{ score: '0.00', mana: 0 }, '+ 0 KN'],
  ])('%p shows %p', async (result, points) => {
    await renderWithProviders(
      <PortalResultExam
        visible
        title="Đề thi thử Toán 12"
        result={result}
        onReview={noop}
        onHome={noop}
      />,
    );
    expect(screen.getByText('Đề thi thử Toán 12')).toBeOnTheScreen();
    // The points are a Text nested in the sentence, so the outer node matches on the joined
    // string, including the space before the plus sign. The next line finds the inner node alone
    // to check that it is bold.
    expect(screen.getByText(`Chúc mừng. Bạn được ${points}`)).toBeOnTheScreen();
    expect(styleOf(points).fontWeight).toBe('bold');
    expect(screen.getByText('Điểm của bạn là:')).toBeOnTheScreen();
    const score = styleOf(result.score);
    expect(score.color).toBe('red');
    // The size is compared with the label's instead of being fixed: at 48, the score passes while
    // the label is 24 or smaller.
    expect(score.fontSize).toBeGreaterThanOrEqual(2 * (styleOf('Điểm của bạn là:').fontSize ?? 0));
    expect(screen.getByRole('button', { name: 'Xem lại' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Trang chủ' })).toBeOnTheScreen();
  });

  test('"Xem lại" and "Trang chủ" report to the screen', async () => {
    const onReview = jest.fn();
    const onHome = jest.fn();
    await renderWithProviders(
      <PortalResultExam
        visible
        title="Đề"
        result={{ score: '5.00', mana: 10 }}
        onReview={onReview}
        onHome={onHome}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Xem lại' }));
    // Both counts are compared together, so a press that reached the wrong callback, or both of
    // them, fails here.
    expect([onReview.mock.calls.length, onHome.mock.calls.length]).toEqual([1, 0]);
    await fireEvent.press(screen.getByRole('button', { name: 'Trang chủ' }));
    expect([onReview.mock.calls.length, onHome.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('LoadingPractiseComponent', () => {
  test('shows the paper and the message in the error colour; the close icon reports', async () => {
    const onClose = jest.fn();
    await renderWithProviders(
      <LoadingPractiseComponent
        title="Đề thi thử Hóa 10"
        message="Đề thi đang được cập nhật!"
        onClose={onClose}
      />,
    );
    expect(screen.getByText('Đề thi thử Hóa 10')).toBeOnTheScreen();
    expect(styleOf('Đề thi đang được cập nhật!').color).toBe('rgb(186, 26, 26)');
    await fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/** Each dialog with every action a spy, so a test can tell that none was run. */
function dialogs(action: () => void = noop): [string, ReactElement][] {
  // The order matters: `resultDialog` and its siblings below are taken by position, and the
  // tap-outside test looks its dialog up by index. The keys are there because the elements sit
  // inside arrays.
  return [
    [
      'PortalSubmitExam',
      <PortalSubmitExam
        key="s"
        visible
        kindPractise="exam"
        onSubmit={action}
        onContinue={action}
      />,
    ],
    [
      'PortalExitExam',
      <PortalExitExam key="e" visible hasResult onExit={action} onContinue={action} />,
    ],
    [
      'PortalResultExam',
      <PortalResultExam
        key="r"
        visible
        title="Đề"
        result={{ score: '1.00', mana: 5 }}
        onReview={action}
        onHome={action}
      />,
    ],
  ];
}

describe('the dialogs', () => {
  // Table rows are made before any test runs, so they carry only the id and the index. The element
  // is built again inside the test, around that test's own spy.
  test.each(dialogs().map(([id], index) => [id, index] as const))(
    '%s stays through a tap outside and the back key, running none of its actions',
    async (id, index) => {
      const action = jest.fn();
      await renderWithProviders(dialogs(action)[index]![1]);
      await fireEvent.press(screen.getByTestId(`${id}-backdrop`));
      expect(await pressBack()).toBe(true);
      expect(screen.getByTestId(id)).toBeOnTheScreen();
      expect(action).not.toHaveBeenCalled();
    },
  );

  test.each(dialogs())('%s draws nothing while not visible', async (id, dialog) => {
    const { rerender } = await renderWithProviders(dialog);
    expect(screen.getByTestId(id)).toBeOnTheScreen();
    // React elements are read-only, so the change goes into a copy. Type and key stay the same,
    // which makes this an update of the mounted dialog rather than a new one. `waitFor` allows for
    // a dialog that does not leave at once.
    await rerender({ ...dialog, props: { ...(dialog.props as object), visible: false } });
    await waitFor(() => expect(screen.queryByTestId(id)).not.toBeOnTheScreen());
  });
});

/**
 * These elements carry `noop` actions, which is enough below, where no press is ever completed.
 */
const [submitDialog, exitDialog, resultDialog] = dialogs().map(([, dialog]) => dialog);

// The buttons that keep the learner in the attempt, 'Tiếp tục làm' and the exit dialog's 'Đóng',
// must not bring up the waiting view; the others must.
test.each([
  { name: 'the submit confirmation', dialog: submitDialog, button: 'Nộp bài', waits: true },
  {
    name: 'the summary confirmation',
    dialog: <PortalSubmitExam visible kindPractise="nonExam" onSubmit={noop} onContinue={noop} />,
    button: 'Tổng kết',
    waits: true,
  },
  { name: 'the submit confirmation', dialog: submitDialog, button: 'Tiếp tục làm', waits: false },
  { name: 'the exit confirmation', dialog: exitDialog, button: 'Thoát', waits: true },
  { name: 'the exit confirmation', dialog: exitDialog, button: 'Đóng', waits: false },
  { name: 'the result', dialog: resultDialog, button: 'Xem lại', waits: true },
  { name: 'the result', dialog: resultDialog, button: 'Trang chủ', waits: true },
])(
  'in $name, a finger on "$button" shows the waiting view: $waits',
  async ({ dialog, button, waits }) => {
    await renderWithProviders(dialog!);
    const target = screen.getByRole('button', { name: button });
    // Only the start of the touch is sent, so the waiting view has to come from the finger going
    // down and not from the action running.
    await fireEvent(target, 'pressIn');
    expect(screen.queryAllByTestId('PortalWaiting')).toHaveLength(waits ? 1 : 0);
    await fireEvent(target, 'pressOut');
    // For rows that never showed the view this passes straight away; for the others it waits until
    // the view has gone after release.
    await waitFor(() => expect(screen.queryByTestId('PortalWaiting')).not.toBeOnTheScreen());
  },
);
