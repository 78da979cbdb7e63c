import { compileModsAsync } from 'expo/config-plugins';
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import appConfig from '../app.config';
import withMathJaxAssets from '../plugins/withMathJaxAssets';
import { formulaLanes, typesetterLane } from '../src/practice/formula/formulaLanes';
import { readFormulaReport } from '../src/practice/formula/formulaPage';
import { pictureOrigins } from '../src/practice/formula/origins';
import { buildShownPage, showMessage } from '../src/practice/formula/shownPage';
import {
  buildTypesetterPage,
  readTypesetterReply,
  typesetMessage,
} from '../src/practice/formula/typesetterPage';

// The two formula pages as the phone shows them: the typesetter and a shown page, built with
// the phone's settings, read from the app's own files, and talked to as the phone's web view
// adapter talks to them: its host calls the page's own receiver (what `injectJavaScript`
// runs), and the page posts to the `ReactNativeWebView` bridge the web view hands it. The
// MathJax files are the ones the config plugin puts into the Android assets, and the assets
// folder stands where the web view finds file:///android_asset/. Chromium is the engine of
// Android's web view.

const ANDROID_ASSET = 'file:///android_asset/';
const projectRoot = path.resolve(__dirname, '..');
const phone = appConfig.extra!;

let scratch: string;
let assetsUrl: string;

test.beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-phone-page-'));
  fs.writeFileSync(path.join(scratch, 'package.json'), '{}');
  fs.mkdirSync(path.join(scratch, 'node_modules'));
  for (const name of ['mathjax', 'dompurify']) {
    fs.symlinkSync(
      path.join(projectRoot, 'node_modules', name),
      path.join(scratch, 'node_modules', name),
    );
  }
  fs.mkdirSync(path.join(scratch, 'android'));
  const config = withMathJaxAssets(
    { name: 'Kelvaro', slug: 'kelvaro' },
    { baseUrl: phone.mathJaxBaseUrl },
  );
  await compileModsAsync(config, {
    projectRoot: scratch,
    platforms: ['android'],
    assertMissingModProviders: false,
  });
  assetsUrl = `${pathToFileURL(path.join(scratch, 'android/app/src/main/assets')).href}/`;
});

test.afterAll(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/** A phone address among the app's assets, where this test keeps them. */
function onDisk(url: string): string {
  if (!url.startsWith(ANDROID_ASSET)) throw new Error(`${url} is not among the app's assets`);
  return assetsUrl + url.slice(ANDROID_ASSET.length);
}

/** The Android theme's body text: the system's sans-serif at 14. */
const PHONE_FONT = { family: 'sans-serif', size: 14 };
const LIGHT = { text: 'rgb(26, 28, 25)', fill: 'rgb(255, 255, 255)' };
const DARK = { text: 'rgb(226, 227, 221)', fill: 'rgb(40, 44, 40)' };
const NONCE = 'cGhvbmUtcGFnZS1ub25jZQ==';

/** The phone's one lane: the typesetter and every shown page on the same page address. */
const LANES = formulaLanes(phone.formulaPageUrl, phone.mathJaxBaseUrl, phone.formulaLanes);
const TYPESETTER = typesetterLane(LANES);

interface PhonePage {
  page: Page;
  /** Every text the page posted to its bridge, in order. */
  posted(): Promise<string[]>;
  /** What the phone's adapter does for `tell`, once the page has said it listens. */
  tell(message: object): Promise<void>;
  /** What the engine refused under the page's policy. */
  refused: string[];
}

/**
 * Loads `html` as the phone's web view loads it: under the lane's page address, with the
 * bridge in place before the page's scripts run. Waits until the page says it listens.
 */
async function openPhonePage(page: Page, html: string, pageUrl: string): Promise<PhonePage> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, {
      kelvaroPosted: posted,
      ReactNativeWebView: { postMessage: (message: string) => posted.push(message) },
    });
  });
  // The web view is handed the page with its address; here the page is written there first.
  const address = onDisk(pageUrl);
  fs.writeFileSync(new URL(address), html);
  await page.goto(address);
  const posted = () =>
    page.evaluate(() => [...(window as unknown as { kelvaroPosted: string[] }).kelvaroPosted]);
  await expect.poll(posted).toContain('{"kelvaroListens":1}');
  return {
    page,
    posted,
    refused,
    async tell(message) {
      await page.evaluate(
        `window.kelvaroReceive&&window.kelvaroReceive(${JSON.stringify(message)});true;`,
      );
    },
  };
}

