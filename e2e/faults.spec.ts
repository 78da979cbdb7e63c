import { FAULT_CASES, type Endpoint, type FaultCase } from '../devserver/faults';
import {
  catalogueDriver,
  expectLearnerKept,
  feedbackDriver,
  googleTokenDriver,
  openCheckPanel,
  openExercise,
  openWelcome,
  QUESTIONS_PAPER,
  questionsDriver,
  runFaults,
  SAVED_PROFILE,
  seedLearner,
  serveFault,
  type Driver,
  type FaultRun,
} from './faultSuite';
import type { Page, Route } from '@playwright/test';

import {
  choose,
  collectAlerts,
  expect,
  press,
  fixRandom,
  readSavedRecord,
  savedSignedIn,
  servedCatalogue,
  servedQuestions,
  signInWithGoogle,
  test,
} from './fixtures';

// Every bad reply of the stand-in's tables for the endpoints the screens call, several per
// page where the screen can ask again, the slow ones in tests of their own.

/** Replies served one after another on one page: a test of a few seconds. */
const GROUP = 12;

function groups(cases: readonly FaultCase[], size: number): FaultCase[][] {
  const quick = cases.filter((fault) => !fault.slow);
  return Array.from({ length: Math.ceil(quick.length / size) }, (_, i) =>
    quick.slice(i * size, (i + 1) * size),
  );
}

const slowCases = (endpoint: Endpoint) => FAULT_CASES[endpoint].filter((fault) => fault.slow);

/** The tests of one endpoint: the quick replies in groups, each slow one alone. */
function faultTests(
  endpoint: Endpoint,
  size: number,
  prepare: (run: FaultRun) => Promise<Driver>,
  split: (cases: readonly FaultCase[]) => FaultCase[][] = (cases) => groups(cases, size),
): void {
  const quick = split(FAULT_CASES[endpoint]);
  const planned = [
    ...quick.map((cases, i) => ({
      title: `${i + 1} of ${quick.length}: ${cases[0]?.name} … ${cases.at(-1)?.name}`,
      cases,
      slow: false,
    })),
    ...slowCases(endpoint).map((fault) => ({ title: fault.name, cases: [fault], slow: true })),
  ];
  test.describe(`bad replies of ${endpoint}`, () => {
    for (const { title, cases, slow } of planned) {
      test(title, async ({ page, request, api, pageErrors }, testInfo) => {
        test.setTimeout(slow ? 120_000 : 90_000);
        const run = { page, request, api, pageErrors, testInfo };
        await runFaults(run, await prepare(run), cases);
        await expectLearnerKept(page);
      });
    }
  });
}

faultTests('catalogue', GROUP, async ({ page, request, api }) => {
  const listed = (await servedCatalogue(request, api)).length;
  await page.goto('/');
  await seedLearner(page);
  return catalogueDriver(listed);
});

/**
 * Signed in on top of the seeded learner: seeded first, since a change the app has yet to
 * write would write over the seed, and saved before the page is left, since a start that
 * follows at once may come before the app has written the sign-in.
 */
async function signedInLearner(page: Page): Promise<void> {
  await page.goto('/');
  await seedLearner(page);
  await signInWithGoogle(page);
  await expect.poll(() => savedSignedIn(page)).toBe(true);
}

faultTests('questions', GROUP, async ({ page, request, api }) => {
  const served = await servedQuestions(request, api, QUESTIONS_PAPER.id);
  await signedInLearner(page);
  return questionsDriver(served);
});

// A learner the exchange signed in stays signed in: each answer taken has a page of its own.
faultTests(
  'googleToken',
  GROUP,
  async ({ page }) => {
    const alerts = collectAlerts(page);
    await page.goto('/');
    await seedLearner(page);
    await openWelcome(page);
    return googleTokenDriver(alerts);
  },
  (cases) => {
    const quick = cases.filter((fault) => !fault.slow);
    return [
      ...groups(
        quick.filter((fault) => !fault.outcome.taken),
        GROUP,
      ),
      ...quick.filter((fault) => fault.outcome.taken).map((fault) => [fault]),
    ];
  },
);

faultTests('feedback', GROUP, async ({ page }) => {
  await fixRandom(page);
  await signedInLearner(page);
  await openCheckPanel(page);
  return feedbackDriver();
});

test('an answer key naming a choice that is not there scores the answer given as wrong', async ({
  page,
  request,
  api,
  pageErrors,
}) => {
  await fixRandom(page);
  await signedInLearner(page);
  // The attempt is dated by the page's clock.
  await page.clock.setFixedTime(new Date(2025, 2, 7, 10, 0, 0));
  const questions = `/api/exam-choice?detail__id=${QUESTIONS_PAPER.id}`;
  await serveFault(
    request,
    api,
    'questions',
    'an answer key naming a choice that is empty',
    questions,
  );
  await openExercise(page);
  await expect(page.getByRole('button', { name: '1/8', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'D', exact: true })).toHaveCount(0);
  await choose(page, 'B');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByText(/^Sai\. Đáp án đúng là:/)).toBeVisible();

  await press(page.getByRole('button', { name: 'Đóng' }).last());
  await press(page.getByTestId('PortalSubmitExam').getByRole('button', { name: 'Tổng kết' }));
  const result = page.getByTestId('PortalResultExam');
  await expect(result.getByText('0.00', { exact: true })).toBeVisible();
  await press(result.getByRole('button', { name: 'Trang chủ' }));

  await expect
    .poll(async () => {
      const record = (await readSavedRecord(page)) as {
        customerProfile?: { didExam?: unknown[] };
        resultQuestion?: { resultQuestion?: { id: number[]; wrong_right: string } };
      } | null;
      const history = record?.resultQuestion?.resultQuestion;
      return {
        attempts: record?.customerProfile?.didExam,
        latest: history === undefined ? undefined : [history.id[0], history.wrong_right[0]],
      };
    })
    .toEqual({
      attempts: [
        {
          score: '0.00',
          name_exam: 'Đề kiểm tra cuối năm Toán lớp 2',
          date_exam: '07/03/2025',
          id_exam: QUESTIONS_PAPER.id,
        },
        ...SAVED_PROFILE.didExam,
      ],
      latest: [20714, '0'],
    });
  expect(pageErrors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});

test('questions that never come give way to the error view, and "Kết nối lại" shows them', async ({
  page,
  pageErrors,
}) => {
  // The client's own 20 s limit runs out once, in real time.
  test.setTimeout(60_000);
  await page.goto('/');
  await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
  await signInWithGoogle(page);
  const questions = new RegExp(`/api/exam-choice\\?detail__id=${QUESTIONS_PAPER.id}$`);
  const held: Route[] = [];
  // Never fulfilled: the reply does not come.
  await page.route(questions, (route) => {
    held.push(route);
  });
  await openExercise(page);
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByText('Không load được dữ liệu!')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Kết nối lại')).toBeVisible();

  await page.unroute(questions);
  await press(page.getByText('Kết nối lại'));
  await expect(
    page.getByRole('button', { name: `1/${QUESTIONS_PAPER.questions}`, exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Không load được dữ liệu!')).toHaveCount(0);
  expect(held).toHaveLength(1);
  expect(pageErrors.filter((line) => !line.includes('Failed to load resource'))).toEqual([]);
});
