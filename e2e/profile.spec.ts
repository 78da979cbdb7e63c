import type { Page } from '@playwright/test';

import {
  expect,
  LEARNER,
  press,
  savedSignedIn,
  seedSavedProfile,
  signInWithGoogle,
  test,
} from './fixtures';

const CHARTS = ['Biểu đồ kết quả trong tuần', 'Biểu đồ điểm 10 lần gần nhất'] as const;

interface Attempt {
  score: string;
  name_exam: string;
  date_exam: string;
  id_exam: number;
}

// Twelve attempts of three papers, newest first; the scores average 7.06.
const ATTEMPTS: Attempt[] = Array.from({ length: 12 }, (_, i) => ({
  score: i === 0 ? '8.25' : i === 1 ? '6.50' : '7.00',
  name_exam: `Đề luyện số ${i + 1}`,
  date_exam: `${String(i + 1).padStart(2, '0')}/05/2024`,
  id_exam: 1000 + (i % 3),
}));

// Every test starts on Wednesday 12 June 2024 at local noon; the clock runs on from there.
const TODAY = '2024-06-12';
const THREE_DAYS_AGO = '2024-06-09';

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 5, 12, 12, 0) });
});

/** Puts attempts and today's points into the saved record, and starts the app again on it. */
function seedProfile(page: Page, attempts: Attempt[], pointsToday: number) {
  return seedSavedProfile(page, {
    didExam: attempts,
    manaStreak: [{ mana: pointsToday, date_mana: TODAY }],
  });
}

async function openUserTab(page: Page) {
  await press(page.getByRole('tab', { name: 'User' }));
  await expect(page.getByText('Follow để cập nhật thông tin:')).toBeVisible();
}

async function expectStatistics(page: Page, shown: boolean) {
  const count = shown ? 1 : 0;
  for (const chart of CHARTS) await expect(page.getByLabel(chart)).toHaveCount(count);
  for (const heading of [
    'Kết quả học trong tuần',
    'Điểm thi 10 lần gần nhất',
    'Kết quả làm bài:',
  ]) {
    await expect(page.getByText(heading, { exact: true })).toHaveCount(count);
  }
}

test('signed out with attempts: the charts and the paged table, but no card', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await seedProfile(page, ATTEMPTS, 35);
  await openUserTab(page);

  await expectStatistics(page, true);
  await expect(page.getByText('35 KN')).toBeVisible();
  await expect(page.getByText('Profile:')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Đăng ký', exact: true })).toBeVisible();
  // The web build serves no ads, so there are no privacy choices to go back to.
  await expect(page.getByRole('button', { name: 'Tùy chọn quyền riêng tư' })).toHaveCount(0);

  const label = (text: string) => page.getByText(text, { exact: true });
  const rows = page.getByText(/^Đề luyện số \d+$/);
  await expect(label('1-5 of 12')).toBeVisible();
  await expect(rows).toHaveText(ATTEMPTS.slice(0, 5).map((attempt) => attempt.name_exam));
  await press(page.getByLabel('chevron-right'));
  await expect(label('6-10 of 12')).toBeVisible();
  await press(page.getByLabel('chevron-right'));
  await expect(label('11-12 of 12')).toBeVisible();
  await expect(rows).toHaveText(ATTEMPTS.slice(10).map((attempt) => attempt.name_exam));

  // Ten rows a page starts again on the first page.
  await press(page.getByRole('button', { name: /5$/ }));
  await press(page.getByRole('menuitem', { name: '10' }));
  await expect(label('1-10 of 12')).toBeVisible();
  await expect(rows).toHaveCount(10);
});

test('signed in: the card sums up the attempts; "LogOut" takes card, charts and table away', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await expect.poll(() => savedSignedIn(page)).toBe(true);
  await seedProfile(page, ATTEMPTS, 35);
  await openUserTab(page);

  await expect(page.getByText(`Email: ${LEARNER}`)).toBeVisible();
  await expect(page.getByText('Số đề đã làm: 3')).toBeVisible();
  await expect(page.getByText('Số lượt đã làm: 12')).toBeVisible();
  await expect(page.getByText('Điểm trung bình: 7.06')).toBeVisible();
  await expectStatistics(page, true);

  await press(page.getByRole('button', { name: 'Chỉnh sửa' }));
  await press(page.getByRole('button', { name: /LogOut$/ }));
  await expect(page.getByRole('tablist')).toBeVisible();
  await openUserTab(page);
  await expect(page.getByText('Profile:')).toHaveCount(0);
  await expectStatistics(page, false);
  await expect(page.getByRole('button', { name: 'Đăng ký', exact: true })).toBeVisible();

  // Signed out for good: a restart brings back neither the account nor the attempts.
  await page.reload();
  await openUserTab(page);
  await expect(page.getByRole('button', { name: 'Đăng ký', exact: true })).toBeVisible();
  await expectStatistics(page, false);
});

