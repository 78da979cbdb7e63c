import type { Page } from '@playwright/test';

import { RECORD_V1 } from '../src/test/recordV1';

import {
  answerFirstFour,
  expect,
  killApp,
  openPaperFromHome,
  position,
  press,
  readSavedRecord,
  savedSignedIn,
  signInWithGoogle,
  test,
  writeSavedRecordText,
} from './fixtures';

// Paper 1203 of the stand-in: 10 of its 40 questions from the first, 22 minutes. Of its first
// four questions the first is answered "A", the third "D", the fourth "C".
const TITLE = 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024';
const MINUTE = 60_000;

const dialog = (page: Page, testID: string) => page.getByTestId(testID);

interface SavedAttempt {
  attempt?: { sheet: { resultExam: { question_id: number; answer: string | null }[] } };
}
const savedAnswers = async (page: Page) =>
  ((await readSavedRecord(page)) as SavedAttempt | null)?.attempt?.sheet.resultExam.map(
    (entry) => entry.answer,
  );

/** Moves the page's clock on in short steps until `shown` is visible. */
async function stepUntil(page: Page, shown: ReturnType<Page['getByText']>) {
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(shown).toBeVisible({ timeout: 50 });
  }).toPass();
}

test.beforeEach(async ({ context }) => {
  // The overview draws where the attempt starts: the paper's first question, on every page.
  await context.addInitScript(() => {
    Math.random = () => 0;
  });
});

const KILLED = [
  { gone: 5 * MINUTE, timeLeft: true, comesBackTo: 'the exam, its clock having counted on' },
  { gone: 23 * MINUTE, timeLeft: false, comesBackTo: 'its result, its time having run out' },
];

for (const { gone, timeLeft, comesBackTo } of KILLED) {
  test(`an exam killed two seconds after three answers, started ${String(gone / MINUTE)} minutes later, comes back to ${comesBackTo}`, async ({
    context,
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await signInWithGoogle(page);
    // From here on the clock moves only when the test moves it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
    await openPaperFromHome(page, 'Luyện thi');
    await stepUntil(page, page.getByText('22:00'));
    const began = await page.evaluate(() => Date.now());
    await answerFirstFour(page);
    await page.clock.runFor(2_000);
    // Written within the two seconds.
    await expect.poll(() => savedAnswers(page)).toEqual(['A', 'D', 'A']);

    const app = await killApp(context);
    await app.clock.pauseAt(began + gone);
    await app.goto('/');
    const resume = dialog(app, 'PortalHeldAttempt');
    await stepUntil(app, resume.getByText('Tiếp tục bài làm?'));
    await expect(resume.getByText(TITLE)).toBeVisible();
    await press(resume.getByRole('button', { name: 'Tiếp tục' }));

    const result = dialog(app, 'PortalResultExam');
    if (timeLeft) {
      await expect(position(app, '4/10')).toBeVisible();
      // 22 minutes, less the 5 the app was gone.
      await stepUntil(app, app.getByText('17:00'));
      await app.clock.resume();
      await press(app.getByRole('button', { name: 'Nộp bài' }));
      await press(dialog(app, 'PortalSubmitExam').getByRole('button', { name: 'Nộp bài' }));
    } else {
      await stepUntil(app, result.getByText(TITLE));
      await app.clock.resume();
    }
    // 2 right of 10, whether submitted or scored when the time ran out.
    await expect(result.getByText(TITLE)).toBeVisible();
    await expect(result.getByText('+ 10 KN')).toBeVisible();
    await expect(result.getByText('2.00', { exact: true })).toBeVisible();
    await expect(app.getByText('Hết giờ!')).toBeVisible();
    await press(result.getByRole('button', { name: 'Trang chủ' }));
    await expect(
      app.getByTestId('list-recently-done').getByText('Điểm gần nhất: 2.00'),
    ).toBeVisible();
    await expect.poll(async () => (await readSavedRecord(app))?.attempt).toBeUndefined();
  });
}

test('an exam started online is finished and scored offline', async ({ context, page }) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await openPaperFromHome(page, 'Luyện thi');
  await expect(position(page, '1/10')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('OfflineStrip')).toBeVisible();
  await expect(page.getByText('Vui lòng kiểm tra kết nối của bạn!')).toBeHidden();
  await answerFirstFour(page);
  await press(page.getByRole('button', { name: 'Nộp bài' }));
  await press(dialog(page, 'PortalSubmitExam').getByRole('button', { name: 'Nộp bài' }));
  const result = dialog(page, 'PortalResultExam');
  await expect(result.getByText('2.00', { exact: true })).toBeVisible();
  await press(result.getByRole('button', { name: 'Trang chủ' }));
  // Off the practice screens the notice covers the screen again.
  await expect(page.getByText('Vui lòng kiểm tra kết nối của bạn!')).toBeVisible();
  await expect
    .poll(async () => (await readSavedRecord(page))?.customerProfile)
    .toMatchObject({ didExam: [{ score: '2.00', name_exam: TITLE, id_exam: 1203 }] });
  await context.setOffline(false);
  await expect(
    page.getByTestId('list-recently-done').getByText('Điểm gần nhất: 2.00'),
  ).toBeVisible();
});

