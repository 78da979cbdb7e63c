/**
 * What every formula figure is measured under: the browser with every renderer process in
 * reach, the CPU settings, and the numbers of formula lanes (the phone's one, the web build's).
 */
import { chromium, type Browser, type BrowserContext } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { parseFormulaLanes } from '../../scripts/serve-web.mjs';
import { startPlainSite, type PlainSite } from './plainSite';
import { attachRenderers, freePort, type Renderers } from './renderers';

/** Full speed, and a phone's slower CPU. */
export const CPU_RATES = [1, 4] as const;

export const VIEWPORT = { width: 390, height: 844 };

/** One lane, as on the phone, and the web build's (`FORMULA_LANES`, all six unless set). */
export function laneCounts(): number[] {
  return [...new Set([1, parseFormulaLanes('FORMULA_LANES', process.env.FORMULA_LANES)])];
}

export const cpuName = (rate: number) => (rate === 1 ? 'CPU 1x' : `CPU ${String(rate)}x slower`);
export const laneName = (lanes: number) => (lanes === 1 ? '1 lane' : `${String(lanes)} lanes`);

export interface FormulaBrowser {
  browser: Browser;
  renderers: Renderers;
  plain: PlainSite;
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function launchFormulaBrowser(): Promise<FormulaBrowser> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${String(port)}`],
  });
  const renderers = await attachRenderers(port);
  const plain = await startPlainSite();
  return {
    browser,
    renderers,
    plain,
    newContext: () => browser.newContext({ viewport: VIEWPORT }),
    async close() {
      renderers.close();
      await browser.close();
      await plain.close();
    },
  };
}

const BUSY_LOOP = `(() => { const start = performance.now(); let x = 0;
for (let i = 0; i < 2e7; i += 1) x = (x + i) % 1000003;
return performance.now() - start; })()`;

/** Milliseconds a fixed busy loop takes in the process of the target. */
export async function busyLoopMs(renderers: Renderers, sessionId: string): Promise<number> {
  const reply = await renderers.send<{ result: { value: number } }>(
    'Runtime.evaluate',
    { expression: BUSY_LOOP, returnByValue: true },
    sessionId,
  );
  return reply.result.value;
}

/** The address each attached target shows. */
export async function targetAddresses(
  renderers: Renderers,
): Promise<{ sessionId: string; type: string; url: string }[]> {
  const found = [];
  for (const target of renderers.targets()) {
    const reply = await renderers
      .send<{ result: { value: string } }>(
        'Runtime.evaluate',
        { expression: 'location.href', returnByValue: true },
        target.sessionId,
      )
      .catch(() => null);
    if (reply !== null) found.push({ ...target, url: reply.result.value });
  }
  return found;
}
