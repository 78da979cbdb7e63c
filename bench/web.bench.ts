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
import { largest, packageSizes, type IndexedSourceMap } from './bundleMap';
import { medianOf, type Bench } from './harness';
import { launchCdpBrowser } from './web/cdpBrowser';
import {
  coldStart,
  FIRST_CARD_MARK,
  START_MARK,
  tracedColdStart,
  type FirstCard,
} from './web/firstCard';
import type { Timing } from './web/persistPage';
import { largestCosts } from './web/traceCosts';

const LARGE_CATALOGUE = 20_000;
/** How much slower a low-end phone runs the page than this machine. */
const PHONE_SLOWDOWN = 4;
const FIRST_CARD_TARGET_MS = 700;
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
function reportBundle(bench: Bench, dist: string): void {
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
    const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${file}.map`), 'utf8')) as
      RawSourceMap | IndexedSourceMap;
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

interface Catalogue {
  service: DevServer;
  web: WebServer;
}

/** The web build against a stand-in with its sample papers, or with `papers` generated ones. */
async function serveCatalogue(dist: string, papers?: number): Promise<Catalogue> {
  const service = await startDevServer({
    port: 0,
    catalogue: papers === undefined ? undefined : (media) => generateCatalogue(papers, 1, media),
  });
  const web = (await startWebServer({
    root: dist,
    port: 0,
    settings: appSettings(service.url),
  })) as WebServer;
  return { service, web };
}

const SLOWED = { cpuSlowdown: PHONE_SLOWDOWN };

/**
 * The cold start to the first card of Home with the CPU slowed as a phone's, with the sample
 * catalogue beside the same start unslowed, and with a large catalogue beside the sample one;
 * when the catalogue request leaves; and the largest costs of the slowed start, from a trace.
 */
async function reportFirstCard(bench: Bench, dist: string): Promise<void> {
  const sample = await serveCatalogue(dist);
  const large = await serveCatalogue(dist, LARGE_CATALOGUE);
  const browser = launchCdpBrowser(findChromium(), CHROMIUM_ARGS);
  try {
    const starts = {
      plain: [] as FirstCard[],
      slowed: [] as FirstCard[],
      large: [] as FirstCard[],
    };
    // Taken in turns, so a slower stretch of the machine weighs on all alike.
    for (let run = 0; run <= PROFILES; run += 1) {
      const plain = await coldStart(browser, sample.web.url, { cpuSlowdown: 1 });
      const slowed = await coldStart(browser, sample.web.url, SLOWED);
      const slowedLarge = await coldStart(browser, large.web.url, SLOWED);
      if (run === 0) continue;
      starts.plain.push(plain);
      starts.slowed.push(slowed);
      starts.large.push(slowedLarge);
    }
    const median = (list: FirstCard[], pick: (start: FirstCard) => number) =>
      medianOf(list.map(pick));
    const card = (list: FirstCard[]) => median(list, (start) => start.firstCardMs);
    const sent = (list: FirstCard[]) => median(list, (start) => start.catalogueSentMs);
    const slowedCard = card(starts.slowed);
    bench.report(
      `first card, sample papers, CPU ${PHONE_SLOWDOWN}x slower (target ${FIRST_CARD_TARGET_MS} ms)`,
      slowedCard,
      { name: 'the same start unslowed', ms: card(starts.plain) },
    );
    bench.report(
      `first card, ${LARGE_CATALOGUE.toLocaleString('en')} papers, CPU ${PHONE_SLOWDOWN}x slower (target 1.2x)`,
      card(starts.large),
      { name: 'sample papers, CPU slowed alike', ms: slowedCard },
    );
    bench.note(
      'catalogue request sent, ms from navigation',
      [
        `sample papers ${sent(starts.plain).toFixed(0)} unslowed`,
        `${sent(starts.slowed).toFixed(0)} slowed`,
        `${LARGE_CATALOGUE.toLocaleString('en')} papers ${sent(starts.large).toFixed(0)} slowed`,
      ].join(', '),
    );
    const events = await tracedColdStart(browser, sample.web.url, SLOWED);
    const appProcess = events.find((event) => event.name === FIRST_CARD_MARK)?.pid;
    const costs = largestCosts(
      events,
      { startMark: START_MARK, endMark: FIRST_CARD_MARK },
      (pid) => (pid === appProcess ? 'app page' : 'other renderers'),
    );
    bench.note(
      `five largest costs, sample papers, CPU ${PHONE_SLOWDOWN}x slower`,
      `one traced run, ${costs.windowMs.toFixed(0)} ms from the document's start (tracing slows it)`,
    );
    costs.largest.forEach((cost, index) =>
      bench.note(
        `  ${String(index + 1)}. ${cost.what}`,
        `${cost.ms.toFixed(1)} ms, ${cost.detail}`,
      ),
    );
  } finally {
    await browser.close();
    for (const { service, web } of [sample, large]) {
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
 * card of Home on a slow phone's CPU, and the saving and restoring
 * of a long record, each a median over fresh browser profiles.
 */
export default async function webBench(bench: Bench): Promise<void> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-web-bench-'));
  try {
    await exportWeb(dist, { sourceMaps: true, quiet: true });
    reportBundle(bench, dist);
    await reportFirstCard(bench, dist);
    await reportPersistence(bench);
  } finally {
    fs.rmSync(dist, { recursive: true, force: true });
  }
}
