import type { Locator, Page } from '@playwright/test';

import {
  choose,
  dialogSettled,
  expect,
  fixRandom,
  fragmentsDrawn,
  openPaperFromHome,
  press,
  seriousFindings,
  signInWithGoogle,
  test,
} from './fixtures';

// Paper 1203 of the stand-in, ten questions from its first.
const PAPER = 1203;

test.beforeEach(({ page }) => fixRandom(page));

async function openMode(page: Page, mode: 'Luyện thi' | 'Ôn tập') {
  await openPaperFromHome(page, mode, PAPER);
  await expect(page.getByRole('button', { name: '1/10', exact: true })).toBeVisible();
}

const left = async (locator: Locator) => (await locator.boundingBox())?.x;

/** The WCAG contrast ratio of two CSS colours, as the browser resolves them. */
function contrast(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(
    ([first, second]) => {
      const luminance = (colour: string) => {
        const probe = document.createElement('div');
        probe.style.color = colour;
        document.body.append(probe);
        const parts = getComputedStyle(probe)
          .color.match(/[\d.]+/g)
          ?.map(Number) ?? [0, 0, 0];
        probe.remove();
        const [r, g, b] = parts.slice(0, 3).map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
      };
      const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
    },
    [a, b] as const,
  );
}

test('the practice views and dialogs: no serious or critical axe finding', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await signInWithGoogle(page);
  const findings: Record<string, string[]> = {};
  // Each view is read as a learner reads it: drawn in full, its dialog come in.
  const look = async (name: string, dialog?: Locator) => {
    if (dialog !== undefined) await dialogSettled(dialog);
    findings[name] = await seriousFindings(page);
  };
  const report = page.getByTestId('PortalFeedbackQuestion');
  const list = page.getByTestId('PortalChoiceQuestion');
  const summary = page.getByTestId('PortalSubmitExam');
  const result = page.getByTestId('PortalResultExam');

  await openMode(page, 'Ôn tập');
  await fragmentsDrawn(page, 1);
  await look('exercise');
  await choose(page, 'B');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByRole('heading', { name: 'Sai. Đáp án đúng là: A' })).toBeVisible();
  // The explanation is a formula too.
  await fragmentsDrawn(page, 2);
  await look('check panel');
  await press(page.getByRole('button', { name: 'Phản hồi câu hỏi' }));
  await look('report', report);
  await press(report.getByRole('button', { name: 'Đóng' }));
  await expect(report).toBeHidden();
  await press(page.getByRole('button', { name: '1/10', exact: true }));
  await look('question list', list);
  await press(list.getByRole('button', { name: 'Đóng' }));
  await expect(list).toBeHidden();
  await press(page.getByRole('button', { name: 'Đóng' }).last());
  await look('summary', summary);
  await press(summary.getByRole('button', { name: 'Tổng kết' }));
  await expect(summary).toBeHidden();
  await look('result', result);
  await press(result.getByRole('button', { name: 'Trang chủ' }));

  await openMode(page, 'Luyện thi');
  await fragmentsDrawn(page, 1);
  await look('exam');
  await press(page.getByRole('button', { name: 'Đóng' }).last());
  await look('exit', page.getByTestId('PortalExitExam'));

  expect(findings).toEqual({
    exercise: [],
    'check panel': [],
    report: [],
    'question list': [],
    summary: [],
    result: [],
    exam: [],
    exit: [],
  });
});

test('the practice layout: 10 on each side, a navigator that stays put, cells that show', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await openMode(page, 'Luyện thi');

  const choice = page.getByRole('button', { name: 'A', exact: true });
  const box = await choice.boundingBox();
  expect(box && { x: Math.round(box.x), width: Math.round(box.width) }).toEqual({
    x: 10,
    width: 370,
  });

  const previous = page.getByRole('button', { name: 'Câu trước' });
  const at = await left(previous);
  const next = page.getByRole('button', { name: 'Câu sau' });
  for (let step = 0; step < 9; step += 1) await press(next);
  await expect(page.getByRole('button', { name: '10/10', exact: true })).toBeVisible();
  expect(await left(previous)).toBe(at);

  await press(page.getByRole('button', { name: '10/10', exact: true }));
  const list = page.getByTestId('PortalChoiceQuestion');
  await dialogSettled(list);
  const cell = list.getByTestId('PortalChoiceQuestion-cell-4');
  const [border, behind] = await Promise.all([
    cell.evaluate((element) => getComputedStyle(element).borderTopColor),
    page.getByTestId('PortalChoiceQuestion').evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'white';
    }),
  ]);
  expect(await contrast(page, border, behind)).toBeGreaterThanOrEqual(3);
  await press(list.getByRole('button', { name: 'Đóng' }));

  // Submitted, the clock reads "Hết giờ!", wider than "22:00": the arrows stay where they were.
  await expect(list).toBeHidden();
  await press(page.getByRole('button', { name: 'Nộp bài' }));
  await press(page.getByTestId('PortalSubmitExam').getByRole('button', { name: 'Nộp bài' }));
  await press(page.getByTestId('PortalResultExam').getByRole('button', { name: 'Xem lại' }));
  await expect(page.getByText('Hết giờ!')).toBeVisible();
  expect(await left(previous)).toBe(at);
});

/**
 * Notes, from now on, every opacity the layers of dialog `testID` (its backdrop and card)
 * are drawn with, from the moment they are added until they are taken away.
 */
async function watchDialogLayers(page: Page, testID: string): Promise<() => Promise<number[]>> {
  await page.evaluate((testID) => {
    const seen: number[] = [];
    Object.assign(window, { dialogLayerOpacities: seen });
    const note = () => {
      const layers = document.querySelectorAll(
        `[data-testid="${testID}-backdrop"], [data-testid="${testID}-surface"]`,
      );
      for (const layer of Array.from(layers)) seen.push(Number(getComputedStyle(layer).opacity));
    };
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  }, testID);
  return () =>
    page.evaluate(
      () => (window as unknown as { dialogLayerOpacities: number[] }).dialogLayerOpacities,
    );
}

const MOTION = [
  { reducedMotion: 'no-preference', fades: true, name: 'a dialog fades in and out' },
  {
    reducedMotion: 'reduce',
    fades: false,
    name: 'with less motion asked for, a dialog comes and goes whole',
  },
] as const;

for (const { reducedMotion, fades, name } of MOTION) {
  test(name, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await page.goto('/');
    await signInWithGoogle(page);
    await openMode(page, 'Luyện thi');
    const exit = page.getByTestId('PortalExitExam');
    const opacities = await watchDialogLayers(page, 'PortalExitExam');

    await press(page.getByRole('button', { name: 'Đóng' }).last());
    await dialogSettled(exit);
    await press(exit.getByRole('button', { name: 'Đóng' }));
    await expect(exit).toBeHidden();

    // Drawn part way through a fade, coming in or going, or only ever whole.
    const seen = await opacities();
    expect({ drawn: seen.length > 0, partWay: seen.some((opacity) => opacity < 1) }).toEqual({
      drawn: true,
      partWay: fades,
    });
  });
}
