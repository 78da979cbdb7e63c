import type { Page } from '@playwright/test';

import { ENDPOINTS } from '../devserver/faults';
import { openExercise, QUESTIONS_PAPER, serveFault } from './faultSuite';
import {
  cardIds,
  expect,
  press,
  servedCatalogue,
  signInWithGoogle,
  test,
  type StandIn,
} from './fixtures';

// The client takes only the service's own answer: a redirect fails its request, the host it
// names is never asked, and "Kết nối lại" reaches the service again, whatever was cached.

const QUESTIONS = `${ENDPOINTS.questions}?detail__id=${QUESTIONS_PAPER.id}`;

/**
 * A path that was never asked has no entry, hence the zeros. GET and POST are added up because a
 * followed redirect may keep or change its method.
 */
async function askedElsewhere(api: StandIn): Promise<number> {
  const { counts } = await api.requests();
  return (counts['GET /__test/elsewhere'] ?? 0) + (counts['POST /__test/elsewhere'] ?? 0);
}

async function expectHomeError(page: Page) {
  await expect(page.getByText('Đã có lỗi xảy ra!')).toBeVisible();
  await expect(page.getByText('Kết nối lại')).toBeVisible();
}

// By HTTP's rules a browser may cache a 301 without being told to, but not a 302, so a retry after
// a 301 could be answered from the cache without reaching the service.
for (const status of [302, 301]) {
  test(`a ${status} of the catalogue to another host shows the error view, and "Kết nối lại" shows the papers`, async ({
    page,
    request,
    api,
    pageErrors,
  }) => {
    // Read before the fault is set, so the expected ids come from an ordinary answer.
    const newest = (await servedCatalogue(request, api))
      .filter((paper) => paper.is_completed)
      .slice(0, 3)
      .map((paper) => paper.id);
    // Taken after `servedCatalogue`, so whatever that asked for is part of the baseline and the
    // later difference of two belongs to the page.
    const before = (await api.requests()).counts['GET /api/detail'] ?? 0;
    await serveFault(request, api, 'catalogue', `a ${status} to another host`);
    await page.goto('/');
    await expectHomeError(page);
    expect(await askedElsewhere(api)).toBe(0);

    await press(page.getByText('Kết nối lại'));
    const added = page.getByTestId('list-recently-added');
    await expect.poll(async () => (await cardIds(added)).slice(0, 3)).toEqual(newest);
    // The page asked twice, and the second time the service answered it.
    expect((await api.requests()).counts['GET /api/detail']).toBe(before + 2);
    expect(await askedElsewhere(api)).toBe(0);
    // The browser logs a failed request itself, and that line is expected here; other errors still
    // fail the test.
    expect(pageErrors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
  });

  test(`a ${status} of a paper's questions to another host shows the error view, and "Kết nối lại" shows the questions`, async ({
    page,
    request,
    api,
  }) => {
    await page.goto('/');
    await signInWithGoogle(page);
    await press(page.getByRole('tab', { name: 'Home' }));
    // Set after sign-in and just before the exercise opens, and tied to this paper's query.
    await serveFault(request, api, 'questions', `a ${status} to another host`, QUESTIONS);
    await openExercise(page);
    await expect(page.getByText('Không load được dữ liệu!')).toBeVisible();
    expect(await askedElsewhere(api)).toBe(0);

    await press(page.getByText('Kết nối lại'));
    await expect(page.getByRole('button', { name: '1/8', exact: true })).toBeVisible();
    // The counts are keyed by path without the query. There is no baseline here: the total of 2 is
    // the redirected request plus the retry.
    expect((await api.requests()).counts[`GET ${ENDPOINTS.questions}`]).toBe(2);
    expect(await askedElsewhere(api)).toBe(0);
  });
}
