import type { Locator, Page } from '@playwright/test';

import {
  answerFirstFour,
  choose,
  expect,
  fixRandom,
  openPaperFromHome,
  position,
  press,
  readSavedRecord,
  signInWithGoogle,
  test,
} from './fixtures';

// Paper 1203 of the stand-in: 40 questions, 90 minutes. Of its first four questions the
// first is answered "A", the third "D", the fourth "C"; the second is a short answer.
const PAPER = 1203;
const TITLE = 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024';

// The overview draws where the attempt starts; the first question it is.
test.beforeEach(({ page }) => fixRandom(page));

const card = (page: Page, list: string) => page.getByTestId(list).getByTestId(`CardExam-${PAPER}`);

async function openOverview(page: Page) {
  await press(page.getByRole('tab', { name: 'Home' }));
  await press(card(page, 'list-recently-added').getByRole('button', { name: 'Luyện tập' }));
  await expect(page.getByText('Thông tin đề:')).toBeVisible();
}

/** A signed-in learner opens paper 1203 from Home in the given mode. */
async function startSignedIn(page: Page, mode: 'Luyện thi' | 'Ôn tập') {
  await page.goto('/');
  await signInWithGoogle(page);
  await openOverview(page);
  await press(page.getByRole('button', { name: mode }));
}

const dialog = (page: Page, testID: string) => page.getByTestId(testID);

/**
 * Waits until the page has run the effects of what it last drew. React runs them from a
 * message-channel task, which the test's clock does not hold back, queued before this one.
 */
function afterEffects(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

async function expectResult(result: Locator, title: string, points: string, score: string) {
  await expect(result.getByText(title)).toBeVisible();
  await expect(result.getByText(points)).toBeVisible();
  await expect(result.getByText(score, { exact: true })).toBeVisible();
}

/** The attempt as Home, the header, the User tab and the overview show it. */
async function expectAttemptShown(page: Page, score: string, points: string) {
  await press(page.getByRole('tab', { name: 'Home' }));
  await expect(page.getByText('Đề thi làm gần đây')).toBeVisible();
  const done = card(page, 'list-recently-done');
  await expect(done.getByText(`Điểm gần nhất: ${score}`)).toBeVisible();
  await expect(page.getByText(points, { exact: true }).first()).toBeVisible();
  await press(page.getByRole('tab', { name: 'User' }));
  await expect(page.getByText('Số lượt đã làm: 1')).toBeVisible();
  // The results table, whose cells the table library names this way.
  const cells = page.getByTestId('undefined-text-container');
  await expect(cells.filter({ hasText: TITLE })).toBeVisible();
  await expect(cells.filter({ hasText: score })).toBeVisible();
  await openOverview(page);
  const overview = page.getByTestId('PractiseMode');
  await expect(overview.getByText('Kết quả gần đây:')).toBeVisible();
  await expect(overview.getByText(score, { exact: true })).toBeVisible();
}

async function savedAttempts(page: Page) {
  const record = (await readSavedRecord(page)) as {
    customerProfile?: { didExam?: unknown[]; manaStreak?: unknown[] };
  } | null;
  return record?.customerProfile ?? {};
}

test('an exam from the overview to the score, its review, and the attempt on Home after a reload', async ({
  page,
  pageErrors,
}) => {
  await startSignedIn(page, 'Luyện thi');
  await expect(position(page, '1/10')).toBeVisible();
  await expect(page.getByText('22:00')).toBeVisible();
  await expect(page.getByTestId('AdmodBaner')).toBeVisible();

  await answerFirstFour(page);
  // The browser's back button stands for the phone's back key: the screen stays.
  await page.goBack();
  await expect(position(page, '4/10')).toBeVisible();
  await press(page.getByRole('button', { name: 'Nộp bài' }));
  const confirm = dialog(page, 'PortalSubmitExam');
  await expect(confirm.getByText('Chưa hết thời gian. Bạn chắc chắn nộp bài?')).toBeVisible();
  await press(confirm.getByRole('button', { name: 'Nộp bài' }));

  // 2 right of 10: 2 ÷ 10 × 10, and 5 points each.
  const result = dialog(page, 'PortalResultExam');
  await expectResult(result, TITLE, '+ 10 KN', '2.00');
  await expect(page.getByText('Hết giờ!')).toBeVisible();
  await press(result.getByRole('button', { name: 'Xem lại' }));
  await expect(result).toHaveCount(0);

  // Every question now shows its check panel.
  await press(page.getByRole('button', { name: 'Câu trước' }));
  await press(page.getByRole('button', { name: 'Câu trước' }));
  await press(page.getByRole('button', { name: 'Câu trước' }));
  for (let shown = 1; shown <= 10; shown += 1) {
    await expect(position(page, `${shown}/10`)).toBeVisible();
    await expect(page.getByText(/^(Đúng|Sai\. Đáp án đúng là:)/).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nộp bài' })).toHaveCount(0);
    await press(page.getByRole('button', { name: 'Câu sau' }));
  }

  await press(page.getByRole('button', { name: 'Đóng' }).last());
  const exit = dialog(page, 'PortalExitExam');
  await expect(exit.getByText('Bạn muốn thoát ra ngoài?')).toBeVisible();
  await expect(exit.getByText(/^Kết quả làm bài/)).toHaveCount(0);
  await press(exit.getByRole('button', { name: 'Thoát' }));

  await expectAttemptShown(page, '2.00', '10');
  await expect.poll(async () => (await savedAttempts(page)).didExam?.length).toBe(1);
  // A fresh start of the app, on its first page.
  await page.goto('/');
  await expectAttemptShown(page, '2.00', '10');
  expect(pageErrors).toEqual([]);
});

test('a one-minute exam left alone opens its result by itself', async ({ page, api }) => {
  // Ten of the forty questions of a one-minute paper: the shortest exam there is.
  await api.catalogueFaults({ papers: [{ id: PAPER, set: { duration: 1 } }] });
  await page.clock.install();
  await page.goto('/');
  await signInWithGoogle(page);
  await openOverview(page);
  // From here on the clock moves only when the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await press(page.getByRole('button', { name: 'Luyện thi' }));
  // The questions arrive through timers of the page too: short steps until the count shows.
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(page.getByText('1:00')).toBeVisible({ timeout: 50 });
  }).toPass();
  await answerFirstFour(page);
  // Each tick is armed once the count before it is drawn: one second at a time.
  for (let left = 59; left > 0; left -= 1) {
    await page.clock.runFor(1_000);
    await expect(page.getByText(`0:${String(left).padStart(2, '0')}`)).toBeVisible();
    await afterEffects(page);
  }
  await page.clock.runFor(1_000);
  await expect(page.getByText('Hết giờ!')).toBeVisible();
  await expectResult(dialog(page, 'PortalResultExam'), TITLE, '+ 10 KN', '2.00');
  await page.clock.resume();
  await press(dialog(page, 'PortalResultExam').getByRole('button', { name: 'Trang chủ' }));
  await expect(page.getByText('Đề thi làm gần đây')).toBeVisible();
  await expect(card(page, 'list-recently-done').getByText('Điểm gần nhất: 2.00')).toBeVisible();
});

