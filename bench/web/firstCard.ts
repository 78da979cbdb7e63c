/**
 * A cold start of the web build to the first card of Home, in a fresh profile of a browser
 * driven over its protocol alone, optionally with every renderer of the page slowed as a
 * phone's CPU is, and optionally traced.
 */
import type { CdpBrowser, CdpEvent } from './cdpBrowser';
import type { TraceEvent } from './traceCosts';

const PHONE = { width: 390, height: 844 };
const FIRST_CARD_TIMEOUT_MS = 60_000;

export const START_MARK = 'kelvaro-document';
export const FIRST_CARD_MARK = 'kelvaro-first-card';

/**
 * Marks the document's start and the time the first card of Home has been drawn, as
 * `window.kelvaroFirstCard`, with user timing marks a trace can find.
 */
const FIRST_CARD_WATCH = `(() => {
  if (window.parent !== window) return;
  performance.mark('${START_MARK}');
  const observer = new MutationObserver(() => {
    const row = document.querySelector('[data-testid="list-recently-added"]');
    if (!row || !row.textContent.includes('Luyện tập')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      performance.mark('${FIRST_CARD_MARK}');
      window.kelvaroFirstCard = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/** When the catalogue request left, from the resource timings of the page. */
const CATALOGUE_SENT = `(() => {
  const entry = performance
    .getEntriesByType('resource')
    .find((e) => new URL(e.name).pathname === '/api/detail');
  return entry === undefined ? null : entry.startTime;
})()`;

export interface FirstCard {
  /** Milliseconds from the start of the navigation until the first card of Home is drawn. */
  firstCardMs: number;
  /** Milliseconds from the start of the navigation until the catalogue request left. */
  catalogueSentMs: number;
}

export interface StartOptions {
  /** The CPU slowed this many times in every renderer of the page (1: as the machine runs). */
  cpuSlowdown: number;
}

// Few and light: the compile and call categories of V8 record every function and slow the
// run they measure severalfold.
const TRACE_CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading'];

/**
 * Slows every target the page opens (frames of other sites run in renderers of their own)
 * before it runs a line: each is held at its start until it is slowed.
 */
function slowEveryRenderer(browser: CdpBrowser, rate: number, sessionId: string) {
  const slowed = async (session: string) => {
    await browser.send('Emulation.setCPUThrottlingRate', { rate }, session);
    await browser.send(
      'Target.setAutoAttach',
      { autoAttach: true, waitForDebuggerOnStart: true, flatten: true },
      session,
    );
  };
  const stop = browser.listen((event: CdpEvent) => {
    if (event.method !== 'Target.attachedToTarget') return;
    const child = event.params.sessionId as string;
    void slowed(child)
      .then(() => browser.send('Runtime.runIfWaitingForDebugger', {}, child))
      .catch(() => undefined);
  });
  return { ready: slowed(sessionId), stop };
}

/** One cold start in a profile of its own, as on a phone where the app has never run. */
export async function coldStart(
  browser: CdpBrowser,
  appUrl: string,
  { cpuSlowdown }: StartOptions,
): Promise<FirstCard> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  let stopSlowing = () => {};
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
    if (cpuSlowdown !== 1) {
      const slowing = slowEveryRenderer(browser, cpuSlowdown, sessionId);
      stopSlowing = slowing.stop;
      await slowing.ready;
    }
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_CARD_WATCH });
    await page('Page.navigate', { url: appUrl });
    const evaluate = async (expression: string) =>
      (
        await page<{ result: { value?: unknown } }>('Runtime.evaluate', {
          expression,
          returnByValue: true,
        })
      ).result.value;
    const deadline = Date.now() + FIRST_CARD_TIMEOUT_MS;
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      const firstCardMs = await evaluate('window.kelvaroFirstCard');
      if (typeof firstCardMs !== 'number') continue;
      const catalogueSentMs = await evaluate(CATALOGUE_SENT);
      if (typeof catalogueSentMs !== 'number') throw new Error('no catalogue request was timed');
      return { firstCardMs, catalogueSentMs };
    }
    throw new Error(`no card on Home of ${appUrl} within ${FIRST_CARD_TIMEOUT_MS} ms`);
  } finally {
    stopSlowing();
    await browser.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** One cold start traced in every process; the trace's events and the app page's process. */
export async function tracedColdStart(
  browser: CdpBrowser,
  appUrl: string,
  options: StartOptions,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  let complete = () => {};
  const completed = new Promise<void>((resolve) => (complete = resolve));
  const stop = browser.listen((event) => {
    if (event.method === 'Tracing.dataCollected') {
      events.push(...(event.params.value as TraceEvent[]));
    } else if (event.method === 'Tracing.tracingComplete') {
      complete();
    }
  });
  try {
    await browser.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: TRACE_CATEGORIES },
    });
    try {
      await coldStart(browser, appUrl, options);
    } finally {
      await browser.send('Tracing.end');
      await completed;
    }
  } finally {
    stop();
  }
  return events;
}
