import { compileModsAsync } from 'expo/config-plugins';
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import appConfig from '../app.config';
import withMathJaxAssets from '../plugins/withMathJaxAssets';
import { buildFormulaPage } from '../src/practice/formula/formulaPage';
import { serviceOrigins } from '../src/practice/formula/origins';
import { pictureServer } from './fixtures';

// The formula page as the phone shows it: built with the phone's settings, read from the
// app's own files. The MathJax files are the ones the config plugin puts into the Android
// assets, and the assets folder stands where the web view finds file:///android_asset/.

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

/** The phone's formula page for `fragment`, written where the web view would read it. */
function writePhonePage(
  fragment: string,
  {
    mathJaxBaseUrl = onDisk(phone.mathJaxBaseUrl),
    imageOrigins = serviceOrigins(phone.apiBaseUrl),
  } = {},
): string {
  const html = buildFormulaPage({
    fragment,
    nonce: 'cGhvbmUtcGFnZS1ub25jZQ==',
    mathJaxBaseUrl,
    imageOrigins,
    textColor: 'rgb(26, 28, 25)',
    backgroundColor: 'rgb(255, 255, 255)',
    font: PHONE_FONT,
    hostOrigin: null,
  });
  const pageUrl = onDisk(phone.formulaPageUrl);
  fs.writeFileSync(new URL(pageUrl), html);
  return pageUrl;
}

/**
 * Opens a phone page as the native web view does (it hands the page its bridge) and waits
 * for the report that MathJax is done. Returns what the policy refused.
 */
async function openPhonePage(page: Page, pageUrl: string): Promise<string[]> {
  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.addInitScript(() => {
    const reports: string[] = [];
    Object.assign(window, {
      kelvaroReports: reports,
      ReactNativeWebView: { postMessage: (message: string) => reports.push(message) },
    });
  });
  await page.goto(pageUrl);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { kelvaroReports: string[] }).kelvaroReports.some(
          (report) => (JSON.parse(report) as { typeset: boolean }).typeset,
        ),
      ),
    )
    .toBe(true);
  return refused;
}

const FORMULAS = [
  String.raw`<p>Ta có \(x^2+1>0\) với mọi x.</p>`,
  String.raw`<p>Tích phân: $$\int_0^1 x\,dx=\frac{1}{2}$$</p>`,
  String.raw`<p>Phản ứng: \(\ce{2H2 + O2 -> 2H2O}\)</p>`,
];