test('a follow button opens the product page outside the app', async ({ page, api }) => {
  await page.goto('/');
  await openUserTab(page);
  // The stand-in serves a page for each, at the service address this page was told.
  const links = [
    { button: 'facebook', path: '/follow/community', title: 'Nhóm cộng đồng Kelvaro' },
    { button: 'tiktok', path: '/follow/short-video', title: 'Kênh video ngắn Kelvaro' },
    { button: 'youtube', path: '/follow/video', title: 'Kênh video Kelvaro' },
  ];
  for (const { button, path, title } of links) {
    const opened = page.waitForEvent('popup');
    await press(page.getByRole('button', { name: button }));
    const outside = await opened;
    await expect(outside.getByRole('heading', { name: title })).toBeVisible();
    expect(outside.url()).toBe(`${api.url}${path}`);
    await outside.close();
  }
});

/**
 * What of a chart is drawn outside its frame, and which of its texts are cut short (an
 * ellipsis or a clipped end), each named by its text or its kind of shape.
 */
function chartFaults(page: Page, chart: string): Promise<string[]> {
  return page.getByLabel(chart).evaluate((frame) => {
    const outer = frame.getBoundingClientRect();
    const faults: string[] = [];
    for (const element of Array.from(frame.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const text = element.children.length === 0 ? (element.textContent ?? '') : '';
      const shape = ['path', 'circle', 'rect', 'line'].includes(element.tagName);
      if (text === '' && !shape) continue;
      const name = text || element.tagName;
      const outside =
        box.left < outer.left - 0.5 ||
        box.right > outer.right + 0.5 ||
        box.top < outer.top - 0.5 ||
        box.bottom > outer.bottom + 0.5;
      if (outside) faults.push(`${name} outside the frame`);
      if (text !== '' && element.scrollWidth > element.clientWidth)
        faults.push(`${name} cut short`);
    }
    return faults;
  });
}

for (const width of [390, 320]) {
  test(`${width} px wide: both charts lie inside their frames, every label whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible();
    await seedSavedProfile(page, {
      didExam: ATTEMPTS,
      manaStreak: [
        { mana: 12340, date_mana: THREE_DAYS_AGO },
        { mana: 1500, date_mana: TODAY },
      ],
    });
    await openUserTab(page);

    const week = page.getByLabel(CHARTS[0]);
    // The value axis runs up to 12350: labels of five digits, written out in full.
    for (const label of ['12350', '1235', '0']) {
      await expect(week.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(week.getByText('13840 KN')).toBeVisible();
    const scores = page.getByLabel(CHARTS[1]);
    for (const label of ['8.25', '6.5', '10']) {
      await expect(scores.getByText(label, { exact: true }).first()).toBeVisible();
    }
    for (const chart of CHARTS) expect(await chartFaults(page, chart)).toEqual([]);
  });
}

test('the tab opens at the top: nothing on it takes the focus', async ({ page }) => {
  // The clock is the page's own: every animation of the first draw can be run to its end.
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  await seedProfile(page, ATTEMPTS, 35);
  await openUserTab(page);
  await page.clock.runFor(5_000);

  const heading = page.getByText('Kết quả học trong tuần', { exact: true });
  await expect(heading).toBeInViewport();
  const scrolled = await heading.evaluate((element) => {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      if (node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible') {
        return node.scrollTop;
      }
    }
    return 0;
  });
  expect(scrolled).toBe(0);
  // The focus stays where the learner put it.
  await expect(page.getByRole('tab', { name: 'User' })).toBeFocused();
});

test("the header's streak ends at local midnight while the app stays open", async ({ page }) => {
  await page.clock.install({ time: new Date(2025, 2, 7, 23, 59, 45) });
  await page.goto('/');
  await seedSavedProfile(page, {
    manaStreak: [
      { date_mana: '2025-03-05', mana: 10 },
      { date_mana: '2025-03-06', mana: 10 },
    ],
  });
  const streak = page.getByRole('img', { name: 'Chuỗi ngày' }).locator('xpath=..').first();
  // Nothing earned on the seventh yet: the run that ended yesterday still counts.
  await expect(streak).toHaveText(/2$/);
  await page.clock.runFor(16_000);
  await expect(streak).toHaveText(/0$/);
});
