import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { benchCatalogue, FORMULA_EXAM_ID } from '../devserver/papers/generate';
import { startDevServer } from '../devserver/server';
import { distDir, ensureWebBuild } from '../scripts/build-web.mjs';
import { copyMathJax } from '../scripts/copy-mathjax.mjs';
import { appSettings, startWebServer } from '../scripts/serve-web.mjs';
import { medianOf, type Bench } from './harness';
import {
  busyLoopMs,
  CPU_RATES,
  cpuName,
  laneCounts,
  laneName,
  launchFormulaBrowser,
  targetAddresses,
  type FormulaBrowser,
} from './web/formulaBrowser';
import type { Renderers } from './web/renderers';
import { largestCosts, type TraceEvent } from './web/traceCosts';

// Paper 1212, whose first question holds formulas in its context, its question and its four
// choices; and the bench catalogue's long exam, six formula fragments on every question.
const PAPER = 1212;
const EXAM = FORMULA_EXAM_ID;
const EXAM_LENGTH = 120;
const LEARNER = 'hocsinh@kelvaro.test';
const FRAMES = 6;
const ROUNDS = 7;
/** Next-question taps walked at the slower CPU, where the whole exam would take too long. */
const SLOW_WALK = 12;
/** Where the exam is looked at, before and after most of its questions. */
const HEAP_AT = [10, EXAM_LENGTH];

interface QuestionRecord {
  id: number;
  context_question: string | null;
  question: string;
  choice_a: string;
  choice_b: string;
  choice_c: string;
  choice_d: string;
}

/** The formula fragments of the paper's question at `index` (in id order), as served. */
async function fragmentsOf(apiUrl: string, paper: number, index: number): Promise<string[]> {
  const { token } = (await (
    await fetch(`${apiUrl}/__test/token`, { method: 'POST', body: '{}' })
  ).json()) as { token: string };
  const reply = await fetch(`${apiUrl}/api/exam-choice?detail__id=${String(paper)}`, {
    headers: { authorization: `token ${token}` },
  });
  const { results } = (await reply.json()) as { results: QuestionRecord[] };
  const question = results.sort((a, b) => a.id - b.id)[index];
  if (question === undefined) throw new Error(`paper ${String(paper)} has no question ${index}`);
  return [
    question.context_question ?? '',
    question.question,
    question.choice_a,
    question.choice_b,
    question.choice_c,
    question.choice_d,
  ];
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'User' }).click();
  await page.getByRole('button', { name: 'Đăng ký', exact: true }).click();
  await page
    .getByTestId('PortalRequirementLogin')
    .getByRole('button', { name: /Đăng ký$/ })
    .click();
  const chooser = page.waitForEvent('popup');
  await page.getByRole('button', { name: /Đăng nhập bằng Google$/ }).click();
  const popup = await chooser;
  await popup.waitForLoadState();
  const closed = popup.waitForEvent('close');
  await popup.getByText(LEARNER).click();
  await closed;
  await page.getByText('Profile:').waitFor();
}

const TAP_MARK = 'kelvaro-tap';
const TYPESET_MARK = 'kelvaro-typeset';

/**
 * Marks on the page's own clock: the last tap, and every report of a formula frame of the
 * screen that it shows its fragment typeset, frame by frame (a frame may be given another
 * fragment and report again); the same as user timing marks, which a trace records. A
 * string, so it reaches the browser as written.
 */
const MARKS_SCRIPT = `(function () {
  if (window.top !== window) return;
  var marks = { tap: null, typeset: new Map() };
  window.__formulaMarks = marks;
  document.addEventListener('pointerdown', function () {
    marks.tap = performance.now();
    performance.mark('${TAP_MARK}');
  }, true);
  window.addEventListener('message', function (event) {
    if (String(event.data).indexOf('"typeset":true') < 0) return;
    var frames = document.querySelectorAll('iframe[title="Công thức"]');
    for (var i = 0; i < frames.length; i += 1) {
      if (frames[i].contentWindow !== event.source) continue;
      var times = marks.typeset.get(frames[i]) || [];
      times.push(performance.now());
      marks.typeset.set(frames[i], times);
      performance.mark('${TYPESET_MARK}');
    }
  });
})();`;

