import fs from 'node:fs';
import path from 'node:path';

import { Font } from 'fonteditor-core';

import glyphMap from '@/ui/icons/glyphMap.json';
import iconNames from '@/ui/icons/iconNames.json';

const root = path.join(__dirname, '..', '..', '..');
const paperComponents = path.join(root, 'node_modules', 'react-native-paper', 'src', 'components');

/** Code points the font file draws something at: a glyph with at least one outline. */
function drawnCodePoints(): Set<number> {
  const font = Font.create(fs.readFileSync(path.join(root, 'resources/fonts/kelvaro-icons.ttf')), {
    type: 'ttf',
  }).get();
  return new Set(
    font.glyf.filter((glyph) => glyph.contours.length > 0).flatMap((glyph) => glyph.unicode),
  );
}

function filesUnder(target: string): string[] {
  if (!fs.statSync(target).isDirectory()) return [target];
  return fs.readdirSync(target).flatMap((name) => filesUnder(path.join(target, name)));
}

/** The code of a file without its comments' lines, where Paper's examples name other icons. */
function codeLines(file: string): string {
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !/^\s*(\*|\/\/|\/\*)/.test(line))
    .join('\n');
}

/** The kebab-case names quoted in `text`; of `isV3 ? 'a' : 'b'`, Paper's MD2 choice is left. */
function quotedNames(text: string): string[] {
  const md3Only = text.replace(/isV3\s*\?\s*('[^']*'|"[^"]*")\s*:\s*('[^']*'|"[^"]*")/g, '$1');
  return [...md3Only.matchAll(/['"]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"]/g)].map((m) => m[1]!);
}

/** Names given as `<prop>="x"`, `<prop>={a ? 'x' : 'y'}` or `<prop>: 'x'` in `code`. */
function namesGivenAs(prop: string, code: string): string[] {
  // A style named after the prop (`icon: { … }`) gives none.
  const given = new RegExp(`\\b${prop}\\s*(?:=\\s*\\{?|:(?=\\s*['"]))\\s*([^\\n}]*)`, 'g');
  return [...code.matchAll(given)].flatMap((m) => quotedNames(m[1]!));
}

/** The components the app imports from Paper, as files of Paper's sources. */
function paperFilesTheAppUses(): string[] {
  const imported = new Set(
    filesUnder(path.join(root, 'src'))
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
      .flatMap((file) =>
        [...fs.readFileSync(file, 'utf8').matchAll(/import \{([^}]*)\} from 'react-native-paper'/g)]
          .flatMap((m) => m[1]!.split(','))
          .map((name) => name.replace(/^\s*type\s+/, '').trim()),
      ),
  );
  return [...imported].flatMap((name) =>
    [name, `${name}.tsx`]
      .map((entry) => path.join(paperComponents, entry))
      .filter((entry) => fs.existsSync(entry))
      .flatMap(filesUnder)
      .filter((file) => file.endsWith('.tsx') && !file.includes('__tests__')),
  );
}

const listed = (part: Record<string, string[]>) => Object.values(part).flat();

test('every glyph of the glyph map is drawn by the font at its code point, and no other', () => {
  const drawn = drawnCodePoints();
  const missing = Object.entries(glyphMap).filter(([, code]) => !drawn.has(code));
  expect(missing).toEqual([]);
  expect(drawn.size).toBe(new Set(Object.values(glyphMap)).size);
});

test('the glyph map holds exactly the glyphs the list names', () => {
  const names = new Set([...listed(iconNames.app), ...listed(iconNames.paper)]);
  expect(Object.keys(glyphMap).sort()).toEqual([...names].sort());
});

test("every icon Paper's components the app uses draw themselves is listed", () => {
  const files = paperFilesTheAppUses();
  // Read from the components' sources, so a new component or release of Paper is caught.
  expect(files.map((file) => path.relative(paperComponents, file))).toEqual(
    expect.arrayContaining(['Searchbar.tsx', 'Chip/Chip.tsx', 'DataTable/DataTableTitle.tsx']),
  );
  const drawn = new Set(
    files.flatMap((file) => [
      ...namesGivenAs('name', codeLines(file)),
      ...namesGivenAs('icon', codeLines(file)),
    ]),
  );
  expect([...drawn].filter((name) => !listed(iconNames.paper).includes(name))).toEqual([]);
  expect(drawn).toEqual(
    new Set([
      'magnify',
      'close',
      'check',
      'arrow-up',
      'page-first',
      'chevron-left',
      'chevron-right',
      'page-last',
      'menu-down',
    ]),
  );
});

test("every icon the app gives Paper's controls and its Icon by name is listed", () => {
  const code = filesUnder(path.join(root, 'src'))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map(codeLines)
    .join('\n');
  // Paper's Icon takes its name as `source`, its controls as `icon`.
  const given = new Set([...namesGivenAs('icon', code), ...namesGivenAs('source', code)]);
  expect(given.size).toBeGreaterThan(20);
  expect([...given].filter((name) => !(name in glyphMap))).toEqual([]);
});
