// Builds the production web export into dist/ and records what it was built
// from, so `npm start` and the browser tests rebuild only when something changed.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { copyMathJax } from './copy-mathjax.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
export const distDir = path.join(projectRoot, 'dist');
const stampFile = path.join(distDir, '.kelvaro-build.json');

/** Without these, expo commands try the network or wait for a terminal. */
export const EXPO_ENV = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/** Unused exports are left out of the web bundle. */
const WEB_ENV = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** Everything the web bundle is made from; missing entries are skipped. */
const SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'resources',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/bundle-key.cjs',
  'scripts/lodash-debounce.js',
  'scripts/paper-imports.cjs',
  'tsconfig.json',
  // Expo reads EXPO_PUBLIC_* settings from these as well.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** The newest modification time (ms) of the given files and folders, folders included. */
export function newestMtime(paths) {
  let newest = 0;
  const visit = (target) => {
    const stat = fs.statSync(target, { throwIfNoEntry: false });
    if (stat === undefined) return;
    newest = Math.max(newest, stat.mtimeMs);
    if (stat.isDirectory()) {
      for (const name of fs.readdirSync(target)) visit(path.join(target, name));
    }
  };
  paths.forEach(visit);
  return newest;
}

/**
 * What the export runs with. The page is told the service address when it is served,
 * so the stand-in's port is kept out of the bundle: one build serves every port.
 */
export function exportEnv(env) {
  const result = { ...env, ...EXPO_ENV, ...WEB_ENV };
  delete result.API_PORT;
  return result;
}

/** The key of the settings a build in this environment carries (scripts/bundle-key.cjs). */
export function settingsKey(env) {
  const script = path.join(projectRoot, 'scripts', 'bundle-key.cjs');
  const result = spawnSync(process.execPath, [script], {
    cwd: projectRoot,
    env: exportEnv(env),
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`cannot read the app config: ${result.stderr || result.error?.message}`);
  }
  return result.stdout.trim();
}

/**
 * @param {{ hasIndex: boolean, stamp: { startedAt: number, settings: string } | null,
 *   newestSource: number, settings: string }} facts
 * @returns {string | null} why a build is needed, or null when dist/ is current
 */
export function staleReason({ hasIndex, stamp, newestSource, settings }) {
  if (!hasIndex) return 'there is no web build yet';
  if (stamp === null) return 'the web build has no record of its sources';
  if (stamp.settings !== settings) return 'the settings built into the app changed';
  // File times carry fractions of a millisecond and the stamp does not: a copy made in
  // the millisecond the build started is no change.
  if (Math.floor(newestSource) > stamp.startedAt) return 'sources changed since the last build';
  return null;
}

function readStamp() {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    return typeof stamp.startedAt === 'number' && typeof stamp.settings === 'string' ? stamp : null;
  } catch {
    return null;
  }
}

function currentStaleReason(settings) {
  return staleReason({
    hasIndex: fs.existsSync(path.join(distDir, 'index.html')),
    stamp: readStamp(),
    newestSource: newestMtime(SOURCES.map((entry) => path.join(projectRoot, entry))),
    settings,
  });
}

function run(command, args, env, quiet = false) {
  return new Promise((resolve, reject) => {
    const stdio = quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit';
    const child = spawn(command, args, { cwd: projectRoot, env, stdio });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? `signal ${signal}` : code));
  });
}

/**
 * The production export for `platform` into `outputDir`, run in `env`; with `sourceMaps`
 * the bundle's map is written beside it (the benches and the Android check read their
 * breakdown from it), with `quiet` only errors are shown. Rejects when it fails.
 * @param {'web' | 'android'} platform
 * @param {string} outputDir
 * @param {NodeJS.ProcessEnv} env
 * @param {{ sourceMaps?: boolean, quiet?: boolean }} [options]
 */
export async function expoExport(
  platform,
  outputDir,
  env,
  { sourceMaps = false, quiet = false } = {},
) {
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', platform, '--output-dir', outputDir];
  const result = await run(expo, sourceMaps ? [...args, '--source-maps'] : args, env, quiet);
  if (result !== 0) throw new Error(`${platform} export failed (exit ${result})`);
}

/**
 * The production web export into `outputDir` (see `expoExport` for the options).
 * @param {string} outputDir
 * @param {{ sourceMaps?: boolean, quiet?: boolean }} [options]
 */
export async function exportWeb(outputDir, options) {
  await expoExport('web', outputDir, exportEnv(process.env), options);
  const indexFile = path.join(outputDir, 'index.html');
  fs.writeFileSync(
    indexFile,
    withFontPreloads(fs.readFileSync(indexFile, 'utf8'), exportedFonts(outputDir)),
  );
}

/** The addresses of the fonts an export holds, as the page asks for them. */
function exportedFonts(outputDir) {
  const assets = path.join(outputDir, 'assets');
  if (!fs.existsSync(assets)) return [];
  return fs
    .readdirSync(assets, { recursive: true })
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .map((file) => `/assets/${file.split(path.sep).join('/')}`)
    .sort();
}

/**
 * The page with its fonts asked for beside its scripts: the app asks for its icon font only
 * once its script has run, and the first screen's icons would wait for it after that.
 * @param {string} html
 * @param {readonly string[]} fontUrls
 */
export function withFontPreloads(html, fontUrls) {
  const links = fontUrls
    .map((url) => `<link rel="preload" as="font" crossorigin href="${encodeURI(url)}">`)
    .join('');
  return html.replace(/<\/head>/i, `${links}</head>`);
}

/**
 * Always builds; rejects when the export fails. `settings` is the key of this environment's
 * settings, when the caller has worked it out already (it costs a process of its own).
 */
async function buildWeb(settings = settingsKey(process.env)) {
  copyMathJax();
  fs.rmSync(stampFile, { force: true });
  // Taken before the export starts, so a source saved during the build counts as newer.
  const startedAt = Date.now();
  await exportWeb('dist');
  const stamp = { startedAt, settings };
  fs.writeFileSync(stampFile, `${JSON.stringify(stamp, null, 2)}\n`);
}

/** Builds only when dist/ is missing or older than its sources. */
export async function ensureWebBuild() {
  const settings = settingsKey(process.env);
  const reason = currentStaleReason(settings);
  if (reason === null) {
    console.log('Web build is up to date (dist/).');
    return;
  }
  console.log(`Building the web export: ${reason}.`);
  await buildWeb(settings);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildWeb().catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
