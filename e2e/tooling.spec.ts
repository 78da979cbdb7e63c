/*
 * Calls the helpers of the build, start and check scripts directly and compares what they return
 * or throw, without opening a browser page. Environment values are mostly passed in as plain
 * objects, so a test can describe a machine without changing the real one. Tests that need real
 * files build them with `writeFile` under `scratch`, a temporary folder made anew before each test
 * and removed after it. No test may therefore rely on files from another. Most groups are tables
 * of cases whose loop registers one test per row.
 */
import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { newestMtime, settingsKey, staleReason, withFontPreloads } from '../scripts/build-web.mjs';
import { publicEnv } from '../scripts/bundle-key.cjs';
import { atLeast, failedChecks } from '../scripts/check-sdk.mjs';
import { findChromium } from '../scripts/chromium.mjs';
import { copyMathJax } from '../scripts/copy-mathjax.mjs';
import { parseFormulaLanes } from '../scripts/serve-web.mjs';
import { parsePort } from '../scripts/stand-in.mjs';

// The decisions the start and test scripts make before anything runs.

let scratch: string;

test.beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-tooling-'));
});

test.afterEach(() => {
  fs.rmSync(scratch, { recursive: true, force: true });
});

/**
 * Creates the parent folders first, so a case can name a deep path in one call, and returns the
 * absolute path. The time is in seconds, as `utimesSync` takes it, while file stats report
 * milliseconds: 3_000 here is read back as 3_000_000.
 */
