// Checks the Android bundle that `expo export --platform android --source-maps` wrote: the
// modules the app keeps out of its bundle are not in it (the source map lists every module),
// and the one font it ships is the app's icon font (metadata.json lists every asset).
// Usage: node scripts/check-android-bundle.mjs [--export] <export folder>
// (with --export, the bundle is exported into the folder first).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { EXPO_ENV, expoExport } from './build-web.mjs';

/**
 * The Android export, with its source map, into `outputDir`, as CI builds it: the phone keeps
 * the service port of the environment, and no experimental tree shaking.
 * @param {string} outputDir
 * @param {{ quiet?: boolean }} [options]
 */
export function exportAndroid(outputDir, { quiet = false } = {}) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  return expoExport(
    'android',
    outputDir,
    { ...process.env, ...EXPO_ENV },
    {
      sourceMaps: true,
      quiet,
    },
  );
}

/** The Hermes bytecode file of the Android export in `exportDir`. */
export function bundleFile(exportDir) {
  return androidFile(exportDir, '.hbc');
}

function androidFile(exportDir, extension) {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const found = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((name) => name.endsWith(extension))
    : [];
  if (found.length !== 1) {
    const what = extension === '.map' ? 'source maps' : `${extension} files`;
    throw new Error(
      `${dir} holds ${found.length} ${what}, expected one: export with --source-maps`,
    );
  }
  return path.join(dir, found[0]);
}

/** What metro.config.js keeps out, by the path of its modules. */
export const KEPT_OUT = [
  { what: "zod's locale messages", path: /[\\/]zod[\\/]v4[\\/]locales[\\/]/ },
  {
    what: "zod's ahead-of-time compiler and JSON Schema writer",
    path: /[\\/]zod[\\/]v4[\\/]core[\\/](compile|to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.c?js$/,
  },
  {
    what: "htmlparser2's index and its tree builders",
    path: /[\\/]node_modules[\\/]htmlparser2[\\/]dist[\\/]index\.js$/,
  },
  {
    what: "lodash's helpers all in one file",
    path: /[\\/]node_modules[\\/]lodash[\\/]lodash\.js$/,
  },
  // The app's one icon font holds every glyph it draws (src/ui/icons/); a whole font comes
  // with its glyph map.
  {
    what: 'glyph maps of whole icon fonts',
    path: /[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]/,
  },
];

/** The source map of the Android bundle in `exportDir`. */
export function bundleMap(exportDir) {
  return JSON.parse(fs.readFileSync(androidFile(exportDir, '.map'), 'utf8'));
}

/** The one font the app ships. */
export const APP_FONT = fileURLToPath(
  new URL('../resources/fonts/kelvaro-icons.ttf', import.meta.url),
);

/** The fonts of the export other than the app's icon font, by their asset paths. */
export function otherFonts(exportDir, appFont = APP_FONT) {
  const metadata = JSON.parse(fs.readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  // Assets are stored under the MD5 of their content.
  const own = crypto.createHash('md5').update(fs.readFileSync(appFont)).digest('hex');
  return metadata.fileMetadata.android.assets
    .filter(({ ext }) => ext === 'ttf' || ext === 'otf')
    .map((asset) => asset.path)
    .filter((assetPath) => path.basename(assetPath) !== own);
}

/** The modules of the Android bundle in `exportDir`, as its source map names them. */
export function bundleModules(exportDir) {
  return bundleMap(exportDir).sources;
}

/**
 * @param {string} exportDir
 * @returns {string[]} what is wrong, empty when the bundle holds none of KEPT_OUT
 */
export function checkAndroidBundle(exportDir, appFont = APP_FONT) {
  const modules = bundleModules(exportDir);
  const keptOut = KEPT_OUT.flatMap(({ what, path: pattern }) => {
    const found = modules.filter((module) => pattern.test(module));
    return found.length === 0
      ? []
      : [`${what} are in it: ${found.length} modules, ${found[0]} first`];
  });
  const fonts = otherFonts(exportDir, appFont);
  return fonts.length === 0
    ? keptOut
    : [...keptOut, `fonts other than the app's icon font ship: ${fonts.join(', ')}`];
}

async function main(args) {
  const exportFirst = args[0] === '--export';
  const exportDir = exportFirst ? args[1] : args[0];
  if (exportDir === undefined) {
    console.error('usage: node scripts/check-android-bundle.mjs [--export] <export folder>');
    return 2;
  }
  if (exportFirst) await exportAndroid(path.resolve(exportDir));
  const problems = checkAndroidBundle(path.resolve(exportDir));
  for (const problem of problems) console.error(`Android bundle: ${problem}`);
  if (problems.length > 0) return 1;
  const count = bundleModules(path.resolve(exportDir)).length;
  console.log(
    `Android bundle: ${count} modules, none of ${KEPT_OUT.map(({ what }) => what).join(', ')}; no font but the app's icon font`,
  );
  return 0;
}

// No top-level await: the tests load this file through require().
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.error(error.message);
      process.exitCode = 1;
    },
  );
}
