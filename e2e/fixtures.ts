import { AxeBuilder } from '@axe-core/playwright';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type CDPSession,
  type Frame,
  type Locator,
  type Page,
} from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { ExamChoice, NameExam } from '../src/service/records';

// The runner (scripts/e2e.mjs) gives every worker its own web server and its own
// stand-in in test mode: E2E_BASE_URL and E2E_API_URL list them in worker order.
function workerAddress(variable: 'E2E_BASE_URL' | 'E2E_API_URL', parallelIndex: number): string {
  const addresses = (process.env[variable] ?? '').split(',').filter(Boolean);
  const address = addresses[parallelIndex];
  if (address === undefined) {
    throw new Error(`${variable} names no address for worker ${parallelIndex}`);
  }
  return address;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** One entry of a stand-in log (a report, a mail, a request), as the service keeps it. */
export type JsonObject = { [key: string]: Json };

/** The stand-in's test controls, under /__test/ (devserver/controls.ts). */
export class StandIn {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  private async call<T>(method: 'GET' | 'POST', path: string, data?: object): Promise<T> {
    const response = await this.request.fetch(`/__test/${path}`, {
      method,
      data: method === 'POST' ? (data ?? {}) : undefined,
    });
    if (!response.ok()) {
      throw new Error(`stand-in control ${path}: ${response.status()} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  /** Back to the seed data: no accounts, reports, mails, failure or delay rules. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  /** The next `count` requests whose path starts with `path` get `status` (default 500). */
  async fail(path: string, options: { count?: number; status?: number; body?: Json } = {}) {
    await this.call('POST', 'fail', { path, ...options });
  }

  /** The next `count` requests whose path starts with `path` wait `ms` before the reply. */
  async delay(path: string, options: { count?: number; ms: number }) {
    await this.call('POST', 'delay', { path, ...options });
  }

  /** A new revision of paper `id`, as after an edit on the service; returns its revision. */
  async bumpRevision(id: number): Promise<number> {
    const reply = await this.call<{ num_of_update: number }>('POST', 'bump-revision', { id });
    return reply.num_of_update;
  }

  /**
   * Until a reset, the catalogue reply leaves out the `without` fields of these papers,
   * replaces their `set` fields, and starts with `nullItems` null items.
   */
  async catalogueFaults(faults: {
    papers?: { id: number; without?: string[]; set?: JsonObject }[];
    nullItems?: number;
  }) {
    await this.call('POST', 'catalogue-faults', faults);
  }

  /** How the Google Sign-In stand-in behaves from now on. */
  async google(flags: {
    playServicesMissing?: boolean;
    noIdToken?: boolean;
    refuseExchange?: boolean;
  }) {
    await this.call('POST', 'google', flags);
  }

  /** A service token for a learner account (created when missing), without signing in. */
  async token(email?: string): Promise<{ token: string; email: string; id: number }> {
    return this.call('POST', 'token', email === undefined ? {} : { email });
  }

  /** Moves the service's clock forward (for token lifetimes). */
  async advanceClock(ms: number): Promise<void> {
    await this.call('POST', 'clock', { advanceMs: ms });
  }

  /** The question reports received so far. */
  async feedback(): Promise<JsonObject[]> {
    return (await this.call<{ results: JsonObject[] }>('GET', 'feedback')).results;
  }

  /** The mails the identity stand-in would have sent (password resets). */
  async mails(): Promise<JsonObject[]> {
    return (await this.call<{ results: JsonObject[] }>('GET', 'mails')).results;
  }

  /** Request counts by method and path, and the latest requests. */
  async requests(): Promise<{ counts: Record<string, number>; last: JsonObject[] }> {
    return this.call('GET', 'requests');
  }
}

/**
 * Every text the page has stored where script or a look at the profile could read it:
 * web storage (keys and values), cookies, and every value in every IndexedDB database,
 * with byte arrays read as text. A secret must appear in none of them.
 */
export function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    const latin1 = new TextDecoder('latin1');
    const utf8 = new TextDecoder();
    const collect = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
        texts.push(latin1.decode(value), utf8.decode(value));
      } else if (typeof value === 'object' && value !== null) Object.values(value).forEach(collect);
    };
    const request = <T>(pending: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        pending.onsuccess = () => resolve(pending.result);
        pending.onerror = () => reject(pending.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const objects = db.transaction(store).objectStore(store);
        const [keys, values] = await Promise.all([
          request(objects.getAllKeys()),
          request(objects.getAll()),
        ]);
        [...keys, ...values].forEach(collect);
      }
      db.close();
    }
    return texts;
  });
}

/**
 * What on the page is still coming in or going: a layer of a dialog or a menu (the backdrop
 * or the card of react-native-paper's Modal, the card of its Menu) not yet fully opaque, or
 * an animation or transition with an end that is still running. The library fades its
 * dialogs from script, frame by frame, so no animation object marks the end of their fade:
 * the layers' opacity, as the browser draws them, does. Empty once the page stands still.
 */
function stillMoving(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const name = (element: Element) =>
      element.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    const moving: string[] = [];
    const layers = document.querySelectorAll(
      '[data-testid$="-backdrop"], [data-testid$="-surface"]',
    );
    for (const layer of Array.from(layers)) {
      let drawn = 1;
      for (let node: Element | null = layer; node !== null; node = node.parentElement) {
        drawn *= Number(getComputedStyle(node).opacity);
      }
      if (drawn !== 1) moving.push(`${name(layer)} at opacity ${drawn.toFixed(3)}`);
    }
    for (const animation of document.getAnimations()) {
      // A spinner turns for as long as it is shown; it has no end to wait for.
      const endless = animation.effect?.getComputedTiming().endTime === Infinity;
      if (animation.playState !== 'running' || endless) continue;
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      const what =
        animation instanceof CSSTransition
          ? `transition of ${animation.transitionProperty}`
          : animation instanceof CSSAnimation
            ? `animation ${animation.animationName}`
            : 'animation';
      moving.push(`${what} on ${target === null ? 'the page' : name(target)}`);
    }
    return moving;
  });
}

/**
 * Waits until nothing on the page still fades, moves or changes colour on its way in or
 * out, as a person waits before reading it: no dialog still fading in or out, no pressed
 * button's transition still running.
 */
export async function screenSettled(page: Page): Promise<void> {
  await expect
    .poll(() => stillMoving(page), { message: 'everything on the page has come in or gone' })
    .toEqual([]);
}

/**
 * Waits until `dialog` is shown and its entrance is over: drawn at full opacity, with
 * nothing else on the page still coming in or going (another dialog still fading out).
 * Every test that reads a dialog (a scan, a colour, a size) reads it after this.
 */
export async function dialogSettled(dialog: Locator): Promise<void> {
  await expect(dialog).toBeVisible();
  await screenSettled(dialog.page());
}

/**
 * Whether a formula frame shows its fragment typeset: the typesetter's form has come and
 * the page has placed it (until then the frame shows the fragment's own text, or nothing).
 */
function typeset(frame: Frame): Promise<boolean> {
  return frame.evaluate(
    () => document.getElementById('formula')?.getAttribute('data-typeset') === 'true',
  );
}

/**
 * The formula frames in `scope`, once each has typeset its page: `count` of them when
 * given, else those shown (a question draws its frames with its text).
 */
export async function typesetFrames(scope: Page | Locator, count?: number): Promise<Frame[]> {
  const frames = scope.locator('iframe[title="Công thức"]');
  if (count !== undefined) await expect(frames).toHaveCount(count);
  const shown: Frame[] = [];
  for (const element of await frames.all()) {
    const frame = await (await element.elementHandle())?.contentFrame();
    if (frame === null || frame === undefined) throw new Error('a formula frame without its page');
    await expect
      .poll(() => typeset(frame), { message: 'the formula frame has typeset' })
      .toBe(true);
    shown.push(frame);
  }
  return shown;
}

/**
 * Waits until every fragment on the screen (a question's text, choices, explanation) is
 * drawn, as a learner waits to read it: no rich text still waiting for its renderer,
 * which is fetched when the first fragment needs it, and every formula frame typeset
 * (`frames` of them when given). Returns the frames.
 */
export async function fragmentsDrawn(page: Page, frames?: number): Promise<Frame[]> {
  await expect(page.getByTestId('rich-text-waiting')).toHaveCount(0);
  return typesetFrames(page, frames);
}

/**
 * The serious and critical findings of axe-core on the page, one line each, read once the
 * page stands still (a dialog still fading in has the contrast of its half-drawn colours).
 */
export async function seriousFindings(page: Page): Promise<string[]> {
  await screenSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html}`));
}

/** How long a person holds a click or a tap. */
export const HOLD_MS = 150;

export type PressWay = 'mouse' | 'touch' | 'keyboard';

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

function touchSession(page: Page): Promise<CDPSession> {
  let session = touchSessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  return session;
}

/**
 * Presses `target` as a person does: the mouse button or the finger rests on it for
 * `holdMs` before it lifts, and a key is held as long. A touch goes through the browser's
 * own touch input, so the page gets the touch events and the click a phone's tap gives.
 */
export async function press(
  target: Locator,
  { by = 'mouse', holdMs = HOLD_MS }: { by?: PressWay; holdMs?: number } = {},
): Promise<void> {
  if (by === 'mouse') {
    await target.click({ delay: holdMs });
    return;
  }
  if (by === 'keyboard') {
    await target.focus();
    await target.press('Enter', { delay: holdMs });
    return;
  }
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error(`nothing to touch: ${target.toString()}`);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const page = target.page();
  const session = await touchSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps a choice until it is chosen. The choices move while the question's fragments and
 * formulas are drawn; a held press that began on one may end beside it, and a person then
 * taps again.
 */
export async function choose(page: Page, letter: string): Promise<void> {
  const choice = page.getByRole('button', { name: letter, exact: true });
  await expect(async () => {
    await press(choice);
    // A chosen frame is filled with the light theme's surface variant.
    await expect(choice).toHaveCSS('background-color', 'rgb(221, 229, 217)', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

/** From Home, a paper's card ("Luyện tập"), then a mode of its overview. */
export async function openPaperFromHome(
  page: Page,
  mode: 'Luyện thi' | 'Ôn tập',
  paper = 1203,
): Promise<void> {
  await press(page.getByRole('tab', { name: 'Home' }));
  await press(
    page
      .getByTestId('list-recently-added')
      .getByTestId(`CardExam-${paper}`)
      .getByRole('button', { name: 'Luyện tập' }),
  );
  await press(page.getByRole('button', { name: mode }));
}

/** Every alert of the page, in order; each is closed with its one button. */
export function collectAlerts(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return messages;
}

/** The account the Google Sign-In stand-in offers in its chooser. */
export const LEARNER = 'hocsinh@kelvaro.test';

/** Presses "Đăng nhập bằng Google" and hands back the account chooser it opens. */
export async function openGoogleChooser(page: Page): Promise<Page> {
  const chooser = page.waitForEvent('popup');
  await press(page.getByRole('button', { name: /Đăng nhập bằng Google$/ }));
  const popup = await chooser;
  await popup.waitForLoadState();
  return popup;
}

/**
 * Presses an entry of the chooser popup and waits for the popup to close, which it does
 * as soon as it has answered. The press is started from inside the page, so that no
 * step of Playwright's own click is still waiting on a page that has just gone.
 */
export async function pressInChooser(chooser: Page, text: string): Promise<void> {
  const closed = chooser.waitForEvent('close');
  await chooser.getByText(text).evaluate((element) => {
    setTimeout(() => (element as HTMLElement).click(), 0);
  });
  await closed;
}

/** The saved record "root" as the app wrote it, parsed; null while there is none. */
export type SavedRecord = Record<string, unknown>;

/**
 * Reads the text of the record "root" in the app's IndexedDB store, or replaces it with
 * `replacement` as it is. The store is made as the app's own key-value adapter makes it, so
 * opening it first never leaves the app a database without its store.
 */
function savedRecordText(page: Page, replacement?: string): Promise<string | null> {
  return page.evaluate(async (next) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kelvaro');
      open.onupgradeneeded = () => open.result.createObjectStore('keyValue');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      const transaction = database.transaction('keyValue', 'readwrite');
      const store = transaction.objectStore('keyValue');
      const request = next === undefined ? store.get('root') : store.put(next, 'root');
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      return next === undefined && typeof request.result === 'string' ? request.result : null;
    } finally {
      database.close();
    }
  }, replacement);
}

export async function readSavedRecord(page: Page): Promise<SavedRecord | null> {
  const text = await savedRecordText(page);
  return text === null ? null : (JSON.parse(text) as SavedRecord);
}

/** Puts `text` under "root" exactly as it is, as an older app would have left it. */
export async function writeSavedRecordText(page: Page, text: string): Promise<void> {
  await savedRecordText(page, text);
}

/**
 * Ends the app as Android ends a backgrounded one: every renderer process of the browser
 * is killed (SIGKILL), so no exit handler of the page runs, and a new page of the same
 * context, with the same storage, stands for the next start.
 */
export async function killApp(context: BrowserContext): Promise<Page> {
  const browser = context.browser();
  if (browser === null) throw new Error('the app runs in no browser of its own');
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as {
    processInfo: { id: number; type: string }[];
  };
  await session.detach();
  const renderers = processInfo.filter((info) => info.type === 'renderer');
  if (renderers.length === 0) throw new Error('no renderer process to end');
  const pages = context.pages();
  const crashed = pages.map((page) => page.waitForEvent('crash'));
  for (const { id } of renderers) process.kill(id, 'SIGKILL');
  await Promise.all(crashed);
  // Nothing of the ended app is left to answer the context's calls (its clock's, say).
  await Promise.all(pages.map((page) => page.close()));
  return context.newPage();
}

/** Whether the saved record says signed in: the app writes it shortly after a change. */
export async function savedSignedIn(page: Page): Promise<boolean> {
  const record = (await readSavedRecord(page)) as { auth?: { isLoggedIn?: unknown } } | null;
  return record?.auth?.isLoggedIn === true;
}

/**
 * Opens a dropdown and taps one of its options until the dropdown shows `picked`. The
 * open list can move while the layout settles (a search field's focus shows or hides the
 * tab bar), so a tap may land beside it and close it: then it is opened and tapped again.
 */
export async function pickInDropdown(
  dropdown: Locator,
  option: Locator,
  picked: string,
  search?: () => Promise<void>,
): Promise<void> {
  await expect(async () => {
    if (!(await option.isVisible())) {
      await dropdown.click({ timeout: 2_000 });
      await search?.();
    }
    await option.click({ timeout: 2_000 });
    await expect(dropdown).toContainText(picked, { timeout: 1_000 });
    // A press while the list is still closing would land on the list, not on the dialog.
    await expect(option).toBeHidden({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** The catalogue as the stand-in serves it, highest id first as the app orders it. */
export async function servedCatalogue(
  request: APIRequestContext,
  api: StandIn,
): Promise<NameExam[]> {
  const reply = await request.get(`${api.url}/api/detail`);
  expect(reply.ok()).toBe(true);
  const { results } = (await reply.json()) as { results: NameExam[] };
  return [...results].sort((a, b) => b.id - a.id);
}

/** The questions the stand-in serves for a paper, in the order the app shows them: by id. */
export async function servedQuestions(
  request: APIRequestContext,
  api: StandIn,
  paperId: number,
): Promise<ExamChoice[]> {
  // An account of its own, apart from the learner the test signs in.
  const { token } = await api.token('questions-reader@kelvaro.test');
  const reply = await request.get(`${api.url}/api/exam-choice?detail__id=${paperId}`, {
    headers: { authorization: `token ${token}` },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
  const { results } = (await reply.json()) as { results: ExamChoice[] };
  return [...results].sort((a, b) => a.id - b.id);
}

/** The ids of the exam cards a list has drawn, in order. */
export function cardIds(list: Locator): Promise<number[]> {
  return list.locator('[data-testid^="CardExam-"]').evaluateAll((cards) =>
    cards
      .map((card) => /^CardExam-(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])
      .filter((id) => id !== undefined)
      .map(Number),
  );
}

/**
 * Every draw of the page's random source gives 0 from the next load on: the overview
 * then starts a window at the paper's first question, and a draw takes the first item.
 */
export async function fixRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
}

/** Signs in with the Google stand-in from the User tab's "Đăng ký", as a new learner would. */
export async function signInWithGoogle(page: Page): Promise<void> {
  await press(page.getByRole('tab', { name: 'User' }));
  await press(page.getByRole('button', { name: 'Đăng ký', exact: true }));
  await press(page.getByTestId('PortalRequirementLogin').getByRole('button', { name: /Đăng ký$/ }));
  await pressInChooser(await openGoogleChooser(page), LEARNER);
  await expect(page.getByText('Profile:')).toBeVisible();
}

/**
 * The colour the learner sees behind the screen's content: the first painted,
 * full-width layer under the middle of the area above the tab bar.
 */
export function screenBackground(page: Page): Promise<string | null> {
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

/** One question's latest result, as the per-question history keeps it. */
export interface SavedAnswer {
  id: number;
  exam_id: number;
  wrong_right: boolean;
}

/**
 * Writes `changes` over the learner's profile in the saved record, as finished exams
 * would have, and starts the app again on it: the record is the one it restores at start.
 * A `history` (newest first) replaces the per-question history, in the record's columns.
 */
export async function seedSavedProfile(
  page: Page,
  changes: Record<string, unknown>,
  history?: SavedAnswer[],
): Promise<void> {
  const record = (await readSavedRecord(page)) ?? { version: 1 };
  const profile = record.customerProfile;
  record.customerProfile = {
    grade: null,
    subject: [],
    likeExam: [],
    manaStreak: [],
    ...(typeof profile === 'object' ? profile : {}),
    ...changes,
  };
  if (history !== undefined) {
    record.resultQuestion = {
      resultQuestion: {
        id: history.map((answer) => answer.id),
        exam_id: history.map((answer) => answer.exam_id),
        wrong_right: history.map((answer) => (answer.wrong_right ? '1' : '0')).join(''),
      },
    };
  }
  await writeSavedRecordText(page, JSON.stringify(record));
  await page.reload();
}

type Fixtures = {
  /** The stand-in of this worker, reset before the test. */
  api: StandIn;
  /** Uncaught page errors and console errors, as texts, from the page's start; shown with a failure. */
  pageErrors: string[];
};

export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads fixture needs from this pattern.
  baseURL: async ({}, provide, testInfo) => {
    await provide(workerAddress('E2E_BASE_URL', testInfo.parallelIndex));
  },
  api: [
    async ({ playwright }, provide, testInfo) => {
      const url = workerAddress('E2E_API_URL', testInfo.parallelIndex);
      const request = await playwright.request.newContext({ baseURL: url });
      const standIn = new StandIn(url, request);
      await standIn.reset();
      await provide(standIn);
      await request.dispose();
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, provide, testInfo) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
      });
      await provide(errors);
      // A blank page usually has its reason here.
      if (testInfo.status !== testInfo.expectedStatus && errors.length > 0) {
        await testInfo.attach('page errors', {
          body: errors.join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],
});

export { expect };

/** A picture server on another port of this machine, so of another origin, and what it was asked. */
export async function pictureServer() {
  const picture = fs.readFileSync(
    path.join(__dirname, '..', 'devserver', 'media', 'avatar-hocsinh.png'),
  );
  const asked: { path: string; referer: string | undefined }[] = [];
  const server = http.createServer((req, res) => {
    asked.push({ path: req.url ?? '', referer: req.headers.referer });
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
    res.end(picture);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${String(port)}`,
    /** Every request, in the order it came. */
    asked,
    /** Each picture asked for, once, with the referrers it was asked with. */
    pictures: () =>
      [...new Set(asked.map((request) => request.path))].sort().map((picture) => ({
        picture,
        referers: [...new Set(asked.filter((r) => r.path === picture).map((r) => r.referer))],
      })),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The question navigator's button that shows where the learner stands ("4/10"). */
export const position = (page: Page, text: string) =>
  page.getByRole('button', { name: text, exact: true });

/** 1 right (A), 3 right (D), 4 wrong (A); 2 is left unanswered. */
export async function answerFirstFour(page: Page): Promise<void> {
  const next = page.getByRole('button', { name: 'Câu sau' });
  await choose(page, 'A');
  await press(next);
  await press(next);
  await choose(page, 'D');
  await press(next);
  await choose(page, 'A');
  await expect(position(page, '4/10')).toBeVisible();
}
