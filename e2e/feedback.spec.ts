import type { Page } from '@playwright/test';

import {
  expect,
  fixRandom,
  signInWithGoogle,
  press,
  test,
  openPaperFromHome,
  choose,
} from './fixtures';

// The exercise opens paper 1203 at its first question, 20011, whose right answer is "A".
test.beforeEach(({ page }) => fixRandom(page));

/** Signed in, the exercise's first question answered "B" and checked: its wrong panel shows. */
async function openWrongCheckPanel(page: Page): Promise<void> {
  await page.goto('/');
  await signInWithGoogle(page);
  await openPaperFromHome(page, 'Ôn tập');
  await choose(page, 'B');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByText('Sai. Đáp án đúng là: A')).toBeVisible();
}

test('a report from the check panel reaches the service with its eight fields in order', async ({
  page,
  api,
}) => {
  await openWrongCheckPanel(page);

  await press(page.getByRole('button', { name: 'Phản hồi câu hỏi' }));
  const dialog = page.getByTestId('PortalFeedbackQuestion');
  await press(dialog.getByRole('checkbox', { name: 'Đáp án sai.' }));
  await dialog.getByLabel('Chi tiết').fill('Đáp án đúng phải là B');
  await press(dialog.getByRole('button', { name: 'Gửi' }));

  await expect
    .poll(() => api.feedback())
    .toEqual([
      expect.objectContaining({
        detail_wrong: false,
        question_wrong: false,
        answer_wrong: true,
        content_ct: 'Đáp án đúng phải là B',
        id_question: 20011,
        id_exam: 1203,
        email: 'hocsinh@kelvaro.test',
        user: expect.stringMatching(/.+/),
        fields: [
          'detail_wrong',
          'question_wrong',
          'answer_wrong',
          'content_ct',
          'id_question',
          'id_exam',
          'email',
          'user',
        ],
      }),
    ]);
  // Sent, the form starts empty again.
  await expect(dialog.getByLabel('Chi tiết')).toHaveValue('');
});

test('while the report is on its way, the waiting overlay takes every tap', async ({
  page,
  api,
}) => {
  await openWrongCheckPanel(page);
  const next = page.getByRole('button', { name: 'Câu sau' });
  const flag = page.getByRole('button', { name: 'Phản hồi câu hỏi' });
  // Where a finger would land on them, taken while nothing covers them.
  const centre = async (target: typeof next) => {
    const box = await target.boundingBox();
    if (box === null) throw new Error('not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const onNext = await centre(next);
  const onFlag = await centre(flag);

  await api.delay('/api/feedback', { count: 1, ms: 4_000 });
  await press(flag);
  const dialog = page.getByTestId('PortalFeedbackQuestion');
  await dialog.getByLabel('Chi tiết').fill('Đáp án đúng phải là B');
  await press(dialog.getByRole('button', { name: 'Gửi' }));
  const waiting = page.getByTestId('PortalWaiting');
  await expect(waiting).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // A mouse held as a person holds it, and a finger, on "Câu sau" and on the flag.
  for (const at of [onNext, onFlag]) {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.waitForTimeout(150);
    await page.mouse.up();
    await page.touchscreen.tap(at.x, at.y);
  }
  // None of those taps reached what lies under the overlay, which stays while the report is
  // on its way.
  const onScreen = page.getByRole('button', { name: '1/10', exact: true });
  await expect(onScreen).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(waiting).toBeVisible();

  await expect(waiting).toHaveCount(0, { timeout: 15_000 });
  expect(await api.feedback()).toHaveLength(1);
  await expect(onScreen).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
