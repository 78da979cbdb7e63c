const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The feature rooms: each imports the shared rooms and its own files, never another feature.
const FEATURES = ['accounts', 'catalogue', 'practice', 'progress', 'review', 'feedback', 'ads'];
// The shared rooms, which any feature may import.
const SHARED_ROOMS = ['ui', 'state', 'service', 'platform', 'navigation', 'rules'];

const featureZones = FEATURES.flatMap((feature) =>
  FEATURES.filter((other) => other !== feature).map((other) => ({
    target: `./src/${feature}`,
    from: `./src/${other}`,
    message: `a feature imports the shared rooms and its own files, not ${other}/.`,
  })),
);

// The shared rooms serve every feature, so they know none of them nor the composition.
const sharedZones = SHARED_ROOMS.flatMap((room) => [
  ...FEATURES.map((feature) => ({
    target: `./src/${room}`,
    from: `./src/${feature}`,
    message: `${room}/ is shared by the features and imports none of them.`,
  })),
  {
    target: `./src/${room}`,
    from: './src/app',
    message: `${room}/ is shared and does not import the composition in app/.`,
  },
]);

// The adapter object of each port, which only the composition picks; everything else is
// handed the ports (the store and the persistence as arguments, the screens by `usePorts`).
const PORT_ADAPTERS = [
  ['alert/alert', 'alert'],
  ['appLifecycle/appLifecycle', 'appLifecycle'],
  ['directFetch/directFetch', 'directFetch'],
  ['googleSignIn/googleSignIn', 'googleSignIn'],
  ['identity/identity', 'identity'],
  ['keyboard/keyboard', 'keyboard'],
  ['keyValueStore/keyValueStore', 'keyValueStore'],
  ['log/log', 'log'],
  ['openUrl/openUrl', 'urlOpener'],
  ['reachability/reachability', 'reachability'],
  ['replyText/replyText', 'replyText'],
  ['secureStore/secureStore', 'secureStore'],
  ['writeTurn/writeTurn', 'writeTurn'],
  // All of them at once.
  ['ports', 'adapters'],
];

const compositionZones = FEATURES.map((feature) => ({
  target: `./src/${feature}`,
  from: './src/app',
  message: 'app/ composes the features; a feature does not import it.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'resources/mathjax/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['error', 'warn'] }],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Inside the app the types are trusted: outside data is checked where it comes in.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true },
    },
    rules: {
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // The bundles leave out the zod modules behind these (metro.config.js).
      'no-restricted-properties': [
        'error',
        ...['compile', 'toJSONSchema', 'locales'].map((property) => ({
          object: 'z',
          property,
          message: 'the bundles leave this part of zod out (metro.config.js)',
        })),
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...featureZones, ...sharedZones, ...compositionZones] },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/app/composition.ts',
      'src/settings.ts',
      'src/platform/**',
      // The one source of the tests' settings, a copy for each.
      'src/test/fakes/settings.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...PORT_ADAPTERS.map(([path, name]) => ({
              name: `@/platform/${path}`,
              importNames: [name],
              allowTypeImports: true,
              message:
                'the composition chooses the adapters; take the port from the ports handed over.',
            })),
            {
              name: '@/settings',
              importNames: ['settings', 'pictureHosts', 'serviceUrl'],
              allowTypeImports: true,
              message:
                'the settings are read once at start and handed down: take them from the ports (`useSettings`).',
            },
            {
              name: '@/readSettings',
              importNames: ['readSettings'],
              message:
                'the settings are read once at start and handed down: take them from the ports (`useSettings`).',
            },
          ],
        },
      ],
    },
  },
  {
    // What ships never reaches the stand-in or the test kits, and of htmlparser2 takes the
    // Parser alone: the bundles read its index as that one module (metro.config.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'htmlparser2',
              allowImportNames: ['Parser'],
              message: 'the bundles hold only htmlparser2’s Parser module.',
            },
          ],
          patterns: [
            {
              group: ['@/test/*', '**/devserver/**', '**/devserver'],
              message: 'production code imports neither the test kits nor the stand-in service.',
            },
          ],
        },
      ],
    },
  },
]);
