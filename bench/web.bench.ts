import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';
import { build } from 'esbuild';
import type { RawSourceMap } from 'source-map';

import { generateCatalogue } from '../devserver/papers/generate';
import { startDevServer, type DevServer } from '../devserver/server';
import { exportWeb } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { appSettings, startWebServer } from '../scripts/serve-web.mjs';
import { largest, packageSizes } from './bundleMap';
import { medianOf, type Bench } from './harness';
import { launchCdpBrowser, type CdpBrowser } from './web/cdpBrowser';
import type { Timing } from './web/persistPage';

const SMALL_CATALOGUE = 2_000;
const LARGE_CATALOGUE = 20_000;
/** Fresh browser profiles per figure, after one that is thrown away. */
const PROFILES = 7;
const BUNDLE_BUDGET_BYTES = 600 * 1024;
const PHONE = { width: 390, height: 844 };

interface WebServer {
  url: string;
  close: () => Promise<void>;
}

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

interface ScriptSize {
  file: string;
  raw: number;
  gzip: number;
}

/** The scripts the page names, which load at start; the others are fetched when first used. */
function startScripts(dist: string): Set<string> {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]!));
}

function sumOf(scripts: readonly ScriptSize[], pick: (script: ScriptSize) => number): number {
  return scripts.reduce((total, script) => total + pick(script), 0);
}

/**
 * The web JS the page loads at start (MathJax is not bundled) with its largest packages,
 * the chunks fetched later, and the fonts.
 */
async function reportBundle(bench: Bench, dist: string): Promise<void> {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const atStart = startScripts(dist);
  const start: ScriptSize[] = [];
  const later: ScriptSize[] = [];
  const sizes = new Map<string, number>();
  for (const file of fs.readdirSync(jsDir).filter((name) => name.endsWith('.js'))) {
    const code = fs.readFileSync(path.join(jsDir, file), 'utf8');
    const size = {
      file,
      raw: Buffer.byteLength(code),
      gzip: zlib.gzipSync(code, { level: 9 }).length,
    };
    if (!atStart.has(file)) {
      later.push(size);
      continue;
    }
    start.push(size);
    const map = JSON.parse(
      fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8'),
    ) as RawSourceMap;
    const lines = code.split('\n');
    for (const [name, bytes] of packageSizes(map, (line) => lines[line - 1]?.length ?? 0)) {
      sizes.set(name, (sizes.get(name) ?? 0) + bytes);
    }
  }
  const gzip = sumOf(start, (script) => script.gzip);
  bench.report(
    'web JS loaded at start, gzip (target at most 1.0x)',
    gzip / 1024,
    { name: 'budget', ms: BUNDLE_BUDGET_BYTES / 1024 },
    'KB',
  );
  bench.note(
    'web JS at start',
    `${kilobytes(sumOf(start, (script) => script.raw))} in ${start.length} file(s), ${kilobytes(gzip)} gzip`,
  );
  bench.note(
    'fetched when first drawn',
    later
      .map(
        (script) =>
          `${script.file.replace(/-[0-9a-f]{32}\.js$/, '')} ${kilobytes(script.gzip)} gzip`,
      )
      .join(', ') || 'none',
  );
  bench.note(
    'five largest packages at start (minified)',
    largest(sizes, 5)
      .map(([n, b]) => `${n} ${kilobytes(b)}`)
      .join(', '),
  );
  const fonts: string[] = [];
  const visit = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(full);
      else if (entry.name.endsWith('.ttf'))
        fonts.push(entry.name.replace(/\.[0-9a-f]{32}\.ttf$/, ''));
    }
  };
  visit(path.join(dist, 'assets'));
  bench.note(`icon fonts shipped (${fonts.length})`, fonts.sort().join(', '));
}

