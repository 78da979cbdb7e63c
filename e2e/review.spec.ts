/*
 * Drives the daily review tab in a browser, from an empty history to a finished review whose
 * points show on Home. Once the shared sign-in is saved, a test seeds a profile with answers,
 * takes a paper itself, or starts with nothing, and then presses one of the tab's rows. The chosen
 * paper and questions travel to the review in the address, where expectReviewOpened reads them,
 * and leaveReview comes back to the tab for a second round. Tests that seed do so before
 * openReviewTab, so the rows work on the seeded history.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  expect,
  fixRandom,
  pickInDropdown,
  readSavedRecord,
  type SavedAnswer,
  savedSignedIn,
  seedSavedProfile,
  signInWithGoogle,
  type StandIn,
  press,
  test,
  openPaperFromHome,
  choose,
} from './fixtures';
import type { NameExam } from '../src/service/records';

/** The catalogue as the stand-in serves it, with at least `count` questions a paper. */
async function servedPapers(
  request: APIRequestContext,
  api: StandIn,
  count: number,
): Promise<NameExam[]> {
  const reply = await request.get(`${api.url}/api/detail`);
  expect(reply.ok()).toBe(true);
  const { results } = (await reply.json()) as { results: NameExam[] };
  // The filter keeps the served order, and callers take papers from the front. With too few
  // matches the rest are undefined, which callers have to check.
  return results.filter((paper) => paper.num_question >= count);
}

/** The ids of a paper's questions, in the paper's order. */
async function questionIds(request: APIRequestContext, api: StandIn, paper: number) {
  // The questions are asked for with a token, unlike the catalogue above, and each call fetches
  // one for itself.
  const { token } = await api.token();
  const reply = await request.get(`${api.url}/api/exam-choice?detail__id=${paper}`, {
    headers: { authorization: `token ${token}` },
  });
  expect(reply.ok()).toBe(true);
  const { results } = (await reply.json()) as { results: { id: number }[] };
  return results.map((question) => question.id);
}

/**
 * A finished paper as the saved profile holds it. The day is padded to two digits, so day 3 gives
 * "03/05/2024". The name is the caller's and need not be the catalogue's title, which shows that
 * the dialog lists the saved name.
 */
const attempt = (paper: NameExam, name_exam: string, day: number) => ({
  score: '5.00',
  name_exam,
  date_exam: `${String(day).padStart(2, '0')}/05/2024`,
  id_exam: paper.id,
});

/**
 * Waits for the Home heading before it changes tabs, because a quicker press could reach the
 * review tab before there is anything for it to work on. It returns once the review heading is
 * visible, so callers can press a row straight away.
 */
async function openReviewTab(page: Page) {
  // The tab works on the catalogue copy, which the home tab makes.
  await press(page.getByRole('tab', { name: 'Home' }));
  await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
  await press(page.getByRole('tab', { name: 'Luyện tập' }));
  await expect(page.getByText('Ôn tập hàng ngày')).toBeVisible();
}

/**
 * The exact match keeps a label from also finding a button whose longer name contains it.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/** The review route in front, as the address names it, and the parameters it was given. */
async function expectReviewOpened(
  page: Page,
): Promise<{ id_exam: number; questionWrong: number[] }> {
  // This check waits for the address to change, while page.url() below reads it just once. In the
  // other order the parameters could be taken from the previous screen.
  await expect(page).toHaveURL(/\/on-tap-hang-ngay\?/);
  await expect(page.getByTestId('Practise-review')).toBeVisible();
  // searchParams has already decoded the value, so it can be parsed as it is. Without params the
  // text 'null' gives null, and the caller's check of the paper then fails.
  const params = new URL(page.url()).searchParams.get('params');
  return JSON.parse(params ?? 'null') as { id_exam: number; questionWrong: number[] };
}

/** Leaves a review without answering, through its summary, back to the review tab. */
async function leaveReview(page: Page) {
  // The position button, "1/10" for example, shows that the review has its questions before it is
  // closed. Any total is accepted, because callers arrive with different numbers of questions.
  await expect(page.getByRole('button', { name: /^1\/\d+$/ })).toBeVisible();
  await press(page.getByTestId('Practise-review').getByRole('button', { name: 'Đóng' }));
  // Each press is tied to the layer that should be in front, so a dialog that does not come stops
  // the helper here instead of letting it press a button of the same name elsewhere.
  await press(page.getByTestId('PortalSubmitExam').getByRole('button', { name: 'Tổng kết' }));
  await press(page.getByTestId('PortalResultExam').getByRole('button', { name: 'Trang chủ' }));
  await expect(page.getByText('Ôn tập hàng ngày')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await signInWithGoogle(page);
  // The record can be written a little after the sign-in shows on the screen. A test that seeds or
  // reloads next would otherwise race with that write.
  await expect.poll(() => savedSignedIn(page)).toBe(true);
});

