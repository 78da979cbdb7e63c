import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Route,
} from '@playwright/test';

import { distDir, ensureWebBuild } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { copyMathJax } from '../scripts/copy-mathjax.mjs';
import { appSettings, startWebServer } from '../scripts/serve-web.mjs';
import { startStandIn } from '../scripts/stand-in.mjs';
import { hostSite, pages, PLAIN_BASELINE, typesetTime } from './formula.bench';
import { medianOf, type Bench } from './harness';
import { largestCosts, type TraceEvent } from './web/traceCosts';

// Paper 1212 as the overview starts it: the whole paper, whose first question holds
// formulas in its context, its question and its four choices.
const PAPER = 1212;
const QUESTION = 20736;
const LEARNER = 'hocsinh@kelvaro.test';
const FRAMES = 6;
const COLD_LOADS = 5;
// How long a learner looks at the overview before choosing the mode, in the slower case.
const READING_MS = 1000;

interface QuestionRecord {
  id: number;
  context_question: string | null;
  question: string;
  choice_a: string;
  choice_b: string;
  choice_c: string;
  choice_d: string;
}

async function fragmentsOf(apiUrl: string): Promise<string[]> {
  const { token } = (await (
    await fetch(`${apiUrl}/__test/token`, { method: 'POST', body: '{}' })
  ).json()) as { token: string };
  const reply = await fetch(`${apiUrl}/api/exam-choice?detail__id=${PAPER}`, {
    headers: { authorization: `token ${token}` },
  });
  const { results } = (await reply.json()) as { results: QuestionRecord[] };
  const question = results.find((record) => record.id === QUESTION);
  if (question === undefined) throw new Error(`the stand-in serves no question ${QUESTION}`);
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
 * Marks on the page's own clock: the last tap,
 * and when each formula frame of the screen first reports its typeset form; the same as
 * user timing marks, which a trace records. A string, so it reaches the browser as written.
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
      if (frames[i].contentWindow === event.source && !marks.typeset.has(frames[i])) {
        marks.typeset.set(frames[i], performance.now());
        performance.mark('${TYPESET_MARK}');
      }
    }
  });
})();`;

interface Marks {
  tap: number;
  done: number;
}

/** Waits until every formula frame of the screen has typeset, then reads the marks. */
async function allTypeset(page: Page): Promise<Marks> {
  const handle = await page.waitForFunction(
    (frames) => {
      const marks = Reflect.get(window, '__formulaMarks') as {
        tap: number | null;
        typeset: Map<Element, number>;
      };
      const shown = [...document.querySelectorAll('iframe[title="Công thức"]')];
      if (shown.length < frames || shown.some((frame) => !marks.typeset.has(frame))) return null;
      return {
        tap: marks.tap ?? Number.NaN,
        done: Math.max(...shown.map((frame) => marks.typeset.get(frame)!)),
      };
    },
    FRAMES,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as Marks;
}

/** A cold start: no frame process left from before and nothing in the browser cache. */
async function coldStart(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await page.goto('about:blank');
  await cdp.send('Network.clearBrowserCache');
  await page.goto(url);
}

type Mode = 'Ôn tập' | 'Luyện thi';

/** What the overview asks for ahead of the practice screen: the paper's questions, the formula frames. */
const AHEAD_REQUESTS = /\/api\/exam-choice\?|\/formula\/frame\.html$/;

interface Way {
  mode: Mode;
  /** How long the overview shows before the tap. */
  readingMs: number;
  /**
   * Whether the overview's ahead work may do anything before the tap. Off, its formula frames
   * fail to load as on a dropped connection and its question request is held back until the
   * tap: the practice screen opens as on a cold start, asking for the questions as it opens
   * (it takes that request as its own) and loading every formula file itself.
   */
  ahead: boolean;
}

/**
 * A learner's way in, on a cold start: Home, the paper's card, the overview (which asks for
 * the questions and the formula files ahead), a mode. Milliseconds from the tap on the mode.
 */
async function fromOverview(
  context: BrowserContext,
  page: Page,
  cdp: CDPSession,
  appUrl: string,
  { mode, readingMs, ahead }: Way,
): Promise<number> {
  await coldStart(page, cdp, appUrl);
  let tapped = false;
  const heldBack: Route[] = [];
  const refuseAhead = (route: Route) => {
    if (tapped) return route.fallback();
    if (route.request().url().includes('/api/')) return void heldBack.push(route);
    return route.abort('failed');
  };
  if (!ahead) await context.route(AHEAD_REQUESTS, refuseAhead);
  await page
    .getByTestId('list-recently-added')
    .getByTestId(`CardExam-${PAPER}`)
    .getByRole('button', { name: 'Luyện tập' })
    .click();
  const start = page.getByRole('button', { name: mode, exact: true });
  await start.waitFor();
  if (readingMs > 0) await new Promise((resolve) => setTimeout(resolve, readingMs));
  if (!ahead) {
    // Whatever the overview asked for has been refused or held by now.
    await page.waitForTimeout(200);
    tapped = true;
  }
  await start.click();
  if (!ahead) {
    for (const route of heldBack) await route.fallback();
    await context.unroute(AHEAD_REQUESTS, refuseAhead);
  }
  const marks = await allTypeset(page);
  return marks.done - marks.tap;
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
async function tapTimes(page: Page, appUrl: string): Promise<number[]> {
  await page.goto(appUrl);
  await page
    .getByTestId('list-recently-added')
    .getByTestId(`CardExam-${PAPER}`)
    .getByRole('button', { name: 'Luyện tập' })
    .click();
  await page.getByRole('button', { name: 'Luyện thi', exact: true }).click();
  await allTypeset(page);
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

/** One warm-up round, then the median of each figure over cold rounds run in turn. */
async function rounds<K extends string>(
  figures: Record<K, () => Promise<number>>,
): Promise<Record<K, number>> {
  const names = Object.keys(figures) as K[];
  const times = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round <= COLD_LOADS; round += 1) {
    for (const name of names) {
      const ms = await figures[name]();
      if (round > 0) times[name].push(ms);
    }
  }
  return Object.fromEntries(names.map((name) => [name, medianOf(times[name])])) as Record<
    K,
    number
  >;
}

async function signedInPage(browser: Browser, appUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(MARKS_SCRIPT);
  const page = await context.newPage();
  await page.goto(appUrl);
  await signIn(page);
  return { context, page, cdp: await context.newCDPSession(page) };
}

// Few and light: the compile and call categories of V8 record every function and slow the
// run they measure severalfold.
const TRACE_CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading'];

/** One more way in, traced in every process: the five largest costs from the tap to the last formula typeset. */
async function tracedCosts(
  browser: Browser,
  signedIn: { context: BrowserContext; page: Page; cdp: CDPSession },
  appUrl: string,
  way: Way,
) {
  await browser.startTracing(undefined, { categories: TRACE_CATEGORIES });
  let trace: Buffer;
  try {
    await fromOverview(signedIn.context, signedIn.page, signedIn.cdp, appUrl, way);
  } finally {
    trace = await browser.stopTracing();
  }
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const appProcess = events.find((event) => event.name === TAP_MARK)?.pid;
  return largestCosts(events, { startMark: TAP_MARK, endMark: TYPESET_MARK }, (pid) =>
    pid === appProcess ? 'app page' : 'formula pages',
  );
}

const TAPPED_AS_SHOWN: Way = { mode: 'Ôn tập', readingMs: 0, ahead: true };

/**
 * The formula figures of the practice screens: from the tap on a mode on the overview until
 * the six formula fragments of the first question are typeset, on a cold start, beside the
 * plain page per fragment of the same question measured in the same rounds; the same opening
 * with nothing done ahead; a tap on a choice; and where the time of a tap as the overview
 * shows goes, from a trace.
 */
export default async function practiceFormulaBench(bench: Bench): Promise<void> {
  copyMathJax();
  await ensureWebBuild();
  const standIn = startStandIn({ port: 0, testMode: true, prefix: '[stand-in] ' });
  const apiUrl = await standIn.ready;
  const app = await startWebServer({
    root: distDir,
    port: 0,
    settings: appSettings(apiUrl),
  });
  const host = await hostSite();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const fragments = await fragmentsOf(apiUrl);
    const signedIn = await signedInPage(browser, app.url);
    const { context, page, cdp } = signedIn;
    const open = (way: Way) => () => fromOverview(context, page, cdp, app.url, way);
    const figures = await rounds({
      plain: () =>
        typesetTime('freshProfile', host.site, pages(host.site, 'plain', fragments), null),
      copies: () =>
        typesetTime(browser, host.site, pages(host.site, 'copyPerFrame', fragments), null),
      exercise: open(TAPPED_AS_SHOWN),
      exam: open({ mode: 'Luyện thi', readingMs: 0, ahead: true }),
      exerciseRead: open({ mode: 'Ôn tập', readingMs: READING_MS, ahead: true }),
      cold: open({ mode: 'Ôn tập', readingMs: 0, ahead: false }),
    });
    const costs = await tracedCosts(browser, signedIn, app.url, TAPPED_AS_SHOWN);
    const taps = await tapTimes(page, app.url);
    await context.close();

    const baseline = { name: 'plain', ms: figures.plain };
    bench.note(`baseline "plain": ${PLAIN_BASELINE}`, `${figures.plain.toFixed(1)} ms`);
    bench.report('"Ôn tập" tapped as the overview shows (target 0.6x)', figures.exercise, baseline);
    bench.report('"Luyện thi" tapped as the overview shows (target 0.6x)', figures.exam, baseline);
    bench.report(
      '"Ôn tập" tapped after 1 s on the overview (target 0.6x)',
      figures.exerciseRead,
      baseline,
    );
    bench.report('"Ôn tập" with nothing done ahead (target 0.8x)', figures.cold, baseline);
    bench.report('  old baseline: a MathJax copy per frame', figures.copies, baseline);
    bench.note(
      'a tap on a choice, to both frames painted (target 50 ms)',
      `median ${medianOf(taps).toFixed(1)} ms, slowest ${Math.max(...taps).toFixed(1)} ms of ${String(taps.length)} taps`,
    );
    bench.note(
      'five largest costs, "Ôn tập" as the overview shows',
      `one traced run, ${costs.windowMs.toFixed(0)} ms from the tap (tracing slows it)`,
    );
    costs.largest.forEach((cost, index) =>
      bench.note(
        `  ${String(index + 1)}. ${cost.what}`,
        `${cost.ms.toFixed(1)} ms, ${cost.detail}`,
      ),
    );
  } finally {
    await browser.close();
    await app.close();
    await host.close();
    await standIn.stop();
  }
}
