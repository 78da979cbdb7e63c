import type { Page } from '@playwright/test';

import {
  cardIds,
  expect,
  LEARNER,
  openGoogleChooser,
  pickInDropdown,
  pressInChooser,
  seedSavedProfile,
  servedCatalogue,
  press,
  test,
} from './fixtures';
import type { NameExam } from '../src/service/records';

type Paper = NameExam;

/** Whole-word title search as the learner expects it: diacritics and case do not matter. */
function titleHoldsWords(title: string, search: string): boolean {
  const words = (text: string) =>
    text
      .toLowerCase()
      .replace(/đ/g, 'd')
      .normalize('NFD')
      .replace(/[^a-z0-9\s]/g, '')
      .split(/\s+/)
      .filter(Boolean);
  const titleWords = new Set(words(title));
  return words(search).every((word) => titleWords.has(word));
}

const ids = (papers: Paper[]) => papers.map((paper) => paper.id);

async function openSearchTab(page: Page) {
  await page.goto('/');
  // The search tab works on the catalogue copy, which the home tab makes.
  await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
  await press(page.getByRole('tab', { name: 'Tìm đề' }));
  await expect(page.getByPlaceholder('Tìm kiếm')).toBeVisible();
}

async function expectShown(page: Page, expected: Paper[]) {
  await expect(page.getByTestId('exam-count')).toHaveText(`${expected.length} Đề `);
  const list = page.getByTestId('exam-list');
  if (expected.length === 0) {
    await expect(list).toHaveCount(0);
    return;
  }
  // The list is virtualised; with a few dozen papers it draws them all shortly.
  await expect.poll(() => cardIds(list)).toEqual(ids(expected));
}

/**
 * "OK" of the filter dialog, until the dialog has closed: on a busy machine a press made
 * while the dialog is still coming in can miss it, and a person would press again.
 */
