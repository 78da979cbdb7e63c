import type { Page } from '@playwright/test';

import {
  cardIds,
  dialogSettled,
  expect,
  savedSignedIn,
  seedSavedProfile,
  seriousFindings,
  servedCatalogue,
  signInWithGoogle,
  test,
  press,
} from './fixtures';
import type { NameExam } from '../src/service/records';

const PAPER = 1203;

/** A list of exam cards once it has drawn `count` of them: it draws its first few, then the rest. */
async function listDrawn(page: Page, testID: string, count: number) {
  await expect.poll(() => cardIds(page.getByTestId(testID))).toHaveLength(count);
}

/** Each tab, and what it shows once it is drawn in full: its lists filled, its charts arrived. */
const TABS: [string, (page: Page, catalogue: NameExam[]) => Promise<void>][] = [
  [
    'Home',
    async (page, catalogue) => {
      for (const heading of ['Đề thi làm gần đây', 'Đề đã thích', 'Đề thêm gần đây']) {
        await expect(page.getByText(heading, { exact: true })).toBeVisible();
      }
      // Each row of cards scrolls sideways and draws as far as it may be scrolled soon.
      await listDrawn(page, 'list-recently-done', 1);
      await listDrawn(page, 'list-liked', 1);
      const newest = catalogue.find((paper) => paper.is_completed);
      await expect(
        page.getByTestId('list-recently-added').getByTestId(`CardExam-${newest?.id}`),
      ).toBeVisible();
    },
  ],
  [
    'Tìm đề',
    async (page, catalogue) => {
      await expect(page.getByText('Lọc', { exact: true })).toBeVisible();
      await listDrawn(page, 'exam-list', catalogue.length);
    },
  ],
  [
    'Luyện tập',
    async (page) => {
      await expect(page.getByText('Ôn tập hàng ngày', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Ôn lại lỗi sai', exact: true })).toBeVisible();
    },
  ],
  [
    'User',
    async (page) => {
      // The chart library is fetched when the first chart draws; each chart comes after it.
      for (const chart of ['Biểu đồ kết quả trong tuần', 'Biểu đồ điểm 10 lần gần nhất']) {
        await expect(page.getByLabel(chart).locator('svg').first()).toBeVisible();
      }
      await expect(page.getByText('Đề luyện', { exact: true })).toBeVisible();
      await expect(page.getByText('Follow để cập nhật thông tin:', { exact: true })).toBeVisible();
    },
  ],
];

/**
 * A liked paper and a finished attempt, of a paper the stand-in serves, so that every list
 * and chart of the tabs is drawn.
 */
async function withHistory(page: Page) {
  await seedSavedProfile(page, {
    likeExam: [PAPER],
    didExam: [{ score: '8.25', name_exam: 'Đề luyện', date_exam: '01/05/2024', id_exam: PAPER }],
  });
}

async function expectTabsClean(page: Page, catalogue: NameExam[]) {
  const findings: Record<string, string[]> = {};
  for (const [tab, drawn] of TABS) {
    await press(page.getByRole('tab', { name: tab }));
    await drawn(page, catalogue);
    findings[tab] = await seriousFindings(page);
  }
  expect(findings).toEqual({ Home: [], 'Tìm đề': [], 'Luyện tập': [], User: [] });
}

test('signed out: no serious or critical finding on the four tabs', async ({
  page,
  request,
  api,
}) => {
  const catalogue = await servedCatalogue(request, api);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await withHistory(page);
  await expectTabsClean(page, catalogue);
});

test('signed in: no serious or critical finding on the four tabs', async ({
  page,
  request,
  api,
}) => {
  const catalogue = await servedCatalogue(request, api);
  await page.goto('/');
  await signInWithGoogle(page);
  await expect.poll(() => savedSignedIn(page)).toBe(true);
  await withHistory(page);
  await expectTabsClean(page, catalogue);
});

test('signed in: no serious or critical finding on the search, its filter and an overview', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await expect.poll(() => savedSignedIn(page)).toBe(true);
  // A finished attempt at the paper, so that the overview draws its results table too.
  await seedSavedProfile(page, {
    didExam: [{ score: '7.50', name_exam: 'Đề luyện', date_exam: '01/05/2024', id_exam: 1203 }],
  });
  const findings: Record<string, string[]> = {};

  // The search lists the catalogue that the home tab fetches.
  await press(page.getByRole('tab', { name: 'Home' }));
  await expect(page.getByText('Đề thêm gần đây', { exact: true })).toBeVisible();
  await press(page.getByRole('tab', { name: 'Tìm đề' }));
  await expect(page.getByTestId('exam-list')).toBeVisible();
  await page.getByPlaceholder('Tìm kiếm').fill('toan 12');
  await press(page.getByRole('button', { name: 'Tìm', exact: true }));
  const card = page.getByTestId('exam-list').getByTestId('CardExam-1203');
  await expect(card).toBeVisible();
  findings.search = await seriousFindings(page);

  await press(page.getByTestId('filter-chip'));
  const filter = page.getByRole('dialog', { name: 'Lọc đề' });
  await dialogSettled(filter);
  findings.filter = await seriousFindings(page);
  await press(filter.getByRole('button', { name: 'Đóng' }));
  await expect(filter).toBeHidden();

  await press(card.getByRole('button', { name: 'Luyện tập' }));
  await expect(page.getByText('Kết quả gần đây:')).toBeVisible();
  findings.overview = await seriousFindings(page);

  expect(findings).toEqual({ search: [], filter: [], overview: [] });
});
