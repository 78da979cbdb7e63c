// Makes the app's one icon font: the glyphs src/ui/icons/iconNames.json names (the app's own
// and those Paper's components draw), taken from the icon fonts of @expo/vector-icons, so no
// whole icon font ships. Writes the font and its glyph map; run again after changing the list.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Font } from 'fonteditor-core';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const vendor = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const ICON_FONT_FAMILY = 'kelvaro-icons';
export const iconNamesFile = path.join(projectRoot, 'src', 'ui', 'icons', 'iconNames.json');
export const glyphMapFile = path.join(projectRoot, 'src', 'ui', 'icons', 'glyphMap.json');
export const iconFontFile = path.join(projectRoot, 'resources', 'fonts', `${ICON_FONT_FAMILY}.ttf`);

/** Each source font with the glyph map its names are looked up in. */
const SOURCES = {
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  FontAwesome5_Solid: 'FontAwesome5Free.json',
  FontAwesome5_Brands: 'FontAwesome5Free.json',
};

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

/** name → code point of every glyph the list names, and the code points each source gives. */
function wantedGlyphs(list) {
  const glyphs = new Map();
  const bySource = new Map();
  for (const part of Object.values(list)) {
    for (const [source, names] of Object.entries(part)) {
      if (!(source in SOURCES)) throw new Error(`no icon font ${source}`);
      const map = readJson(path.join(vendor, 'glyphmaps', SOURCES[source]));
      for (const name of names) {
        const code = map[name];
        if (code === undefined) throw new Error(`${source} has no glyph "${name}"`);
        const known = glyphs.get(name);
        if (known !== undefined && known.source !== source) {
          throw new Error(`"${name}" is named in both ${known.source} and ${source}`);
        }
        glyphs.set(name, { code, source });
        bySource.set(source, new Set([...(bySource.get(source) ?? []), code]));
      }
    }
  }
  return { glyphs, bySource };
}

function sourceFont(source, codes) {
  const buffer = fs.readFileSync(path.join(vendor, 'Fonts', `${source}.ttf`));
  return Font.create(buffer, { type: 'ttf', subset: [...codes], hinting: false });
}

export function makeIconFont() {
  const { glyphs, bySource } = wantedGlyphs(readJson(iconNamesFile));
  const [first, ...rest] = [...bySource];
  const font = sourceFont(...first);
  // The sources share their em (512 units) and their ascent and descent, so glyphs merged
  // in keep their size and place.
  for (const [source, codes] of rest) font.merge(sourceFont(source, codes), { scale: 1 });
  const data = font.get();
  // A glyph of a source may stand at other code points too; the font answers only the named.
  const named = new Set([...glyphs.values()].map(({ code }) => code));
  for (const glyph of data.glyf) glyph.unicode = glyph.unicode?.filter((code) => named.has(code));
  Object.assign(data.name, {
    fontFamily: ICON_FONT_FAMILY,
    fontSubFamily: 'Regular',
    fullName: ICON_FONT_FAMILY,
    postScriptName: ICON_FONT_FAMILY,
    uniqueSubFamily: ICON_FONT_FAMILY,
  });
  font.set(data);
  fs.mkdirSync(path.dirname(iconFontFile), { recursive: true });
  fs.writeFileSync(iconFontFile, Buffer.from(font.write({ type: 'ttf', hinting: false })));
  const glyphMap = Object.fromEntries(
    [...glyphs].sort(([a], [b]) => a.localeCompare(b)).map(([name, { code }]) => [name, code]),
  );
  fs.writeFileSync(glyphMapFile, `${JSON.stringify(glyphMap, null, 2)}\n`);
  return { glyphs: glyphs.size, bytes: fs.statSync(iconFontFile).size };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { glyphs, bytes } = makeIconFont();
  console.log(`${path.relative(projectRoot, iconFontFile)}: ${glyphs} glyphs, ${bytes} bytes`);
}