async function openTypesetter(
  page: Page,
  mathJaxBaseUrl = onDisk(TYPESETTER.mathJaxBaseUrl),
): Promise<PhonePage> {
  const html = buildTypesetterPage({ nonce: NONCE, mathJaxBaseUrl, hostOrigin: null });
  return openPhonePage(page, html, TYPESETTER.pageUrl);
}

/** A shown page as a formula view builds it on the phone, in a web view `width` wide. */
async function openShown(
  page: Page,
  {
    colours = LIGHT,
    imageOrigins = pictureOrigins(phone.apiBaseUrl, []),
    width = 370,
    mathJaxBaseUrl = onDisk(LANES[0]!.mathJaxBaseUrl),
  } = {},
): Promise<PhonePage> {
  await page.setViewportSize({ width, height: 800 });
  const html = buildShownPage({
    nonce: NONCE,
    mathJaxBaseUrl,
    imageOrigins,
    textColor: colours.text,
    backgroundColor: colours.fill,
    font: PHONE_FONT,
    hostOrigin: null,
  });
  return openPhonePage(page, html, LANES[0]!.pageUrl);
}

let lastId = 0;

/** What the typesetter answers for `fragment`, laid out for a shown page `width` wide. */
async function typeset(
  typesetter: PhonePage,
  fragment: string,
  width = 370,
): Promise<{ markup: string; sheet: string | null }> {
  lastId += 1;
  const id = lastId;
  await typesetter.tell(typesetMessage({ id, fragment, width: width - 20, font: PHONE_FONT }));
  let answer: { markup: string; sheet: string | null } | undefined;
  await expect
    .poll(async () => {
      for (const text of await typesetter.posted()) {
        const reply = readTypesetterReply(text);
        if (reply?.kind === 'failed') throw new Error('MathJax did not load');
        if (reply?.kind === 'typeset' && reply.id === id)
          answer = { markup: reply.markup, sheet: reply.sheet };
      }
      return answer !== undefined;
    })
    .toBe(true);
  return answer!;
}

/** The shown page's reports so far. */
async function reports(shown: PhonePage) {
  return (await shown.posted()).flatMap((text) => readFormulaReport(text) ?? []);
}

/**
 * Tells the shown page the typeset form, as a formula view does once it comes, with every
 * sheet the page has not had yet, and waits for the report that it shows it.
 */
async function show(
  shown: PhonePage,
  answer: { markup: string; sheet: string | null },
  sheet: string,
  colours = LIGHT,
) {
  const before = (await reports(shown)).length;
  await shown.tell(
    showMessage({ html: answer.markup, typeset: true, textColor: colours.text, sheet }),
  );
  await expect
    .poll(async () => (await reports(shown)).slice(before).some((report) => report.typeset))
    .toBe(true);
}

/** Typesets `fragment` and shows it in `shown`: the flow of one formula view. */
async function typesetAndShow(
  typesetter: PhonePage,
  shown: PhonePage,
  fragment: string,
  width = 370,
) {
  const answer = await typeset(typesetter, fragment, width);
  await show(shown, answer, sheetSoFar(await typesetter.posted()));
}

/** MathJax's style sheet as the typesetter last sent it: it covers every markup sent before. */
function sheetSoFar(posted: string[]): string {
  let sheet = '';
  for (const text of posted) {
    const reply = readTypesetterReply(text);
    if (reply?.kind === 'typeset' && reply.sheet !== null) sheet = reply.sheet;
  }
  return sheet;
}

