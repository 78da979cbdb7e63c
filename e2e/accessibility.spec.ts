import type { Page } from '@playwright/test';

import {
  dialogShown,
  expect,
  savedSignedIn,
  seedSavedProfile,
  seriousFindings,
  signInWithGoogle,
  test,
  press,
} from './fixtures';

/** Each tab, and a text it shows once it is drawn in full. */
const TABS = [
  ['Home', 'Đề thêm gần đây'],
  ['Tìm đề', 'Lọc'],
  ['Luyện tập', 'Ôn tập hàng ngày'],
  ['User', 'Follow để cập nhật thông tin:'],
] as const;

/** A liked paper and a finished attempt, so that every list and chart of the tabs is drawn. */
async function withHistory(page: Page) {
  await seedSavedProfile(page, {
    likeExam: [1],
    didExam: [{ score: '8.25', name_exam: 'Đề luyện', date_exam: '01/05/2024', id_exam: 1 }],
  });
}

async function expectTabsClean(page: Page) {
  const findings: Record<string, string[]> = {};
  for (const [tab, drawn] of TABS) {
    await press(page.getByRole('tab', { name: tab }));
    await expect(page.getByText(drawn, { exact: true })).toBeVisible();
    findings[tab] = await seriousFindings(page);
  }
  expect(findings).toEqual({ Home: [], 'Tìm đề': [], 'Luyện tập': [], User: [] });
}

test('signed out: no serious or critical finding on the four tabs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await withHistory(page);
  await expectTabsClean(page);
});

test('signed in: no serious or critical finding on the four tabs', async ({ page }) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await expect.poll(() => savedSignedIn(page)).toBe(true);
  await withHistory(page);
  await expectTabsClean(page);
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
  await dialogShown(filter);
  findings.filter = await seriousFindings(page);
  await press(filter.getByRole('button', { name: 'Đóng' }));
  await expect(filter).toBeHidden();

  await press(card.getByRole('button', { name: 'Luyện tập' }));
  await expect(page.getByText('Kết quả gần đây:')).toBeVisible();
  findings.overview = await seriousFindings(page);

  expect(findings).toEqual({ search: [], filter: [], overview: [] });
});