test('the phone’s formula page typesets every formula from the app’s own files', async ({
  page,
}) => {
  const pageUrl = writePhonePage(FORMULAS.join(''));
  const loaded: string[] = [];
  page.on('requestfinished', (request) => loaded.push(request.url()));
  const refused = await openPhonePage(page, pageUrl);

  await expect(page.locator('#formula mjx-container')).toHaveCount(3);
  await expect(page.locator('#formula mjx-container[display="true"]')).toHaveCount(1);
  await expect(page.locator('#formula mjx-merror')).toHaveCount(0);
  expect(await page.locator('#formula').innerText()).not.toMatch(/\\\(|\$\$|\\ce/);
  const mathJax = `${onDisk(phone.mathJaxBaseUrl)}/`;
  expect(loaded).toEqual(
    expect.arrayContaining([
      `${mathJax}tex-mml-chtml.js`,
      `${mathJax}input/tex/extensions/mhchem.js`,
      `${mathJax}purify.min.js`,
    ]),
  );
  expect(refused).toEqual([]);
  // The text around the formulas in the app's own font and size, not the browser's serif.
  expect(
    await page.evaluate(() => {
      const body = getComputedStyle(document.body);
      return [body.fontFamily, body.fontSize];
    }),
  ).toEqual(['sans-serif', '14px']);
});

test('every TeX extension MathJax can load is among the app’s files', () => {
  const extensions = (folder: string) => fs.readdirSync(folder).sort();
  const shipped = new URL(`${onDisk(phone.mathJaxBaseUrl)}/input/tex/extensions/`);
  const known = path.join(projectRoot, 'node_modules/mathjax/es5/input/tex/extensions');
  expect(extensions(fileURLToPath(shipped))).toEqual(extensions(known));
  expect(extensions(known)).toEqual(expect.arrayContaining(['html.js', 'mhchem.js', 'physics.js']));
});

// One formula that fails, between two that do not: the failure stays as its own text.
for (const { name, failing } of [
  {
    name: 'asks for an extension the app ships',
    failing: String.raw`\(\require{html}\class{x}{y}\)`,
  },
  { name: 'asks for an unknown extension', failing: String.raw`\(\require{nope} z\)` },
  { name: 'holds a TeX error', failing: String.raw`\(\frac{1}\)` },
  { name: 'uses an undefined command', failing: String.raw`\(\khongco{1}\)` },
]) {
  test(`a formula that ${name} leaves the fragment’s other formulas typeset`, async ({ page }) => {
    const fragment = String.raw`<p>Đầu \(a^2\) rồi ${failing} và \(\sqrt{b}\) cuối.</p>`;
    await openPhonePage(page, writePhonePage(fragment));
    const typeset = page.locator('#formula mjx-container');
    const shipped = name === 'asks for an extension the app ships';
    await expect(typeset).toHaveCount(shipped ? 3 : 2);
    await expect(page.locator('#formula mjx-merror')).toHaveCount(0);
    const text = await page.locator('#formula p').evaluate((node) => {
      // The paragraph's own text without MathJax's typeset copies of the formulas.
      const copy = node.cloneNode(true) as HTMLElement;
      for (const math of copy.querySelectorAll('mjx-container')) math.replaceWith('[công thức]');
      return copy.textContent;
    });
    expect(text).toBe(
      shipped
        ? 'Đầu [công thức] rồi [công thức] và [công thức] cuối.'
        : `Đầu [công thức] rồi ${failing} và [công thức] cuối.`,
    );
  });
}

test('a phone page whose DOMPurify is missing shows nothing of its fragment', async ({ page }) => {
  // The same MathJax files in a folder of their own, without DOMPurify.
  const folder = fs.mkdtempSync(path.join(scratch, 'without-dompurify-'));
  const shipped = fileURLToPath(new URL(onDisk(phone.mathJaxBaseUrl)));
  for (const entry of fs.readdirSync(shipped)) {
    if (entry !== 'purify.min.js')
      fs.symlinkSync(path.join(shipped, entry), path.join(folder, entry));
  }
  const pageUrl = writePhonePage(
    String.raw`<p>Tính \(x^2\)</p><img src=x onerror="document.title='ran'">`,
    {
      mathJaxBaseUrl: pathToFileURL(folder).href,
    },
  );
  await openPhonePage(page, pageUrl);
  expect(await page.locator('#formula').innerHTML()).toBe('');
  expect(await page.title()).toBe('');
});

test('the phone page asks for pictures of the allowed origins only, without a referrer', async ({
  page,
}) => {
  const allowed = await pictureServer();
  const elsewhere = await pictureServer();
  try {
    const pageUrl = writePhonePage(
      `<p>\\(x\\) <img id="allowed" src="${allowed.origin}/a.png"> <img src="${elsewhere.origin}/b.png"></p>`,
      { imageOrigins: [allowed.origin] },
    );
    await openPhonePage(page, pageUrl);
    await expect
      .poll(() => page.locator('#allowed').evaluate((node: HTMLImageElement) => node.naturalWidth))
      .toBeGreaterThan(0);
    expect(allowed.asked).toEqual([{ path: '/a.png', referer: undefined }]);
    expect(elsewhere.asked).toEqual([]);
  } finally {
    await Promise.all([allowed.close(), elsewhere.close()]);
  }
});