async function applyFilter(page: Page) {
  await expect(async () => {
    await press(page.getByRole('button', { name: 'OK' }));
    await expect(page.getByText('Lọc đề')).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
}

function pickInFilter(page: Page, dropdown: string, option: string, typed?: string) {
  return pickInDropdown(
    page.getByTestId(dropdown),
    page.getByTestId(option),
    option,
    typed === undefined ? undefined : () => page.getByPlaceholder('Nguồn ra đề').fill(typed),
  );
}

/** Puts finished attempts of these papers into the saved record, and restarts. */
function seedAttempts(page: Page, paperIds: number[]) {
  return seedSavedProfile(page, {
    didExam: paperIds.map((id, i) => ({
      score: '7.50',
      name_exam: `Đề ${id}`,
      date_exam: `0${i + 1}/05/2024`,
      id_exam: id,
    })),
  });
}

test.describe('signed out', () => {
  test('the home tab lists the recently added papers with their facts', async ({
    page,
    request,
    api,
    pageErrors,
  }) => {
    const newest = (await servedCatalogue(request, api)).find((paper) => paper.is_completed);
    if (newest === undefined) throw new Error('the stand-in serves no completed paper');
    await page.goto('/');
    await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
    await expect(page.getByText('Đề thi làm gần đây')).toHaveCount(0);
    await expect(page.getByText('Đề đã thích')).toHaveCount(0);

    const card = page.getByTestId('list-recently-added').getByTestId(`CardExam-${newest.id}`);
    await expect(card).toBeVisible();
    for (const text of [
      newest.title,
      `Nguồn: ${newest.resource.resource}`,
      newest.grade.grade,
      `Mã đề: ${newest.code}`,
      `Năm: ${newest.year}`,
      `Số câu hỏi: ${newest.num_question}`,
      `Thời gian: ${newest.duration} phút`,
    ]) {
      await expect(card.getByText(text, { exact: true })).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });

  test('"Luyện tập" on a card asks to sign up', async ({ page }) => {
    await page.goto('/');
    const list = page.getByTestId('list-recently-added');
    await press(list.getByRole('button', { name: 'Luyện tập' }).first());
    const prompt = page.getByTestId('PortalRequirementLogin');
    await expect(prompt.getByText('Đăng ký để làm đề')).toBeVisible();
    await press(prompt.getByRole('button', { name: 'Đóng' }));
    await expect(prompt).toHaveCount(0);
  });

  test('a failed catalogue fetch offers "Kết nối lại", which brings the lists', async ({
    page,
    api,
  }) => {
    await api.fail('/api/detail', { count: 1 });
    await page.goto('/');
    await expect(page.getByText('Đã có lỗi xảy ra!')).toBeVisible();
    await expect(page.getByText('Đề thêm gần đây')).toHaveCount(0);
    await press(page.getByText('Kết nối lại'));
    await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
    await expect(page.locator('[data-testid^="CardExam-"]').first()).toBeVisible();
  });
});

test.describe('search and filter', () => {
  test('"toan 12" shows exactly the papers whose titles hold both words', async ({
    page,
    request,
    api,
  }) => {
    const catalogue = await servedCatalogue(request, api);
    const expected = catalogue.filter((paper) => titleHoldsWords(paper.title, 'toán 12'));
    expect(expected.length).toBeGreaterThan(0);

    await openSearchTab(page);
    await expectShown(page, catalogue);
    await page.getByPlaceholder('Tìm kiếm').fill('toan 12');
    await page.getByPlaceholder('Tìm kiếm').press('Enter');
    await expectShown(page, expected);

    await page.getByPlaceholder('Tìm kiếm').fill('toa 12');
    await press(page.getByRole('button', { name: 'Tìm', exact: true }));
    await expectShown(page, []);
  });

  test('a 330 KB title keeps the page answering: shown and searched by its first 500 characters', async ({
    page,
    request,
    api,
  }) => {
    const catalogue = await servedCatalogue(request, api);
    const paper = catalogue.find((candidate) => candidate.is_completed)!;
    // 30,000 times 11 characters; the 500th is the "ấ" of the 46th "rất".
    await api.catalogueFaults({
      papers: [{ id: paper.id, set: { title: `${'Đề rất dài '.repeat(30_000)}đuôi` } }],
    });

    await openSearchTab(page);
    const card = page.getByTestId('exam-list').getByTestId(`CardExam-${paper.id}`);
    await expect(card.getByText(/^Đề rất dài/)).toHaveText(`${'Đề rất dài '.repeat(45)}Đề rấ`);

    const field = page.getByPlaceholder('Tìm kiếm');
    const search = async (text: string) => {
      await field.fill('');
      await field.pressSequentially(text, { delay: 50 });
      await press(page.getByRole('button', { name: 'Tìm', exact: true }));
    };
    await search('rất dài');
    await expectShown(page, [{ ...paper }]);
    await search('đuôi');
    await expectShown(page, []);
  });

  test('the dialog narrows by subject, grade and source; "Xóa lọc" shows all', async ({
    page,
    request,
    api,
  }) => {
    const catalogue = await servedCatalogue(request, api);
    const toan = catalogue.filter((paper) => paper.subject.subject === 'Toán');
    const toan12 = toan.filter((paper) => paper.grade.grade === 'Lớp 12');
    const source = toan12[0]?.resource.resource;
    if (source === undefined) throw new Error('the stand-in serves no grade 12 mathematics');
    const fromSource = toan12.filter((paper) => paper.resource.resource === source);

    await openSearchTab(page);
    await press(page.getByText('Lọc', { exact: true }));
    await expect(page.getByText('Lọc đề')).toBeVisible();
    await pickInFilter(page, 'filter-subject', 'Toán');
    await applyFilter(page);
    await expect(page.getByText('Lọc đề')).toHaveCount(0);
    await expectShown(page, toan);

    await press(page.getByText('Lọc', { exact: true }));
    await pickInFilter(page, 'filter-grade', 'Lớp 12');
    // The close icon keeps the choice without applying it.
    await press(page.getByRole('button', { name: 'Đóng' }));
    await expectShown(page, toan);
    await press(page.getByText('Lọc', { exact: true }));
    await applyFilter(page);
    await expectShown(page, toan12);

    await press(page.getByText('Lọc', { exact: true }));
    await pickInFilter(page, 'filter-resource', source, source.slice(-8));
    await applyFilter(page);
    await expect(page.getByText('Lọc đề')).toHaveCount(0);
    await expectShown(page, fromSource);

    await press(page.getByText('Xóa lọc'));
    await expectShown(page, catalogue);
  });

  test('the done state keeps the finished papers, or the others', async ({
    page,
    request,
    api,
  }) => {
    const catalogue = await servedCatalogue(request, api);
    const finished = [catalogue[0]!.id, catalogue[5]!.id];
    await page.goto('/');
    await seedAttempts(page, [finished[1]!, 424242, finished[0]!, finished[1]!]);
    await openSearchTab(page);

    const choose = async (state: string) => {
      await press(page.getByText('Lọc', { exact: true }));
      await pickInFilter(page, 'filter-done', state);
      await applyFilter(page);
    };
    await choose('Đã làm');
    await expectShown(
      page,
      catalogue.filter((paper) => finished.includes(paper.id)),
    );
    await choose('Chưa làm');
    await expectShown(
      page,
      catalogue.filter((paper) => !finished.includes(paper.id)),
    );
    await choose('Tất cả đề');
    await expectShown(page, catalogue);
  });
});

test('signed in: the overview scales the duration, and a like joins "Đề đã thích"', async ({
  page,
  request,
  api,
}) => {
  const catalogue = await servedCatalogue(request, api);
  const paper = catalogue.find((entry) => entry.is_completed && entry.num_question === 40);
  if (paper === undefined) throw new Error('the stand-in serves no completed 40-question paper');
  expect(ids(catalogue.filter((entry) => entry.is_completed).slice(0, 20))).toContain(paper.id);

  await page.goto('/');
  const added = page.getByTestId('list-recently-added');
  const card = added.getByTestId(`CardExam-${paper.id}`);
  await press(card.getByRole('button', { name: 'Luyện tập' }));
  await press(page.getByTestId('PortalRequirementLogin').getByRole('button', { name: /Đăng ký$/ }));
  await pressInChooser(await openGoogleChooser(page), LEARNER);
  await expect(page.getByRole('img', { name: 'Ảnh tài khoản' })).toBeVisible();

  await press(card.getByRole('button', { name: 'Luyện tập' }));
  const overview = page.getByTestId('PractiseMode');
  await expect(overview.getByText('Thông tin đề:')).toBeVisible();
  await expect(overview.getByText(paper.title)).toBeVisible();
  await expect(overview.getByText(`Số câu hỏi: ${paper.num_question}`)).toBeVisible();
  await expect(overview.getByText(`Thời gian: ${paper.duration} phút`)).toBeVisible();
  await expect(page.getByTestId('question-count')).toHaveText('10');
  await expect(overview.getByText('Kết quả gần đây:')).toHaveCount(0);

  // 20 of the range 10 to 40 lies a third of the way along the track.
  const slider = page.getByTestId('question-count-slider');
  const box = await slider.boundingBox();
  if (box === null) throw new Error('the slider is not drawn');
  await page.mouse.click(box.x + 10 + (box.width - 20) / 3, box.y + box.height / 2);
  await expect(page.getByTestId('question-count')).toHaveText('20');

  await press(page.getByRole('button', { name: 'Luyện thi' }));
  await expect(page).toHaveURL(/\/luyen-thi\?/);
  const shown = new URL(page.url()).searchParams.get('params');
  const params = JSON.parse(shown ?? '{}') as {
    id_exam: number;
    num_question: number;
    quest_start: number;
    duration: number;
  };
  expect(params).toMatchObject({
    id_exam: paper.id,
    num_question: 20,
    duration: Math.floor((paper.duration * 20) / paper.num_question),
  });
  expect(params.quest_start).toBeGreaterThanOrEqual(0);
  expect(params.quest_start).toBeLessThanOrEqual(paper.num_question - 20);

  // The exam is on screen, so it is an attempt under way.
  await expect(page.getByRole('button', { name: '1/20', exact: true })).toBeVisible();
  await page.goto('/');
  // The exam just opened is offered to be taken up again; it is dropped.
  await press(page.getByTestId('PortalHeldAttempt').getByRole('button', { name: 'Bỏ bài' }));
  await expect(page.getByText('Đề đã thích')).toHaveCount(0);
  await press(card.getByRole('button', { name: 'Thích', exact: true }));
  await expect(page.getByText('Đề đã thích')).toBeVisible();
  await expect.poll(() => cardIds(page.getByTestId('list-liked'))).toEqual([paper.id]);
});