/**
 * Milliseconds from the last tap until every formula frame on the screen (at least `frames`)
 * has reported its fragment typeset since: a frame shown before the tap, which may be given the
 * next question's fragment, counts with its first report after it. Untitled frames (a page
 * that typesets out of sight) are no formula frames of the screen.
 */
async function typesetSinceTap(page: Page, frames = FRAMES): Promise<number> {
  const handle = await page.waitForFunction(
    (frames) => {
      const marks = Reflect.get(window, '__formulaMarks') as {
        tap: number | null;
        typeset: Map<Element, number[]>;
      };
      const tap = marks.tap;
      if (tap === null) return null;
      // A frame kept out of sight for later questions is no part of this one.
      const shown = [...document.querySelectorAll('iframe[title="Công thức"]')].filter(
        (frame) =>
          frame.getClientRects().length > 0 && getComputedStyle(frame).visibility !== 'hidden',
      );
      const since = shown.map((frame) => marks.typeset.get(frame)?.find((at) => at > tap));
      if (shown.length < frames || since.some((at) => at === undefined)) return null;
      return Math.max(...(since as number[])) - tap;
    },
    frames,
    { timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The app started on Home. The attempt the last measure left is offered first thing; it is
 * dropped, as a learner who came for another paper does.
 */
async function startApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('list-recently-added').waitFor();
  const offer = page.getByText('Tiếp tục bài làm?');
  if (await offer.isVisible()) {
    await page.getByRole('button', { name: 'Bỏ bài', exact: true }).click();
    await offer.waitFor({ state: 'hidden' });
  }
}

/** A cold start: no frame process left from before and nothing in the browser cache. */
async function coldStart(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await page.goto('about:blank');
  await cdp.send('Network.clearBrowserCache');
  await startApp(page, url);
}

type Mode = 'Ôn tập' | 'Luyện thi';

/** From Home, the paper's card, then `mode` of its overview: the overview's 10 questions, or all of them. */
async function openFromHome(page: Page, paper: number, mode: Mode, all = false): Promise<void> {
  await page
    .getByTestId('list-recently-added')
    .getByTestId(`CardExam-${String(paper)}`)
    .getByRole('button', { name: 'Luyện tập' })
    .click();
  if (all) await page.getByRole('checkbox', { name: 'Tất cả' }).click();
  await page.getByRole('button', { name: mode, exact: true }).click();
}

interface Learner {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  appUrl: string;
}

/**
 * A learner's way in, on a cold start: Home, the paper's card, the overview (which asks for
 * the questions and the formula files ahead), "Ôn tập". Milliseconds from the tap on it.
 */
async function firstQuestion({ page, cdp, appUrl }: Learner): Promise<number> {
  await coldStart(page, cdp, appUrl);
  await openFromHome(page, PAPER, 'Ôn tập');
  return typesetSinceTap(page);
}

interface Look {
  jsHeapMb: number;
  domNodes: number;
  /** Of them, in the app page's process. */
  appNodes: number;
  frames: number;
  processes: number;
}

/** The learner's page and the processes of its context's targets: heap and nodes after a collection. */
async function look({ page, cdp }: Learner, renderers: Renderers): Promise<Look> {
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const processes = await renderers.processes(
    renderers.targets().filter((target) => target.contextId === targetInfo.browserContextId),
  );
  return {
    jsHeapMb: processes.reduce((sum, process) => sum + process.jsHeapBytes, 0) / 2 ** 20,
    domNodes: processes.reduce((sum, process) => sum + process.domNodes, 0),
    appNodes: processes.find((process) => process.shows === 'page')?.domNodes ?? 0,
    frames: await page.evaluate(() => document.querySelectorAll('iframe').length),
    processes: processes.length,
  };
}

/**
 * The long exam from its first question, one tap on "Câu sau" after another for `taps`
 * taps: milliseconds from each tap until the next question's formulas are typeset, and a
 * look at the questions of `HEAP_AT` that it reaches.
 */
async function walkExam(
  learner: Learner,
  renderers: Renderers,
  taps: number,
): Promise<{ times: number[]; looks: Map<number, Look> }> {
  const { page, appUrl } = learner;
  await startApp(page, appUrl);
  await openFromHome(page, EXAM, 'Luyện thi', true);
  await typesetSinceTap(page);
  const next = page.getByRole('button', { name: 'Câu sau' });
  const times: number[] = [];
  const looks = new Map<number, Look>();
  for (let question = 2; question <= taps + 1; question += 1) {
    await next.click();
    times.push(await typesetSinceTap(page));
    await page
      .getByRole('button', { name: `${String(question)}/${String(EXAM_LENGTH)}`, exact: true })
      .waitFor();
    if (HEAP_AT.includes(question)) looks.set(question, await look(learner, renderers));
  }
  return { times, looks };
}

const TAPS = 9;

/**
 * In a formula frame: the time, on the shared wall clock, of the first frame painted
 * after its page's fill last changed. A rAF sees the fill before that frame paints; the
 * message after it runs once it has.
 */
const PAINT_WATCH = `(function () {
  var w = { fill: getComputedStyle(document.documentElement).backgroundColor, painted: null };
  window.__fillWatch = w;
  function look() {
    var fill = getComputedStyle(document.documentElement).backgroundColor;
    if (fill !== w.fill) {
      w.fill = fill;
      var channel = new MessageChannel();
      channel.port1.onmessage = function () { w.painted = performance.timeOrigin + performance.now(); };
      channel.port2.postMessage(0);
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})();`;

/**
 * A tap on a choice, from its pointer down to the next frame painted with the new fill in
 * each choice frame whose fill changed (the chosen one and the one it replaces), on the
 * exam screen's six-formula question. Milliseconds, one per tap after the first.
 */
async function tapTimes({ page, appUrl }: Learner): Promise<number[]> {
  await startApp(page, appUrl);
  await openFromHome(page, PAPER, 'Luyện thi');
  await typesetSinceTap(page);
  const frameOf = async (letter: string) => {
    const element = await page
      .getByRole('button', { name: letter, exact: true })
      .locator('iframe[title="Công thức"]')
      .elementHandle();
    const frame = await element?.contentFrame();
    if (frame === null || frame === undefined) throw new Error(`choice ${letter} has no frame`);
    await frame.evaluate(PAINT_WATCH);
    return frame;
  };
  const frames = { A: await frameOf('A'), B: await frameOf('B') };
  const painted = (letter: 'A' | 'B') =>
    frames[letter].evaluate(
      () => (Reflect.get(window, '__fillWatch') as { painted: number | null }).painted,
    );
  const times: number[] = [];
  for (let tap = 0; tap <= TAPS; tap += 1) {
    const letter = tap % 2 === 0 ? 'A' : 'B';
    const other = letter === 'A' ? 'B' : 'A';
    const before = { [letter]: await painted(letter), [other]: await painted(other) };
    const down = page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          document.addEventListener(
            'pointerdown',
            () => resolve(performance.timeOrigin + performance.now()),
            { once: true, capture: true },
          ),
        ),
    );
    await page.getByRole('button', { name: letter, exact: true }).click();
    const tapped = await down;
    // The first tap only colours its own choice; every later one also the choice before.
    const changed = tap === 0 ? [letter] : [letter, other];
    const done: number[] = [];
    for (const which of changed as ('A' | 'B')[]) {
      let at = await painted(which);
      while (at === before[which]) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        at = await painted(which);
      }
      done.push(at!);
    }
    if (tap > 0) times.push(Math.max(...done) - tapped);
  }
  return times;
}

