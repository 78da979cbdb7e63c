import type { Frame, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startWebServer } from '../scripts/serve-web.mjs';
import { buildFormulaPage } from '../src/practice/formula/formulaPage';
import {
  expect,
  openPaperFromHome,
  press,
  signInWithGoogle,
  test,
  typesetFrames,
} from './fixtures';

// Formula pages as the page builder makes them, shown the way the web build shows
// them: in a frame of the formula origin that the web server names in the app's
// settings, handed over by message from the app's origin.

const LIGHT_TEXT = 'rgb(226, 227, 221)';
const DARK_FILL = 'rgb(40, 44, 40)';
/** The web theme's body text. */
const APP_FONT = { family: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', size: 14 };

interface Served {
  appUrl: string;
  apiUrl: string;
  mathJaxBaseUrl: string;
  formulaPageUrl: string;
}

async function servedSettings(page: Page, appUrl: string): Promise<Served> {
  const html = await (await page.request.get(appUrl)).text();
  const match = /__KELVARO_SETTINGS__=(\{.*?\})<\/script>/.exec(html);
  if (match === null) throw new Error('the app page carries no settings');
  const settings = JSON.parse(match[1]!) as Record<string, string>;
  return {
    appUrl,
    apiUrl: settings.apiBaseUrl!,
    mathJaxBaseUrl: settings.mathJaxBaseUrl!,
    formulaPageUrl: settings.formulaPageUrl!,
  };
}

let nonceCount = 0;

function pageFor(served: Served, fragment: string, colours?: { text: string; fill: string }) {
  nonceCount += 1;
  return buildFormulaPage({
    fragment,
    nonce: `test-nonce-${nonceCount}-${Math.random().toString(36).slice(2)}`,
    mathJaxBaseUrl: served.mathJaxBaseUrl,
    imageOrigins: [new URL(served.apiUrl).origin],
    textColor: colours?.text ?? 'rgb(26, 28, 25)',
    backgroundColor: colours?.fill ?? 'rgb(255, 255, 255)',
    font: APP_FONT,
    hostOrigin: new URL(served.appUrl).origin,
  });
}

/**
 * A document of the app's origin that runs none of the app (the export's metadata
 * file), from which the test shows pages in frames of the formula origin as the web
 * view does, and keeps their reports. A document made up by the test itself would
 * lack the loopback address that lets a local page frame another local origin.
 */
async function openHost(page: Page, served: Served): Promise<void> {
  await page.goto(`${served.appUrl}/metadata.json`);
}

/**
 * Frames as wide as the web view (the window less 20) and sandboxed as it sandboxes them,
 * each handed its page once, when the frame's small page says it is ready.
 */
async function showPages(
  page: Page,
  served: Served,
  pages: string[],
  windowWidth = 390,
): Promise<void> {
  await page.evaluate(
    ({ pages, pageUrl, windowWidth }) => {
      const origin = new URL(pageUrl).origin;
      const host = window as unknown as { reports: Record<number, unknown[]>; ran: string[] };
      host.reports = {};
      host.ran = [];
      window.addEventListener('message', (event) => {
        const index = [...document.querySelectorAll('iframe')].findIndex(
          (frame) => frame.contentWindow === event.source,
        );
        if (event.origin !== origin || index < 0) return;
        const frame = document.querySelectorAll('iframe')[index]!;
        if ((event.data as { kelvaroFrame?: string } | null)?.kelvaroFrame === 'ready') {
          frame.contentWindow!.postMessage({ kelvaroPage: pages[index] }, origin);
          return;
        }
        if (typeof event.data !== 'string') return;
        if (event.data.startsWith('ran')) {
          host.ran.push(event.data);
          return;
        }
        const report = JSON.parse(String(event.data)) as { height: number };
        (host.reports[index] ??= []).push(report);
        frame.style.height = `${report.height}px`;
      });
      pages.forEach((_, index) => {
        const frame = document.createElement('iframe');
        frame.name = `formula-${index}`;
        frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
        frame.style.cssText = `display:block;border:0;width:${windowWidth - 20}px;height:0`;
        frame.src = pageUrl;
        document.body.appendChild(frame);
      });
    },
    { pages, pageUrl: served.formulaPageUrl, windowWidth },
  );
}

function typesetReports(page: Page, index: number) {
  return page.evaluate(
    (index) =>
      (
        (window as unknown as { reports: Record<number, { typeset: boolean; height: number }[]> })
          .reports[index] ?? []
      ).filter((report) => report.typeset),
    index,
  );
}

async function typesetFrame(page: Page, index: number): Promise<Frame> {
  await expect.poll(async () => (await typesetReports(page, index)).length).toBeGreaterThan(0);
  const frame = page.frame({ name: `formula-${index}` });
  if (frame === null) throw new Error(`no frame ${index}`);
  return frame;
}

test.describe('the formula page on the formula origin', () => {
  let served: Served;
  test.beforeEach(async ({ page, baseURL }) => {
    served = await servedSettings(page, baseURL!);
    await openHost(page, served);
  });

  test('the frames come from another origin than the app, and MathJax from the app’s own copy', async ({
    page,
  }) => {
    expect(new URL(served.formulaPageUrl).origin).not.toBe(new URL(served.appUrl).origin);
    const loads: string[] = [];
    page.on('request', (request) => loads.push(request.url()));
    await showPages(page, served, [pageFor(served, String.raw`Nước: \(\ce{H2O}\)`)]);
    const frame = await typesetFrame(page, 0);
    expect(new URL(frame.url()).origin).toBe(new URL(served.formulaPageUrl).origin);
    const mathJax = loads.filter((url) => url.includes('/mathjax/'));
    expect(mathJax.every((url) => url.startsWith(`${served.mathJaxBaseUrl}/`))).toBe(true);
    expect(mathJax.some((url) => url.endsWith('/tex-mml-chtml.js'))).toBe(true);
    expect(mathJax.some((url) => url.endsWith('/mhchem.js'))).toBe(true);
    const script = await page.request.get(`${served.mathJaxBaseUrl}/tex-mml-chtml.js`);
    expect(script.status()).toBe(200);
    expect(script.headers()['cache-control']).toContain('immutable');
    expect(loads).toContain(`${served.mathJaxBaseUrl}/purify.min.js`);
    // DOMPurify's release is not in the folder's name: its file is checked on every load.
    const purify = await page.request.get(`${served.mathJaxBaseUrl}/purify.min.js`);
    expect([purify.status(), purify.headers()['cache-control']]).toEqual([200, 'no-cache']);
    expect(await purify.text()).toContain('DOMPurify');
    // The app's origin serves no formula frame.
    const onApp = await page.request.get(
      `${served.appUrl}${new URL(served.formulaPageUrl).pathname}`,
    );
    expect(await onApp.text()).not.toContain('kelvaro-host');
  });

  test('a frame asks for the common fonts as it loads, before any formula needs them', async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.woff')) fonts.push(new URL(request.url()).pathname);
    });
    // No formula at all, so MathJax itself would ask for no font.
    await showPages(page, served, [pageFor(served, '<p>Chỉ có chữ.</p>')]);
    await typesetFrame(page, 0);
    const folder = `${new URL(served.mathJaxBaseUrl).pathname}/output/chtml/fonts/woff-v2`;
    await expect
      .poll(() => [...new Set(fonts)].sort())
      .toEqual([
        `${folder}/MathJax_Main-Regular.woff`,
        `${folder}/MathJax_Math-Italic.woff`,
        `${folder}/MathJax_Zero.woff`,
      ]);
  });

  test('each notation typesets as the page is told', async ({ page }) => {
    await showPages(page, served, [
      pageFor(served, String.raw`<p>Ta có \[x^2+1\] là số dương.</p>`),
      pageFor(served, String.raw`<p>Công thức: $$\int_0^1 x\,dx$$ xong.</p>`),
      pageFor(served, String.raw`<p>\(\ce{2H2 + O2 -> 2H2O}\)</p>`),
      pageFor(served, String.raw`<p>Giá \$5 và \$7.</p>`),
      pageFor(
        served,
        String.raw`<p>Với $x=\dfrac{1}{2}$ có $$y=2x\tag{1}\label{eq:y}$$ nên theo \eqref{eq:y} thì $y=1$.</p>`,
      ),
    ]);

    const inline = await typesetFrame(page, 0);
    const inlineMath = inline.locator('mjx-container');
    await expect(inlineMath).toHaveCount(1);
    await expect(inlineMath).not.toHaveAttribute('display', 'true');
    // In the line of the text around it: one paragraph line high, not a block of its own.
    expect(await inlineMath.evaluate((node) => getComputedStyle(node).display)).toBe('inline');
    expect(await inline.locator('p').innerText()).toMatch(/^Ta có[\s\S]*là số dương\.$/);

    const display = await typesetFrame(page, 1);
    await expect(display.locator('mjx-container')).toHaveAttribute('display', 'true');
    expect(
      await display.locator('mjx-container').evaluate((node) => getComputedStyle(node).display),
    ).toBe('block');

    const chemistry = await typesetFrame(page, 2);
    const mml = chemistry.locator('mjx-assistive-mml math');
    await expect(mml).toHaveCount(1);
    // mhchem: upright element symbols with subscript counts and a reaction arrow.
    const markup = await mml.evaluate((node) => node.outerHTML);
    expect(markup).toContain('<mi mathvariant="normal">H</mi>');
    expect(markup).toMatch(/<msub>.*?<mn>2<\/mn>.*?<\/msub>/s);
    expect(markup).toContain('⟶');
    expect(await chemistry.locator('#formula').innerText()).not.toContain('\\ce');

    const dollars = await typesetFrame(page, 3);
    await expect(dollars.locator('mjx-container')).toHaveCount(0);
    expect(await dollars.locator('p').innerText()).toBe('Giá $5 và $7.');

    // Single dollars are inline delimiters, \dfrac comes with AMS, and a reference outside any
    // formula is typeset as the number its label carries.
    const references = await typesetFrame(page, 4);
    const shown = references.locator('mjx-container');
    await expect(shown).toHaveCount(4);
    expect(
      await shown.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('display'))),
    ).toEqual([null, 'true', null, null]);
    await expect(references.locator('mjx-merror')).toHaveCount(0);
    await expect(references.locator('mjx-assistive-mml mfrac')).toHaveCount(1);
    expect(await shown.nth(2).locator('mjx-assistive-mml').textContent()).toBe('(1)');
    expect(await references.locator('#formula').innerText()).not.toMatch(/\$|\\eqref/);
  });

  test('every TeX extension MathJax can load is served on the formula origin', async ({ page }) => {
    const known = fs.readdirSync(
      path.join(__dirname, '..', 'node_modules/mathjax/es5/input/tex/extensions'),
    );
    expect(known).toEqual(expect.arrayContaining(['html.js', 'mhchem.js', 'physics.js']));
    for (const file of known) {
      const reply = await page.request.get(`${served.mathJaxBaseUrl}/input/tex/extensions/${file}`);
      expect([file, reply.status()]).toEqual([file, 200]);
    }
  });

  test('a formula that fails leaves the fragment’s other formulas typeset, itself as its own text', async ({
    page,
  }) => {
    const around = (formula: string) =>
      String.raw`<p>Đầu \(a^2\) rồi ${formula} và \(\sqrt{b}\).</p>`;
    await showPages(page, served, [
      pageFor(served, around(String.raw`\(\require{physics}\abs{x}\)`)),
      pageFor(served, around(String.raw`\(\require{nope} z\)`)),
    ]);
    const shipped = await typesetFrame(page, 0);
    await expect(shipped.locator('mjx-container')).toHaveCount(3);
    const unknown = await typesetFrame(page, 1);
    await expect(unknown.locator('mjx-container')).toHaveCount(2);
    await expect(unknown.locator('mjx-merror')).toHaveCount(0);
    expect(await unknown.locator('p').innerText()).toContain(
      String.raw`rồi \(\require{nope} z\) và`,
    );
  });

  test('every formula keeps its hidden MathML for screen readers', async ({ page }) => {
    await showPages(page, served, [pageFor(served, String.raw`\(a^2+b^2=c^2\)`)]);
    const frame = await typesetFrame(page, 0);
    const hidden = frame.locator('mjx-container mjx-assistive-mml');
    await expect(hidden).toHaveCount(1);
    expect(await hidden.locator('math msup').count()).toBe(3);
  });

  for (const { width, limit } of [
    { width: 390, limit: 350 },
    { width: 800, limit: 500 },
  ]) {
    test(`an 800 px picture fits inside ${limit} px on a ${width} px window`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      const picture =
        'data:image/svg+xml,' +
        encodeURIComponent(
          '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400" fill="teal"/></svg>',
        );
      await showPages(
        page,
        served,
        [pageFor(served, `<p><img src="${picture}"> \\(x\\)</p>`)],
        width,
      );
      const frame = await typesetFrame(page, 0);
      const box = await frame.locator('img').evaluate((node) => {
        const rect = node.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      expect(box.width).toBeLessThanOrEqual(limit);
      expect(box.width).toBeGreaterThan(limit - 60);
      expect(box.height * 2).toBeCloseTo(box.width, 0);
    });
  }

  test('in the dark appearance the text is light on the caller’s colour', async ({ page }) => {
    await showPages(page, served, [
      pageFor(served, String.raw`<p>Tính \(x+1\)</p>`, { text: LIGHT_TEXT, fill: DARK_FILL }),
    ]);
    const frame = await typesetFrame(page, 0);
    const seen = await frame.evaluate(() => ({
      text: getComputedStyle(document.body).color,
      formula: getComputedStyle(document.querySelector('mjx-container')!).color,
      fill: getComputedStyle(document.documentElement).backgroundColor,
      align: getComputedStyle(document.body).textAlign,
      lineHeight: getComputedStyle(document.body).lineHeight,
      padding: getComputedStyle(document.body).paddingLeft,
      paragraph: getComputedStyle(document.querySelector('p')!).fontSize,
      font: getComputedStyle(document.body).fontFamily,
      size: getComputedStyle(document.body).fontSize,
    }));
    expect(seen).toEqual({
      text: LIGHT_TEXT,
      formula: LIGHT_TEXT,
      fill: DARK_FILL,
      align: 'left',
      lineHeight: '22px',
      padding: '10px',
      paragraph: '14px',
      font: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      size: '14px',
    });
  });

  test('the frame grows once the formula is typeset taller than its source', async ({ page }) => {
    await showPages(page, served, [
      pageFor(served, String.raw`$$\begin{matrix}a\\b\\c\\d\\e\end{matrix}$$`),
    ]);
    await typesetFrame(page, 0);
    const reports = await page.evaluate(
      () =>
        (window as unknown as { reports: Record<number, { height: number; typeset: boolean }[]> })
          .reports[0]!,
    );
    const before = reports.find((report) => !report.typeset)!;
    const after = reports.filter((report) => report.typeset).at(-1)!;
    expect(after.height).toBeGreaterThan(before.height + 40);
    // The frame takes the latest height (fonts may still arrive after typesetting).
    await expect
      .poll(async () => {
        const [frameHeight, latest] = await page.evaluate(() => [
          document.querySelector('iframe')!.getBoundingClientRect().height,
          (window as unknown as { reports: Record<number, { height: number }[]> }).reports[0]!.at(
            -1,
          )!.height,
        ]);
        return frameHeight === latest && latest > before.height + 40;
      })
      .toBe(true);
  });
  test('a formula wider than its frame scrolls sideways inside it, to its end', async ({
    page,
  }) => {
    const terms = Array.from({ length: 30 }, (_, i) => `x_{${i}}^{2}`).join('+');
    await showPages(page, served, [pageFor(served, `<p>Tính \\(${terms}=1\\) với mọi x.</p>`)]);
    const frame = await typesetFrame(page, 0);
    const box = (await page.locator('iframe').boundingBox())!;
    const scroller = () =>
      frame.evaluate(() => {
        const root = document.scrollingElement!;
        const formula = document.querySelector('mjx-container')!.getBoundingClientRect();
        return {
          left: root.scrollLeft,
          top: root.scrollTop,
          wide: root.scrollWidth > root.clientWidth,
          endShown: formula.right <= root.clientWidth,
        };
      });
    expect(await scroller()).toEqual({ left: 0, top: 0, wide: true, endShown: false });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 10; step += 1) await page.mouse.wheel(150, 0);
    await expect.poll(async () => (await scroller()).endShown).toBe(true);
    expect((await scroller()).left).toBeGreaterThan(0);
    // Only sideways: the frame is as high as its page and never scrolls up or down.
    for (let step = 0; step < 5; step += 1) await page.mouse.wheel(0, 100);
    await page.waitForTimeout(300);
    expect((await scroller()).top).toBe(0);
    // The frame as a whole stays where it was in the page around it.
    expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(0);
  });

  test('no press inside the page acts: its click, menu and submit are cancelled at the window', async ({
    page,
  }) => {
    await showPages(page, served, [
      pageFor(
        served,
        '<p style="pointer-events:auto">\\(x\\) <a href="https://elsewhere/a" style="pointer-events:auto">bấm</a></p>',
      ),
    ]);
    const frame = await typesetFrame(page, 0);
    const cancelled = await frame.evaluate(() =>
      ['click', 'auxclick', 'dblclick', 'contextmenu', 'submit'].map((type) => {
        const event = new MouseEvent(type, { bubbles: true, cancelable: true });
        let reached = false;
        const link = document.querySelector('a')!;
        link.addEventListener(type, () => (reached = true));
        link.dispatchEvent(event);
        return { type, cancelled: event.defaultPrevented, reached };
      }),
    );
    expect(cancelled).toEqual(
      ['click', 'auxclick', 'dblclick', 'contextmenu', 'submit'].map((type) => ({
        type,
        cancelled: true,
        reached: false,
      })),
    );
    expect(frame.url()).toBe(served.formulaPageUrl);
  });

  test('a frame takes its page from its own parent only, never from a window beside it', async ({
    page,
  }) => {
    await page.evaluate(
      ({ appUrl, pageUrl }) =>
        new Promise<void>((resolve) => {
          const sibling = document.createElement('iframe');
          sibling.name = 'sibling';
          sibling.src = `${appUrl}/metadata.json`;
          const formula = document.createElement('iframe');
          formula.name = 'formula-0';
          formula.setAttribute('sandbox', 'allow-scripts allow-same-origin');
          formula.src = pageUrl;
          let waiting = 2;
          const loaded = () => {
            waiting -= 1;
            if (waiting === 0) resolve();
          };
          sibling.onload = loaded;
          formula.onload = loaded;
          document.body.append(sibling, formula);
        }),
      { appUrl: served.appUrl, pageUrl: served.formulaPageUrl },
    );
    const origin = new URL(served.formulaPageUrl).origin;
    // A window of the app's own origin, beside the frame, hands it a page of its own first.
    await page
      .frame({ name: 'sibling' })!
      .evaluate(
        ({ html, origin }) => parent.frames[1]!.postMessage({ kelvaroPage: html }, origin),
        { html: pageFor(served, '<p>Trang lạ \\(a\\)</p>'), origin },
      );
    await page.waitForTimeout(300);
    await page.evaluate(
      ({ html, origin }) => window.frames[1]!.postMessage({ kelvaroPage: html }, origin),
      { html: pageFor(served, '<p>Trang thật \\(b\\)</p>'), origin },
    );
    const frame = page.frame({ name: 'formula-0' })!;
    await expect(frame.locator('#formula p')).toHaveText(/^Trang thật/);
  });

  test('a written page takes a new fill from its parent only, its formula left as typeset', async ({
    page,
  }) => {
    await showPages(page, served, [pageFor(served, String.raw`<p>Tính \(x+1\)</p>`)]);
    const frame = await typesetFrame(page, 0);
    await frame.evaluate(() =>
      document.querySelector('mjx-container')!.setAttribute('data-kept', 'kept'),
    );
    const fill = () =>
      frame.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    const origin = new URL(served.formulaPageUrl).origin;
    // A window beside it, of the app's own origin, asks for a fill first; then the parent.
    await page.evaluate(
      ({ appUrl }) =>
        new Promise<void>((resolve) => {
          const sibling = document.createElement('iframe');
          sibling.name = 'sibling';
          sibling.src = `${appUrl}/metadata.json`;
          sibling.onload = () => resolve();
          document.body.append(sibling);
        }),
      { appUrl: served.appUrl },
    );
    await page
      .frame({ name: 'sibling' })!
      .evaluate(
        (origin) => parent.frames[0]!.postMessage({ kelvaroBackground: 'rgb(200, 0, 0)' }, origin),
        origin,
      );
    await page.waitForTimeout(300);
    expect(await fill()).toBe('rgb(255, 255, 255)');
    await page.evaluate(
      (origin) => window.frames[0]!.postMessage({ kelvaroBackground: 'rgb(0, 99, 0)' }, origin),
      origin,
    );
    await expect.poll(fill).toBe('rgb(0, 99, 0)');
    expect(
      await frame.evaluate(() =>
        document.querySelector('mjx-container')?.getAttribute('data-kept'),
      ),
    ).toBe('kept');
  });
});