test('a new learner: each row says what is missing; "Tìm đề" leads to the search tab', async ({
  page,
}) => {
  await openReviewTab(page);
  await expect(page.getByText('TỔNG QUAN:')).toBeVisible();
  await expect(
    page.getByText(
      'Hệ thống lựa chọn tối đa 10 câu hỏi bạn đã làm. Bạn có thể lựa chọn ôn ngẫu nhiên, theo đề hoặc làm những câu trả lời sai.',
    ),
  ).toBeVisible();
  await expect(page.getByText('ÔN TẬP:')).toBeVisible();

  // The random row and the finished-paper row share this message, so it has to be hidden again
  // before the other row is pressed. If it stayed open, the later check would pass without that
  // row doing anything.
  const needPaper = page.getByText('Bạn làm ít nhất 1 đề trước khi ôn tập');
  await press(row(page, 'Ngẫu nhiên'));
  await expect(needPaper).toBeVisible();
  await press(page.getByRole('button', { name: 'Thoát' }));
  await expect(needPaper).toBeHidden();

  await press(row(page, 'Ôn lại lỗi sai'));
  const noWrong = page.getByText('Không có lỗi sai để ôn tập!');
  await expect(noWrong).toBeVisible();
  await press(page.getByRole('button', { name: 'Thoát' }));
  await expect(noWrong).toBeHidden();

  await press(row(page, 'Đề đã làm'));
  await expect(needPaper).toBeVisible();
  // This time the message is left by its other button, which must both close it and change tabs.
  // The search box and the address confirm the change.
  await press(page.getByTestId('PortalReviewTab').getByRole('button', { name: 'Tìm đề' }));
  await expect(needPaper).toBeHidden();
  await expect(page.getByPlaceholder('Tìm kiếm')).toBeVisible();
  await expect(page).toHaveURL(/\/tim-de$/);
});

