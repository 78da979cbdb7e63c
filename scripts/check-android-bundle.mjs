// Checks the Android bundle that `expo export --platform android --source-maps` wrote: the
// modules the app keeps out of its bundle are not in it (the source map lists every module),
// and the one font it ships is the app's icon font (metadata.json lists every asset).
// Usage: node scripts/check-android-bundle.mjs <export folder>
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** What metro.config.js keeps out, by the path of its modules. */
export const KEPT_OUT = [
  { what: "zod's locale messages", path: /[\\/]zod[\\/]v4[\\/]locales[\\/]/ },
  // The app's one icon font holds every glyph it draws (src/ui/icons/); a whole font comes
  // with its glyph map.
  {
    what: 'glyph maps of whole icon fonts',
    path: /[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]/,
  },
];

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
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const maps = fs.existsSync(dir)
    ? fs.readdirSync(dir).filter((name) => name.endsWith('.map'))
    : [];
  if (maps.length !== 1) {
    throw new Error(
      `${dir} holds ${maps.length} source maps, expected one: export with --source-maps`,
    );
  }
  return JSON.parse(fs.readFileSync(path.join(dir, maps[0]), 'utf8')).sources;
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

function main(exportDir) {
  if (exportDir === undefined) {
    console.error('usage: node scripts/check-android-bundle.mjs <export folder>');
    return 2;
  }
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
  process.exitCode = main(process.argv[2]);
}
