/**
 * The fault suite's drivers: for each endpoint the app calls from a screen, how a learner
 * makes it send its request, sends it again, and what the screen shows of a failure or of
 * an answer. `runFaults` serves the endpoint's bad replies one after another (devserver/
 * faults.ts) and keeps a tally of the replies tried and held, which `faultTable.ts` prints.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Page, Request, TestInfo } from '@playwright/test';

import { ENDPOINTS, type Endpoint, type FaultCase } from '../devserver/faults';
import type { ExamChoice } from '../src/service/records';
import {
  choose,
  expect,
  fragmentsDrawn,
  LEARNER,
  openGoogleChooser,
  openPaperFromHome,
  position,
  press,
  pressInChooser,
  readSavedRecord,
  type SavedAnswer,
  seedSavedProfile,
  type StandIn,
} from './fixtures';

/** Where the tallies of one run go; `faultTable.ts` reads them when the run ends. */
export function tallyFolder(outputDir: string): string {
  return path.join(outputDir, 'fault-suite');
}

export interface Tally {
  endpoint: Endpoint;
  tried: number;
  held: number;
}

function writeTally(testInfo: TestInfo, tally: Tally): void {
  const folder = tallyFolder(testInfo.project.outputDir);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${testInfo.testId}.json`), JSON.stringify(tally));
}

/** The errors of the app itself: the browser's own lines about failed loads are not. */
function appErrors(pageErrors: readonly string[]): string[] {
  return pageErrors.filter((line) => !/^console error: Failed to load resource/.test(line));
}

/** The next request of the endpoint (narrowed to `path`) gets the bad reply `name`. */
export async function serveFault(
  request: APIRequestContext,
  api: StandIn,
  endpoint: Endpoint,
  name: string,
  narrowed?: string,
): Promise<void> {
  const reply = await request.post(`${api.url}/__test/fault`, {
    data: { endpoint, name, ...(narrowed === undefined ? {} : { path: narrowed }) },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Requests the stand-in has answered for the endpoint so far. */
async function answered(api: StandIn, endpoint: Endpoint): Promise<number> {
  const method = endpoint === 'catalogue' || endpoint === 'questions' ? 'GET' : 'POST';
  return (await api.requests()).counts[`${method} ${ENDPOINTS[endpoint]}`] ?? 0;
}

/** Resolves once the page's next request to the path has its whole reply or has failed. */
function requestEnd(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (request: Request) => {
      if (!request.url().includes(path)) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** What came before a request: nothing yet, a failure shown, or an answer taken. */
export type Before = 'start' | 'failure' | 'answer';

export interface Driver {
  endpoint: Endpoint;
  /** The request narrowed to, such as one paper's questions. */
  narrowed?: string;
  /** Items the endpoint lists when nothing is wrong. */
  listed: number;
  /** Makes the app send the endpoint's request as a learner would, after `before`. */
  send(page: Page, before: Before): Promise<void>;
  /** Back to where the request is first made, after a case that did not hold. */
  restart(page: Page): Promise<void>;
  /** The screen's failure view, from which `send(page, 'failure')` tries again. */
  expectFailure(page: Page): Promise<void>;
  /** The screen's view of an answer taken; of a list, `kept` items. */
  expectTaken(page: Page, kept: number, fault: FaultCase): Promise<void>;
}

export interface FaultRun {
  page: Page;
  request: APIRequestContext;
  api: StandIn;
  pageErrors: string[];
  testInfo: TestInfo;
}

/** The first lines of a failed check, enough to tell which check it was. */
function briefly(error: unknown): string {
  return (error instanceof Error ? error.message : String(error))
    .split('\n')
    .slice(0, 6)
    .join(' | ');
}

/**
 * Serves the cases one after another on one page and checks each: no error of the app, the
 * screen's failure view or its view of the answer, the request made once. Then the service
 * answers again and the screen recovers. Every case is tried, and those that did not hold
 * are named together at the end.
 */
export async function runFaults(
  run: FaultRun,
  driver: Driver,
  cases: readonly FaultCase[],
): Promise<void> {
  const { page, request, api, pageErrors, testInfo } = run;
  const tally: Tally = { endpoint: driver.endpoint, tried: 0, held: 0 };
  const failed: string[] = [];
  let before: Before = 'start';
  for (const fault of cases) {
    tally.tried += 1;
    const errors = appErrors(pageErrors).length;
    const count = await answered(api, driver.endpoint);
    try {
      await serveFault(request, api, driver.endpoint, fault.name, driver.narrowed);
      // A slow reply ends, taken or given up by the client, later than a check waits.
      const slowEnd = fault.slow ? requestEnd(page, ENDPOINTS[driver.endpoint]) : undefined;
      await driver.send(page, before);
      await expect.poll(() => answered(api, driver.endpoint)).toBe(count + 1);
      await slowEnd;
      if (fault.outcome.taken) {
        await driver.expectTaken(page, fault.outcome.kept(driver.listed), fault);
        before = 'answer';
      } else {
        await driver.expectFailure(page);
        before = 'failure';
      }
      expect(appErrors(pageErrors).slice(errors)).toEqual([]);
      tally.held += 1;
    } catch (error) {
      failed.push(`${fault.name}: ${briefly(error)}`);
      await driver.restart(page);
      before = 'start';
    }
  }
  writeTally(testInfo, tally);
  expect(failed).toEqual([]);
  if (before !== 'failure') return;
  // The service answers again, and the failure view gives way to the answer.
  await driver.send(page, before);
  await driver.expectTaken(page, driver.listed, THE_SERVICE_ITSELF);
  expect(appErrors(pageErrors)).toEqual([]);
}

const THE_SERVICE_ITSELF: FaultCase = {
  name: 'the service itself',
  outcome: { taken: true, kept: (listed) => listed },
};

/** A learner with a history: what no bad reply may take away. */
export const SAVED_PROFILE = {
  grade: 'Lớp 12',
  likeExam: [921],
  didExam: [{ score: '7.50', name_exam: 'Đề số 1', date_exam: '05/03/2024', id_exam: 1203 }],
  manaStreak: [{ mana: 25, date_mana: '2024-03-05' }],
};
export const SAVED_HISTORY: SavedAnswer[] = [
  { id: 20011, exam_id: 1203, wrong_right: true },
  { id: 9210001, exam_id: 921, wrong_right: false },
];

/** Writes the learner's profile and history into the saved record and starts the app on it. */
export async function seedLearner(page: Page): Promise<void> {
  // Started again on Home, whose catalogue must have come before any bad reply is served.
  await press(page.getByRole('tab', { name: 'Home' }));
  await seedSavedProfile(page, SAVED_PROFILE, SAVED_HISTORY);
  await expect(page.getByText('Đề thi làm gần đây')).toBeVisible();
}

/** The profile and history are still saved as they were: nothing lost, no score added. */
export async function expectLearnerKept(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const record = (await readSavedRecord(page)) as {
        customerProfile?: Record<string, unknown>;
        resultQuestion?: { resultQuestion?: Record<string, unknown> };
      } | null;
      const { grade, likeExam, didExam, manaStreak } = record?.customerProfile ?? {};
      return {
        profile: { grade, likeExam, didExam, manaStreak },
        history: record?.resultQuestion?.resultQuestion,
      };
    })
    .toEqual({
      profile: SAVED_PROFILE,
      history: {
        id: SAVED_HISTORY.map((answer) => answer.id),
        exam_id: SAVED_HISTORY.map((answer) => answer.exam_id),
        wrong_right: SAVED_HISTORY.map((answer) => (answer.wrong_right ? '1' : '0')).join(''),
      },
    });
}

// --- The catalogue, as Home asks for it at start -------------------------------------------

export function catalogueDriver(listed: number): Driver {
  return {
    endpoint: 'catalogue',
    listed,
    restart: async () => undefined,
    async send(page, before) {
      if (before === 'failure') await press(page.getByText('Kết nối lại'));
      else await page.goto('/');
    },
    async expectFailure(page) {
      await expect(page.getByText('Đã có lỗi xảy ra!')).toBeVisible();
      await expect(page.getByText('Kết nối lại')).toBeVisible();
    },
    async expectTaken(page, kept, fault) {
      await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
      await expect(page.getByText('Đã có lỗi xảy ra!')).toHaveCount(0);
      await press(page.getByRole('tab', { name: 'Tìm đề' }));
      await expect(page.getByTestId('exam-count')).toHaveText(`${kept} Đề `);
      if (fault.hidden !== undefined) await expect(page.getByText(fault.hidden)).toHaveCount(0);
    },
  };
}

// --- A paper's questions, as the exercise asks for them when it opens ----------------------

/** Paper 921 of the stand-in: 8 questions, all of them in one exercise. */
export const QUESTIONS_PAPER = { id: 921, search: 'Toán lớp 2', questions: 8 };

/** From Home to the exercise of the paper, through "Tìm đề" and the overview. */
export async function openExercise(page: Page): Promise<void> {
  await press(page.getByRole('tab', { name: 'Tìm đề' }));
  const search = page.getByPlaceholder('Tìm kiếm');
  await search.fill(QUESTIONS_PAPER.search);
  await search.press('Enter');
  const card = page.getByTestId('exam-list').getByTestId(`CardExam-${QUESTIONS_PAPER.id}`);
  await press(card.getByRole('button', { name: 'Luyện tập' }));
  await expect(page.getByText('Thông tin đề:')).toBeVisible();
  await press(page.getByRole('button', { name: 'Ôn tập' }));
}

/** The exercise of the paper, whose questions are `served` when nothing is wrong. */
export function questionsDriver(served: readonly ExamChoice[]): Driver {
  // What each question reads on screen: its fragment without the markup.
  const texts = served.map((question) => question.question.replace(/<[^>]*>/g, '').trim());
  return {
    endpoint: 'questions',
    narrowed: `${ENDPOINTS.questions}?detail__id=${QUESTIONS_PAPER.id}`,
    listed: QUESTIONS_PAPER.questions,
    restart: async () => undefined,
    async send(page, before) {
      if (before === 'failure') {
        await press(page.getByText('Kết nối lại'));
        return;
      }
      // A new start of the app holds no questions, so the exercise asks for them; the
      // exercise the case before left unfinished is dropped.
      await page.goto('/');
      await expect(page.getByText('Đề thêm gần đây')).toBeVisible();
      const held = page.getByTestId('PortalHeldAttempt').getByRole('button', { name: 'Bỏ bài' });
      if (await held.isVisible()) await press(held);
      await openExercise(page);
    },
    async expectFailure(page) {
      await expect(page.getByText('Không load được dữ liệu!')).toBeVisible();
      await expect(page.getByText('Kết nối lại')).toBeVisible();
    },
    async expectTaken(page, kept, fault) {
      if (kept === 0) {
        await expect(page.getByText('Đề thi đang được cập nhật!')).toBeVisible();
        return;
      }
      await expect(position(page, `1/${kept}`)).toBeVisible();
      await expect(page.getByText('Không load được dữ liệu!')).toHaveCount(0);
      if (fault.hidden === undefined && fault.repeats === undefined) return;
      for (let shown = 1; shown <= kept; shown += 1) {
        await expect(position(page, `${shown}/${kept}`)).toBeVisible();
        // Read once the question is drawn in full, rather than before it is drawn at all.
        await fragmentsDrawn(page);
        if (fault.hidden !== undefined) await expect(page.getByText(fault.hidden)).toHaveCount(0);
        // Listed again, a question is still practised once: each position shows its own.
        const text = texts[shown - 1];
        if (fault.repeats && text !== undefined) {
          await expect(page.getByText(text, { exact: true })).toBeVisible();
        }
        if (shown < kept) await press(page.getByRole('button', { name: 'Câu sau' }));
      }
    },
  };
}

// --- The token exchange, after the Google sign-in of the welcome screen ---------------------

/** From a fresh start to the welcome screen, through the User tab's "Đăng ký". */
export async function openWelcome(page: Page): Promise<void> {
  await press(page.getByRole('tab', { name: 'User' }));
  await press(page.getByRole('button', { name: 'Đăng ký', exact: true }));
  const prompt = page.getByTestId('PortalRequirementLogin');
  await press(prompt.getByRole('button', { name: /Đăng ký$/ }));
  await expect(page.getByText('Chào mừng đến với')).toBeVisible();
}

/** Signed in, a learner stays so: the exchange is asked for once per page, or after failures. */
export function googleTokenDriver(alerts: string[]): Driver {
  const googleButton = (page: Page) => page.getByRole('button', { name: /Đăng nhập bằng Google$/ });
  let seen = 0;
  return {
    endpoint: 'googleToken',
    listed: 1,
    async restart(page) {
      await page.goto('/');
      await openWelcome(page);
    },
    async send(page, before) {
      if (before === 'answer') throw new Error('signed in already: one answer per page');
      seen = alerts.length;
      await pressInChooser(await openGoogleChooser(page), LEARNER);
    },
    async expectFailure(page) {
      await expect.poll(() => alerts.slice(seen)).toEqual(['API is error!']);
      await expect(page.getByText('Loading...')).toHaveCount(0);
      await expect(googleButton(page)).toBeVisible();
    },
    async expectTaken(page) {
      await expect(page.getByText('Profile:')).toBeVisible();
      expect(alerts.slice(seen)).toEqual([]);
    },
  };
}

// --- The report of a question, from the exercise's check panel ------------------------------

/** Paper 1203's first question, 20011, whose right answer is "A" (with the page's random source at 0). */
export async function openCheckPanel(page: Page): Promise<void> {
  await openPaperFromHome(page, 'Ôn tập');
  await choose(page, 'B');
  await press(page.getByRole('button', { name: 'Kiểm tra' }));
  await expect(page.getByText('Sai. Đáp án đúng là: A')).toBeVisible();
}

const REPORT_TEXT = 'Đáp án đúng phải là B';

export function feedbackDriver(): Driver {
  const dialog = (page: Page) => page.getByTestId('PortalFeedbackQuestion');
  const box = (page: Page) => dialog(page).getByRole('checkbox', { name: 'Đáp án sai.' });
  const ticked = async (page: Page) => (await box(page).getAttribute('aria-checked')) === 'true';
  const open = async (page: Page) => {
    await press(page.getByRole('button', { name: 'Phản hồi câu hỏi' }));
    await expect(dialog(page).getByText('Phản hồi câu hỏi:')).toBeVisible();
  };
  const settled = async (page: Page) => {
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('PortalWaiting')).toHaveCount(0);
  };
  return {
    endpoint: 'feedback',
    listed: 1,
    async restart(page) {
      await page.goto('/');
      await openCheckPanel(page);
    },
    async send(page, before) {
      if (before === 'start') {
        await open(page);
      }
      if (before !== 'failure') {
        // The dialog may still be sliding in: a press that ends beside the box is made again.
        await expect(async () => {
          if (!(await ticked(page))) await press(box(page));
          expect(await ticked(page)).toBe(true);
        }).toPass({ timeout: 10_000 });
        await dialog(page).getByLabel('Chi tiết').fill(REPORT_TEXT);
      }
      await press(dialog(page).getByRole('button', { name: 'Gửi' }));
    },
    async expectFailure(page) {
      await settled(page);
      await open(page);
      expect(await ticked(page)).toBe(true);
      await expect(dialog(page).getByLabel('Chi tiết')).toHaveValue(REPORT_TEXT);
    },
    async expectTaken(page) {
      await settled(page);
      await open(page);
      expect(await ticked(page)).toBe(false);
      await expect(dialog(page).getByLabel('Chi tiết')).toHaveValue('');
    },
  };
}
