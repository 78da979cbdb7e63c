// Metro's transform cache holds modules with the Expo config and EXPO_PUBLIC_*
// values inlined, under keys that cover neither, and by default sits in the system's
// temporary folder that every checkout shares: a build could carry another build's
// settings. Here it lives in the checkout, versioned by those settings.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { bundleSettingsKey } = require('./scripts/bundle-key.cjs');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
// Babel's own key covers babel.config.js, not the list of Paper's modules it reads.
config.cacheVersion = `${bundleSettingsKey(__dirname)}-${crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'scripts', 'paper-imports.cjs')))
  .digest('hex')
  .slice(0, 12)}`;

// zod re-exports the messages of every locale as a namespace the app never reads; left in,
// they are a tenth of the web bundle. The web build takes zod's ES modules (`index.js`), the
// phone build its CommonJS files (`index.cjs`).
const ZOD_LOCALES = /^\.\.\/locales\/index\.c?js$/;
const ZOD_LOCALES_FROM = /[\\/]zod[\\/]v4[\\/](core|mini)[\\/][^\\/]+$/;
// Nor does the app compile schemas ahead of time or write them as JSON Schema (the lint
// keeps `z.compile` and `z.toJSONSchema` out): the modules that do are a fifth of zod, all
// of it loaded and run at start, since zod's own modules import each other whole.
const ZOD_UNUSED =
  /^(\.\/|\.\.\/core\/)(compile|to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.c?js$/;

// The fragment reader needs htmlparser2's streaming Parser alone; the package's index (which
// exports no module of its own beside it) also builds trees and feeds with domhandler,
// domutils, dom-serializer and a second entities, a tenth of a megabyte of the phone's
// bytecode, beside the older copies render-html brings. Only the Parser may be imported from
// it (the lint says so), so the index is read as the Parser module.
const HTMLPARSER2_INDEX = /[\\/]node_modules[\\/]htmlparser2[\\/]dist[\\/]index\.js$/;

// react-native-element-dropdown takes lodash's debounce from the whole of lodash, another
// tenth of a megabyte; every other helper it takes from its own module.
const LODASH_FROM_DROPDOWN = /[\\/]node_modules[\\/]react-native-element-dropdown[\\/]/;
const LODASH_DEBOUNCE = path.join(__dirname, 'scripts', 'lodash-debounce.js');

// Paper draws some icons itself, through the whole MaterialCommunityIcons font (Expo's, or the
// one its fallback names, which Expo maps to the same); they come from the app's one icon font
// instead, which holds the glyphs Paper's components name.
const PAPER_ICONS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const PAPER_FROM = /[\\/]node_modules[\\/]react-native-paper[\\/]/;
const APP_ICONS_FOR_PAPER = path.join(__dirname, 'src', 'ui', 'icons', 'paperIcons.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    (ZOD_LOCALES.test(moduleName) || ZOD_UNUSED.test(moduleName)) &&
    ZOD_LOCALES_FROM.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (moduleName === 'lodash' && LODASH_FROM_DROPDOWN.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LODASH_DEBOUNCE };
  }
  if (PAPER_ICONS.has(moduleName) && PAPER_FROM.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: APP_ICONS_FOR_PAPER };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && HTMLPARSER2_INDEX.test(resolution.filePath)) {
    return { ...resolution, filePath: path.join(path.dirname(resolution.filePath), 'Parser.js') };
  }
  return resolution;
};

module.exports = config;
