import { chromium, type Browser } from '@playwright/test';

import { distDir, ensureWebBuild } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { appSettings, startWebServer } from '../scripts/serve-web.mjs';
import { startStandIn } from '../scripts/stand-in.mjs';
import { medianOf, type Bench } from './harness';

const ROUNDS = 5;
const LONG_TITLE = 'Đề rất dài '.repeat(30_000);
/** How long the page is watched once the list has drawn. */
const WATCH_MS = 2_000;

/**
 * Long tasks of the page's main thread, and the moment the first card of the search
 * tab's list is drawn, on the page's own clock.
 */
const WATCH = `(() => {
  window.kelvaroTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.kelvaroTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="exam-list"] [data-testid^="CardExam-"]')) return;
    observer.disconnect();
    window.kelvaroListAt = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
})()`;

interface Round {
  /** The task in which the list is drawn. */
  draw: number;
  /** The longest task that starts once the list is drawn. */
  after: number;
  /** From pressing the search key to the count of the search's result. */
  search: number;
}

async function round(browser: Browser, appUrl: string, found: number): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByText('Đề thêm gần đây').waitFor();
    await page.getByRole('tab', { name: 'Tìm đề' }).click();
    await page.locator('[data-testid="exam-list"] [data-testid^="CardExam-"]').first().waitFor();
    await page.waitForTimeout(WATCH_MS);
    const { listAt, tasks } = await page.evaluate(() => {
      const seen = window as unknown as { kelvaroListAt: number; kelvaroTasks: number[][] };
      return { listAt: seen.kelvaroListAt, tasks: seen.kelvaroTasks };
    });
    const longest = (picked: number[][]) => Math.max(0, ...picked.map(([, ms]) => ms!));
    const field = page.getByPlaceholder('Tìm kiếm');
    await field.fill('rất dài');
    const start = Date.now();
    await field.press('Enter');
    await page
      .getByTestId('exam-count')
      .getByText(`${String(found)} Đề`)
      .waitFor();
    return {
      draw: longest(tasks.filter(([at, ms]) => at! <= listAt && at! + ms! >= listAt)),
      after: longest(tasks.filter(([at]) => at! > listAt)),
      search: Date.now() - start,
    };
  } finally {
    await context.close();
  }
}

async function rounds(browser: Browser, appUrl: string, found: number): Promise<Round> {
  const all: Round[] = [];
  for (let i = 0; i <= ROUNDS; i += 1) {
    const measured = await round(browser, appUrl, found);
    if (i > 0) all.push(measured);
  }
  return {
    draw: medianOf(all.map((one) => one.draw)),
    after: medianOf(all.map((one) => one.after)),
    search: medianOf(all.map((one) => one.search)),
  };
}

async function control(apiUrl: string, path: string, body: object): Promise<void> {
  const reply = await fetch(`${apiUrl}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`stand-in control ${path}: ${reply.status}`);
}

/**
 * "Tìm đề" with one paper's title 330 KB long ("Đề rất dài " 30,000 times), beside the
 * seed catalogue: the longest task once the list has drawn (a page that answers has
 * none over 200 ms), the task that draws it, and how long a search takes to answer.
 */
export default async function longTitleBench(bench: Bench): Promise<void> {
  await ensureWebBuild();
  const standIn = startStandIn({ port: 0, testMode: true, prefix: '[stand-in] ' });
  const apiUrl = await standIn.ready;
  const app = await startWebServer({ root: distDir, port: 0, settings: appSettings(apiUrl) });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const seed = await rounds(browser, app.url, 0);
    const reply = await fetch(`${apiUrl}/api/detail`);
    const { results } = (await reply.json()) as { results: { id: number }[] };
    // The newest paper: its card is among the first the list draws.
    const newest = Math.max(...results.map((paper) => paper.id));
    await control(apiUrl, 'catalogue-faults', {
      papers: [{ id: newest, set: { title: LONG_TITLE } }],
    });
    const long = await rounds(browser, app.url, 1);
    await control(apiUrl, 'reset', {});

    bench.report('330 KB title, longest task after the list (under 200)', long.after, {
      name: 'seed catalogue',
      ms: seed.after,
    });
    bench.report('330 KB title, the task that draws the list', long.draw, {
      name: 'seed catalogue',
      ms: seed.draw,
    });
    bench.report('330 KB title, a search answers', long.search, {
      name: 'seed catalogue',
      ms: seed.search,
    });
  } finally {
    await browser.close();
    await app.close();
    await standIn.stop();
  }
}