test('likes given in two tabs both survive a reload', async ({ context, page }) => {
  const like = (tab: Page, paper: number) =>
    press(
      tab
        .getByTestId('list-recently-added')
        .getByTestId(`CardExam-${paper}`)
        .getByRole('button', { name: 'Thích', exact: true }),
    );
  await page.goto('/');
  await signInWithGoogle(page);
  await press(page.getByRole('tab', { name: 'Home' }));
  await like(page, 1203);

  const second = await context.newPage();
  await second.goto('/');
  const elsewhere = dialog(second, 'PortalOpenElsewhere');
  await expect(elsewhere.getByText('Kelvaro đang mở ở thẻ khác')).toBeVisible();
  await press(elsewhere.getByRole('button', { name: 'Dùng ở đây' }));
  await expect(dialog(page, 'PortalOpenElsewhere')).toBeVisible();
  // The second tab took over with what the first had liked.
  const liked = (tab: Page) => tab.getByTestId('list-liked');
  await expect(liked(second).getByTestId('CardExam-1203')).toBeVisible();
  await like(second, 1199);

  for (const tab of [second, page]) {
    await tab.reload();
    // The reloaded tab holds the turn or offers to take it; either way it shows both likes.
    const offer = dialog(tab, 'PortalOpenElsewhere').getByRole('button', { name: 'Dùng ở đây' });
    if (await offer.isVisible()) await press(offer);
    await expect(liked(tab).getByTestId('CardExam-1203')).toBeVisible();
    await expect(liked(tab).getByTestId('CardExam-1199')).toBeVisible();
  }
  expect((await readSavedRecord(page))?.customerProfile).toMatchObject({ likeExam: [1199, 1203] });
});

test('a record of version 1 is read, and moved to version 2', async ({ page }) => {
  // The points of its day show on the header only on that day.
  await page.clock.setFixedTime(new Date(2025, 2, 7, 10, 0, 0));
  await page.goto('/');
  // A signed-in learner, whose token is in the secure store; the record as the older app left it.
  await signInWithGoogle(page);
  await expect.poll(() => savedSignedIn(page)).toBe(true);
  await writeSavedRecordText(page, RECORD_V1);
  await page.reload();

  await press(page.getByRole('tab', { name: 'Home' }));
  await expect(
    page.getByTestId('list-recently-done').getByText('Điểm gần nhất: 2.00'),
  ).toBeVisible();
  await expect(page.getByTestId('list-liked').getByTestId('CardExam-1199')).toBeVisible();
  await expect(page.getByTestId('list-liked').getByTestId('CardExam-1203')).toBeVisible();
  await press(page.getByRole('tab', { name: 'User' }));
  await expect(page.getByText('Số lượt đã làm: 1')).toBeVisible();

  const v1 = JSON.parse(RECORD_V1) as Record<string, unknown>;
  await expect.poll(() => readSavedRecord(page)).toEqual({ ...v1, version: 2 });
});