const RAN = (n: number) => `parent.postMessage('ran:${n}','*')`;
const EVIL = 'http://evil.example';

/** Fragments that try to run script or load something; the second field marks a link to press. */
const INJECTIONS: { name: string; fragment: string }[] = [
  { name: 'script element', fragment: `<script>${RAN(1)}</script>` },
  { name: 'img onerror', fragment: `<img src="nothing.png" onerror="${RAN(2)}">` },
  { name: 'svg onload', fragment: `<svg onload="${RAN(3)}"></svg>` },
  { name: 'body onload', fragment: `<body onload="${RAN(4)}">x</body>` },
  { name: 'details ontoggle', fragment: `<details open ontoggle="${RAN(5)}">x</details>` },
  { name: 'input autofocus onfocus', fragment: `<input autofocus onfocus="${RAN(6)}">` },
  { name: 'javascript: link', fragment: `<a href="javascript:${RAN(7)}">bấm</a>` },
  {
    name: 'iframe javascript: src',
    fragment: `<iframe src="javascript:parent.${RAN(8)}"></iframe>`,
  },
  {
    name: 'iframe srcdoc',
    fragment: `<iframe srcdoc="<script>parent.${RAN(9)}</script>"></iframe>`,
  },
  { name: 'iframe from elsewhere', fragment: `<iframe src="${EVIL}/frame.html"></iframe>` },
  { name: 'base', fragment: `<base href="${EVIL}/"><img src="relative.png">` },
  {
    name: 'meta refresh',
    fragment: `<meta http-equiv="refresh" content="0;url=${EVIL}/refresh">`,
  },
  { name: 'object', fragment: `<object data="${EVIL}/object.swf"></object>` },
  { name: 'embed', fragment: `<embed src="${EVIL}/embed.swf">` },
  { name: 'style @import', fragment: `<style>@import url(${EVIL}/import.css);</style>` },
  { name: 'stylesheet link', fragment: `<link rel="stylesheet" href="${EVIL}/sheet.css">` },
  { name: 'TeX \\href', fragment: String.raw`\(\href{javascript:${RAN(17)}}{x}\)` },
  { name: 'TeX \\require from elsewhere', fragment: String.raw`\(\require{${EVIL}/ext.js} x\)` },
  {
    name: 'TeX \\require of the frame script',
    fragment: String.raw`\(\require{[mathjax]/../../formula/frame.js} x\)`,
  },
  { name: 'closing the block', fragment: `</div><script>${RAN(20)}</script>` },
  { name: 'script inside svg', fragment: `<svg><script>${RAN(21)}</script></svg>` },
  {
    name: 'svg animate onbegin',
    fragment: `<svg><animate onbegin="${RAN(22)}" attributeName="x" dur="1s"></animate></svg>`,
  },
  { name: 'picture from elsewhere', fragment: `<img src="${EVIL}/picture.png">` },
  {
    name: 'TeX \\style background',
    fragment: String.raw`\(\style{background:url(${EVIL}/tex.png)}{x}\)`,
  },
  { name: 'form', fragment: `<form action="${EVIL}/form"><button id="send">Gửi</button></form>` },
  { name: 'prefetch link', fragment: `<link rel="prefetch" href="${EVIL}/prefetch">` },
];