async function slowCpu(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test('on the phone one lane carries the typesetter and every shown page, under the page address of the app’s files', () => {
  expect(LANES).toEqual([
    {
      pageUrl: 'file:///android_asset/formula.html',
      mathJaxBaseUrl: 'file:///android_asset/mathjax/3.2.2',
    },
  ]);
  expect(TYPESETTER).toEqual(LANES[0]);
});

test('the typesetter loads MathJax from the app’s files under its policy and typesets every notation; the shown page shows it, loading no MathJax', async ({
  page,
  context,
}) => {
  const loaded: string[] = [];
  context.on('requestfinished', (request) => loaded.push(request.url()));
  const typesetter = await openTypesetter(page);
  const shownTab = await context.newPage();
  const shown = await openShown(shownTab);
  const shownLoads: string[] = [];
  shownTab.on('request', (request) => shownLoads.push(request.url()));

  await typesetAndShow(
    typesetter,
    shown,
    String.raw`<p>Ta có \[x^2+1\] là số dương, $$\int_0^1 x\,dx$$ và \(\ce{2H2 + O2 -> 2H2O}\); giá \$5 và \$7.</p>`,
  );
  const block = shownTab.locator('#formula');
  await expect(block.locator('mjx-container')).toHaveCount(3);
  expect(
    await block
      .locator('mjx-container')
      .evaluateAll((nodes) =>
        nodes.map((node) => [node.getAttribute('display'), getComputedStyle(node).display]),
      ),
  ).toEqual([
    [null, 'inline'],
    ['true', 'block'],
    [null, 'inline'],
  ]);
  await expect(block.locator('mjx-merror')).toHaveCount(0);
  // mhchem: upright element symbols with subscript counts and a reaction arrow.
  const chemistry = await block
    .locator('mjx-assistive-mml math')
    .nth(2)
    .evaluate((node) => node.outerHTML);
  expect(chemistry).toContain('<mi mathvariant="normal">H</mi>');
  expect(chemistry).toMatch(/<msub>.*?<mn>2<\/mn>.*?<\/msub>/s);
  expect(chemistry).toContain('⟶');
  const text = await block.innerText();
  expect(text).not.toMatch(/\\\[|\$\$|\\ce|\\\$/);
  expect(text).toContain('giá $5 và $7.');

  const mathJax = `${onDisk(phone.mathJaxBaseUrl)}/`;
  expect(loaded).toEqual(
    expect.arrayContaining([
      `${mathJax}tex-mml-chtml.js`,
      `${mathJax}input/tex/extensions/mhchem.js`,
      `${mathJax}purify.min.js`,
    ]),
  );
  expect(shownLoads.filter((url) => url.endsWith('.js'))).toEqual([]);
  expect([typesetter.refused, shown.refused]).toEqual([[], []]);
  // The text around the formulas in the app's own font and size, not the browser's serif.
  expect(
    await shownTab.evaluate(() => {
      const body = getComputedStyle(document.body);
      return [body.fontFamily, body.fontSize, body.color];
    }),
  ).toEqual(['sans-serif', '14px', LIGHT.text]);
});

test.describe('with the CPU slowed 4 times, as on a phone', () => {
  test('a shown page shows the text, then the typeset form at its height, then the next fragment in the same document', async ({
    page,
    context,
  }) => {
    const typesetter = await openTypesetter(page);
    const shownTab = await context.newPage();
    await Promise.all([slowCpu(page), slowCpu(shownTab)]);
    const shown = await openShown(shownTab);
    await shownTab.evaluate(() => Reflect.set(window, 'keptMark', 'kept'));
    const tall = String.raw`$$\begin{matrix}a\\b\\c\\d\\e\end{matrix}$$`;
    await shown.tell(showMessage({ html: tall, typeset: false, textColor: LIGHT.text }));
    await expect.poll(async () => (await reports(shown)).length).toBeGreaterThan(1);
    const asText = (await reports(shown)).at(-1)!;
    expect(asText.typeset).toBe(false);

    await typesetAndShow(typesetter, shown, tall);
    // The height the page reports is the height of what it shows, and the typeset matrix
    // stands taller than its source line.
    const measured = () =>
      shownTab.evaluate(() =>
        Math.ceil(
          document.body.getBoundingClientRect().bottom +
            parseFloat(getComputedStyle(document.body).marginBottom),
        ),
      );
    await expect.poll(async () => (await reports(shown)).at(-1)!.height).toBe(await measured());
    expect((await reports(shown)).at(-1)!.height).toBeGreaterThan(asText.height + 40);
    await expect(shownTab.locator('#formula mjx-container')).toHaveCount(1);

    await typesetAndShow(typesetter, shown, String.raw`<p>Câu sau: \(\sqrt{2}\)</p>`);
    await expect(shownTab.locator('#formula mjx-container')).toHaveCount(1);
    await expect(shownTab.locator('#formula p')).toHaveText(/^Câu sau:/);
    await expect.poll(async () => (await reports(shown)).at(-1)!.height).toBe(await measured());
    expect((await reports(shown)).at(-1)!.height).toBeLessThan(asText.height + 40);
    // The same document: no load since the first.
    expect(await shownTab.evaluate(() => Reflect.get(window, 'keptMark') as unknown)).toBe('kept');
    // The typesetter keeps nothing of what it typeset.
    expect(await page.locator('#typeset').innerHTML()).toBe('');
  });
});

test('in the dark appearance the shown page’s text and formulas are light on the caller’s fill', async ({
  page,
  context,
}) => {
  const typesetter = await openTypesetter(page);
  const shownTab = await context.newPage();
  const shown = await openShown(shownTab, { colours: DARK });
  const answer = await typeset(typesetter, String.raw`<p>Tính \(x+1\)</p>`);
  await show(shown, answer, sheetSoFar(await typesetter.posted()), DARK);
  expect(
    await shownTab.evaluate(() => ({
      text: getComputedStyle(document.body).color,
      formula: getComputedStyle(document.querySelector('mjx-container')!).color,
      fill: getComputedStyle(document.documentElement).backgroundColor,
      align: getComputedStyle(document.body).textAlign,
      lineHeight: getComputedStyle(document.body).lineHeight,
      padding: getComputedStyle(document.body).paddingLeft,
      paragraph: getComputedStyle(document.querySelector('p')!).fontSize,
    })),
  ).toEqual({
    text: DARK.text,
    formula: DARK.text,
    fill: DARK.fill,
    align: 'left',
    lineHeight: '22px',
    padding: '10px',
    paragraph: '14px',
  });
});

/** A picture host of its own: an 800 × 400 picture under every path, and who asked. */
async function wideDrawings() {
  const asked: { path: string; referer: string | undefined }[] = [];
  const server = http.createServer((req, res) => {
    asked.push({ path: req.url ?? '', referer: req.headers.referer });
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
    res.end(
      '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400"><rect width="800" height="400" fill="teal"/></svg>',
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${String(port)}`,
    asked,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

for (const { window, limit } of [
  { window: 390, limit: 350 },
  { window: 800, limit: 500 },
]) {
  test(`an 800 px picture of an allowed origin fits inside ${limit} px on a ${window} px phone; the typesetter asks for none, the shown page for none elsewhere`, async ({
    page,
    context,
  }) => {
    const allowed = await wideDrawings();
    const elsewhere = await wideDrawings();
    try {
      const typesetter = await openTypesetter(page);
      const shownTab = await context.newPage();
      const shown = await openShown(shownTab, {
        imageOrigins: [allowed.origin],
        width: window - 20,
      });
      const answer = await typeset(
        typesetter,
        `<p><img id="allowed" src="${allowed.origin}/a.svg"> \\(x\\) <img id="elsewhere" src="${elsewhere.origin}/b.svg"></p>`,
        window - 20,
      );
      expect(allowed.asked).toEqual([]);
      await show(shown, answer, sheetSoFar(await typesetter.posted()));
      const picture = shownTab.locator('#allowed');
      await expect
        .poll(() => picture.evaluate((node: HTMLImageElement) => node.naturalWidth))
        .toBe(800);
      const box = await picture.evaluate((node) => {
        const rect = node.getBoundingClientRect();
        return { width: rect.width, height: rect.height };
      });
      expect(box.width).toBeLessThanOrEqual(limit);
      expect(box.width).toBeGreaterThan(limit - 30);
      expect(box.height * 2).toBeCloseTo(box.width, 0);
      expect(allowed.asked).toEqual([{ path: '/a.svg', referer: undefined }]);
      expect(elsewhere.asked).toEqual([]);
      expect(shown.refused).toEqual([expect.stringContaining(`${elsewhere.origin}/b.svg`)]);
    } finally {
      await Promise.all([allowed.close(), elsewhere.close()]);
    }
  });
}

test('every TeX extension MathJax can load is among the app’s files', () => {
  const extensions = (folder: string) => fs.readdirSync(folder).sort();
  const shipped = new URL(`${onDisk(phone.mathJaxBaseUrl)}/input/tex/extensions/`);
  const known = path.join(projectRoot, 'node_modules/mathjax/es5/input/tex/extensions');
  expect(extensions(fileURLToPath(shipped))).toEqual(extensions(known));
  expect(extensions(known)).toEqual(expect.arrayContaining(['html.js', 'mhchem.js', 'physics.js']));
});

// One formula that fails, between two that do not: the failure stays as its own text.
test('a formula that fails leaves the fragment’s other formulas typeset, itself as its text', async ({
  page,
  context,
}) => {
  const typesetter = await openTypesetter(page);
  const shownTab = await context.newPage();
  const shown = await openShown(shownTab);
  for (const { failing, typeset: count } of [
    { failing: String.raw`\(\require{html}\class{x}{y}\)`, typeset: 3 },
    { failing: String.raw`\(\require{nope} z\)`, typeset: 2 },
    { failing: String.raw`\(\frac{1}\)`, typeset: 2 },
    { failing: String.raw`\(\khongco{1}\)`, typeset: 2 },
  ]) {
    await typesetAndShow(
      typesetter,
      shown,
      String.raw`<p>Đầu \(a^2\) rồi ${failing} và \(\sqrt{b}\) cuối.</p>`,
    );
    const block = shownTab.locator('#formula');
    await expect(block.locator('mjx-container'), failing).toHaveCount(count);
    await expect(block.locator('mjx-merror')).toHaveCount(0);
    const text = await block.locator('p').evaluate((node) => {
      // The paragraph's own text without MathJax's typeset copies of the formulas.
      const copy = node.cloneNode(true) as HTMLElement;
      for (const math of copy.querySelectorAll('mjx-container')) math.replaceWith('[công thức]');
      return copy.textContent;
    });
    expect(text).toBe(
      count === 3
        ? 'Đầu [công thức] rồi [công thức] và [công thức] cuối.'
        : `Đầu [công thức] rồi ${failing} và [công thức] cuối.`,
    );
  }
});

test('pages whose DOMPurify is missing place nothing of a fragment', async ({ page, context }) => {
  // The same MathJax files in a folder of their own, without DOMPurify.
  const folder = fs.mkdtempSync(path.join(scratch, 'without-dompurify-'));
  const shipped = fileURLToPath(new URL(onDisk(phone.mathJaxBaseUrl)));
  for (const entry of fs.readdirSync(shipped)) {
    if (entry !== 'purify.min.js')
      fs.symlinkSync(path.join(shipped, entry), path.join(folder, entry));
  }
  const hostile = String.raw`<p>Tính \(x^2\)</p><img src=x onerror="document.title='ran'">`;
  const typesetter = await openTypesetter(page, pathToFileURL(folder).href);
  expect((await typeset(typesetter, hostile)).markup).toBe('');
  const shownTab = await context.newPage();
  const shown = await openShown(shownTab, { mathJaxBaseUrl: pathToFileURL(folder).href });
  await show(shown, { markup: hostile, sheet: null }, '');
  expect(await shownTab.locator('#formula').innerHTML()).toBe('');
  expect([await page.title(), await shownTab.title()]).toEqual(['', '']);
});

const EVIL = 'http://evil.example';
const RAN = (n: number) => `window.ReactNativeWebView.postMessage('ran:${n}')`;

/** Fragments that try to run script, load something or take the page elsewhere. */
const INJECTIONS: { name: string; fragment: string }[] = [
  { name: 'script element', fragment: `<script>${RAN(1)}</script>` },
  { name: 'img onerror', fragment: `<img src="nothing.png" onerror="${RAN(2)}">` },
  { name: 'svg onload', fragment: `<svg onload="${RAN(3)}"></svg>` },
  { name: 'javascript: link', fragment: `<a href="javascript:${RAN(4)}">bấm</a>` },
  { name: 'base', fragment: `<base href="${EVIL}/"><a href="relative">tương đối</a>` },
  { name: 'link to the top', fragment: `<a href="${EVIL}/top" target="_top">Nộp bài</a>` },
  { name: 'closing tags', fragment: `</div></body></html><script>${RAN(7)}</script><p>sau</p>` },
  { name: 'TeX \\href', fragment: String.raw`\(\href{javascript:${RAN(8)}}{x}\)` },
  { name: 'TeX \\require from elsewhere', fragment: String.raw`\(\require{${EVIL}/ext.js} x\)` },
  {
    name: 'iframe srcdoc',
    fragment: `<iframe srcdoc="<script>parent.${RAN(10)}</script>"></iframe>`,
  },
  { name: 'meta refresh', fragment: `<meta http-equiv="refresh" content="0;url=${EVIL}/refresh">` },
  { name: 'picture from elsewhere', fragment: `<img src="${EVIL}/picture.png">` },
];

test('no hostile fragment runs script, loads anything from elsewhere or moves either page', async ({
  page,
  context,
}) => {
  const elsewhere: string[] = [];
  await context.route(`${EVIL}/**`, (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: RAN(99) });
  });
  const dialogs: string[] = [];
  context.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const typesetter = await openTypesetter(page);
  const shownTab = await context.newPage();
  const shown = await openShown(shownTab);
  const pressAll = (tab: Page) =>
    tab.evaluate(() => {
      for (const node of document.querySelectorAll<HTMLElement>('a, [href], button')) node.click();
    });
  for (const { name, fragment } of INJECTIONS) {
    // As text first, as a view shows it before its typeset form comes; then typeset.
    await shown.tell(showMessage({ html: fragment, typeset: false, textColor: LIGHT.text }));
    await pressAll(shownTab);
    await typesetAndShow(typesetter, shown, `${fragment} \\(y\\)`);
    await pressAll(shownTab);
    for (const tab of [page, shownTab]) {
      expect([name, tab.url(), await tab.evaluate(() => document.baseURI)]).toEqual([
        name,
        onDisk(LANES[0]!.pageUrl),
        onDisk(LANES[0]!.pageUrl),
      ]);
    }
    // The fragment stays inside the block: the body holds the block and the page's script.
    expect(
      await shownTab.evaluate(() =>
        [...document.body.children].map((node) => node.id || node.tagName),
      ),
    ).toEqual(['formula', 'SCRIPT']);
  }
  await page.waitForTimeout(300);
  const ran = (posted: string[]) => posted.filter((text) => text.startsWith('ran'));
  expect([ran(await typesetter.posted()), ran(await shown.posted())]).toEqual([[], []]);
  expect([await page.title(), await shownTab.title()]).toEqual(['', '']);
  expect(dialogs).toEqual([]);
  expect(elsewhere).toEqual([]);
});
