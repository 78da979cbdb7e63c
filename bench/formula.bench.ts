import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { formulaLanes, type FormulaLane } from '@/practice/formula/formulaLanes';

import { copyMathJax } from '../scripts/copy-mathjax.mjs';
import { formulaSettings, startWebServer } from '../scripts/serve-web.mjs';
import { medianOf, type Bench } from './harness';
import {
  CPU_RATES,
  cpuName,
  laneCounts,
  laneName,
  launchFormulaBrowser,
} from './web/formulaBrowser';
import { buildFormulaPage } from './web/plainFormulaPage';

// A question with formulas everywhere: its context, the question and four choices.
const FRAGMENTS = [
  String.raw`<p>Cho hàm số \(f(x)=\dfrac{x^2+1}{x-1}\) và phản ứng \(\ce{2H2 + O2 -> 2H2O}\).</p>`,
  String.raw`<p>Tính $$\int_0^1 \left(x^2+\sqrt{x}\right)\,dx$$ và giá trị \[\lim_{x\to 1^+} f(x)\].</p>`,
  String.raw`\(\dfrac{5}{6}\)`,
  String.raw`\(\sqrt{2}+\dfrac{1}{3}\)`,
  String.raw`\(\ce{Fe2(SO4)3}\)`,
  String.raw`\(\sum_{k=1}^{n} k^2\)`,
];
const COLD_LOADS = 5;

export interface Site {
  appUrl: string;
  /** The formula lanes, the first as a plain page has it alone. */
  lanes: FormulaLane[];
}

/**
 * How a page loads MathJax: as the app shows pages (one address per lane, spread over the
 * formula lanes in turn, so the browser's cache serves all but the first of each lane), or as
 * the old design did, with a copy per frame (its own address and a nonce on the script),
 * which the cache never serves twice.
 */
type PageKind = 'lanes' | 'copyPerFrame';

interface ShownPage {
  html: string;
  /** The frame page it is written into. */
  pageUrl: string;
}

/** The formula pages of `fragments`, of the given kind. */
function pages(site: Site, kind: PageKind, fragments: readonly string[] = FRAGMENTS): ShownPage[] {
  return fragments.map((fragment, index) => {
    const nonce = `bench${String(index)}${Math.random().toString(36).slice(2)}`;
    const lane = site.lanes[index % site.lanes.length]!;
    const html = buildFormulaPage({
      fragment,
      nonce,
      mathJaxBaseUrl: lane.mathJaxBaseUrl,
      imageOrigins: [],
      textColor: 'rgb(26, 28, 25)',
      backgroundColor: 'rgb(255, 255, 255)',
      font: { family: 'sans-serif', size: 14 },
      hostOrigin: site.appUrl,
    });
    const shown =
      kind === 'copyPerFrame'
        ? html
            .replace(
              '<script id="MathJax-script" async src="',
              `<script id="MathJax-script" nonce="${nonce}" async src="`,
            )
            .replace('/tex-mml-chtml.js"', `/tex-mml-chtml.js?frame=${String(index)}"`)
        : html;
    return { html: shown, pageUrl: lane.pageUrl };
  });
}

