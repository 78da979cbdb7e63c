import type { Locator, Page } from '@playwright/test';

import { dialogSettled, expect, press, test, type PressWay } from './fixtures';

/** Each tab, and a text it shows once it is drawn. */
const TABS = [
  ['Home', 'Đề thêm gần đây'],
  ['Tìm đề', 'Lọc'],
  ['Luyện tập', 'Ôn tập hàng ngày'],
  ['User', 'Follow để cập nhật thông tin:'],
] as const;

type TabLabel = (typeof TABS)[number][0];

const tab = (page: Page, label: TabLabel) => page.getByRole('tab', { name: label });

async function expectOnTab(page: Page, label: TabLabel) {
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  const drawn = TABS.find(([name]) => name === label)?.[1] ?? '';
  await expect(page.getByText(drawn, { exact: true })).toBeVisible();
}

/**
 * The focused element by its name, and whether the learner sees it: inside the window and
 * the topmost thing at its middle. Null while the focus is on the page itself.
 */
function focusedStop(page: Page): Promise<{ name: string; onShow: boolean } | null> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return null;
    // Its name as read out: the label or a field's placeholder, else the text without the
    // icons screen readers skip.
    const text = focused.cloneNode(true) as HTMLElement;
    text.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    const name =
      focused.getAttribute('aria-label') ??
      focused.getAttribute('placeholder') ??
      (text.textContent ?? '').trim();
    const box = focused.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const inWindow = box.width > 0 && x >= 0 && x <= innerWidth && y >= 0 && y <= innerHeight;
    const top = inWindow ? document.elementFromPoint(x, y) : null;
    return { name, onShow: top !== null && focused.contains(top) };
  });
}

/** The next `count` stops of the Tab key, leaving out the page itself between rounds. */
async function tabStops(page: Page, count: number, key = 'Tab') {
  const stops: { name: string; onShow: boolean }[] = [];
  // Twice as many presses as stops leaves room for the page between rounds.
  for (let presses = 0; stops.length < count && presses < 2 * count; presses += 1) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page);
    if (stop !== null) stops.push(stop);
  }
  return stops;
}