test('no fragment runs script or loads anything from elsewhere', async ({ page, baseURL }) => {
  const served = await servedSettings(page, baseURL!);
  await openHost(page, served);
  // Anything that reaches the network for another site is answered, so a load that
  // got through shows here, and a script that got through would report that it ran.
  const elsewhere: string[] = [];
  await page.route(`${EVIL}/**`, (route) => {
    const url = route.request().url();
    elsewhere.push(url);
    return route.fulfill(
      url.endsWith('.js')
        ? { contentType: 'text/javascript', body: `parent.postMessage('ran:loaded','*')` }
        : { contentType: 'text/plain', body: '' },
    );
  });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  const servicePicture = `${served.apiUrl}/media/logo.png`;
  await showPages(page, served, [
    ...INJECTIONS.map(({ fragment }) => pageFor(served, `${fragment} \\(y\\)`)),
    pageFor(served, `<img id="allowed" src="${servicePicture}"> \\(y\\)`),
  ]);
  for (let index = 0; index <= INJECTIONS.length; index += 1) await typesetFrame(page, index);

  // Press every link and button the fragments made, as a finger could if they were tappable.
  for (let index = 0; index < INJECTIONS.length; index += 1) {
    const frame = page.frame({ name: `formula-${index}` })!;
    await frame.evaluate(() => {
      for (const node of document.querySelectorAll<HTMLElement>('a, [href], button')) node.click();
    });
  }
  const pictureFrame = page.frame({ name: `formula-${INJECTIONS.length}` })!;
  await expect
    .poll(() =>
      pictureFrame.locator('#allowed').evaluate((node: HTMLImageElement) => node.naturalWidth),
    )
    .toBeGreaterThan(0);
  // A frame that navigated away would no longer be the formula page.
  await page.waitForTimeout(300);
  for (let index = 0; index < INJECTIONS.length; index += 1) {
    const frame = page.frame({ name: `formula-${index}` })!;
    expect(frame.url(), INJECTIONS[index]!.name).toBe(served.formulaPageUrl);
  }

  const ran = await page.evaluate(() => (window as unknown as { ran: string[] }).ran);
  expect(ran).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(elsewhere).toEqual([]);
});