/** Marks the time when the first card of Home has been drawn, as `window.kelvaroFirstCard`. */
const FIRST_CARD_WATCH = `(() => {
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-testid="list-recently-added"]');
    if (!row || !row.textContent.includes('Luyện tập')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.kelvaroFirstCard = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

const FIRST_CARD_TIMEOUT_MS = 60_000;

/** Milliseconds from the start of the page's navigation until the first card of Home is drawn. */
async function firstCardTime(browser: CdpBrowser, appUrl: string): Promise<number> {
  // A profile of its own, as on a phone where the app has never run.
  const { browserContextId } = await browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = <T>(method: string, params?: object) => browser.send<T>(method, params, sessionId);
    await page('Emulation.setDeviceMetricsOverride', {
      ...PHONE,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_CARD_WATCH });
    await page('Page.navigate', { url: appUrl });
    const deadline = Date.now() + FIRST_CARD_TIMEOUT_MS;
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const { result } = await page<{ result: { value?: unknown } }>('Runtime.evaluate', {
        expression: 'window.kelvaroFirstCard',
        returnByValue: true,
      });
      if (typeof result.value === 'number') return result.value;
    }
    throw new Error(`no card on Home of ${appUrl} within ${FIRST_CARD_TIMEOUT_MS} ms`);
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

interface Catalogue {
  service: DevServer;
  web: WebServer;
}

async function serveCatalogue(dist: string, papers: number): Promise<Catalogue> {
  const service = await startDevServer({
    port: 0,
    catalogue: (media) => generateCatalogue(papers, 1, media),
  });
  const web = (await startWebServer({
    root: dist,
    port: 0,
    settings: appSettings(service.url),
  })) as WebServer;
  return { service, web };
}

async function reportFirstCard(bench: Bench, dist: string): Promise<void> {
  const small = await serveCatalogue(dist, SMALL_CATALOGUE);
  const large = await serveCatalogue(dist, LARGE_CATALOGUE);
  const browser = launchCdpBrowser(findChromium(), CHROMIUM_ARGS);
  try {
    const times = { small: [] as number[], large: [] as number[] };
    // Taken in turns, so a slower stretch of the machine weighs on both alike.
    for (let run = 0; run <= PROFILES; run += 1) {
      const smallTime = await firstCardTime(browser, small.web.url);
      const largeTime = await firstCardTime(browser, large.web.url);
      if (run === 0) continue;
      times.small.push(smallTime);
      times.large.push(largeTime);
    }
    bench.report(
      `cold start to the first card, ${LARGE_CATALOGUE.toLocaleString('en')} papers (target 1.1x)`,
      medianOf(times.large),
      { name: `${SMALL_CATALOGUE.toLocaleString('en')} papers`, ms: medianOf(times.small) },
    );
  } finally {
    await browser.close();
    for (const { service, web } of [small, large]) {
      await web.close();
      await service.close();
    }
  }
}

type PersistStep = 'save' | 'restore' | 'saveText' | 'restoreText';

interface PersistRun {
  save: Timing;
  restore: Timing;
}

async function persistPageRoot(): Promise<string> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-persist-bench-'));
  await build({
    entryPoints: [path.join(__dirname, 'web', 'persistPage.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    platform: 'browser',
    outfile: path.join(root, 'bench.js'),
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
  });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    '<!DOCTYPE html><html><head><script src="/bench.js"></script></head><body></body></html>',
  );
  return root;
}

/** The save and the restore of the long record, each in a page of its own as at a start. */
async function persistTimes(
  browser: Browser,
  url: string,
  save: PersistStep,
  restore: PersistStep,
): Promise<PersistRun> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    const step = async (name: PersistStep) => {
      await page.goto(url);
      return page.evaluate(
        (name) =>
          (window as unknown as Record<string, Record<string, () => Promise<Timing>>>)
            .kelvaroBench![name]!(),
        name,
      );
    };
    return { save: await step(save), restore: await step(restore) };
  } finally {
    await context.close();
  }
}

async function reportPersistence(bench: Bench): Promise<void> {
  const root = await persistPageRoot();
  const web = (await startWebServer({ root, port: 0, settings: {} })) as WebServer;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const runs: Record<'app' | 'text', PersistRun[]> = { app: [], text: [] };
    for (let run = 0; run <= PROFILES; run += 1) {
      const app = await persistTimes(browser, web.url, 'save', 'restore');
      const text = await persistTimes(browser, web.url, 'saveText', 'restoreText');
      if (run === 0) continue;
      runs.app.push(app);
      runs.text.push(text);
    }
    const median = (list: PersistRun[], pick: (run: PersistRun) => number) =>
      medianOf(list.map(pick));
    const label = '200,000 answers, 20,000 attempts, in the browser';
    const baseline = 'one JSON text';
    bench.report(
      `save, ${label} (target 100 ms)`,
      median(runs.app, (r) => r.save.ms),
      {
        name: baseline,
        ms: median(runs.text, (r) => r.save.ms),
      },
    );
    bench.report(
      'longest main-thread task during the save (target 50 ms; 0: none over 50)',
      median(runs.app, (r) => r.save.longestTask),
      { name: baseline, ms: median(runs.text, (r) => r.save.longestTask) },
    );
    bench.report(
      `restore, ${label} (target 100 ms)`,
      median(runs.app, (r) => r.restore.ms),
      {
        name: baseline,
        ms: median(runs.text, (r) => r.restore.ms),
      },
    );
  } finally {
    await browser.close();
    await web.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
}

/**
 * The production web build in headless Chromium: its size, the cold start to the first
 * card of Home with a large catalogue beside a small one, and the saving and restoring
 * of a long record, each a median over fresh browser profiles.
 */
export default async function webBench(bench: Bench): Promise<void> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-bench-'));
  try {
    await exportWeb(dist, { sourceMaps: true, quiet: true });
    await reportBundle(bench, dist);
    await reportFirstCard(bench, dist);
    await reportPersistence(bench);
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}