test('"Ôn lại lỗi sai" offers the papers with their wrong counts and sends the wrong questions', async ({
  page,
  request,
  api,
}) => {
  // With 12 questions the first paper can have more wrong answers than the 10 a review takes,
  // while the second stays below that with 3.
  const [many, few, none] = await servedPapers(request, api, 12);
  if (many === undefined || few === undefined || none === undefined) {
    throw new Error('the stand-in serves fewer than three papers of 12 questions');
  }
  const manyIds = (await questionIds(request, api, many.id)).slice(0, 12);
  const fewIds = (await questionIds(request, api, few.id)).slice(0, 3);
  const [rightId] = await questionIds(request, api, none.id);
  // slice returns a shorter list without complaint, so a paper with too few questions is caught
  // here and not later as a puzzling wrong count.
  expect([manyIds.length, fewIds.length, rightId === undefined]).toEqual([12, 3, false]);
  // Both this history and the attempts below put the paper with 3 wrong answers before the one
  // with 12, yet the dialog must list the 12 first. A list that simply kept either order would
  // fail. The paper with only a right answer must not be listed.
  const history: SavedAnswer[] = [
    ...fewIds.map((id) => ({ id, exam_id: few.id, wrong_right: false })),
    { id: rightId!, exam_id: none.id, wrong_right: true },
    ...manyIds.map((id) => ({ id, exam_id: many.id, wrong_right: false })),
  ];
  await seedSavedProfile(
    page,
    {
      didExam: [
        attempt(few, 'Đề ít lỗi', 3),
        attempt(none, 'Đề không lỗi', 2),
        attempt(many, 'Đề nhiều lỗi', 1),
      ],
    },
    history,
  );
  await openReviewTab(page);

  await press(row(page, 'Ôn lại lỗi sai'));
  const dialog = page.getByTestId('PortalReviewChoiceExam');
  await expect(dialog.getByText('Chọn đề ôn tập')).toBeVisible();
  // A locator is looked up anew at each use, so dialog and ok also serve the second opening of the
  // dialog below.
  const ok = dialog.getByRole('button', { name: /OK$/ });
  await expect(ok).toBeDisabled();

  await press(dialog.getByTestId('review-choice'));
  // Given a list, toHaveText checks the number and order of the entries as well as their texts.
  // The pattern asks for digits at the end, which leaves out the picker itself, "review-choice".
  await expect(page.getByTestId(/^review-choice-\d+$/)).toHaveText([
    'Đề nhiều lỗi ( Số câu sai: 12 )',
    'Đề ít lỗi ( Số câu sai: 3 )',
  ]);
  // Typing narrows the list; the close icon shows it whole again.
  await page.getByPlaceholder('Đề', { exact: true }).fill('it loi');
  // The typed text has no accents and leaves out the first word, so the search has to ignore
  // accents and match inside a name.
  await expect(page.getByTestId(/^review-choice-\d+$/)).toHaveText(['Đề ít lỗi ( Số câu sai: 3 )']);
  await press(page.getByLabel('Xóa tìm kiếm'));
  await expect(page.getByTestId(/^review-choice-\d+$/)).toHaveCount(2);
  await press(page.getByTestId(`review-choice-${many.id}`));
  await expect(dialog.getByTestId('review-choice')).toContainText(
    'Đề nhiều lỗi ( Số câu sai: 12 )',
  );
  await expect(ok).toBeEnabled();
  await press(ok);

  const sent = await expectReviewOpened(page);
  expect(sent.id_exam).toBe(many.id);
  // The 12 wrong answers are cut to 10. This test does not call fixRandom, so it can't name the
  // ten: it checks their number, that none comes twice and that each was answered wrong.
  expect(sent.questionWrong).toHaveLength(10);
  expect(new Set(sent.questionWrong).size).toBe(10);
  for (const id of sent.questionWrong) expect(manyIds).toContain(id);

  // Back on the tab, the paper with three wrong answers sends all three.
  await leaveReview(page);
  await press(row(page, 'Ôn lại lỗi sai'));
  // The paper picked last time must not carry over, so OK waits for a new choice.
  await expect(ok).toBeDisabled();
  await pickInDropdown(
    dialog.getByTestId('review-choice'),
    page.getByTestId(`review-choice-${few.id}`),
    'Đề ít lỗi ( Số câu sai: 3 )',
  );
  await press(ok);
  const fewSent = await expectReviewOpened(page);
  expect(fewSent.id_exam).toBe(few.id);
  // Both sides are sorted because the order of the draw is not tested here. They are copied first,
  // since sort changes an array in place.
  expect([...fewSent.questionWrong].sort((a, b) => a - b)).toEqual(
    [...fewIds].sort((a, b) => a - b),
  );
});