/** One warm-up round, then the median of each figure over rounds run in turn. */
async function rounds(figures: Record<string, () => Promise<number>>) {
  const names = Object.keys(figures);
  const times = new Map(names.map((name) => [name, [] as number[]]));
  for (let round = 0; round <= ROUNDS; round += 1) {
    for (const name of names) {
      const ms = await figures[name]!();
      if (round > 0) times.get(name)!.push(ms);
    }
  }
  return (name: string) => medianOf(times.get(name)!);
}

async function learnerAt(where: FormulaBrowser, appUrl: string): Promise<Learner> {
  const context = await where.newContext();
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  await startApp(page, appUrl);
  await signIn(page);
  return { context, page, cdp: await context.newCDPSession(page), appUrl };
}

// Few and light: the compile and call categories of V8 record every function and slow the
// run they measure severalfold.
const TRACE_CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading'];

/** One more way in, traced in every process: the five largest costs from the tap to the last formula typeset. */
async function tracedCosts(where: FormulaBrowser, learner: Learner) {
  await where.browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
  let trace: Buffer;
  try {
    await firstQuestion(learner);
  } finally {
    trace = await where.browser.stopTracing();
  }
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const appProcess = events.find((event) => event.name === TAP_MARK)?.pid;
  return largestCosts(events, { startMark: TAP_MARK, endMark: TYPESET_MARK }, (pid) =>
    pid === appProcess ? 'app page' : 'formula pages',
  );
}

