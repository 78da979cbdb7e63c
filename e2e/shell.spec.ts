import type { Page } from '@playwright/test';

import { expect, readSavedRecord, screenBackground, storedTexts, test, press } from './fixtures';

const TABS = ['Home', 'Tìm đề', 'Luyện tập', 'User'];
const OFFLINE_LINES = ['Không có kết nối Internet.', 'Vui lòng kiểm tra kết nối của bạn!'] as const;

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

/** Records whether the page ever held an element matching `selector` or the text `text`. */
async function watchFromTheStart(page: Page, watched: { selector?: string; text?: string }) {
  await page.addInitScript(({ selector, text }) => {
    const seen = { ever: false };
    Object.assign(window, { kelvaroSeen: seen });
    new MutationObserver(() => {
      if (selector !== undefined && document.querySelector(selector) !== null) seen.ever = true;
      if (text !== undefined && document.body?.textContent?.includes(text)) seen.ever = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, watched);
  return () =>
    page.evaluate(() => (window as unknown as { kelvaroSeen: { ever: boolean } }).kelvaroSeen.ever);
}

const FIRST_CARD = 'list-recently-added';

test('a connected start never draws the offline notice, not even for a frame', async ({ page }) => {
  const seen = await watchFromTheStart(page, { text: OFFLINE_LINES[0] });
  await page.goto('/');
  await expect(page.getByTestId(FIRST_CARD)).toContainText('Luyện tập');
  expect(await seen()).toBe(false);
});

test('a catalogue that comes at once is in the first frame, with no spinner before it', async ({
  page,
}) => {
  const seen = await watchFromTheStart(page, { selector: '[role="progressbar"]' });
  await page.goto('/');
  await expect(page.getByTestId(FIRST_CARD)).toContainText('Luyện tập');
  expect(await seen()).toBe(false);
});

test('a catalogue that is slow to come shows the spinner meanwhile', async ({ page, api }) => {
  await api.delay('/api/detail', { count: 1, ms: 2_000 });
  await page.goto('/');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(TABS.length);
  await expect(page.getByTestId(FIRST_CARD)).toContainText('Luyện tập');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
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

/** The papers liked in the record "root" the app saved, or null while there is no record. */
async function savedLikes(page: Page): Promise<number[] | null> {
  const record = (await readSavedRecord(page)) as {
    customerProfile: { likeExam: number[] };
  } | null;
  return record === null ? null : record.customerProfile.likeExam;
}

/** A liked paper's like control; a paper may stand in more than one home list. */
const unlike = (page: Page) => page.getByRole('button', { name: 'Bỏ thích', exact: true }).first();

/** Opens the home tab with the clock stopped, so no timer of the app's can save anything. */
async function homeWithClockStopped(page: Page) {
  await page.clock.install();
  await page.goto('/');
  const like = page.getByRole('button', { name: 'Thích', exact: true }).first();
  await expect(like).toBeVisible();
  await page.clock.pauseAt(Date.now() + 60_000);
  return like;
}

test.describe('a change made just before the page goes away is kept', () => {
  test('hiding the page saves it at once', async ({ page }) => {
    const like = await homeWithClockStopped(page);
    await press(like);
    await expect(unlike(page)).toBeVisible();
    // Held back by the stopped clock: nothing but leaving can write it now.
    expect(await savedLikes(page)).toBeNull();

    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => savedLikes(page)).toHaveLength(1);
    const texts = await storedTexts(page);
    expect(texts.some((text) => text.includes('"likeExam":['))).toBe(true);
  });

  test('reloading right after the change finds it again', async ({ page }) => {
    const like = await homeWithClockStopped(page);
    await press(like);
    await expect(unlike(page)).toBeVisible();
    await page.reload();
    await page.clock.resume();
    await expect(unlike(page)).toBeVisible();
    expect(await savedLikes(page)).toHaveLength(1);
  });
});
