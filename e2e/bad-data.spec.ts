import type { Locator, Page } from '@playwright/test';

import { cardIds, expect, servedCatalogue, test, press } from './fixtures';
import type { NameExam } from '../src/service/records';

/** A horizontal list draws only its first cards: they must be the first expected ones. */
async function drawnPrefix(list: Locator, expected: number[]): Promise<boolean> {
  // The minimum of three matters because `every` is true for an empty array, so a list not yet
  // drawn would pass. With `expected` 5, 7, 9, 11, a drawn 5, 7, 9 holds and 5, 9, 7 does not.
  const drawn = await cardIds(list);
  return drawn.length >= 3 && drawn.every((id, i) => id === expected[i]);
}

async function expectNoBlankWindow(page: Page) {
  // The visible tab comes first: a page that has drawn nothing also has no `root-error`, so the
  // second check proves little alone.
  await expect(page.getByRole('tab', { name: 'Tìm đề' })).toBeVisible();
  await expect(page.getByTestId('root-error')).toHaveCount(0);
}

test.describe('a malformed catalogue', () => {
  test('a paper without its grade, one with a null source and a null item leave the other papers on Home and in "Tìm đề"', async ({
    page,
    request,
    api,
    pageErrors,
  }) => {
    const catalogue = await servedCatalogue(request, api);
    const completed = catalogue.filter((paper) => paper.is_completed);
    const [noGrade, noSource, untitled] = completed;
    if (noGrade === undefined || noSource === undefined || untitled === undefined) {
      throw new Error('the stand-in serves fewer than three completed papers');
    }
    await api.catalogueFaults({
      papers: [
        { id: noGrade.id, without: ['grade'] },
        { id: noSource.id, set: { resource: null } },
        { id: untitled.id, set: { title: null } },
      ],
      nullItems: 1,
    });

    await page.goto('/');
    await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
    const home = page.getByTestId('list-recently-added');
    // The untitled paper is removed before the cut to 20, so the next completed paper moves up
    // into its place.
    const homeIds = completed
      .filter((paper) => paper.id !== untitled.id)
      .slice(0, 20)
      .map((paper) => paper.id);
    await expect.poll(() => drawnPrefix(home, homeIds)).toBe(true);

    const gradeless = home.getByTestId(`CardExam-${noGrade.id}`);
    await expect(gradeless.getByText(noGrade.title, { exact: true })).toBeVisible();
    await expect(gradeless.getByText(`Nguồn: ${noGrade.resource.resource}`)).toBeVisible();
    // Exact matching keeps a title that merely contains the grade's words from counting as the
    // grade.
    await expect(gradeless.getByText(noGrade.grade.grade, { exact: true })).toHaveCount(0);
    const sourceless = home.getByTestId(`CardExam-${noSource.id}`);
    // The label must stand alone: a drawn "Nguồn: null" would fail the exact match.
    await expect(sourceless.getByText('Nguồn:', { exact: true })).toBeVisible();
    await expect(sourceless.getByText(noSource.grade.grade, { exact: true })).toBeVisible();
    await expectNoBlankWindow(page);

    await press(page.getByRole('tab', { name: 'Tìm đề' }));
    // Taken from the whole catalogue, since this tab also lists papers that are not completed.
    // Neither the untitled paper nor the null item may be counted.
    const shown = catalogue.filter((paper) => paper.id !== untitled.id);
    await expect(page.getByTestId('exam-count')).toHaveText(`${shown.length} Đề `);
    await expect.poll(() => cardIds(page.getByTestId('exam-list'))).toEqual(ids(shown));
    await expectNoBlankWindow(page);

    // The same on the next start, while the service still sends it.
    await page.goto('/');
    await expect(
      page.getByTestId('list-recently-added').getByTestId(`CardExam-${noGrade.id}`),
    ).toBeVisible();
    await expectNoBlankWindow(page);
    expect(pageErrors).toEqual([]);
  });
});

/**
 * Used above its declaration, which works because test bodies run after the module has loaded.
 */
const ids = (papers: NameExam[]) => papers.map((paper) => paper.id);

test('a fault while the screen draws shows the error view, and "Kết nối lại" returns to Home', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
  await press(page.getByRole('tab', { name: 'Tìm đề' }));
  await expect(page.getByPlaceholder('Tìm kiếm')).toBeVisible();

  // The search folds a letter it has not met before with `normalize` while the list
  // draws; made to throw, it stands for any fault in a screen's drawing.
  const normalize = await page.evaluateHandle(() => {
    const original = String.prototype.normalize;
    // eslint-disable-next-line no-extend-native -- the fault is put in on purpose, then taken out
    String.prototype.normalize = () => {
      throw new Error('injected fault');
    };
    // A function cannot be copied out of the page, so it stays there behind a handle for the later
    // `evaluate`.
    return original;
  });
  await page.getByPlaceholder('Tìm kiếm').fill('ȁ');
  await page.getByPlaceholder('Tìm kiếm').press('Enter');

  const errorView = page.getByTestId('root-error');
  await expect(errorView.getByText('Đã có lỗi xảy ra!')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Tìm đề' })).toHaveCount(0);

  await normalize.evaluate((original) => {
    // eslint-disable-next-line no-extend-native -- the page's own method, put back
    String.prototype.normalize = original;
  });
  // Counted just before the press, so requests from the first start do not blur the comparison.
  const before = (await api.requests()).counts['GET /api/detail'] ?? 0;
  await press(errorView.getByText('Kết nối lại'));
  await expect(errorView).toHaveCount(0);
  await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/$/);
  // The catalogue is asked for again rather than taken from what was held.
  expect((await api.requests()).counts['GET /api/detail']).toBe(before + 1);
});