test('the exercise: "Kiểm tra", "Tổng kết" and "Trang chủ" record the attempt once', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  // The attempt is dated by the page's clock.
  await page.clock.setFixedTime(new Date(2025, 2, 7, 10, 0, 0));
  await openOverview(page);
  await press(page.getByRole('button', { name: 'Ôn tập' }));
  await expect(position(page, '1/10')).toBeVisible();
  await expect(page.getByTestId('AdmodBaner')).toBeVisible();

  await choose(page, 'A');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByText('Đúng', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kiểm tra' })).toHaveCount(0);
  await page.goBack();
  await expect(position(page, '1/10')).toBeVisible();

  await press(page.getByRole('button', { name: 'Đóng' }).last());
  const confirm = dialog(page, 'PortalSubmitExam');
  await expect(confirm.getByText('Bạn muốn thoát chế độ ôn tập')).toBeVisible();
  await press(confirm.getByRole('button', { name: 'Tổng kết' }));
  // 1 right of the 10 shown.
  const result = dialog(page, 'PortalResultExam');
  await expectResult(result, TITLE, '+ 5 KN', '1.00');
  await press(result.getByRole('button', { name: 'Trang chủ' }));

  await expect(page.getByText('Đề thi làm gần đây')).toBeVisible();
  await expect
    .poll(async () => (await savedAttempts(page)).didExam)
    .toEqual([{ score: '1.00', name_exam: TITLE, date_exam: '07/03/2025', id_exam: PAPER }]);
  await expectAttemptShown(page, '1.00', '5');
});

test('a re-request that fails mid-exam leaves the attempt and its clock running', async ({
  page,
  api,
}) => {
  await startSignedIn(page, 'Luyện thi');
  await expect(position(page, '1/10')).toBeVisible();
  await press(page.getByRole('button', { name: 'Đóng' }).last());
  await press(dialog(page, 'PortalExitExam').getByRole('button', { name: 'Thoát' }));

  // The next exam shows the questions held and asks for them again; that request fails late.
  await api.delay('/api/exam-choice', { count: 1, ms: 2_500 });
  await api.fail('/api/exam-choice', { count: 1, status: 503 });
  const failed = page.waitForResponse(
    (response) => response.url().includes('/api/exam-choice') && response.status() === 503,
  );
  await openOverview(page);
  await press(page.getByRole('button', { name: 'Luyện thi' }));
  await expect(page.getByText('22:00')).toBeVisible();
  await choose(page, 'A');
  await failed;

  await expect(page.getByText('21:5', { exact: false })).toBeVisible();
  await expect(page.getByText('Không load được dữ liệu!')).toHaveCount(0);
  await press(position(page, '1/10'));
  await expect(page.getByText('Đang làm (1)')).toBeVisible();
});