/**
 * A busy loop in the app's page and in a formula frame on another site, at full speed and
 * slowed: proof that the slower CPU reaches the frames' own processes.
 */
async function checkThrottle(bench: Bench, where: FormulaBrowser, learner: Learner) {
  await startApp(learner.page, learner.appUrl);
  await openFromHome(learner.page, PAPER, 'Luyện thi');
  await typesetSinceTap(learner.page);
  const targets = await targetAddresses(where.renderers);
  const app = targets.find((target) => target.url.startsWith(learner.appUrl));
  const frame = targets.find(
    (target) => target.type === 'iframe' && target.url.includes('/formula/frame.html'),
  );
  if (app === undefined || frame === undefined) throw new Error('no app page or formula frame');
  for (const [name, target] of [
    ['app page', app],
    ['formula frame (its own process)', frame],
  ] as const) {
    const loop = async (rate: number) => {
      await where.renderers.throttle(rate);
      const times: number[] = [];
      for (let i = 0; i < 3; i += 1)
        times.push(await busyLoopMs(where.renderers, target.sessionId));
      return medianOf(times);
    };
    const full = await loop(1);
    const slow = await loop(CPU_RATES[1]);
    bench.note(
      `busy loop, ${name}`,
      `${full.toFixed(0)} ms at CPU 1x, ${slow.toFixed(0)} ms slowed (${(slow / full).toFixed(1)}x)`,
    );
  }
  await where.renderers.throttle(1);
}

interface Targets {
  first: number;
  next: number;
}

/** The targets, as ratios to the plain page; the slower CPU may miss each by 0.1. */
const TARGETS: Record<number, Targets> = {
  1: { first: 0.6, next: 0.3 },
  4: { first: 0.7, next: 0.4 },
};

/**
 * The formula figures of the practice screens, with one formula lane (the phone) and the web
 * build's, at full speed and with every renderer process slowed 4x: the first question from
 * the tap on "Ôn tập" and the next question from the tap on "Câu sau", each beside six plain
 * pages of the same question's fragments in a fresh context of the same browser, measured in
 * the same rounds; a tap on a choice; the long exam walked to its end; and where the time of
 * the first question goes with one lane, from a trace.
 */
