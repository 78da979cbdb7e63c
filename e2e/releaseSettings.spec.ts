import { expect, test } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { releaseProblems } from '../app.config';

// A build for learners takes every setting it needs from its EAS environment, or is refused
// before anything is built.

const projectRoot = path.resolve(__dirname, '..');

/** Settings of the right form; none names a real service or account. */
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.kelvaro.example',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '123456789012-abc.apps.googleusercontent.com',
  EXPO_PUBLIC_IDENTITY_API_KEY: 'identity-key',
  EXPO_PUBLIC_IDENTITY_AUTH_DOMAIN: 'kelvaro-example.firebaseapp.com',
  EXPO_PUBLIC_IDENTITY_PROJECT_ID: 'kelvaro-example',
  EXPO_PUBLIC_IDENTITY_APP_ID: '1:123456789012:android:abcdef0123456789',
  EXPO_PUBLIC_AD_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/0123456789',
  EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1234567890123456~0123456789',
};
const TEST_IDS = {
  EXPO_PUBLIC_AD_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
};
const WITHOUT_ADS = Object.fromEntries(
  Object.entries(SETTINGS).filter(([name]) => !name.startsWith('EXPO_PUBLIC_AD_')),
);

const cases: {
  name: string;
  profile: string | undefined;
  given: Record<string, string>;
  problems: string[];
}[] = [
  { name: 'a local build without settings', profile: undefined, given: {}, problems: [] },
  { name: 'a development build without settings', profile: 'development', given: {}, problems: [] },
  {
    name: 'a production build with every setting',
    profile: 'production',
    given: SETTINGS,
    problems: [],
  },
  {
    name: 'a preview build on the test ads',
    profile: 'preview',
    given: { ...WITHOUT_ADS, ...TEST_IDS },
    problems: [],
  },
  { name: 'a preview build without ad ids', profile: 'preview', given: WITHOUT_ADS, problems: [] },
  {
    name: 'a preview build without settings',
    profile: 'preview',
    given: {},
    problems: [
      'EXPO_PUBLIC_API_BASE_URL is not set',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set',
      'EXPO_PUBLIC_IDENTITY_API_KEY is not set',
      'EXPO_PUBLIC_IDENTITY_AUTH_DOMAIN is not set',
      'EXPO_PUBLIC_IDENTITY_PROJECT_ID is not set',
      'EXPO_PUBLIC_IDENTITY_APP_ID is not set',
    ],
  },
  {
    name: 'a production build without two identity settings and the ad ids',
    profile: 'production',
    given: { ...WITHOUT_ADS, EXPO_PUBLIC_IDENTITY_API_KEY: '', EXPO_PUBLIC_IDENTITY_APP_ID: '' },
    problems: [
      'EXPO_PUBLIC_IDENTITY_API_KEY is not set',
      'EXPO_PUBLIC_IDENTITY_APP_ID is not set',
      'EXPO_PUBLIC_AD_BANNER_UNIT_ID is not set',
      'EXPO_PUBLIC_AD_APP_ID is not set',
    ],
  },
  {
    name: 'a production build on cleartext HTTP',
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_API_BASE_URL: 'http://api.kelvaro.example' },
    problems: ['EXPO_PUBLIC_API_BASE_URL http://api.kelvaro.example is not an https address'],
  },
  {
    name: 'a preview build on an address that is none',
    profile: 'preview',
    given: { ...WITHOUT_ADS, EXPO_PUBLIC_API_BASE_URL: 'api.kelvaro.example' },
    problems: ['EXPO_PUBLIC_API_BASE_URL api.kelvaro.example is not an https address'],
  },
  {
    name: 'a production build on the test ads',
    profile: 'production',
    given: { ...SETTINGS, ...TEST_IDS },
    problems: [
      "EXPO_PUBLIC_AD_BANNER_UNIT_ID ca-app-pub-3940256099942544/6300978111 is one of Google's published test ids",
      "EXPO_PUBLIC_AD_APP_ID ca-app-pub-3940256099942544~3347511713 is one of Google's published test ids",
    ],
  },
  {
    name: 'a production build with the two ad ids swapped',
    profile: 'production',
    given: {
      ...SETTINGS,
      EXPO_PUBLIC_AD_BANNER_UNIT_ID: SETTINGS.EXPO_PUBLIC_AD_APP_ID,
      EXPO_PUBLIC_AD_APP_ID: SETTINGS.EXPO_PUBLIC_AD_BANNER_UNIT_ID,
    },
    problems: [
      'EXPO_PUBLIC_AD_BANNER_UNIT_ID ca-app-pub-1234567890123456~0123456789 is not of the form ca-app-pub-<16 digits>/<10 digits>',
      'EXPO_PUBLIC_AD_APP_ID ca-app-pub-1234567890123456/0123456789 is not of the form ca-app-pub-<16 digits>~<10 digits>',
    ],
  },
  // Only the three profiles of eas.json; no profile at all is a local run.
  {
    name: 'a build of a profile eas.json does not have',
    profile: 'staging',
    given: SETTINGS,
    problems: [
      'EAS_BUILD_PROFILE staging is not a known profile (development, preview or production)',
    ],
  },
  {
    name: 'a build of a profile spelt with a capital',
    profile: 'Production',
    given: SETTINGS,
    problems: [
      'EAS_BUILD_PROFILE Production is not a known profile (development, preview or production)',
    ],
  },
  {
    name: 'a build of a shortened profile without settings',
    profile: 'prod',
    given: {},
    problems: [
      'EAS_BUILD_PROFILE prod is not a known profile (development, preview or production)',
    ],
  },
  { name: 'a build of a blank profile, a local run', profile: ' ', given: {}, problems: [] },
  {
    name: 'a development build on a loopback service and an http MathJax',
    profile: 'development',
    given: {
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8799',
      EXPO_PUBLIC_MATHJAX_BASE_URL: 'http://127.0.0.1:8081/mathjax/3.2.2',
      EXPO_PUBLIC_AD_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/0123456789',
      EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
    },
    problems: [],
  },
  // A blank value is no value.
  {
    name: 'a preview build with a blank address and client id',
    profile: 'preview',
    given: {
      ...WITHOUT_ADS,
      EXPO_PUBLIC_API_BASE_URL: ' ',
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '\t',
    },
    problems: [
      'EXPO_PUBLIC_API_BASE_URL is not set',
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID is not set',
    ],
  },
  {
    name: 'a production build with a blank identity key and app id',
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_IDENTITY_API_KEY: ' \t ', EXPO_PUBLIC_AD_APP_ID: '\t' },
    problems: ['EXPO_PUBLIC_IDENTITY_API_KEY is not set', 'EXPO_PUBLIC_AD_APP_ID is not set'],
  },
  {
    name: 'a preview build with blank ad ids and MathJax base',
    profile: 'preview',
    given: {
      ...WITHOUT_ADS,
      EXPO_PUBLIC_AD_BANNER_UNIT_ID: ' ',
      EXPO_PUBLIC_AD_APP_ID: '\t',
      EXPO_PUBLIC_MATHJAX_BASE_URL: ' ',
    },
    problems: [],
  },
  {
    name: 'a development build with every setting blank',
    profile: 'development',
    given: Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, ' '])),
    problems: [],
  },
  {
    name: 'a production build with the placeholders of .ci/run',
    profile: 'production',
    given: {
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.invalid',
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: '000000000000-ci.apps.googleusercontent.com',
      EXPO_PUBLIC_IDENTITY_API_KEY: 'ci-placeholder-identity-key',
      EXPO_PUBLIC_IDENTITY_AUTH_DOMAIN: 'ci-placeholder.example.invalid',
      EXPO_PUBLIC_IDENTITY_PROJECT_ID: 'ci-placeholder',
      EXPO_PUBLIC_IDENTITY_APP_ID: '1:000000000000:android:ci0000000000000',
      EXPO_PUBLIC_AD_BANNER_UNIT_ID: 'ca-app-pub-0000000000000000/0000000000',
      EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
    },
    problems: [],
  },
  {
    name: 'a production build on a loopback address over http',
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' },
    problems: ['EXPO_PUBLIC_API_BASE_URL http://127.0.0.1:8787 is not an https address'],
  },
  ...[
    'https://127.0.0.1:8787',
    'https://127.8.9.10',
    'https://localhost',
    'https://LOCALHOST./api',
    'https://api.localhost:8443',
    'https://0x7f.1',
    'https://2130706433',
    'https://0.0.0.0',
    'https://10.0.2.2:8787',
    'https://172.16.0.1',
    'https://172.31.255.254',
    'https://192.168.1.20/api',
    'https://169.254.169.254',
    'https://100.64.0.1',
    'https://100.127.255.254',
    'https://[::1]:8787',
    'https://[::]',
    'https://[fc00::1]',
    'https://[fd12:3456::1]',
    'https://[fe80::1]',
    'https://[febf::1]',
    'https://[::ffff:127.0.0.1]',
    'https://[::ffff:a01:203]',
    'https://[0:0:0:0:0:ffff:c0a8:1]',
  ].map((address) => ({
    name: `a production build on the service at ${address}`,
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_API_BASE_URL: address },
    problems: [`EXPO_PUBLIC_API_BASE_URL ${address} is a loopback or private-network address`],
  })),
  {
    name: 'a preview build on a private address',
    profile: 'preview',
    given: { ...WITHOUT_ADS, EXPO_PUBLIC_API_BASE_URL: 'https://192.168.0.10:8787' },
    problems: [
      'EXPO_PUBLIC_API_BASE_URL https://192.168.0.10:8787 is a loopback or private-network address',
    ],
  },
  // Just outside the ranges above, or a name that only contains "localhost".
  ...[
    'https://172.15.255.255',
    'https://172.32.0.1',
    'https://100.63.255.255',
    'https://100.128.0.1',
    'https://192.169.0.1',
    'https://11.0.0.1',
    'https://8.8.8.8:443/api',
    'https://[2001:4860:4860::8888]',
    'https://[::ffff:8.8.8.8]',
    'https://[fe00::1]',
    'https://localhost.kelvaro.example',
    'https://notlocalhost',
  ].map((address) => ({
    name: `a production build on the service at ${address}`,
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_API_BASE_URL: address },
    problems: [],
  })),
  // A release build reads MathJax from its own files or over https.
  {
    name: 'a production build on an http MathJax',
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_MATHJAX_BASE_URL: 'http://cdn.kelvaro.example/mathjax' },
    problems: [
      "EXPO_PUBLIC_MATHJAX_BASE_URL http://cdn.kelvaro.example/mathjax is neither in the app's assets (file:///android_asset/…) nor an https address",
    ],
  },
  {
    name: 'a preview build on MathJax in a folder of the phone',
    profile: 'preview',
    given: { ...WITHOUT_ADS, EXPO_PUBLIC_MATHJAX_BASE_URL: 'file:///sdcard/mathjax' },
    problems: [
      "EXPO_PUBLIC_MATHJAX_BASE_URL file:///sdcard/mathjax is neither in the app's assets (file:///android_asset/…) nor an https address",
    ],
  },
  {
    name: 'a preview build on a MathJax path that is no address',
    profile: 'preview',
    given: { ...WITHOUT_ADS, EXPO_PUBLIC_MATHJAX_BASE_URL: 'mathjax/3.2.2' },
    problems: [
      "EXPO_PUBLIC_MATHJAX_BASE_URL mathjax/3.2.2 is neither in the app's assets (file:///android_asset/…) nor an https address",
    ],
  },
  {
    name: 'a production build on an https MathJax',
    profile: 'production',
    given: {
      ...SETTINGS,
      EXPO_PUBLIC_MATHJAX_BASE_URL: 'https://cdn.kelvaro.example/mathjax/3.2.2',
    },
    problems: [],
  },
  {
    name: 'a production build on MathJax in another folder of its assets',
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_MATHJAX_BASE_URL: 'file:///android_asset/mj/3.2.2' },
    problems: [],
  },
  // The banner and the application belong to one publisher.
  {
    name: 'a production build with ids of two publishers',
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-6543210987654321~0123456789' },
    problems: [
      'EXPO_PUBLIC_AD_BANNER_UNIT_ID ca-app-pub-1234567890123456/0123456789 and EXPO_PUBLIC_AD_APP_ID ca-app-pub-6543210987654321~0123456789 belong to different publishers',
    ],
  },
  {
    name: 'a production build with a test banner and its own application',
    profile: 'production',
    given: { ...SETTINGS, EXPO_PUBLIC_AD_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' },
    problems: [
      "EXPO_PUBLIC_AD_BANNER_UNIT_ID ca-app-pub-3940256099942544/6300978111 is one of Google's published test ids",
      'EXPO_PUBLIC_AD_BANNER_UNIT_ID ca-app-pub-3940256099942544/6300978111 and EXPO_PUBLIC_AD_APP_ID ca-app-pub-1234567890123456~0123456789 belong to different publishers',
    ],
  },
  {
    name: 'a preview build with the test banner and its own application',
    profile: 'preview',
    given: {
      ...WITHOUT_ADS,
      EXPO_PUBLIC_AD_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
      EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1234567890123456~0123456789',
    },
    problems: [
      'EXPO_PUBLIC_AD_BANNER_UNIT_ID ca-app-pub-3940256099942544/6300978111 and EXPO_PUBLIC_AD_APP_ID ca-app-pub-1234567890123456~0123456789 belong to different publishers',
    ],
  },
  {
    name: 'a preview build with its own application id alone',
    profile: 'preview',
    given: { ...WITHOUT_ADS, EXPO_PUBLIC_AD_APP_ID: 'ca-app-pub-1234567890123456~0123456789' },
    problems: [],
  },
];

