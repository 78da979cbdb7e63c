import { expect, test } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroidBundle } from '../scripts/check-android-bundle.mjs';

// What the bundles leave out: the Metro rules that keep zod's locales, compiler and JSON
// Schema writer and Paper's whole icon font out of both builds, and the check of the Android
// export that CI runs.

const projectRoot = path.resolve(__dirname, '..');

interface Resolution {
  type: string;
  filePath?: string;
}
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: ResolveRequest },
  moduleName: string,
  platform: string | null,
) => Resolution;

/** What Metro's config makes of an import that Metro itself resolves to `resolved`. */
function resolveWithMetroConfig(
  origin: string,
  moduleName: string,
  platform: string,
  resolved: Resolution = { type: 'sourceFile' },
): Resolution {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../metro.config.js') as { resolver: { resolveRequest: ResolveRequest } };
  const resolveRequest: ResolveRequest = () => resolved;
  return config.resolver.resolveRequest(
    { originModulePath: path.join(projectRoot, origin), resolveRequest },
    moduleName,
    platform,
  );
}

/** How zod's own file names its locales, read from the installed package. */
function localesImport(file: string): string {
  const source = fs.readFileSync(path.join(projectRoot, file), 'utf8');
  const match = /(?:from |require\()"(\.\.\/locales\/[^"]+)"/.exec(source);
  if (match === null) throw new Error(`${file} imports no locales`);
  return match[1]!;
}

for (const { file, platform } of [
  { file: 'node_modules/zod/v4/core/index.js', platform: 'web' },
  { file: 'node_modules/zod/v4/mini/external.js', platform: 'web' },
  { file: 'node_modules/zod/v4/core/index.cjs', platform: 'android' },
  { file: 'node_modules/zod/v4/mini/external.cjs', platform: 'android' },
]) {
  test(`zod's locales are left out where ${file} imports them`, () => {
    expect(resolveWithMetroConfig(file, localesImport(file), platform)).toEqual({ type: 'empty' });
  });
}