export default async function practiceFormulaBench(bench: Bench): Promise<void> {
  copyMathJax();
  await ensureWebBuild();
  const standIn = await startDevServer({
    port: 0,
    testMode: true,
    catalogue: (media) => benchCatalogue(media, EXAM_LENGTH),
  });
  const lanes = laneCounts();
  const apps = await Promise.all(
    lanes.map((count) =>
      startWebServer({
        root: distDir,
        port: 0,
        settings: appSettings(standIn.url),
        formulaLanes: count,
      }),
    ),
  );
  const where = await launchFormulaBrowser();
  try {
    const first = await fragmentsOf(standIn.url, PAPER, 0);
    const second = await fragmentsOf(standIn.url, EXAM, 1);
    bench.note(
      'questions',
      `first: paper ${String(PAPER)}'s first, ${String(FRAMES)} formula fragments; next: paper ${String(EXAM)} (${String(EXAM_LENGTH)} questions), ${String(second.length)} formula fragments on each`,
    );
    const learners = [];
    for (const app of apps) learners.push(await learnerAt(where, app.url));
    await checkThrottle(bench, where, learners[0]!);

    for (const rate of CPU_RATES) {
      await where.renderers.throttle(rate);
      const median = await rounds({
        plainFirst: () => where.plain.typeset(where.newContext, first),
        plainNext: () => where.plain.typeset(where.newContext, second),
        ...Object.fromEntries(
          learners.map((learner, at) => [
            `first${String(lanes[at])}`,
            () => firstQuestion(learner),
          ]),
        ),
      });
      const plainFirst = { name: 'plain', ms: median('plainFirst') };
      const plainNext = { name: 'plain', ms: median('plainNext') };
      const target = TARGETS[rate]!;
      bench.note(`## ${cpuName(rate)}`, '');
      bench.note(
        '  baseline "plain": 6 plain pages, fresh context, from navigation',
        `first question ${plainFirst.ms.toFixed(1)} ms, next question ${plainNext.ms.toFixed(1)} ms`,
      );
      for (const [at, learner] of learners.entries()) {
        const name = laneName(lanes[at]!);
        bench.report(
          `  ${name}: "Ôn tập" → first question (target ${String(target.first)}x)`,
          median(`first${String(lanes[at])}`),
          plainFirst,
        );
        const walk = await walkExam(
          learner,
          where.renderers,
          rate === 1 ? EXAM_LENGTH - 1 : SLOW_WALK,
        );
        bench.report(
          `  ${name}: "Câu sau" → next question (target ${String(target.next)}x)`,
          medianOf(walk.times),
          plainNext,
        );
        bench.note(
          `  ${name}: the next-question taps`,
          `median of ${String(walk.times.length)} taps, slowest ${Math.max(...walk.times).toFixed(0)} ms`,
        );
        const taps = await tapTimes(learner);
        bench.note(
          `  ${name}: a tap on a choice, to both frames painted (target 50 ms)`,
          `median ${medianOf(taps).toFixed(1)} ms, slowest ${Math.max(...taps).toFixed(1)} ms of ${String(taps.length)} taps`,
        );
        const [early, late] = HEAP_AT.map((question) => walk.looks.get(question));
        if (early !== undefined && late !== undefined) {
          const ratio = (key: keyof Look) => (late[key] / early[key]).toFixed(2);
          const shown = (at: Look) =>
            `heap ${at.jsHeapMb.toFixed(1)} MB, ${String(at.domNodes)} nodes (app page ${String(at.appNodes)}), ${String(at.frames)} frames, ${String(at.processes)} processes`;
          bench.note(`  ${name}: the exam after question ${String(HEAP_AT[0])}`, shown(early));
          bench.note(`  ${name}: after question ${String(HEAP_AT[1])}`, shown(late));
          bench.note(
            `  ${name}: ratio (target: flat)`,
            `heap ${ratio('jsHeapMb')}x, nodes ${ratio('domNodes')}x, frames ${ratio('frames')}x, processes ${ratio('processes')}x`,
          );
        }
      }
    }
    await where.renderers.throttle(1);
    const costs = await tracedCosts(where, learners[0]!);
    bench.note(
      'five largest costs, 1 lane, "Ôn tập" → first question',
      `one traced run, ${costs.windowMs.toFixed(0)} ms from the tap (tracing slows it)`,
    );
    costs.largest.forEach((cost, index) =>
      bench.note(
        `  ${String(index + 1)}. ${cost.what}`,
        `${cost.ms.toFixed(1)} ms, ${cost.detail}`,
      ),
    );
    for (const learner of learners) await learner.context.close();
  } finally {
    await where.close();
    await Promise.all(apps.map((app) => app.close()));
    await standIn.close();
  }
}
