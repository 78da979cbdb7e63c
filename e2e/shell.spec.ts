import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TABS = ['Home', 'Tìm đề', 'Luyện tập', 'User'];
const OFFLINE_LINES = ['Không có kết nối Internet.', 'Vui lòng kiểm tra kết nối của bạn!'] as const;

/**
 * The colour the learner sees behind the screen's content: the first painted,
 * full-width layer under the middle of the area above the tab bar.
 */
function screenBackground(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tabBar = document.querySelector('[role="tablist"]')?.getBoundingClientRect();
    const y = (tabBar?.top ?? window.innerHeight) / 2;
    for (const element of document.elementsFromPoint(window.innerWidth / 2, y)) {
      const { backgroundColor } = getComputedStyle(element);
      const painted = backgroundColor !== 'rgba(0, 0, 0, 0)' && backgroundColor !== 'transparent';
      if (painted && element.getBoundingClientRect().width >= window.innerWidth) {
        return backgroundColor;
      }
    }
    return null;
  });
}

test('a cold start draws the four tabs on the light background without errors', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(TABS.length);
  for (const [index, label] of TABS.entries()) {
    await expect(tabs.nth(index)).toContainText(label);
  }
  await expect(page.getByText(OFFLINE_LINES[0])).toBeHidden();
  expect(await screenBackground(page)).toBe('rgb(252, 253, 247)');
  expect(pageErrors).toEqual([]);
});

test('the offline notice comes with a lost connection and goes when it is back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(TABS.length);
  const lines = OFFLINE_LINES.map((line) => page.getByText(line, { exact: true }));
  for (const line of lines) await expect(line).toBeHidden();

  await context.setOffline(true);
  for (const line of lines) await expect(line).toBeVisible();

  await context.setOffline(false);
  for (const line of lines) await expect(line).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
