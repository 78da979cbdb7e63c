import type { Page } from '@playwright/test';

import {
  expect,
  fixRandom,
  pickInDropdown,
  press,
  readSavedRecord,
  signInWithGoogle,
  test,
  type PressWay,
  choose,
} from './fixtures';

// Every button that shows the waiting overlay while it is held, pressed the ways people
// press: a quick click, an ordinary one, a slow one, a finger and a key. Each press must
// run its action once. Paper 1203 opens at its first question, whose right answer is "A".
const PAPER = 1203;

const WAYS: { by: PressWay; holdMs: number }[] = [
  { by: 'mouse', holdMs: 0 },
  { by: 'mouse', holdMs: 150 },
  { by: 'mouse', holdMs: 600 },
  { by: 'touch', holdMs: 150 },
  { by: 'keyboard', holdMs: 150 },
];

test.beforeEach(({ page }) => fixRandom(page));

async function didExams(page: Page): Promise<number | undefined> {
  const record = (await readSavedRecord(page)) as {
    customerProfile?: { didExam?: unknown[] };
  } | null;
  return record?.customerProfile?.didExam?.length;
}

for (const { by, holdMs } of WAYS) {
  test(`every waiting button runs its action once, pressed by ${by} for ${holdMs} ms`, async ({
    page,
    api,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const hold = (target: Parameters<typeof press>[0]) => press(target, { by, holdMs });
    const waiting = page.getByTestId('PortalWaiting');
    const position = (text: string) => page.getByRole('button', { name: text, exact: true });
    const card = page.getByTestId('list-recently-added').getByTestId(`CardExam-${PAPER}`);
    const list = page.getByTestId('PortalChoiceQuestion');
    const confirm = page.getByTestId('PortalSubmitExam');
    const result = page.getByTestId('PortalResultExam');
    const exit = page.getByTestId('PortalExitExam');

    await page.goto('/');
    await signInWithGoogle(page);
    await press(page.getByRole('tab', { name: 'Home' }));

    // The exam card and the overview's modes.
    await hold(card.getByRole('button', { name: 'Luyện tập' }));
    await expect(page.getByText('Thông tin đề:')).toBeVisible();
    await hold(page.getByRole('button', { name: 'Luyện thi' }));
    await expect(position('1/10')).toBeVisible();

    // The navigator and the question list: a cell, "OK", the close icon.
    await hold(position('1/10'));
    await expect(list).toBeVisible();
    await hold(list.getByTestId('PortalChoiceQuestion-cell-2'));
    await expect(list.getByTestId('PortalChoiceQuestion-cell-2')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await hold(list.getByRole('button', { name: 'OK' }));
    await expect(position('3/10')).toBeVisible();
    await hold(position('3/10'));
    await expect(list).toBeVisible();
    await hold(list.getByRole('button', { name: 'Đóng' }));
    await expect(list).toBeHidden();
    await expect(waiting).toHaveCount(0);

    // The submit confirmation, the result's "Xem lại", the exit confirmation's "Thoát".
    await press(page.getByRole('button', { name: 'Nộp bài' }));
    await hold(confirm.getByRole('button', { name: 'Nộp bài' }));
    await expect(result.getByText('0.00', { exact: true })).toBeVisible();
    await hold(result.getByRole('button', { name: 'Xem lại' }));
    await expect(result).toBeHidden();
    await expect.poll(() => didExams(page)).toBe(1);
    await press(page.getByRole('button', { name: 'Đóng' }).last());
    await hold(exit.getByRole('button', { name: 'Thoát' }));
    await expect(page.getByText('Đề thi làm gần đây')).toBeVisible();

    // The exercise: the report's "Gửi", the summary's "Tổng kết" and "Trang chủ".
    await hold(card.getByRole('button', { name: 'Luyện tập' }));
    await hold(page.getByRole('button', { name: 'Ôn tập' }));
    await expect(position('1/10')).toBeVisible();
    await choose(page, 'B');
    await press(page.getByRole('button', { name: 'Kiểm tra' }));
    await expect(page.getByText('Sai. Đáp án đúng là: A')).toBeVisible();
    await press(page.getByRole('button', { name: 'Phản hồi câu hỏi' }));
    const report = page.getByTestId('PortalFeedbackQuestion');
    await hold(report.getByRole('button', { name: 'Gửi' }));
    await expect.poll(async () => (await api.feedback()).length).toBe(1);
    await expect(report).toBeHidden();
    await expect(waiting).toHaveCount(0);
    await press(page.getByRole('button', { name: 'Đóng' }).last());
    await hold(confirm.getByRole('button', { name: 'Tổng kết' }));
    await expect(result.getByText('+ 0 KN')).toBeVisible();
    await hold(result.getByRole('button', { name: 'Trang chủ' }));
    await expect(page.getByText('Đề thi làm gần đây')).toBeVisible();
    await expect.poll(() => didExams(page)).toBe(2);

    // The review tab's choice of a finished paper: "OK".
    await press(page.getByRole('tab', { name: 'Luyện tập' }));
    await press(page.getByRole('button', { name: 'Đề đã làm', exact: true }));
    const choice = page.getByTestId('PortalReviewChoiceExam');
    await pickInDropdown(
      choice.getByTestId('review-choice'),
      page.getByTestId(`review-choice-${PAPER}`).first(),
      'Đề',
    );
    await hold(choice.getByRole('button', { name: /OK$/ }));
    await expect(page.getByTestId('Practise-review')).toBeVisible();

    expect(await api.feedback()).toHaveLength(1);
    expect(await didExams(page)).toBe(2);
    await expect(waiting).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
}