/** Milliseconds from inserting the frames until every one has reported its typeset form. */
async function typesetTime(
  newContext: () => Promise<BrowserContext>,
  site: Site,
  shown: ShownPage[],
  warmUp: ShownPage[] | null,
): Promise<number> {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${site.appUrl}/host.html`);
    const show = (shownPages: ShownPage[]) =>
      page.evaluate(
        (shownPages) =>
          new Promise<number>((resolve) => {
            const start = performance.now();
            const frames = shownPages.map(() => document.createElement('iframe'));
            const origins = shownPages.map((shown) => new URL(shown.pageUrl).origin);
            const done = new Set<number>();
            // Each frame gets its page once, as the app hands it over: when the frame
            // says it is ready, or when it has loaded, whichever is first. (No named
            // helper: the page runs this function's text as it is.)
            window.addEventListener('message', (event) => {
              const index = frames.findIndex((frame) => frame.contentWindow === event.source);
              if (index < 0 || event.origin !== origins[index]) return;
              if ((event.data as { kelvaroFrame?: string } | null)?.kelvaroFrame === 'ready') {
                frames[index]!.dispatchEvent(new Event('handover'));
                return;
              }
              if (!String(event.data).includes('"typeset":true')) return;
              done.add(index);
              if (done.size === frames.length) resolve(performance.now() - start);
            });
            frames.forEach((frame, index) => {
              frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
              frame.style.cssText = 'display:block;border:0;width:370px;height:60px';
              frame.src = shownPages[index]!.pageUrl;
              for (const type of ['handover', 'load']) {
                frame.addEventListener(type, () => {
                  if (frame.dataset.sent) return;
                  frame.dataset.sent = 'yes';
                  frame.contentWindow!.postMessage(
                    { kelvaroPage: shownPages[index]!.html },
                    origins[index]!,
                  );
                });
              }
              document.body.appendChild(frame);
            });
          }),
        shownPages,
      );
    // The overview fetched MathJax ahead while the learner chose the mode.
    if (warmUp !== null) await show(warmUp);
    return await show(shown);
  } finally {
    await context.close();
  }
}

async function medianOfCold(run: () => Promise<number>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < COLD_LOADS; i += 1) times.push(await run());
  return medianOf(times);
}

/** A bare page host and its `lanes` formula origins, as the formula frames are served. */
async function hostSite(lanes: number): Promise<{ site: Site; close: () => Promise<void> }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-formula-bench-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html><head></head><body></body></html>');
  fs.writeFileSync(path.join(root, 'host.html'), '<!DOCTYPE html><html><body></body></html>');
  const host = await startWebServer({
    root,
    port: 0,
    formulaLanes: lanes,
    settings: ({ formulaUrl, laneUrls }: { formulaUrl: string; laneUrls: string[] }) =>
      formulaSettings(formulaUrl, laneUrls),
  });
  const settings = formulaSettings(host.formulaUrl, host.laneUrls);
  return {
    site: {
      appUrl: host.url,
      lanes: formulaLanes(settings.formulaPageUrl, settings.mathJaxBaseUrl, settings.formulaLanes),
    },
    close: async () => {
      await host.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Six formula frames typeset on a cold start in headless Chromium, as the app writes them into
 * its frames, with one lane and with the web build's, with and without the ahead fetch, at full
 * speed and slowed: each beside six plain pages of the same fragments in a fresh context of the
 * same browser, in the same run; and the old design, a MathJax copy per frame.
 */
export default async function formulaBench(bench: Bench): Promise<void> {
  copyMathJax();
  const lanes = laneCounts();
  const hosts = await Promise.all(lanes.map((count) => hostSite(count)));
  const where = await launchFormulaBrowser();
  try {
    for (const rate of CPU_RATES) {
      await where.renderers.throttle(rate);
      const plain = await medianOfCold(() => where.plain.typeset(where.newContext, FRAGMENTS));
      const baseline = { name: 'plain', ms: plain };
      bench.note(`## ${cpuName(rate)}`, '');
      bench.note(
        '  baseline "plain": 6 plain pages, fresh context, from navigation',
        `${plain.toFixed(1)} ms`,
      );
      for (const [at, { site }] of hosts.entries()) {
        // One page of the question on each lane, as the overview warms every lane.
        const warmUp = site.lanes.map(
          (_, index) => pages(site, 'lanes', [...FRAGMENTS, ...FRAGMENTS])[index]!,
        );
        const cold = await medianOfCold(() =>
          typesetTime(where.newContext, site, pages(site, 'lanes'), null),
        );
        const ahead = await medianOfCold(() =>
          typesetTime(where.newContext, site, pages(site, 'lanes'), warmUp),
        );
        const name = laneName(lanes[at]!);
        bench.report(`  ${name}: 6 formula frames, cold, as shown`, cold, baseline);
        bench.report(`  ${name}: 6 formula frames, cold, MathJax fetched ahead`, ahead, baseline);
        if (lanes[at] === 1) {
          const copies = await medianOfCold(() =>
            typesetTime(where.newContext, site, pages(site, 'copyPerFrame'), null),
          );
          bench.report(`  ${name}: old design, a MathJax copy per frame`, copies, baseline);
        }
      }
    }
  } finally {
    await where.close();
    await Promise.all(hosts.map((host) => host.close()));
  }
}