/** The modules of zod's compiler and JSON Schema writer that `file` imports, as it names them. */
function unusedZodImports(file: string): string[] {
  const source = fs.readFileSync(path.join(projectRoot, file), 'utf8');
  const pattern =
    /(?:from |require\()"((?:\.\/|\.\.\/core\/)(?:compile|to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.c?js)"/g;
  return [...source.matchAll(pattern)].map((match) => match[1]!);
}

for (const { file, platform, count } of [
  { file: 'node_modules/zod/v4/core/index.js', platform: 'web', count: 5 },
  { file: 'node_modules/zod/v4/mini/external.js', platform: 'web', count: 1 },
  { file: 'node_modules/zod/v4/core/index.cjs', platform: 'android', count: 5 },
  { file: 'node_modules/zod/v4/mini/external.cjs', platform: 'android', count: 1 },
]) {
  test(`zod's compiler and JSON Schema writer are left out where ${file} imports them`, () => {
    const imports = unusedZodImports(file);
    expect(imports).toHaveLength(count);
    for (const moduleName of imports) {
      expect(resolveWithMetroConfig(file, moduleName, platform)).toEqual({ type: 'empty' });
    }
  });
}

for (const moduleName of [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]) {
  test(`Paper's ${moduleName} is the app's icon font`, () => {
    expect(
      resolveWithMetroConfig(
        'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
        moduleName,
        'android',
      ),
    ).toEqual({
      type: 'sourceFile',
      filePath: path.join(projectRoot, 'src/ui/icons/paperIcons.ts'),
    });
  });
}

test('everything else resolves as Metro would', () => {
  expect(resolveWithMetroConfig('src/outsideData.ts', '../locales/index.cjs', 'android')).toEqual({
    type: 'sourceFile',
  });
  expect(
    resolveWithMetroConfig('node_modules/zod/v4/core/index.cjs', './core.cjs', 'android'),
  ).toEqual({ type: 'sourceFile' });
  expect(
    resolveWithMetroConfig('node_modules/zod/v4/core/index.js', './schemas.js', 'web'),
  ).toEqual({ type: 'sourceFile' });
  expect(
    resolveWithMetroConfig('src/app/Main.tsx', '@expo/vector-icons/MaterialCommunityIcons', 'web'),
  ).toEqual({ type: 'sourceFile' });
});

const HTMLPARSER2 = path.join(projectRoot, 'node_modules/htmlparser2/dist');

test("htmlparser2's index takes its Parser from the module the bundles read instead", () => {
  const index = fs.readFileSync(path.join(HTMLPARSER2, 'index.js'), 'utf8');
  expect(index).toContain('export { Parser } from "./Parser.js";');
});

for (const platform of ['android', 'web']) {
  test(`htmlparser2's index is read as its Parser module on ${platform}`, () => {
    expect(
      resolveWithMetroConfig('src/practice/formula/sanitizeFragment.ts', 'htmlparser2', platform, {
        type: 'sourceFile',
        filePath: path.join(HTMLPARSER2, 'index.js'),
      }),
    ).toEqual({ type: 'sourceFile', filePath: path.join(HTMLPARSER2, 'Parser.js') });
  });

  test(`lodash's debounce alone is what the dropdown gets on ${platform}`, () => {
    expect(
      resolveWithMetroConfig(
        'node_modules/react-native-element-dropdown/src/components/Dropdown/index.tsx',
        'lodash',
        platform,
      ),
    ).toEqual({
      type: 'sourceFile',
      filePath: path.join(projectRoot, 'scripts/lodash-debounce.js'),
    });
  });
}

test('render-html keeps its own htmlparser2, and lodash elsewhere is lodash', () => {
  const renderersParser = path.join(
    projectRoot,
    'node_modules/@native-html/transient-render-engine/node_modules/htmlparser2/lib/index.js',
  );
  expect(
    resolveWithMetroConfig(
      'node_modules/@native-html/transient-render-engine/src/dom/parseDocument.ts',
      'htmlparser2',
      'android',
      { type: 'sourceFile', filePath: renderersParser },
    ),
  ).toEqual({ type: 'sourceFile', filePath: renderersParser });
  expect(resolveWithMetroConfig('src/app/Main.tsx', 'lodash', 'android')).toEqual({
    type: 'sourceFile',
  });
});

/** Every name a file of the installed dropdown imports from the whole of lodash. */
function lodashNamesOfDropdown(): string[] {
  const root = path.join(projectRoot, 'node_modules/react-native-element-dropdown');
  const files = fs
    .readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(?:js|tsx?)$/.test(file) && !file.includes('node_modules'));
  return files.flatMap((file) => {
    const source = fs.readFileSync(path.join(root, file), 'utf8');
    const esm = [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]lodash['"]/g)].flatMap((m) =>
      m[1]!.split(',').map((name) => name.trim()),
    );
    const commonJs = /(\w+) = require\(['"]lodash['"]\)/.exec(source);
    const used = commonJs
      ? [...source.matchAll(new RegExp(`${commonJs[1]!}\\.(\\w+)`, 'g'))].map((m) => m[1]!)
      : [];
    return [...esm, ...used];
  });
}

test('the dropdown takes nothing but debounce from the whole of lodash, and gets it', () => {
  expect([...new Set(lodashNamesOfDropdown())]).toEqual(['debounce']);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const stand = require('../scripts/lodash-debounce.js') as { debounce: unknown };
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(stand.debounce).toBe(require('lodash/debounce'));
});

test.describe('the check of the Android export', () => {
  let exportDir: string;

  test.beforeEach(() => {
    exportDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-android-export-'));
  });

  test.afterEach(() => {
    fs.rmSync(exportDir, { recursive: true, force: true });
  });

  function exportWith(sources: string[], assets: { path: string; ext: string }[] = []): string {
    const dir = path.join(exportDir, '_expo/static/js/android');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index-1.hbc'), '');
    fs.writeFileSync(path.join(dir, 'index-1.hbc.map'), JSON.stringify({ version: 3, sources }));
    const metadata = { fileMetadata: { android: { bundle: 'index-1.hbc', assets } } };
    fs.writeFileSync(path.join(exportDir, 'metadata.json'), JSON.stringify(metadata));
    return exportDir;
  }

  test('a bundle without zod’s locales passes', () => {
    expect(
      checkAndroidBundle(
        exportWith(['/index.ts', '/node_modules/zod/v4/core/index.cjs', '/src/outsideData.ts']),
      ),
    ).toEqual([]);
  });

  test('a bundle with them is refused, with how many', () => {
    expect(
      checkAndroidBundle(
        exportWith([
          '/index.ts',
          '/node_modules/zod/v4/locales/index.cjs',
          '/node_modules/zod/v4/locales/vi.cjs',
        ]),
      ),
    ).toEqual([
      "zod's locale messages are in it: 2 modules, /node_modules/zod/v4/locales/index.cjs first",
    ]);
  });

  for (const { module, found } of [
    {
      module: '/node_modules/htmlparser2/dist/index.js',
      found: "htmlparser2's index and its tree builders are in it: 1 modules",
    },
    {
      module: '/node_modules/lodash/lodash.js',
      found: "lodash's helpers all in one file are in it: 1 modules",
    },
  ]) {
    test(`a bundle with ${module} is refused`, () => {
      expect(
        checkAndroidBundle(exportWith(['/index.ts', '/node_modules/lodash/debounce.js', module])),
      ).toEqual([`${found}, ${module} first`]);
    });
  }

  test('a whole icon font is refused, by its glyph map and by its font; the app’s own passes', () => {
    const vendor = '/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
    const appFont = path.join(exportDir, 'app-font.ttf');
    fs.writeFileSync(appFont, 'the app font');
    // The MD5 of "the app font", under which the export stores it.
    const own = 'assets/da961479d8d9927191d9cc493c9744fb';
    const png = { path: 'assets/0f1e2d3c4b5a69788796a5b4c3d2e1f0', ext: 'png' };
    expect(
      checkAndroidBundle(exportWith(['/index.ts'], [{ path: own, ext: 'ttf' }, png]), appFont),
    ).toEqual([]);
    expect(
      checkAndroidBundle(
        exportWith(
          ['/index.ts', `${vendor}/glyphmaps/MaterialCommunityIcons.json`],
          [
            { path: own, ext: 'ttf' },
            { path: 'assets/6e435534bd35da5fef04168860a9b8fa', ext: 'ttf' },
          ],
        ),
        appFont,
      ),
    ).toEqual([
      `glyph maps of whole icon fonts are in it: 1 modules, ${vendor}/glyphmaps/MaterialCommunityIcons.json first`,
      "fonts other than the app's icon font ship: assets/6e435534bd35da5fef04168860a9b8fa",
    ]);
  });

  test('an export without its source map cannot be checked', () => {
    expect(() => checkAndroidBundle(exportDir)).toThrow(
      /holds 0 source maps, expected one: export with --source-maps/,
    );
  });
});