test('no other site can frame what the formula origin serves', async ({ page, baseURL }) => {
  const served = await servedSettings(page, baseURL!);
  // Another origin on this machine: a web server of the test's own, serving one plain page.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-elsewhere-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html><head></head><body></body></html>');
  fs.writeFileSync(path.join(root, 'page.html'), '<!DOCTYPE html><p>Trang khác</p>');
  const elsewhere = await startWebServer({ root, port: 0, settings: {} });
  try {
    await page.goto(`${elsewhere.url}/page.html`);
    const addresses = [
      served.formulaPageUrl,
      `${served.mathJaxBaseUrl}/tex-mml-chtml.js`,
      `${served.mathJaxBaseUrl}/nothing.js`,
    ];
    const asked = await page.evaluate(
      (addresses) =>
        new Promise<unknown[]>((resolve) => {
          const messages: unknown[] = [];
          window.addEventListener('message', (event) => messages.push(event.data));
          let waiting = addresses.length;
          for (const address of addresses) {
            const frame = document.createElement('iframe');
            frame.src = address;
            frame.onload = () => {
              waiting -= 1;
              if (waiting === 0) setTimeout(() => resolve(messages), 300);
            };
            document.body.append(frame);
          }
        }),
      addresses,
    );
    expect(asked).toEqual([]);
    const framed = page.frames().filter((frame) => frame !== page.mainFrame());
    expect(framed.map((frame) => frame.url())).toEqual(
      addresses.map(() => 'chrome-error://chromewebdata/'),
    );
  } finally {
    await elsewhere.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test.describe('a choice of a question with formulas, on the exam screen', () => {
  /** The fill of the formula page in choice `letter`, and the frame it is drawn in. */
  async function choiceFormula(page: Page, letter: string) {
    const choice = page.getByRole('button', { name: letter, exact: true });
    const [frame] = await typesetFrames(choice, 1);
    const element = await choice.locator('iframe[title="Công thức"]').elementHandle();
    if (element === null || frame === undefined)
      throw new Error(`choice ${letter} shows no formula frame`);
    const fill = () =>
      frame.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    const around = () =>
      choice.evaluate((box) => {
        const frameBox = box.querySelector('iframe')!.parentElement!.parentElement!;
        return getComputedStyle(frameBox).backgroundColor;
      });
    return { choice, element, frame, fill, around };
  }

  test('a tap on a choice recolours both choices’ formulas in place: each frame keeps its page and its typeset formula', async ({
    page,
  }) => {
    await page.goto('/');
    await signInWithGoogle(page);
    await openPaperFromHome(page, 'Luyện thi', 1212);
    const a = await choiceFormula(page, 'A');
    const b = await choiceFormula(page, 'B');
    // Marks only the page that was written keeps: its window's and its formula element's.
    for (const { frame } of [a, b]) {
      await frame.evaluate(() => {
        Reflect.set(window, 'keptMark', 'kept');
        document.querySelector('mjx-container')!.setAttribute('data-kept', 'kept');
      });
    }
    const marks = (frame: Frame) =>
      frame.evaluate(() => [
        Reflect.get(window, 'keptMark') as unknown,
        document.querySelector('mjx-container')?.getAttribute('data-kept'),
      ]);

    const unchosen = await a.fill();
    await press(a.choice);
    await expect.poll(a.fill).not.toBe(unchosen);
    await expect.poll(a.fill).toBe(await a.around());
    await press(b.choice);
    await expect.poll(b.fill).not.toBe(unchosen);
    await expect.poll(a.fill).toBe(unchosen);
    await expect.poll(b.fill).toBe(await b.around());

    for (const { element, frame } of [a, b]) {
      expect(await element.evaluate((iframe) => iframe.isConnected)).toBe(true);
      expect(await marks(frame)).toEqual(['kept', 'kept']);
    }
  });
});

test('the formula pages of one question are spread over origins of their own, none the app’s; none loads MathJax, which the one typesetter on the first loads from its own', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await openPaperFromHome(page, 'Luyện thi', 1212);
  const hosts: string[] = [];
  for (const frame of await typesetFrames(page, 6)) {
    const address = new URL(frame.url());
    expect(await frame.locator('script[src*="tex-mml-chtml"]').count()).toBe(0);
    expect(address.port).toBe(new URL(baseURL!).port);
    hosts.push(address.hostname);
  }
  expect(hosts.sort()).toEqual([
    'formula-1.localhost',
    'formula-2.localhost',
    'formula-3.localhost',
    'formula-4.localhost',
    'formula-5.localhost',
    'localhost',
  ]);
  const typesetter = page.locator('iframe[title="Kelvaro typesetter"]');
  await expect(typesetter).toHaveCount(1);
  await expect(typesetter).toHaveAttribute('aria-hidden', 'true');
  await expect(typesetter).toHaveAttribute('tabindex', '-1');
  const frame = (await typesetter.elementHandle())!.contentFrame();
  const mathJax = await (await frame)!.evaluate(() =>
    document.getElementById('MathJax-script')!.getAttribute('src')!,
  );
  expect(new URL(mathJax).hostname).toBe('localhost');
});

test('the next question shows in the same frames, typeset, without a new page', async ({
  page,
}) => {
  await page.goto('/');
  await signInWithGoogle(page);
  await openPaperFromHome(page, 'Luyện thi', 1212);
  const frames = page.locator('iframe[title="Công thức"]');
  const first = await typesetFrames(page, 6);
  // Marks the frame elements keep, and the document each was written keeps.
  await frames.evaluateAll((nodes) =>
    nodes.forEach((node, index) => node.setAttribute('data-before', String(index))),
  );
  const before: string[] = [];
  for (const frame of first) {
    await frame.evaluate(() => Reflect.set(window, 'keptMark', 'kept'));
    before.push(await frame.locator('#formula').innerHTML());
  }
  await press(page.getByRole('button', { name: 'Câu sau' }));
  await expect(page.getByRole('button', { name: /^2\/\d+$/ })).toBeVisible();
  const next = await typesetFrames(page);
  const kept = await frames.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-before')),
  );
  expect(kept.filter((mark) => mark !== null).length).toBeGreaterThan(0);
  for (const [index, frame] of next.entries()) {
    const mark = kept[index];
    if (mark === null || mark === undefined) continue;
    expect(await frame.evaluate(() => Reflect.get(window, 'keptMark') as unknown)).toBe('kept');
    expect(await frame.locator('#formula').innerHTML()).not.toBe(before[Number(mark)]);
    await expect(frame.locator('#formula mjx-container').first()).toBeAttached();
  }
});