test.describe('tabs', () => {
  const WAYS: { by: PressWay; holdMs: number }[] = [
    { by: 'mouse', holdMs: 600 },
    { by: 'touch', holdMs: 600 },
    { by: 'mouse', holdMs: 1500 },
  ];
  for (const { by, holdMs } of WAYS) {
    test(`every tab opens when held by ${by} for ${holdMs} ms`, async ({ page }) => {
      await page.goto('/');
      await expectOnTab(page, 'Home');
      for (const label of ['Tìm đề', 'Luyện tập', 'User', 'Home'] as const) {
        await press(tab(page, label), { by, holdMs });
        await expectOnTab(page, label);
      }
    });
  }

  for (const key of ['Space', 'Enter']) {
    test(`a focused tab opens with ${key}`, async ({ page }) => {
      await page.goto('/');
      await expectOnTab(page, 'Home');
      for (const label of ['Tìm đề', 'Luyện tập', 'User', 'Home'] as const) {
        await tab(page, label).focus();
        await page.keyboard.press(key, { delay: 150 });
        await expectOnTab(page, label);
      }
      // Space presses the tab instead of scrolling the page.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    });
  }
});

test.describe('the focus order', () => {
  test('the first 25 Tab stops of every tab are on show, the tabs behind it are passed over', async ({
    page,
  }) => {
    await page.goto('/');
    const stops: Record<string, { name: string; onShow: boolean }[]> = {};
    for (const [label] of TABS) {
      await press(tab(page, label));
      await expectOnTab(page, label);
      stops[label] = await tabStops(page, 25);
    }
    for (const [label] of TABS) {
      expect(stops[label]?.filter((stop) => !stop.onShow)).toEqual([]);
      expect(stops[label]).toHaveLength(25);
    }
    const names = (label: TabLabel) => stops[label]?.map((stop) => stop.name) ?? [];
    expect(names('Tìm đề').slice(0, 8)).toEqual([
      'Luyện tập',
      'User',
      'Tìm',
      'Tìm kiếm',
      'Xóa tìm kiếm',
      'Lọc',
      'Xóa lọc',
      'Thích',
    ]);
    expect(names('Luyện tập').slice(0, 6)).toEqual([
      'User',
      'Ngẫu nhiên',
      'Đề đã làm',
      'Ôn lại lỗi sai',
      'Home',
      'Tìm đề',
    ]);
  });
});

/** Opens a dialog, as a learner would, and hands it back once it has come in. */
type DialogOpening = (page: Page) => Promise<{ dialog: Locator; opener: Locator }>;

const openFilter: DialogOpening = async (page) => {
  await press(tab(page, 'Tìm đề'));
  const opener = page.getByTestId('filter-chip');
  await press(opener, { by: 'keyboard' });
  return { dialog: page.getByRole('dialog', { name: 'Lọc đề' }), opener };
};

const openSignUpPrompt: DialogOpening = async (page) => {
  const opener = page
    .getByTestId('list-recently-added')
    .getByTestId('CardExam-1203')
    .getByRole('button', { name: 'Luyện tập' });
  await press(opener, { by: 'keyboard' });
  return { dialog: page.getByRole('dialog', { name: 'Đăng ký để làm đề' }), opener };
};

const openReviewPrompt: DialogOpening = async (page) => {
  await press(tab(page, 'Luyện tập'));
  const opener = page.getByRole('button', { name: 'Ngẫu nhiên' });
  await press(opener, { by: 'keyboard' });
  return {
    dialog: page.getByRole('dialog', { name: 'Bạn làm ít nhất 1 đề trước khi ôn tập' }),
    opener,
  };
};

test.describe('dialogs', () => {
  const CYCLES: { dialog: string; open: DialogOpening; stops: string[] }[] = [
    {
      dialog: 'the filter',
      open: openFilter,
      stops: ['Đóng', 'Môn học', 'Lớp', 'Nguồn ra đề', 'Đề đã làm ?', 'OK'],
    },
    { dialog: 'the sign-up prompt', open: openSignUpPrompt, stops: ['Đóng', 'Đăng ký'] },
    { dialog: 'the review prompt', open: openReviewPrompt, stops: ['Tìm đề', 'Thoát'] },
  ];

  for (const { dialog: which, open, stops } of CYCLES) {
    test(`${which} takes the focus and keeps it over 15 presses of Tab and of Shift+Tab`, async ({
      page,
    }) => {
      await page.goto('/');
      await expectOnTab(page, 'Home');
      const { dialog } = await open(page);
      await dialogSettled(dialog);
      expect(await dialog.evaluate((element) => element === document.activeElement)).toBe(true);

      const forward = await tabStops(page, 15);
      const round = (from: number) =>
        Array.from({ length: 15 }, (_, index) => stops[(from + index) % stops.length]);
      expect(forward.map((stop) => stop.name)).toEqual(round(0));
      expect(forward.filter((stop) => !stop.onShow)).toEqual([]);
      // Shift+Tab goes round the other way from where the forward round stopped.
      const backward = await tabStops(page, 15, 'Shift+Tab');
      const reversed = [...stops].reverse();
      const stoppedAt = reversed.indexOf(stops[14 % stops.length] ?? '');
      expect(backward.map((stop) => stop.name)).toEqual(
        Array.from(
          { length: 15 },
          (_, index) => reversed[(stoppedAt + 1 + index) % reversed.length],
        ),
      );
    });
  }

  test('Escape closes the filter, which has a close icon, and the focus goes back to "Lọc"', async ({
    page,
  }) => {
    await page.goto('/');
    const { dialog, opener } = await openFilter(page);
    await dialogSettled(dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
    await expect(page.getByTestId('exam-count')).toBeVisible();
  });

  test('Escape leaves the review prompt, which has no close icon, open until "Thoát"', async ({
    page,
  }) => {
    await page.goto('/');
    const { dialog, opener } = await openReviewPrompt(page);
    await dialogSettled(dialog);
    await page.keyboard.press('Escape');
    // Keys are taken in order: once Tab has moved the focus, Escape has been handled.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: 'Tìm đề' })).toBeFocused();
    await expect(dialog).toBeVisible();
    await press(dialog.getByRole('button', { name: 'Thoát' }), { by: 'keyboard' });
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
  });
});
