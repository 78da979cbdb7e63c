import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { distDir, ensureWebBuild } from '../scripts/build-web.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { copyMathJax } from '../scripts/copy-mathjax.mjs';
import { formulaSettings, startWebServer } from '../scripts/serve-web.mjs';
import { startStandIn } from '../scripts/stand-in.mjs';
import { medianOfCold, pages, typesetTime, type Site } from './formula.bench';
import type { Bench } from './harness';

// Paper 1212's second question: formulas in its context, its question and its four choices.
const PAPER = 1212;
const QUESTION = 20737;
const EXERCISE = { id_exam: PAPER, title: 'Đề ôn tập Vật lý 12', num_question: 1, quest_start: 1 };
const LEARNER = 'hocsinh@kelvaro.test';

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

/**
 * Milliseconds from the start of loading the exercise screen on a cold cache until every
 * formula frame of its question has reported its typeset form.
 */
async function exerciseOpening(page: Page, url: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.goto(url);
  const handle = await page.waitForFunction(
    (frames) => {
      const seen = (window as unknown as { typesetFrames?: Map<unknown, number> }).typesetFrames;
      const shown = document.querySelectorAll('iframe').length;
      if (seen === undefined || shown < frames || seen.size < shown) return null;
      return Math.max(...seen.values());
    },
    6,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The question of the formula figure as the exercise screen opens on it: the app started
 * from its address, the question fetched and every formula frame typeset, on a cold cache,
 * beside the naive page per fragment of the same question.
 */
export default async function practiceFormulaBench(bench: Bench): Promise<void> {
  copyMathJax();
  await ensureWebBuild();
  const standIn = startStandIn({ port: 0, testMode: true, prefix: '[stand-in] ' });
  const apiUrl = await standIn.ready;
  const app = await startWebServer({
    root: distDir,
    port: 0,
    settings: ({ formulaUrl }: { formulaUrl: string }) => ({
      apiBaseUrl: apiUrl,
      ...formulaSettings(formulaUrl),
    }),
  });
  const hostRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-practice-bench-'));
  fs.writeFileSync(path.join(hostRoot, 'index.html'), '<html><head></head><body></body></html>');
  fs.writeFileSync(path.join(hostRoot, 'host.html'), '<!DOCTYPE html><html><body></body></html>');
  const host = await startWebServer({
    root: hostRoot,
    port: 0,
    settings: ({ formulaUrl }: { formulaUrl: string }) => formulaSettings(formulaUrl),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      const seen = new Map<unknown, number>();
      (window as unknown as { typesetFrames: Map<unknown, number> }).typesetFrames = seen;
      window.addEventListener('message', (event) => {
        if (String(event.data).includes('"typeset":true') && !seen.has(event.source)) {
          seen.set(event.source, performance.now());
        }
      });
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await signIn(page);
    const params = encodeURIComponent(JSON.stringify({ ...EXERCISE, duration: 45 }));
    const url = `${app.url}/on-tap?params=${params}`;
    const opening = await medianOfCold(() => exerciseOpening(page, url));
    await context.close();

    const site: Site = { appUrl: host.url, ...formulaSettings(host.formulaUrl) };
    const fragments = await fragmentsOf(apiUrl);
    const naive = await medianOfCold(() =>
      typesetTime(browser, site, pages(site, true, fragments), null),
    );
    bench.report('exercise screen opening on a formula question, cold', opening, {
      name: 'naive page per fragment',
      ms: naive,
    });
  } finally {
    await browser.close();
    await app.close();
    await host.close();
    await standIn.stop();
    fs.rmSync(hostRoot, { recursive: true, force: true });
  }
}
