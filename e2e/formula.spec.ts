/*
 * Runs browser tests of formula rendering, first against a bare host document and later against
 * the app's own exam screen. In the first group servedSettings reads the addresses out of the
 * served app page, openHost loads a document of the app's origin, and showPages installs there a
 * message handler that carries fragments to the typesetter frame and its answers to the shown
 * frames. The handler keeps height reports and script markers on the host window, where the tests
 * read them back, so the order is settings, host, pages, then a wait per frame. The exam screen
 * tests sign in, open a paper and inspect the frames the app makes, in one case from a web server
 * started for that test.
 */
import type { Frame, Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { distDir } from '../scripts/build-web.mjs';
import { appSettings, startWebServer } from '../scripts/serve-web.mjs';
import { buildShownPage } from '../src/practice/formula/shownPage';
import { buildTypesetterPage } from '../src/practice/formula/typesetterPage';
import {
  expect,
  openPaperFromHome,
  press,
  signInWithGoogle,
  test,
  typesetFrames,
} from './fixtures';

// The formula pages as the page builders make them, shown the way the web build shows
// them: the typesetter and the shown pages each in a frame of the formula origin that the
// web server names in the app's settings, handed over by message from the app's origin,
// and the host passing each fragment to the typesetter and its typeset form to its shown
// page, as the formula views do.

const LIGHT_TEXT = 'rgb(226, 227, 221)';
/**
 * Both colours are spelled the way getComputedStyle serialises them, because the dark appearance
 * test compares the strings exactly.
 */
const DARK_FILL = 'rgb(40, 44, 40)';
/** The web theme's body text. */
const APP_FONT = { family: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', size: 14 };

/**
 * The app address is the one the caller passed in, and the other three come from the settings
 * inside the page. All four must be absolute, since the tests hand each to new URL without a base,
 * which throws on a relative address.
 */
interface Served {
  appUrl: string;
  apiUrl: string;
  mathJaxBaseUrl: string;
  formulaPageUrl: string;
}

/**
 * Reads the page as plain text through the request context, so none of the app's script runs and
 * the browser page has not navigated yet when the addresses are known.
 */
async function servedSettings(page: Page, appUrl: string): Promise<Served> {
  const html = await (await page.request.get(appUrl)).text();
  // The lazy group ends only at a closing brace that stands directly before the script's end tag,
  // so nested objects are taken whole: in {"a":{"b":1}} the inner brace does not end the match.
  // The dot matches no line break, so the settings have to be on one line.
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

/** A fragment a shown page is to show, in the colours of the theme of the moment. */
interface Shown {
  fragment: string;
  /**
   * Left out, builtPages falls back to dark text on white.
   */
  colours?: { text: string; fill: string };
}

/**
 * Shared by all pages built in this worker process. Counting up keeps the nonces distinct even if
 * two random parts were equal.
 */
let nonceCount = 0;

/**
 * Math.random written in base 36 begins with "0.", which slice(2) drops, so the first result is
 * test-nonce-1- followed by random digits and letters.
 */
function nonce(): string {
  nonceCount += 1;
  return `test-nonce-${nonceCount}-${Math.random().toString(36).slice(2)}`;
}

function shownOf(fragment: string, colours?: { text: string; fill: string }): Shown {
  return { fragment, colours };
}

/** The typesetter page and a shown page per fragment, as the formula views build them. */
function builtPages(served: Served, shown: Shown[]) {
  // Only scheme, host and port are passed on, the same form in which a browser reports
  // event.origin.
  const hostOrigin = new URL(served.appUrl).origin;
  const mathJaxBaseUrl = served.mathJaxBaseUrl;
  // The text colour is returned beside the html because showPages sends it again with every
  // fragment message, whereas the fill goes into the html alone. The whole object is later passed
  // to page.evaluate, so it may hold only data that can be serialised.
  return {
    typesetter: buildTypesetterPage({ nonce: nonce(), mathJaxBaseUrl, hostOrigin }),
    shown: shown.map(({ fragment, colours }) => ({
      fragment,
      textColor: colours?.text ?? 'rgb(26, 28, 25)',
      html: buildShownPage({
        nonce: nonce(),
        mathJaxBaseUrl,
        imageOrigins: [new URL(served.apiUrl).origin],
        textColor: colours?.text ?? 'rgb(26, 28, 25)',
        backgroundColor: colours?.fill ?? 'rgb(255, 255, 255)',
        font: APP_FONT,
        hostOrigin,
      }),
    })),
  };
}

/**
 * A document of the app's origin that runs none of the app (the export's metadata
 * file), from which the test shows pages in frames of the formula origin as the web
 * view does, and keeps their reports. A document made up by the test itself would
 * lack the loopback address that lets a local page frame another local origin.
 */
async function openHost(page: Page, served: Served): Promise<void> {
  // The handler and the reports that showPages installs live on this document's window, so a later
  // navigation of the page would discard them.
  await page.goto(`${served.appUrl}/metadata.json`);
}

/**
 * Frames as wide as the web view (the window less 20) and sandboxed as it sandboxes them,
 * each handed its page once, when the frame's small page says it is ready: the typesetter
 * out of sight, and a shown page per fragment, which shows the fragment's text once it
 * listens and its typeset form once the typesetter answers, with MathJax's style sheet as
 * the typesetter last sent it.
 */
async function showPages(
  page: Page,
  served: Served,
  shown: Shown[],
  windowWidth = 390,
): Promise<void> {
  // The function is serialised and run in the browser, so it can use nothing from this module
  // except what the argument object brings. It returns as soon as the frames are appended, before
  // any has loaded, which is why callers go on to wait with typesetFrame.
  await page.evaluate(
    ({ built, pageUrl, windowWidth, font }) => {
      const origin = new URL(pageUrl).origin;
      // These two fields are how results leave the browser: later evaluate calls read the height
      // reports, keyed by the fragment's index, and the list of scripts that announced they ran.
      const host = window as unknown as { reports: Record<number, unknown[]>; ran: string[] };
      host.reports = {};
      host.ran = [];
      // A shown page may start listening before or after its typeset form arrives. This set
      // records the first event and answers the second, and whichever comes later sends the form.
      // If the answer for fragment 2 comes first, it is only stored, and it is sent when frame 2
      // says it listens.
      const listening = new Set<number>();
      const answers: Record<number, string> = {};
      // An answer whose sheet is not a string leaves this as it is, so each typeset form goes out
      // with the latest sheet received.
      let sheet = '';
      const frameFor = (index: number) =>
        document.querySelector<HTMLIFrameElement>(`iframe[name="formula-${index}"]`)!;
      const typesetter = document.createElement('iframe');
      // With the target origin given, the browser drops the message if the frame holds a document
      // of some other origin by then.
      const tell = (index: number, content: object) =>
        frameFor(index).contentWindow!.postMessage({ kelvaroShow: content }, origin);
      // Registered before the frames are appended, so that no frame can report ready before
      // someone listens.
      window.addEventListener('message', (event) => {
        if (event.origin !== origin) return;
        const frames = [...document.querySelectorAll('iframe')];
        // All these frames share one origin, so the origin cannot tell them apart; the sending
        // window does. A message from a window that is not a direct frame of this document, such
        // as one nested in a shown page, matches none and is ignored.
        const frame = frames.find((candidate) => candidate.contentWindow === event.source);
        if (frame === undefined) return;
        // The typesetter gets -1, which no fragment uses, and a frame named formula-3 gets 3, its
        // index in the built pages.
        const index = frame === typesetter ? -1 : Number(frame.name.slice('formula-'.length));
        // The ready message is an object while the written pages report in strings, so it has to
        // be handled before the string check below turns objects away.
        if ((event.data as { kelvaroFrame?: string } | null)?.kelvaroFrame === 'ready') {
          const html = index < 0 ? built.typesetter : built.shown[index]!.html;
          frame.contentWindow!.postMessage({ kelvaroPage: html }, origin);
          return;
        }
        if (typeof event.data !== 'string') return;
        // Has to come before JSON.parse: a marker such as ran:3 is not JSON and would throw there.
        if (event.data.startsWith('ran')) {
          host.ran.push(event.data);
          return;
        }
        const data = JSON.parse(event.data) as {
          kelvaroListens?: 1;
          kelvaroTypesetter?: 1;
          id?: number;
          markup?: string;
          sheet?: string | null;
          height?: number;
        };
        const textColor = (at: number) => built.shown[at]!.textColor;
        // The typesetter receives every fragment at once, with the array index as its id so that
        // the answer finds its frame again. The width is the room inside the frame: for a window
        // of 390 px the frame is 370 px wide and the typesetter is told 350.
        if (data.kelvaroListens === 1 && index < 0) {
          built.shown.forEach(({ fragment }, id) =>
            typesetter.contentWindow!.postMessage(
              { kelvaroTypeset: { id, fragment, width: windowWidth - 40, font } },
              origin,
            ),
          );
        } else if (data.kelvaroListens === 1) {
          // The source text goes out first and a stored typeset form after it. In the opposite
          // order the source would replace the finished formula.
          listening.add(index);
          tell(index, {
            html: built.shown[index]!.fragment,
            typeset: false,
            textColor: textColor(index),
          });
          // Compared with undefined and not by truthiness, so that an answer with empty markup
          // still counts as an answer.
          if (answers[index] !== undefined)
            tell(index, {
              html: answers[index],
              typeset: true,
              textColor: textColor(index),
              sheet,
            });
        } else if (data.kelvaroTypesetter === 1 && data.id !== undefined) {
          // Taken over before the answer is passed on, so that a formula travels with the sheet
          // that arrived together with it.
          if (typeof data.sheet === 'string') sheet = data.sheet;
          answers[data.id] = data.markup!;
          if (listening.has(data.id))
            tell(data.id, {
              html: data.markup,
              typeset: true,
              textColor: textColor(data.id),
              sheet,
            });
        } else if (index >= 0 && data.height !== undefined) {
          // Reports are appended and never replaced, which lets a test compare the height of the
          // source with the height after typesetting.
          (host.reports[index] ??= []).push(data);
          frame.style.height = `${data.height}px`;
        }
      });
      typesetter.name = 'typesetter';
      // Without allow-same-origin the sandbox would give the frame an opaque origin, and both the
      // event.origin check and the target origin of the messages would fail to match.
      typesetter.setAttribute('sandbox', 'allow-scripts allow-same-origin');
      // Invisible but still laid out. With display:none its content would have no boxes and hence
      // no sizes to measure.
      typesetter.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;opacity:0';
      typesetter.src = `${pageUrl}?typesetter`;
      document.body.appendChild(typesetter);
      built.shown.forEach((_, index) => {
        const frame = document.createElement('iframe');
        frame.name = `formula-${index}`;
        frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
        // The frame starts at height 0 and takes its height from the first report, so a page that
        // never reports stays unseen.
        frame.style.cssText = `display:block;border:0;width:${windowWidth - 20}px;height:0`;
        frame.src = pageUrl;
        document.body.appendChild(frame);
      });
    },
    {
      built: builtPages(served, shown),
      pageUrl: served.formulaPageUrl,
      windowWidth,
      font: APP_FONT,
    },
  );
}

/**
 * Reports sent while the source text was showing are filtered out, and a frame that has sent none
 * yet counts as an empty list. An empty result therefore means not typeset yet.
 */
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

/**
 * Waits until the frame has reported a height for its typeset form; before that its document may
 * still be loading or showing the source. If no such report comes, the poll times out and fails
 * the test. The frame is found by the name showPages gave it, so the index is the position in the
 * array passed there.
 */
async function typesetFrame(page: Page, index: number): Promise<Frame> {
  await expect.poll(async () => (await typesetReports(page, index)).length).toBeGreaterThan(0);
  const frame = page.frame({ name: `formula-${index}` });
  if (frame === null) throw new Error(`no frame ${index}`);
  return frame;
}

test.describe('the formula page on the formula origin', () => {
  // Refilled before each test. The settings are read first because openHost needs the app's
  // address.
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
    // Listening starts before the frames exist, as requests made earlier would not be recorded.
    page.on('request', (request) => loads.push(request.url()));
    await showPages(page, served, [shownOf(String.raw`Nước: \(\ce{H2O}\)`)]);
    const frame = await typesetFrame(page, 0);
    expect(new URL(frame.url()).origin).toBe(new URL(served.formulaPageUrl).origin);
    const mathJax = loads.filter((url) => url.includes('/mathjax/'));
    // On an empty list this check would pass, so the two below also require that particular files
    // were requested.
    expect(mathJax.every((url) => url.startsWith(`${served.mathJaxBaseUrl}/`))).toBe(true);
    expect(mathJax.some((url) => url.endsWith('/tex-mml-chtml.js'))).toBe(true);
    expect(mathJax.some((url) => url.endsWith('/mhchem.js'))).toBe(true);
    const script = await page.request.get(`${served.mathJaxBaseUrl}/tex-mml-chtml.js`);
    expect(script.status()).toBe(200);
    expect(script.headers()['cache-control']).toContain('immutable');
    expect(loads).toContain(`${served.mathJaxBaseUrl}/purify.min.js`);
    // DOMPurify's release is not in the folder's name: its file is kept for a day.
    const purify = await page.request.get(`${served.mathJaxBaseUrl}/purify.min.js`);
    // Status and header are compared as one pair, so a failure shows both at once.
    expect([purify.status(), purify.headers()['cache-control']]).toEqual([
      200,
      'public, max-age=86400',
    ]);
    expect(await purify.text()).toContain('DOMPurify');
    // The app's origin serves no formula frame.
    const onApp = await page.request.get(
      `${served.appUrl}${new URL(served.formulaPageUrl).pathname}`,
    );
    expect(await onApp.text()).not.toContain('kelvaro-host');
  });

  test('every frame asks for the common fonts as it loads, before any page is written; only the typesetter’s asks for MathJax', async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The frame's name goes in front of the path, so the two frames' requests for the same file
      // stay separate entries.
      if (pathname.includes('/mathjax/')) asked.push(`${request.frame().name()} ${pathname}`);
    });
    // Frames whose pages are never handed over: what they ask for, the frame page asks.
    await page.evaluate((pageUrl) => {
      for (const [name, src] of [
        ['shown', pageUrl],
        ['typesetter', `${pageUrl}?typesetter`],
      ]) {
        const frame = document.createElement('iframe');
        frame.name = name!;
        frame.setAttribute('sandbox', 'allow-scripts allow-same-origin');
        frame.src = src!;
        document.body.appendChild(frame);
      }
    }, served.formulaPageUrl);
    const mathJax = new URL(served.mathJaxBaseUrl).pathname;
    const fonts = ['MathJax_Main-Regular', 'MathJax_Math-Italic', 'MathJax_Zero'].map(
      (font) => `${mathJax}/output/chtml/fonts/woff-v2/${font}.woff`,
    );
    // The set folds repeated requests for one file together, and sorting removes the dependence on
    // arrival order. The expected list is written in that sorted order: shown before typesetter,
    // and under the typesetter input, output, then tex-mml-chtml. A new entry must go in its
    // sorted place.
    await expect
      .poll(() => [...new Set(asked)].sort())
      .toEqual([
        ...fonts.map((font) => `shown ${font}`),
        `typesetter ${mathJax}/input/tex/extensions/mhchem.js`,
        ...fonts.map((font) => `typesetter ${font}`),
        `typesetter ${mathJax}/tex-mml-chtml.js`,
      ]);
  });

  test('each notation typesets as the page is told', async ({ page }) => {
    // All notations share one host document, and the position in this array is the index given to
    // typesetFrame below. Inserting a fragment in the middle shifts the later indexes.
    await showPages(page, served, [
      shownOf(String.raw`<p>Ta có \[x^2+1\] là số dương.</p>`),
      shownOf(String.raw`<p>Công thức: $$\int_0^1 x\,dx$$ xong.</p>`),
      shownOf(String.raw`<p>\(\ce{2H2 + O2 -> 2H2O}\)</p>`),
      shownOf(String.raw`<p>Giá \$5 và \$7.</p>`),
      shownOf(
        String.raw`<p>Với $x=\dfrac{1}{2}$ có $$y=2x\tag{1}\label{eq:y}$$ nên theo \eqref{eq:y} thì $y=1$.</p>`,
      ),
    ]);

    // The brackets of this fragment yield a formula without the display attribute, while the
    // double dollars of the next one yield a display formula in a block of its own.
    const inline = await typesetFrame(page, 0);
    const inlineMath = inline.locator('mjx-container');
    await expect(inlineMath).toHaveCount(1);
    await expect(inlineMath).not.toHaveAttribute('display', 'true');
    // In the line of the text around it: one paragraph line high, not a block of its own.
    expect(await inlineMath.evaluate((node) => getComputedStyle(node).display)).toBe('inline');
    // The middle of the pattern has to cross line breaks too, since the formula's own text may add
    // some between the words.
    expect(await inline.locator('p').innerText()).toMatch(/^Ta có[\s\S]*là số dương\.$/);

    const display = await typesetFrame(page, 1);
    await expect(display.locator('mjx-container')).toHaveAttribute('display', 'true');
    expect(
      await display.locator('mjx-container').evaluate((node) => getComputedStyle(node).display),
    ).toBe('block');

    // The assertions read the hidden MathML because it states the structure as elements and text,
    // whereas the visible output draws its glyphs through styles.
    const chemistry = await typesetFrame(page, 2);
    const mml = chemistry.locator('mjx-assistive-mml math');
    await expect(mml).toHaveCount(1);
    // mhchem: upright element symbols with subscript counts and a reaction arrow.
    const markup = await mml.evaluate((node) => node.outerHTML);
    expect(markup).toContain('<mi mathvariant="normal">H</mi>');
    expect(markup).toMatch(/<msub>.*?<mn>2<\/mn>.*?<\/msub>/s);
    expect(markup).toContain('⟶');
    expect(await chemistry.locator('#formula').innerText()).not.toContain('\\ce');

    // Escaped dollars are no delimiters: nothing is typeset, and the backslashes vanish from the
    // text.
    const dollars = await typesetFrame(page, 3);
    await expect(dollars.locator('mjx-container')).toHaveCount(0);
    expect(await dollars.locator('p').innerText()).toBe('Giá $5 và $7.');

    // Single dollars are inline delimiters, \dfrac comes with AMS, and a reference outside any
    // formula is typeset as the number its label carries.
    const references = await typesetFrame(page, 4);
    const shown = references.locator('mjx-container');
    // In document order these are the fraction, the tagged display equation, the reference and
    // y=1. Only the second carries the display attribute, hence null, 'true', null, null below,
    // and index 2 is the reference that must read (1).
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
    // The list is read from the installed package, so an extension added by an update is checked
    // without editing this test.
    const known = fs.readdirSync(
      path.join(__dirname, '..', 'node_modules/mathjax/es5/input/tex/extensions'),
    );
    // Guards against a listing without the expected files, with which the loop could check little
    // or nothing and still pass.
    expect(known).toEqual(expect.arrayContaining(['html.js', 'mhchem.js', 'physics.js']));
    for (const file of known) {
      const reply = await page.request.get(`${served.mathJaxBaseUrl}/input/tex/extensions/${file}`);
      // The file name is part of the compared value only so that a failure says which extension
      // was not served.
      expect([file, reply.status()]).toEqual([file, 200]);
    }
  });

  test('a formula that fails leaves the fragment’s other formulas typeset, itself as its own text', async ({
    page,
  }) => {
    // Puts the formula under test between two that are known to typeset, so the number of
    // containers tells what happened: 3 if all worked, 2 if only the middle one failed.
    const around = (formula: string) =>
      String.raw`<p>Đầu \(a^2\) rồi ${formula} và \(\sqrt{b}\).</p>`;
    await showPages(page, served, [
      shownOf(around(String.raw`\(\require{physics}\abs{x}\)`)),
      shownOf(around(String.raw`\(\require{nope} z\)`)),
    ]);
    const shipped = await typesetFrame(page, 0);
    await expect(shipped.locator('mjx-container')).toHaveCount(3);
    const unknown = await typesetFrame(page, 1);
    // The failing formula produces neither a container nor an error box; its source stays in the
    // sentence with its delimiters, as the text check below requires.
    await expect(unknown.locator('mjx-container')).toHaveCount(2);
    await expect(unknown.locator('mjx-merror')).toHaveCount(0);
    expect(await unknown.locator('p').innerText()).toContain(
      String.raw`rồi \(\require{nope} z\) và`,
    );
  });

  test('every formula keeps its hidden MathML for screen readers', async ({ page }) => {
    await showPages(page, served, [shownOf(String.raw`\(a^2+b^2=c^2\)`)]);
    const frame = await typesetFrame(page, 0);
    const hidden = frame.locator('mjx-container mjx-assistive-mml');
    await expect(hidden).toHaveCount(1);
    // One superscript element each for a, b and c.
    expect(await hidden.locator('math msup').count()).toBe(3);
  });

  // On the narrow window the limit is the room inside the frame, 390 less 40. On the wide one that
  // room would be 760, so there the cap of 500 decides.
  for (const { width, limit } of [
    { width: 390, limit: 350 },
    { width: 800, limit: 500 },
  ]) {
    test(`an 800 px picture fits inside ${limit} px on a ${width} px window`, async ({ page }) => {
      // The viewport and the width given to showPages have to agree, because the frame's width is
      // computed from that argument and not from the window.
      await page.setViewportSize({ width, height: 844 });
      const picture =
        'data:image/svg+xml,' +
        encodeURIComponent(
          '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400" fill="teal"/></svg>',
        );
      // This is an ordinary template, not String.raw, so the backslashes are doubled to reach the
      // page as single ones.
      await showPages(page, served, [shownOf(`<p><img src="${picture}"> \\(x\\)</p>`)], width);
      const frame = await typesetFrame(page, 0);
      const box = await frame.locator('img').evaluate((node) => {
        const rect = node.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      expect(box.width).toBeLessThanOrEqual(limit);
      // The lower bound rules out a picture shrunk far below its room: for the limit of 350 the
      // width must lie above 290.
      expect(box.width).toBeGreaterThan(limit - 60);
      // The picture is 800 by 400, so a width of 350 goes with a height of 175. Precision 0
      // tolerates a difference of less than half a pixel.
      expect(box.height * 2).toBeCloseTo(box.width, 0);
    });
  }

  test('in the dark appearance the text is light on the caller’s colour', async ({ page }) => {
    await showPages(page, served, [
      shownOf(String.raw`<p>Tính \(x+1\)</p>`, { text: LIGHT_TEXT, fill: DARK_FILL }),
    ]);
    const frame = await typesetFrame(page, 0);
    // The formula's colour is read from its own element, to show that it follows the text, and the
    // fill from the root element, which covers the frame beyond the body. All values come from one
    // call and so from the same moment.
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
      shownOf(String.raw`$$\begin{matrix}a\\b\\c\\d\\e\end{matrix}$$`),
    ]);
    await typesetFrame(page, 0);
    const reports = await page.evaluate(
      () =>
        (window as unknown as { reports: Record<number, { height: number; typeset: boolean }[]> })
          .reports[0]!,
    );
    // There is a report for the source because the host sends the untypeset fragment as soon as
    // the page listens, ahead of the typeset form.
    const before = reports.find((report) => !report.typeset)!;
    // The last report is used, as there may be several after typesetting.
    const after = reports.filter((report) => report.typeset).at(-1)!;
    expect(after.height).toBeGreaterThan(before.height + 40);
    // The frame takes the latest height (fonts may still arrive after typesetting).
    await expect
      .poll(async () => {
        // Both heights are read in a single call, so no report can arrive between them and make
        // the comparison fail by chance.
        const [frameHeight, latest] = await page.evaluate(() => [
          document.querySelector('iframe[name="formula-0"]')!.getBoundingClientRect().height,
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
    // Thirty squared terms, x_{0}^{2} to x_{29}^{2}, make one line far wider than the 370 px
    // frame.
    const terms = Array.from({ length: 30 }, (_, i) => `x_{${i}}^{2}`).join('+');
    await showPages(page, served, [shownOf(`<p>Tính \\(${terms}=1\\) với mọi x.</p>`)]);
    const frame = await typesetFrame(page, 0);
    const box = (await page.locator('iframe[name="formula-0"]').boundingBox())!;
    // Measures anew on each call. The formula's right edge is relative to the visible area and
    // moves left as the page scrolls, so its end is in view once that edge is no further right
    // than the client width.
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
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the frame, in coordinates of the outer page.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 10; step += 1) await page.mouse.wheel(150, 0);
    await expect.poll(async () => (await scroller()).endShown).toBe(true);
    expect((await scroller()).left).toBeGreaterThan(0);
    // Only sideways: the frame is as high as its page and never scrolls up or down.
    for (let step = 0; step < 5; step += 1) await page.mouse.wheel(0, 100);
    // That nothing scrolls cannot be polled for, since the check would pass at once; a fixed wait
    // gives a scroll the time to show.
    await page.waitForTimeout(300);
    expect((await scroller()).top).toBe(0);
    // The frame as a whole stays where it was in the page around it.
    expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(0);
  });

  test('no press inside the page acts: its click, menu and submit are cancelled at the window', async ({
    page,
  }) => {
    await showPages(page, served, [
      shownOf(
        '<p style="pointer-events:auto">\\(x\\) <a href="https://elsewhere/a" style="pointer-events:auto">bấm</a></p>',
      ),
    ]);
    const frame = await typesetFrame(page, 0);
    // Events are dispatched from script on the link itself, so the result does not depend on
    // whether a pointer could hit it. Dispatching is synchronous, and both flags can be read
    // directly afterwards.
    const cancelled = await frame.evaluate(() =>
      ['click', 'auxclick', 'dblclick', 'contextmenu', 'submit'].map((type) => {
        // The event must be cancelable, or defaultPrevented would stay false whatever a listener
        // does. A MouseEvent serves for submit as well, because listeners are chosen by the type
        // name.
        const event = new MouseEvent(type, { bubbles: true, cancelable: true });
        let reached = false;
        const link = document.querySelector('a')!;
        // This listener sits on the target itself, so reached stays false only if the event is
        // stopped on its way down, before it gets to the link.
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
    // A click dispatched on a link would normally follow it, so the unchanged address shows that
    // the cancelling took effect.
    expect(frame.url()).toBe(served.formulaPageUrl);
  });

  test('a frame takes its page from its own parent only, never from a window beside it', async ({
    page,
  }) => {
    // Resolves when both frames have loaded, counting waiting from 2 down to 0. A message posted
    // to a frame that has not loaded yet would miss its listener.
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
          // The order matters: the sibling becomes frames[0] and the formula frame frames[1], the
          // index both senders use below.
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
        { html: '<!DOCTYPE html><p id="page">Trang lạ</p>', origin },
      );
    // Gives the sibling's page time to be written if the frame were to accept it, before the
    // parent's own page is handed over.
    await page.waitForTimeout(300);
    await page.evaluate(
      ({ html, origin }) => window.frames[1]!.postMessage({ kelvaroPage: html }, origin),
      { html: '<!DOCTYPE html><p id="page">Trang thật</p>', origin },
    );
    const frame = page.frame({ name: 'formula-0' })!;
    await expect(frame.locator('#page')).toHaveText('Trang thật');
  });

  test('a written page takes a new fill from its parent only, its formula left as typeset', async ({
    page,
  }) => {
    await showPages(page, served, [shownOf(String.raw`<p>Tính \(x+1\)</p>`)]);
    const frame = await typesetFrame(page, 0);
    // The mark lives on the formula's element, so it would be lost if a change of fill rewrote the
    // page or typeset the formula again.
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
    // A message's source is the window whose script calls postMessage, here the sibling, even
    // though it finds the frame through its parent's document. Its origin equals the parent's, so
    // only the source tells the two senders apart.
    await page
      .frame({ name: 'sibling' })!
      .evaluate(
        (origin) =>
          parent.document
            .querySelector<HTMLIFrameElement>('iframe[name="formula-0"]')!
            .contentWindow!.postMessage({ kelvaroBackground: 'rgb(200, 0, 0)' }, origin),
        origin,
      );
    await page.waitForTimeout(300);
    // Still the white that builtPages uses when no colours are given.
    expect(await fill()).toBe('rgb(255, 255, 255)');
    await page.evaluate(
      (origin) =>
        document
          .querySelector<HTMLIFrameElement>('iframe[name="formula-0"]')!
          .contentWindow!.postMessage({ kelvaroBackground: 'rgb(0, 99, 0)' }, origin),
      origin,
    );
    // The message is delivered asynchronously, so the new fill is polled for.
    await expect.poll(fill).toBe('rgb(0, 99, 0)');
    expect(
      await frame.evaluate(() =>
        document.querySelector('mjx-container')?.getAttribute('data-kept'),
      ),
    ).toBe('kept');
  });
});

/**
 * Builds script that announces itself to the host as ran:n, where n is the fragment's position in
 * the list below counted from 1; ran:17 would point to frame formula-16. It uses single quotes
 * only, so that it fits inside double-quoted attributes. Where the script would run one frame
 * deeper, the fragment puts another parent in front.
 */
const RAN = (n: number) => `parent.postMessage('ran:${n}','*')`;
/**
 * The example domain is reserved and belongs to no real site; the test answers requests to it
 * itself.
 */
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
  // Set up before the pages are shown, so that no early load slips by. A script file is answered
  // with code that announces itself, so an extension fetched and run from there would appear in
  // both lists.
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
  // Once a test listens for dialogs, it has to close them itself, as an open one would block the
  // page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });

  // A picture from the service's own origin, which the shown pages are built to allow. It proves
  // that the missing loads are not due to pictures being blocked altogether.
  const servicePicture = `${served.apiUrl}/media/logo.png`;
  // Every fragment is followed by a small formula, and the picture comes last, so its frame index
  // equals the number of injections.
  await showPages(page, served, [
    ...INJECTIONS.map(({ fragment }) => shownOf(`${fragment} \\(y\\)`)),
    shownOf(`<img id="allowed" src="${servicePicture}"> \\(y\\)`),
  ]);
  // The bound is inclusive to cover the picture's frame too. Waiting for all of them means that
  // each fragment has been through the typesetter and back before anything is pressed.
  for (let index = 0; index <= INJECTIONS.length; index += 1) await typesetFrame(page, index);

  // Press every link and button the fragments made, as a finger could if they were tappable.
  for (let index = 0; index < INJECTIONS.length; index += 1) {
    const frame = page.frame({ name: `formula-${index}` })!;
    await frame.evaluate(() => {
      for (const node of document.querySelectorAll<HTMLElement>('a, [href], button')) node.click();
    });
  }
  const pictureFrame = page.frame({ name: `formula-${INJECTIONS.length}` })!;
  // The natural width is 0 until the picture has loaded, so a positive value means it really
  // arrived.
  await expect
    .poll(() =>
      pictureFrame.locator('#allowed').evaluate((node: HTMLImageElement) => node.naturalWidth),
    )
    .toBeGreaterThan(0);
  // A frame that navigated away would no longer be the formula page.
  await page.waitForTimeout(300);
  for (let index = 0; index < INJECTIONS.length; index += 1) {
    const frame = page.frame({ name: `formula-${index}` })!;
    // The second argument puts the fragment's name into the failure message.
    expect(frame.url(), INJECTIONS[index]!.name).toBe(served.formulaPageUrl);
  }
  expect(page.frame({ name: 'typesetter' })!.url()).toBe(`${served.formulaPageUrl}?typesetter`);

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
  // Port 0 lets the system pick a free port, and another port on the same machine is already
  // another origin. The address is therefore known only from the returned object.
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
          // Attached before any frame is appended. A formula page that did load here would post
          // its ready message to this window, so an empty list shows that none ran.
          window.addEventListener('message', (event) => messages.push(event.data));
          let waiting = addresses.length;
          for (const address of addresses) {
            const frame = document.createElement('iframe');
            frame.src = address;
            // The load event also fires for a frame whose content the browser refused, so the
            // count reaches 0 either way. The further 300 ms leave time for messages sent after
            // loading.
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
    // A refused frame ends up at Chromium's internal error address, so this comparison ties the
    // test to that browser.
    const framed = page.frames().filter((frame) => frame !== page.mainFrame());
    expect(framed.map((frame) => frame.url())).toEqual(
      addresses.map(() => 'chrome-error://chromewebdata/'),
    );
  } finally {
    // The server is closed before the directory it serves from is deleted, and both happen even if
    // an assertion failed.
    await elsewhere.close();
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test.describe('a choice of a question with formulas, on the exam screen', () => {
  /** The fill of the formula page in choice `letter`, and the frame it is drawn in. */
  async function choiceFormula(page: Page, letter: string) {
    // The exact match is needed because a role name is otherwise matched as a substring regardless
    // of case, and a single letter would fit many buttons.
    const choice = page.getByRole('button', { name: letter, exact: true });
    const [frame] = await typesetFrames(choice, 1);
    // A handle stays bound to this one element, unlike a locator, which searches again. That is
    // what lets the test ask later whether the very same iframe is still in the document.
    const element = await choice.locator('iframe[title="Công thức"]').elementHandle();
    if (element === null || frame === undefined)
      throw new Error(`choice ${letter} shows no formula frame`);
    // Returned as a function so that the colour can be polled after each press.
    const fill = () =>
      frame.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
    const around = () =>
      choice.evaluate((box) => {
        // The box whose background the formula has to match is two levels above the iframe, so
        // this depends on the nesting the app renders around it.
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

    // Taken before the first press and used for both choices: it is also the colour A must return
    // to once B is chosen.
    const unchosen = await a.fill();
    await press(a.choice);
    await expect.poll(a.fill).not.toBe(unchosen);
    // The expected colour is read once, after the fill is known to have changed, while the poll
    // repeats only the reading of the fill.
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
    // The origins differ by host name alone; the port is the same as the app's.
    expect(address.port).toBe(new URL(baseURL!).port);
    hosts.push(address.hostname);
  }
  // Comparing the whole sorted list also shows that no two of the six frames share a host, since a
  // repeated name would push out another.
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
  // The call gives a promise, which is awaited on the next line, because the frame's document is
  // reached through its element handle.
  const frame = (await typesetter.elementHandle())!.contentFrame();
  const mathJax = await (await frame)!.evaluate(() =>
    document.getElementById('MathJax-script')!.getAttribute('src')!,
  );
  expect(new URL(mathJax).hostname).toBe('localhost');
});

/** A web server of the app of its own whose formula pages all go to one lane, as on the phone. */
function webServerWithOneLane(apiUrl: string) {
  return startWebServer({
    root: distDir,
    port: 0,
    // Given as a function because with port 0 the addresses exist only once the server is
    // listening. The spread comes first so that formulaLanes below replaces whatever appSettings
    // returns under that key.
    settings: (addresses: { formulaUrl: string; laneUrls: string[] }) => ({
      ...appSettings(apiUrl)(addresses),
      formulaLanes: '',
    }),
  });
}

for (const { name, phone } of [
  { name: 'spread over the lanes', phone: false },
  { name: 'on one lane with the CPU slowed 4 times, as on a phone', phone: true },
]) {
  test(`the next question shows in the same frames, typeset, without a new page: ${name}`, async ({
    page,
    api,
  }) => {
    // Null for the run spread over the lanes, which then uses the address configured for the
    // tests, and the finally block has nothing to close.
    const web = phone ? await webServerWithOneLane(api.url) : null;
    try {
      if (phone) {
        // The throttling goes through the DevTools protocol, which ties this run to Chromium. It
        // is set before the first navigation, so that loading is slowed as well.
        const session = await page.context().newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      await page.goto(web?.url ?? '/');
      await signInWithGoogle(page);
      await openPaperFromHome(page, 'Luyện thi', 1212);
      const frames = page.locator('iframe[title="Công thức"]');
      const first = await typesetFrames(page, 6);
      const hosts = new Set(first.map((frame) => new URL(frame.url()).hostname));
      // One host name for all six frames confirms that the changed setting took effect.
      if (phone) expect([...hosts]).toEqual(['localhost']);
      // Marks the frame elements keep, and the document each was written keeps.
      await frames.evaluateAll((nodes) =>
        nodes.forEach((node, index) => node.setAttribute('data-before', String(index))),
      );
      // Entry i has to belong to the frame marked data-before i, which relies on typesetFrames
      // returning the frames in the same document order as the locator.
      const before: string[] = [];
      for (const frame of first) {
        await frame.evaluate(() => Reflect.set(window, 'keptMark', 'kept'));
        before.push(await frame.locator('#formula').innerHTML());
      }
      await press(page.getByRole('button', { name: 'Câu sau' }));
      // The second question has to be on screen before its frames are read, or the first
      // question's frames could be taken for the new ones.
      await expect(page.getByRole('button', { name: /^2\/\d+$/ })).toBeVisible();
      const next = await typesetFrames(page);
      const kept = await frames.evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-before')),
      );
      // Frames added for the new question carry no mark and are skipped below, so at least one
      // kept frame is required for the loop to check anything.
      expect(kept.filter((mark) => mark !== null).length).toBeGreaterThan(0);
      for (const [index, frame] of next.entries()) {
        const mark = kept[index];
        if (mark === null || mark === undefined) continue;
        expect(await frame.evaluate(() => Reflect.get(window, 'keptMark') as unknown)).toBe('kept');
        // The mark is the frame's index in the first question, which can differ from its present
        // one: if the first frame now carries mark 2, it is compared with before[2]. Together with
        // the window mark this shows new content in a document that was not replaced.
        expect(await frame.locator('#formula').innerHTML()).not.toBe(before[Number(mark)]);
        await expect(frame.locator('#formula mjx-container').first()).toBeAttached();
      }
    } finally {
      await web?.close();
    }
  });
}
