// A zone east of universal time, as the learners' own: a local date taken from the universal
// one is a day off for seven hours of every day. Workers inherit it from here.
process.env.TZ = 'Asia/Ho_Chi_Minh';

// Tests run on the app's default settings whatever the shell exports, so the addresses
// they expect can be written out.
for (const name of Object.keys(process.env)) {
  if (name === 'API_PORT' || name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
}

const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  'react-native-element-dropdown',
  'react-native-gifted-charts',
  'gifted-charts-core',
  'react-native-render-html',
  '@native-html/.*',
  '@jsamr/.*',
  'react-native-svg',
  'react-native-webview',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'redux',
  'redux-thunk',
  'idb-keyval',
  // The text view's reader: htmlparser2 and the packages it is built on are ES modules.
  'htmlparser2',
  'domhandler',
  'domutils',
  'dom-serializer',
  'domelementtype',
  'entities',
];
const transformIgnorePatterns = [`node_modules/(?!(${transformPackages.join('|')}))`];
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// First renders on a cold transform cache can take several seconds on a busy machine.
const testTimeout = 30000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/environment-native.ts',
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-native.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-native.ts', '<rootDir>/jest/console-guard.ts'],
      // A fake clock leaves `performance` real: a view that measures itself by it (the rich-text
      // renderer's check of its own redraws) would otherwise take its first draw for a redraw.
      fakeTimers: { doNotFake: ['performance'] },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.ts$'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-web.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/console-guard.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
    },
    {
      displayName: 'node',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest/setup-node.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/console-guard.ts'],
      globalSetup: '<rootDir>/jest/devserver-setup.ts',
      globalTeardown: '<rootDir>/jest/devserver-teardown.ts',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/devserver/**/*.test.ts'],
    },
  ],
};
