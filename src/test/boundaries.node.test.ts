import { ESLint } from 'eslint';
import path from 'node:path';

// The lint is what keeps the rooms apart; these fixtures must pass or fail it as shown.
const projectRoot = path.resolve(__dirname, '../..');
// The config is handed over as loaded: ESLint's own loader needs dynamic imports, which
// jest's module system does not offer. The fixtures are not files on disk, so the rules
// that need the types are left out; the rules of the rooms read no types.
const eslint = new ESLint({
  cwd: projectRoot,
  overrideConfigFile: true,
  overrideConfig: [
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ...require(path.join(projectRoot, 'eslint.config.js')),
    {
      files: ['src/**'],
      languageOptions: { parserOptions: { projectService: false } },
      rules: {
        '@typescript-eslint/no-unnecessary-condition': 'off',
        '@typescript-eslint/no-floating-promises': 'off',
        '@typescript-eslint/no-misused-promises': 'off',
      },
    },
  ],
});

async function boundaryErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\n\nexport const fixture = used;\n`, {
    filePath: path.join(projectRoot, file),
  });
  return (result?.messages ?? [])
    .filter((message) => message.severity === 2)
    .map((message) => message.ruleId ?? 'parse error');
}

describe('the lint keeps the rooms apart', () => {
  test.each([
    [
      'a feature from another feature',
      'src/progress/Fixture.tsx',
      `import { Home as used } from '@/catalogue/Home';`,
      ['import/no-restricted-paths'],
    ],
    [
      'a feature from the composition',
      'src/catalogue/Fixture.tsx',
      `import { compose as used } from '@/app/composition';`,
      ['import/no-restricted-paths'],
    ],
    [
      'a shared view from a feature',
      'src/ui/Fixture.tsx',
      `import { UserTab as used } from '@/progress/UserTab';`,
      ['import/no-restricted-paths'],
    ],
    [
      'the shared rules from a feature',
      'src/rules/fixture.ts',
      `import { averageScoreText as used } from '@/progress/profileFigures';`,
      ['import/no-restricted-paths'],
    ],
    [
      'the store from the composition',
      'src/state/fixture.ts',
      `import { compose as used } from '@/app/composition';`,
      ['import/no-restricted-paths'],
    ],
    [
      "a port's adapter from a feature",
      'src/progress/Fixture.tsx',
      `import { alert as used } from '@/platform/alert/alert';`,
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      "a port's adapter from the store",
      'src/state/fixture.ts',
      `import { keyValueStore as used } from '@/platform/keyValueStore/keyValueStore';`,
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      "the client's transport from the client",
      'src/service/fixture.ts',
      `import { directFetch as used } from '@/platform/directFetch/directFetch';`,
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      "the reply's reading from the client",
      'src/service/fixture.ts',
      `import { replyText as used } from '@/platform/replyText/replyText';`,
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'every adapter at once from the store',
      'src/state/fixture.ts',
      `import { adapters as used } from '@/platform/ports';`,
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'the settings from a shared view',
      'src/ui/Fixture.tsx',
      `import { settings as used } from '@/settings';`,
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      "the service's address from a feature",
      'src/progress/Fixture.tsx',
      `import { serviceUrl as used } from '@/settings';`,
      ['@typescript-eslint/no-restricted-imports'],
    ],
    [
      'shipped code from the test kits',
      'src/catalogue/Fixture.tsx',
      `import { makeExam as used } from '@/test/exams';`,
      ['no-restricted-imports'],
    ],
    [
      'shipped code from the stand-in',
      'src/service/fixture.ts',
      `import { startDevServer as used } from '../../devserver/server';`,
      ['no-restricted-imports'],
    ],
    [
      'the parts of zod the bundles leave out',
      'src/service/fixture.ts',
      `import * as z from 'zod/mini';\nconst used = [z.toJSONSchema(z.string()), z.compile(z.string())];`,
      ['no-restricted-properties', 'no-restricted-properties'],
    ],
  ])('refuses %s', async (_, file, source, rules) => {
    expect(await boundaryErrors(file, source)).toEqual(rules);
  });

  test.each([
    [
      'a feature from the shared rules',
      'src/catalogue/Fixture.tsx',
      `import { cleanText as used } from '@/rules';`,
    ],
    [
      'the schemas of zod the bundles keep',
      'src/service/fixture.ts',
      `import * as z from 'zod/mini';\nconst used = z.object({ id: z.int() });`,
    ],
    [
      'a shared view from the shared rules',
      'src/ui/Fixture.tsx',
      `import { cleanText as used } from '@/rules';`,
    ],
    [
      'a feature from a shared view',
      'src/progress/Fixture.tsx',
      `import { TableScore as used } from '@/ui/TableScore';`,
    ],
    [
      'a feature from the navigation helpers',
      'src/accounts/Fixture.tsx',
      `import { navigate as used } from '@/navigation/navigationRef';`,
    ],
    [
      'the composition from a feature',
      'src/app/Fixture.tsx',
      `import { Home as used } from '@/catalogue/Home';`,
    ],
    [
      'the composition from the adapters',
      'src/app/composition.ts',
      `import { alert as used } from '@/platform/alert/alert';`,
    ],
    [
      "a feature from a port's contract",
      'src/accounts/Fixture.ts',
      `import type { AlertPort as used } from '@/platform/alert/alert';`,
    ],
    [
      'the composition from the settings',
      'src/app/composition.ts',
      `import { settings as used } from '@/settings';`,
    ],
    [
      'an adapter from the settings',
      'src/platform/identity/identity.native.ts',
      `import { settings as used } from '@/settings';`,
    ],
    [
      "a view from the settings' type",
      'src/ui/Fixture.tsx',
      `import type { Settings as used } from '@/settings';`,
    ],
    [
      'a test from the test kits',
      'src/catalogue/Fixture.test.tsx',
      `import { makeExam as used } from '@/test/exams';`,
    ],
  ])('lets through %s', async (_, file, source) => {
    expect(await boundaryErrors(file, source)).toEqual([]);
  });
});