for (const { name, profile, given, problems } of cases) {
  test(`${name}: ${problems.length === 0 ? 'built' : 'refused'}`, () => {
    expect(releaseProblems(profile, given)).toEqual(problems);
  });
}

/** `expo config` as EAS runs it for `profile`, with only `settings` among the app's variables. */
function expoConfig(profile: string, settings: Record<string, string>) {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EAS_BUILD_PROFILE: profile,
  };
  for (const name of Object.keys(env)) {
    if (name === 'API_PORT' || name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  const result = spawnSync(
    path.join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    { cwd: projectRoot, encoding: 'utf8', env: { ...env, ...settings } },
  );
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

test('expo config refuses a production build without its settings, naming each', () => {
  const { status, stdout, stderr } = expoConfig('production', {});
  expect(status).not.toBe(0);
  expect(stdout).toBe('');
  for (const name of Object.keys(SETTINGS)) expect(stderr).toContain(`- ${name} is not set`);
});

test('a production build with its settings carries them', () => {
  const { status, stdout } = expoConfig('production', SETTINGS);
  expect(status).toBe(0);
  const { extra } = JSON.parse(stdout) as { extra: Record<string, string> };
  expect(extra).toMatchObject({
    apiBaseUrl: 'https://api.kelvaro.example',
    googleWebClientId: '123456789012-abc.apps.googleusercontent.com',
    identityApiKey: 'identity-key',
    identityAuthDomain: 'kelvaro-example.firebaseapp.com',
    identityProjectId: 'kelvaro-example',
    identityAppId: '1:123456789012:android:abcdef0123456789',
    adBannerUnitId: 'ca-app-pub-1234567890123456/0123456789',
    adAppId: 'ca-app-pub-1234567890123456~0123456789',
  });
});

test('expo config refuses a profile eas.json does not have, naming the known ones', () => {
  const { status, stdout, stderr } = expoConfig('staging', SETTINGS);
  expect(status).not.toBe(0);
  expect(stdout).toBe('');
  expect(stderr).toContain(
    '- EAS_BUILD_PROFILE staging is not a known profile (development, preview or production)',
  );
});

test('expo config names a refused address but never the identity key', () => {
  const key = 'AIzaKelvaroIdentityKeyNotForPrinting';
  const { status, stderr } = expoConfig('production', {
    ...SETTINGS,
    EXPO_PUBLIC_IDENTITY_API_KEY: key,
    EXPO_PUBLIC_API_BASE_URL: 'https://10.0.2.2:8787',
  });
  expect(status).not.toBe(0);
  expect(stderr).toContain(
    '- EXPO_PUBLIC_API_BASE_URL https://10.0.2.2:8787 is a loopback or private-network address',
  );
  expect(stderr).not.toContain(key);
});

test('a development build with blank settings carries the defaults', () => {
  const { status, stdout } = expoConfig('development', {
    EXPO_PUBLIC_API_BASE_URL: ' ',
    EXPO_PUBLIC_IDENTITY_API_KEY: '\t',
    EXPO_PUBLIC_MATHJAX_BASE_URL: ' ',
    EXPO_PUBLIC_AD_APP_ID: ' \t',
  });
  expect(status).toBe(0);
  const { extra } = JSON.parse(stdout) as { extra: Record<string, string> };
  expect(extra).toMatchObject({
    apiBaseUrl: 'http://127.0.0.1:8787',
    identityApiKey: 'local-identity-key',
    mathJaxBaseUrl: 'file:///android_asset/mathjax/3.2.2',
    adAppId: 'ca-app-pub-3940256099942544~3347511713',
  });
});