test('"Đề đã làm" and "Ngẫu nhiên" send a finished paper and no questions', async ({
  page,
  request,
  api,
}) => {
  // The second paper is never finished. It has to exist so that finding only the first one proves
  // something: the choice comes from the attempts and not from the whole catalogue.
  const [paper, other] = await servedPapers(request, api, 1);
  if (paper === undefined || other === undefined) throw new Error('too few papers served');
  // Two attempts at the same paper must give a single entry in the dialog.
  await seedSavedProfile(page, {
    didExam: [attempt(paper, 'Đề vừa làm', 2), attempt(paper, 'Đề vừa làm', 1)],
  });
  await openReviewTab(page);

  await press(row(page, 'Đề đã làm'));
  const dialog = page.getByTestId('PortalReviewChoiceExam');
  await expect(dialog.getByText('Đề', { exact: true })).toBeVisible();
  await press(dialog.getByTestId('review-choice'));
  await expect(page.getByTestId(/^review-choice-\d+$/)).toHaveText(['Đề vừa làm']);
  await press(page.getByTestId(`review-choice-${paper.id}`));
  // The close icon keeps the tab where it is; the next opening starts with nothing picked.
  await press(dialog.getByRole('button', { name: 'Đóng' }));
  await expect(dialog).toBeHidden();
  await press(row(page, 'Đề đã làm'));
  await expect(dialog.getByText('Đề', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button', { name: /OK$/ })).toBeDisabled();
  await pickInDropdown(
    dialog.getByTestId('review-choice'),
    page.getByTestId(`review-choice-${paper.id}`),
    'Đề vừa làm',
  );
  await press(dialog.getByRole('button', { name: /OK$/ }));
  // For a whole paper the address carries an empty list of questions, not a missing one, and
  // toEqual tells the two apart.
  expect(await expectReviewOpened(page)).toEqual({ id_exam: paper.id, questionWrong: [] });

  await leaveReview(page);
  // One finished paper: the random draw can only be that one.
  await press(row(page, 'Ngẫu nhiên'));
  expect(await expectReviewOpened(page)).toEqual({ id_exam: paper.id, questionWrong: [] });
});

test('the review of the wrong answers: answered right, they leave the list, and the points show on Home', async ({
  page,
}) => {
  // Paper 1203: 20011 is "a", 20012 a short answer, 20013 "D", 20014 "C".
  const TITLE = 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024';
  // The tab's draw keeps the history's order; the review shows the paper's.
  await fixRandom(page);
  // The review is dated by the page's clock, which runs on from this morning.
  await page.clock.install({ time: new Date(2025, 2, 7, 10, 0, 0) });
  // Months count from 0 in the clock's date above, so 2 is March and the review falls on the day
  // after this attempt. The same object is expected back at the end, which shows that a review
  // adds no attempt and leaves this one as it was.
  const finished = {
    score: '2.00',
    name_exam: 'Đề Toán',
    date_exam: '06/03/2025',
    id_exam: 1203,
  };
  // The wrong answers are saved as 20014, 20011, 20013. The address must carry them in that order,
  // while the screen must ask for 20011, 20013, 20014, hence A, D, C below. 20012 was answered
  // right, so the count is 3 and not 4.
  await seedSavedProfile(
    page,
    { didExam: [finished], manaStreak: [{ mana: 20, date_mana: '2025-03-06' }] },
    [
      { id: 20014, exam_id: 1203, wrong_right: false },
      { id: 20011, exam_id: 1203, wrong_right: false },
      { id: 20013, exam_id: 1203, wrong_right: false },
      { id: 20012, exam_id: 1203, wrong_right: true },
    ],
  );
  await openReviewTab(page);
  await press(row(page, 'Ôn lại lỗi sai'));
  const choice = page.getByTestId('PortalReviewChoiceExam');
  await press(choice.getByTestId('review-choice'));
  await expect(page.getByTestId('review-choice-1203')).toHaveText('Đề Toán ( Số câu sai: 3 )');
  await press(page.getByTestId('review-choice-1203'));
  await press(choice.getByRole('button', { name: /OK$/ }));
  expect(await expectReviewOpened(page)).toEqual({
    id_exam: 1203,
    questionWrong: [20014, 20011, 20013],
  });

  const position = (text: string) => page.getByRole('button', { name: text, exact: true });
  await expect(position('1/3')).toBeVisible();
  await expect(page.getByTestId('AdmodBaner')).toBeVisible();
  for (const [shown, letter] of [
    ['1/3', 'A'],
    ['2/3', 'D'],
    ['3/3', 'C'],
  ] as const) {
    await expect(position(shown)).toBeVisible();
    await press(page.getByRole('button', { name: letter, exact: true }));
    await press(page.getByRole('button', { name: 'Kiểm tra' }));
    await expect(page.getByText('Đúng', { exact: true })).toBeVisible();
    // There is no press after the last question, so the back button is tried while 3/3 is on the
    // screen.
    if (shown !== '3/3') await press(page.getByRole('button', { name: 'Câu sau' }));
  }
  // The browser's back button stands for the phone's back key: the screen stays.
  await page.goBack();
  await expect(position('3/3')).toBeVisible();

  await press(page.getByTestId('Practise-review').getByRole('button', { name: 'Đóng' }));
  const confirm = page.getByTestId('PortalSubmitExam');
  await expect(confirm.getByText('Bạn muốn thoát chế độ ôn tập')).toBeVisible();
  await press(confirm.getByRole('button', { name: 'Tổng kết' }));
  const result = page.getByTestId('PortalResultExam');
  await expect(result.getByText(TITLE)).toBeVisible();
  // Three right answers bring 15 points, 5 for each, and with none wrong the score is 10.00.
  await expect(result.getByText('+ 15 KN')).toBeVisible();
  await expect(result.getByText('10.00', { exact: true })).toBeVisible();
  await press(result.getByRole('button', { name: 'Trang chủ' }));

  await expect(page.getByText('Ôn tập hàng ngày')).toBeVisible();
  await expect(page).toHaveURL(/\/luyen-tap$/);
  // Polled because the record may be saved after the screen has changed. The 15 points must stand
  // in an entry of their own for the new day, not be added to the 20 of the day before.
  // toMatchObject allows further fields in an entry but no further entries.
  await expect
    .poll(async () => {
      const record = (await readSavedRecord(page)) as {
        customerProfile?: { didExam?: unknown; manaStreak?: unknown };
      } | null;
      return record?.customerProfile;
    })
    .toMatchObject({
      didExam: [finished],
      manaStreak: [
        { mana: 20, date_mana: '2025-03-06' },
        { mana: 15, date_mana: '2025-03-07' },
      ],
    });
  // No reload comes between, so the tab has to notice by itself that no wrong answers are left.
  await press(row(page, 'Ôn lại lỗi sai'));
  await expect(page.getByText('Không có lỗi sai để ôn tập!')).toBeVisible();
  await press(page.getByRole('button', { name: 'Thoát' }));

  await press(page.getByRole('tab', { name: 'Home' }));
  // 20 points from the seeded day and 15 from the review make 35.
  await expect(page.getByText('35', { exact: true }).first()).toBeVisible();
});

test('as a new learner: the wrong answers of an exercise come back in the review, and leave once right', async ({
  page,
}) => {
  const TITLE = 'Đề thi thử THPT Quốc gia môn Toán lớp 12 năm 2024';
  // The overview starts the window at the paper's first question: 20011 is "A", 20013 "D".
  await fixRandom(page);
  // The page has been running since the sign-in, so it is loaded afresh after fixRandom and before
  // the paper is opened.
  await page.reload();
  await openPaperFromHome(page, 'Ôn tập');
  const position = (text: string) => page.getByRole('button', { name: text, exact: true });
  await expect(position('1/10')).toBeVisible();
  // Question 1 gets "B" where "A" is right, question 2 is passed over, and question 3 gets "A"
  // where "D" is right. The dialog must later count 2 wrong answers, so a skipped question is not
  // one of them.
  await choose(page, 'B');
  await press(page.getByRole('button', { name: 'Câu sau' }));
  await press(page.getByRole('button', { name: 'Câu sau' }));
  await choose(page, 'A');
  await press(page.getByRole('button', { name: 'Đóng' }).last());
  await press(page.getByTestId('PortalSubmitExam').getByRole('button', { name: 'Tổng kết' }));
  const result = page.getByTestId('PortalResultExam');
  await expect(result.getByText('+ 0 KN')).toBeVisible();
  await press(result.getByRole('button', { name: 'Trang chủ' }));

  await openReviewTab(page);
  await press(row(page, 'Ôn lại lỗi sai'));
  const choice = page.getByTestId('PortalReviewChoiceExam');
  // This paper was really taken and not seeded, so it is listed under its full title.
  await pickInDropdown(
    choice.getByTestId('review-choice'),
    page.getByTestId('review-choice-1203'),
    `${TITLE} ( Số câu sai: 2 )`,
  );
  await press(choice.getByRole('button', { name: /OK$/ }));

  await expect(position('1/2')).toBeVisible();
  // Only the two wrong answers come back, so the total is 2 where the exercise had 10.
  for (const [shown, letter] of [
    ['1/2', 'A'],
    ['2/2', 'D'],
  ] as const) {
    await expect(position(shown)).toBeVisible();
    await press(page.getByRole('button', { name: letter, exact: true }));
    await press(page.getByRole('button', { name: 'Kiểm tra' }));
    await expect(page.getByText('Đúng', { exact: true })).toBeVisible();
    if (shown === '1/2') await press(page.getByRole('button', { name: 'Câu sau' }));
  }
  await press(page.getByTestId('Practise-review').getByRole('button', { name: 'Đóng' }));
  await press(page.getByTestId('PortalSubmitExam').getByRole('button', { name: 'Tổng kết' }));
  // The locator from the exercise now finds the review's result: two right answers at 5 points
  // each.
  await expect(result.getByText('+ 10 KN')).toBeVisible();
  await press(result.getByRole('button', { name: 'Trang chủ' }));

  await expect(page.getByText('Ôn tập hàng ngày')).toBeVisible();
  await press(row(page, 'Ôn lại lỗi sai'));
  await expect(page.getByText('Không có lỗi sai để ôn tập!')).toBeVisible();
  await press(page.getByTestId('PortalNoWrongQuestion').getByRole('button', { name: 'Thoát' }));
  await press(page.getByRole('tab', { name: 'Home' }));
  // The header's points, beside their named icon: 0 before, 10 from the review.
  const points = page.getByRole('img', { name: 'Điểm kinh nghiệm' }).locator('xpath=..');
  // The pattern lets characters other than spaces stand before the number, as the parent's text
  // can include the icon's own.
  await expect(points).toHaveText(/^\S*10$/);
});
