import type { Page } from '@playwright/test';

import {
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