function writeFile(relative: string, content = '', mtimeSeconds?: number): string {
  const file = path.join(scratch, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
  if (mtimeSeconds !== undefined) fs.utimesSync(file, mtimeSeconds, mtimeSeconds);
  return file;
}

test.describe('when the web build is rebuilt', () => {
  // `startedAt` and `newest` share one scale, milliseconds. Equal times keep the build, and so
  // does 2_000.51, because a fraction within the starting millisecond does not count as newer;
  // 2_001 is the first value here that forces a rebuild.
  const stamp = { startedAt: 2_000, settings: '0a1b2c' };
  const cases = [
    {
      name: 'no build',
      hasIndex: false,
      stamp,
      newest: 1_000,
      settings: stamp.settings,
      rebuild: true,
    },
    {
      name: 'no stamp',
      hasIndex: true,
      stamp: null,
      newest: 1_000,
      settings: stamp.settings,
      rebuild: true,
    },
    {
      name: 'current',
      hasIndex: true,
      stamp,
      newest: 1_999,
      settings: stamp.settings,
      rebuild: false,
    },
    {
      name: 'saved at the start',
      hasIndex: true,
      stamp,
      newest: 2_000,
      settings: stamp.settings,
      rebuild: false,
    },
    {
      name: 'copied in the millisecond the build started',
      hasIndex: true,
      stamp,
      newest: 2_000.51,
      settings: stamp.settings,
      rebuild: false,
    },
    {
      name: 'a newer source',
      hasIndex: true,
      stamp,
      newest: 2_001,
      settings: stamp.settings,
      rebuild: true,
    },
    {
      name: 'a changed setting',
      hasIndex: true,
      stamp,
      newest: 1_000,
      settings: '3d4e5f',
      rebuild: true,
    },
  ];
  for (const { name, hasIndex, stamp: recorded, newest, settings, rebuild } of cases) {
    test(`${name}: ${rebuild ? 'rebuild' : 'keep'}`, () => {
      const reason = staleReason({ hasIndex, stamp: recorded, newestSource: newest, settings });
      // Null means the build can stay. The wording of a reason is not checked here, just whether
      // there is one.
      expect(reason !== null).toBe(rebuild);
    });
  }

  test('only EXPO_PUBLIC_* variables count, in a stable order', () => {
    // B stands before A on purpose: insertion order would give the wrong string. The result is
    // compared as JSON text because `toEqual` ignores the order of keys, and a key that moved
    // would change anything computed from that text.
    const env = { PATH: '/bin', EXPO_PUBLIC_B: '2', API_PORT: '9', EXPO_PUBLIC_A: '1' };
    expect(JSON.stringify(publicEnv(env))).toBe('{"EXPO_PUBLIC_A":"1","EXPO_PUBLIC_B":"2"}');
  });

  test('the build is keyed on every setting that reaches the bundle, and on no port', () => {
    // PATH is the same in all these calls, so a different key can come only from the variables a
    // case adds.
    const base = { PATH: process.env.PATH ?? '' };
    const key = settingsKey(base);
    expect(key).toMatch(/^[0-9a-f]{20}$/);
    const cases: { env: Record<string, string>; same: boolean }[] = [
      { env: {}, same: true },
      // The page is told the service address when it is served.
      { env: { API_PORT: '8799' }, same: true },
      { env: { PORT: '8091' }, same: true },
      // Read by the app config into the settings.
      { env: { EXPO_PUBLIC_FOLLOW_VIDEO_URL: 'https://www.youtube.com/@kelvaro' }, same: false },
      { env: { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8799' }, same: false },
      // Not in the config, but inlined wherever code reads it.
      { env: { EXPO_PUBLIC_ANYTHING: '1' }, same: false },
    ];
    for (const { env, same } of cases) {
      // The second argument of `expect` is the failure message. It names the variables of the
      // failing case, since the whole table runs inside one test.
      expect(settingsKey({ ...base, ...env }) === key, JSON.stringify(env)).toBe(same);
    }
  });

  test('the newest source time looks into folders and skips what is missing', () => {
    writeFile('src/a.ts', '', 1_000);
    writeFile('src/deep/b.ts', '', 3_000);
    writeFile('index.ts', '', 2_000);
    // Writing a file into a folder sets the folder's own time to now, which would beat the three
    // file times. The folders are therefore set back to 500 after the last write, leaving
    // `src/deep/b.ts` as the newest.
    for (const dir of ['src/deep', 'src']) fs.utimesSync(path.join(scratch, dir), 500, 500);
    const newest = newestMtime(['src', 'index.ts', 'missing.js'].map((p) => path.join(scratch, p)));
    expect(newest).toBe(3_000_000);
  });

  test('a deleted source counts as a change through its folder', () => {
    writeFile('src/a.ts', '', 1_000);
    writeFile('src/b.ts', '', 1_000);
    // The folder gets an old time after both writes, and the removal then moves it to the present.
    // The remaining `a.ts` still stands at 1_000_000 ms, so a larger result can come only from the
    // folder itself.
    fs.utimesSync(path.join(scratch, 'src'), 1_000, 1_000);
    fs.rmSync(path.join(scratch, 'src/b.ts'));
    expect(newestMtime([path.join(scratch, 'src')])).toBeGreaterThan(1_000_000);
  });
});

test.describe('finding Chromium', () => {
  test('CHROMIUM_PATH wins and must be an executable file', () => {
    // The file is written without the execute bit, so it exists but cannot run until the
    // `chmodSync` below.
    const chromium = writeFile('bin/my-chromium');
    expect(() => findChromium({ CHROMIUM_PATH: chromium, PATH: '' })).toThrow(/not an executable/);
    fs.chmodSync(chromium, 0o755);
    expect(findChromium({ CHROMIUM_PATH: chromium, PATH: '/usr/bin' })).toBe(chromium);
  });

  test('otherwise the first `chromium` on PATH that can run', () => {
    const notRunnable = writeFile('a/chromium');
    const runnable = writeFile('b/chromium');
    fs.chmodSync(runnable, 0o755);
    // The file that cannot run comes first, so the search has to go on past a matching name
    // instead of stopping there.
    const PATH = [path.dirname(notRunnable), path.dirname(runnable)].join(path.delimiter);
    expect(findChromium({ PATH })).toBe(runnable);
  });

  test('then the fixed place, and with none at all the message says what to do', () => {
    const fixed = writeFile('usr/bin/chromium');
    // `scratch` itself holds no `chromium`, just the folder `usr`, so the PATH search finds
    // nothing and the list in the second argument is tried. A file there that cannot run counts as
    // not found.
    expect(() => findChromium({ PATH: scratch }, [fixed])).toThrow(
      "Chromium not found: install Debian's chromium or set CHROMIUM_PATH",
    );
    fs.chmodSync(fixed, 0o755);
    expect(findChromium({ PATH: scratch }, [fixed])).toBe(fixed);
    // With neither PATH nor fixed places the caller still gets the helpful message, not an error
    // about an undefined value.
    expect(() => findChromium({}, [])).toThrow(
      "Chromium not found: install Debian's chromium or set CHROMIUM_PATH",
    );
  });
});

test.describe('ports from the environment', () => {
  // A row holds either `port` or `error`. Unset and empty both fall back to the 8081 passed in;
  // accepted numbers run from 1 to 65535, with 0 and 65536 as the first refused on either side.
  const cases: { value: string | undefined; port?: number; error?: RegExp }[] = [
    { value: undefined, port: 8081 },
    { value: '', port: 8081 },
    { value: '8091', port: 8091 },
    { value: '65535', port: 65535 },
    { value: '0', error: /PORT must be a port number/ },
    { value: '65536', error: /PORT must be a port number/ },
    { value: '80.5', error: /PORT must be a port number/ },
    { value: 'abc', error: /got "abc"/ },
  ];
  for (const { value, port, error } of cases) {
    // `JSON.stringify` keeps the titles of the unset and the empty case apart, and Playwright
    // refuses two tests with the same title in a file.
    test(`PORT=${JSON.stringify(value)}`, () => {
      if (error) expect(() => parsePort('PORT', value, 8081)).toThrow(error);
      else expect(parsePort('PORT', value, 8081)).toBe(port);
    });
  }
});

test.describe('formula lanes from the environment', () => {
  // A blank value counts as unset and gives 6, which is also the upper limit. Outside 1 to 6, or
  // not whole, the value is refused and quoted in the message.
  const cases: { value: string | undefined; lanes?: number; error?: RegExp }[] = [
    { value: undefined, lanes: 6 },
    { value: ' ', lanes: 6 },
    { value: '1', lanes: 1 },
    { value: '6', lanes: 6 },
    { value: '0', error: /FORMULA_LANES must be a whole number of formula origins from 1 to 6/ },
    { value: '7', error: /from 1 to 6, got "7"/ },
    { value: '2.5', error: /from 1 to 6, got "2.5"/ },
    { value: 'one', error: /got "one"/ },
  ];
  for (const { value, lanes, error } of cases) {
    test(`FORMULA_LANES=${JSON.stringify(value)}`, () => {
      if (error) expect(() => parseFormulaLanes('FORMULA_LANES', value)).toThrow(error);
      else expect(parseFormulaLanes('FORMULA_LANES', value)).toBe(lanes);
    });
  }
});

test('MathJax and DOMPurify are copied once and later runs leave the copies alone', () => {
  const packageDir = path.join(scratch, 'mathjax');
  const domPurifyFile = path.join(scratch, 'dompurify', 'dist', 'purify.min.js');
  const targetDir = path.join(scratch, 'resources', 'mathjax');
  writeFile('mathjax/package.json', '{"version":"3.2.2"}');
  writeFile('mathjax/es5/tex-mml-chtml.js', 'tex');
  writeFile('mathjax/es5/input/tex/extensions/mhchem.js', 'mhchem');
  writeFile('mathjax/es5/input/tex/extensions/html.js', 'html');
  writeFile('mathjax/es5/output/chtml/fonts/woff-v2/A.woff', 'a');
  writeFile('mathjax/es5/output/chtml/fonts/woff-v2/B.woff', 'b');
  writeFile('mathjax/es5/tex-svg.js', 'not needed');
  writeFile('dompurify/dist/purify.min.js', 'purify');

  // The six are the main script, two extensions, two fonts and DOMPurify. `package.json` and
  // `tex-svg.js` are not among them.
  expect(copyMathJax({ packageDir, domPurifyFile, targetDir })).toEqual({
    copied: 6,
    unchanged: 0,
  });
  const font = path.join(targetDir, 'output/chtml/fonts/woff-v2/B.woff');
  // The time is noted before the second run, because a count of 0 copied would not by itself show
  // that the file was left unwritten.
  const before = fs.statSync(font).mtimeMs;
  expect(copyMathJax({ packageDir, domPurifyFile, targetDir })).toEqual({
    copied: 0,
    unchanged: 6,
  });
  expect(fs.statSync(font).mtimeMs).toBe(before);
  expect(fs.readFileSync(path.join(targetDir, 'input/tex/extensions/html.js'), 'utf8')).toBe(
    'html',
  );
  expect(fs.readFileSync(path.join(targetDir, 'purify.min.js'), 'utf8')).toBe('purify');
  expect(fs.existsSync(path.join(targetDir, 'tex-svg.js'))).toBe(false);

  // The new text differs in length as well as content, 10 characters instead of 1. Just this font
  // is copied again and the other five stay.
  writeFile('mathjax/es5/output/chtml/fonts/woff-v2/B.woff', 'b, changed');
  expect(copyMathJax({ packageDir, domPurifyFile, targetDir })).toEqual({
    copied: 1,
    unchanged: 5,
  });
  expect(fs.readFileSync(font, 'utf8')).toBe('b, changed');
});

test('another MathJax version is refused', () => {
  writeFile('mathjax/package.json', '{"version":"4.0.0"}');
  // The package has no `es5` folder and no DOMPurify path is given, yet the version message must
  // be the one reported, so the version has to be checked before any file is missed.
  expect(() =>
    copyMathJax({ packageDir: path.join(scratch, 'mathjax'), targetDir: scratch }),
  ).toThrow('MathJax 3.2.2 is needed, found 4.0.0');
});

test('a missing DOMPurify is refused: the formula page would show nothing', () => {
  writeFile('mathjax/package.json', '{"version":"3.2.2"}');
  writeFile('mathjax/es5/tex-mml-chtml.js', 'tex');
  writeFile('mathjax/es5/input/tex/extensions/mhchem.js', 'mhchem');
  writeFile('mathjax/es5/output/chtml/fonts/woff-v2/A.woff', 'a');
  // The folder `nowhere` is never created, and the message must carry this full path so that the
  // reader sees which file was looked for.
  const domPurifyFile = path.join(scratch, 'nowhere', 'purify.min.js');
  expect(() =>
    copyMathJax({ packageDir: path.join(scratch, 'mathjax'), domPurifyFile, targetDir: scratch }),
  ).toThrow(`DOMPurify is not installed (${domPurifyFile} is missing): run npm ci`);
});

test.describe('the SDK check', () => {
  // Versions compare number by number from the left. 250829098.1.0 passes because 1 beats 0 before
  // the last part matters, and 0.250829098.17 fails at its first part, however large the second
  // is.
  for (const [installed, fixed] of [
    ['250829098.0.10', false],
    ['250829098.0.15', false],
    ['250829098.0.16', false],
    ['250829098.0.17', true],
    ['250829098.1.0', true],
    ['260318099.0.5', true],
    ['0.250829098.17', false],
  ] as const) {
    test(`Hermes ${installed} ${fixed ? 'has' : 'lacks'} the memory fix`, () => {
      expect(atLeast(installed, '250829098.0.17')).toBe(fixed);
    });
  }

  test("reads expo-doctor's failed checks, each once, and none of the passed ones", () => {
    // The schema check appears twice, the second time after the summary, and must be listed once,
    // at its first place. The summary contains the word "failed" but has no cross in front, so it
    // is no check.
    const output = [
      '✔ Check for lock file',
      '✖ Check Expo config (app.json/ app.config.js) schema',
      'Unexpected error while running a check',
      '✖ Check dependencies for packages that should not be installed directly',
      '18/20 checks passed. 2 checks failed. Possible issues detected:',
      '',
      '✖ Check Expo config (app.json/ app.config.js) schema',
    ].join('\n');
    expect(failedChecks(output)).toEqual([
      'Check Expo config (app.json/ app.config.js) schema',
      'Check dependencies for packages that should not be installed directly',
    ]);
  });
});

test('the exported page asks for its fonts beside its scripts', () => {
  // The links go in just before `</head>` in the order given. A space in a path becomes %20 while
  // the slashes stay. `crossorigin` is needed even on the same origin: browsers fetch fonts in
  // that mode, and a preload without it would not be reused.
  expect(
    withFontPreloads('<html><head><title>Kelvaro</title></head><body></body></html>', [
      '/assets/resources/fonts/kelvaro-icons.0a1b.ttf',
      '/assets/a font.woff2',
    ]),
  ).toBe(
    '<html><head><title>Kelvaro</title>' +
      '<link rel="preload" as="font" crossorigin href="/assets/resources/fonts/kelvaro-icons.0a1b.ttf">' +
      '<link rel="preload" as="font" crossorigin href="/assets/a%20font.woff2">' +
      '</head><body></body></html>',
  );
});
