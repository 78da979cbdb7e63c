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

test('a report from the check panel reaches the service with its eight fields in order', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await openPaperFromHome(page, 'Ôn tập');
  await choose(page, 'B');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByText('Sai. Đáp án đúng là: A')).toBeVisible();

  await press(page.getByRole('button', { name: 'Phản hồi câu hỏi' }));
  const dialog = page.getByTestId('PortalFeedbackQuestion');
  await press(dialog.getByRole('checkbox', { name: 'Đáp án sai.' }));
  await dialog.getByLabel('Chi tiết').fill('Đáp án đúng phải là B');
  await press(dialog.getByRole('button', { name: 'Gửi' }));

  // The report may arrive after the press has returned, so the log is polled. The array must match
  // whole: a second report would fail the test. `fields` is compared position by position, while
  // the order of the object's own keys would go unchecked.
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
