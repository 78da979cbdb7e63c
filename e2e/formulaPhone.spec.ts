import { compileModsAsync } from 'expo/config-plugins';
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import appConfig from '../app.config';
import withMathJaxAssets from '../plugins/withMathJaxAssets';
import { buildFormulaPage } from '../src/practice/formula/formulaPage';
import { serviceOrigins } from '../src/practice/formula/origins';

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
  fs.symlinkSync(
    path.join(projectRoot, 'node_modules', 'mathjax'),
    path.join(scratch, 'node_modules', 'mathjax'),
  );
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

const FORMULAS = [
  String.raw`<p>Ta có \(x^2+1>0\) với mọi x.</p>`,
  String.raw`<p>Tích phân: $$\int_0^1 x\,dx=\frac{1}{2}$$</p>`,
  String.raw`<p>Phản ứng: \(\ce{2H2 + O2 -> 2H2O}\)</p>`,
];

test('the phone’s formula page typesets every formula from the app’s own files', async ({
  page,
}) => {
  const html = buildFormulaPage({
    fragment: FORMULAS.join(''),
    nonce: 'cGhvbmUtcGFnZS1ub25jZQ==',
    mathJaxBaseUrl: onDisk(phone.mathJaxBaseUrl),
    imageOrigins: serviceOrigins(phone.apiBaseUrl),
    textColor: 'rgb(26, 28, 25)',
    backgroundColor: 'rgb(255, 255, 255)',
    hostOrigin: null,
  });
  const pageUrl = onDisk(phone.formulaPageUrl);
  fs.writeFileSync(new URL(pageUrl), html);

  const refused: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
  });
  const loaded: string[] = [];
  page.on('requestfinished', (request) => loaded.push(request.url()));
  // The native web view hands the page this bridge; the page reports through it.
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
  await expect(page.locator('#formula mjx-container')).toHaveCount(3);
  await expect(page.locator('#formula mjx-container[display="true"]')).toHaveCount(1);
  await expect(page.locator('#formula mjx-merror')).toHaveCount(0);
  expect(await page.locator('#formula').innerText()).not.toMatch(/\\\(|\$\$|\\ce/);
  const mathJax = `${onDisk(phone.mathJaxBaseUrl)}/`;
  expect(loaded).toEqual(
    expect.arrayContaining([
      `${mathJax}tex-mml-chtml.js`,
      `${mathJax}input/tex/extensions/mhchem.js`,
    ]),
  );
  expect(refused).toEqual([]);
});