test('a reload during an exam opens the tabs, not a fresh attempt', async ({ page }) => {
  await startSignedIn(page, 'Luyện thi');
  await expect(page.getByText('22:00')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
  await expect(page.getByTestId('Practise-exam')).toHaveCount(0);
  await expect(page).not.toHaveURL(/luyen-thi/);
});

/** Moves to the question at `cell` (0-based) through the question list. */
async function goToQuestion(page: Page, from: string, cell: number) {
  await press(position(page, from));
  const list = dialog(page, 'PortalChoiceQuestion');
  await press(list.getByTestId(`PortalChoiceQuestion-cell-${cell}`));
  await press(list.getByRole('button', { name: 'OK' }));
}

test('the exercise counts a tapped "Sai" and a typed answer checked without its confirm icon', async ({
  page,
}) => {
  await startSignedIn(page, 'Ôn tập');
  await expect(position(page, '1/10')).toBeVisible();

  // The ninth question is "Đúng sai" and the paper names its right answer by the word "Sai".
  await goToQuestion(page, '1/10', 8);
  await expect(position(page, '9/10')).toBeVisible();
  await choose(page, 'B');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByRole('heading', { name: 'Đúng', exact: true })).toBeVisible();

  // The second is a short answer, -2: typed, then checked straight away.
  await goToQuestion(page, '9/10', 1);
  await expect(position(page, '2/10')).toBeVisible();
  await page.getByLabel('Trả lời').pressSequentially('-2');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByRole('heading', { name: 'Đúng', exact: true })).toBeVisible();
  await expect(page.getByLabel('Trả lời')).toHaveValue('-2');

  await press(position(page, '2/10'));
  await expect(dialog(page, 'PortalChoiceQuestion').getByText('Đúng (2)')).toBeVisible();
  await press(dialog(page, 'PortalChoiceQuestion').getByRole('button', { name: 'Đóng' }));
  await expect(dialog(page, 'PortalChoiceQuestion')).toBeHidden();
  await press(page.getByRole('button', { name: 'Đóng' }).last());
  await press(dialog(page, 'PortalSubmitExam').getByRole('button', { name: 'Tổng kết' }));
  await expectResult(dialog(page, 'PortalResultExam'), TITLE, '+ 10 KN', '2.00');
});

test('"Nộp bài" under a typed answer takes it into the score', async ({ page }) => {
  await startSignedIn(page, 'Luyện thi');
  await goToQuestion(page, '1/10', 1);
  await page.getByLabel('Trả lời').pressSequentially('-2');
  await press(page.getByRole('button', { name: 'Nộp bài' }));
  await press(dialog(page, 'PortalSubmitExam').getByRole('button', { name: 'Nộp bài' }));
  await expectResult(dialog(page, 'PortalResultExam'), TITLE, '+ 5 KN', '1.00');
});

test('an exam counts a typed answer left by "Câu sau" without its confirm icon', async ({
  page,
}) => {
  // Paper 1170: its second question is a short answer whose right answer is 8.
  await page.goto('/');
  await signInWithGoogle(page);
  await openPaperFromHome(page, 'Luyện thi', 1170);
  await expect(position(page, '1/10')).toBeVisible();
  await press(page.getByRole('button', { name: 'Câu sau' }));
  await expect(position(page, '2/10')).toBeVisible();
  await page.getByLabel('Trả lời').pressSequentially('8');
  await press(page.getByRole('button', { name: 'Câu sau' }));
  await expect(position(page, '3/10')).toBeVisible();

  await press(page.getByRole('button', { name: 'Nộp bài' }));
  await press(dialog(page, 'PortalSubmitExam').getByRole('button', { name: 'Nộp bài' }));
  // 1 right of 10.
  const result = dialog(page, 'PortalResultExam');
  await expectResult(
    result,
    'Đề thi thử THPT Quốc gia môn Toán lớp 12 lần 2 năm 2024',
    '+ 5 KN',
    '1.00',
  );
  await press(result.getByRole('button', { name: 'Xem lại' }));
  await expect(result).toHaveCount(0);
  await press(page.getByRole('button', { name: 'Câu trước' }));
  await expect(position(page, '2/10')).toBeVisible();
  await expect(page.getByLabel('Trả lời')).toHaveValue('8');
  await expect(page.getByRole('heading', { name: 'Đúng', exact: true })).toBeVisible();
});
