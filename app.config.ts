import type { ExpoConfig } from 'expo/config';
import { BlockList, isIP } from 'node:net';

type Variables = Readonly<Record<string, string | undefined>>;

/** A variable's value, trimmed; a blank one counts as unset. */
function read(variables: Variables, name: string): string | undefined {
  const value = variables[name]?.trim();
  return value === '' ? undefined : value;
}

// Every setting the app reads; EXPO_PUBLIC_* variables override the defaults,
// which point at the local stand-in service. The web build is told the service
// address when it is served, so API_PORT only matters to the phone and dev builds.
const env = (name: string, fallback: string): string => read(process.env, name) ?? fallback;

const apiPort = env('API_PORT', '8787');

const extra = {
  apiBaseUrl: env('EXPO_PUBLIC_API_BASE_URL', `http://127.0.0.1:${apiPort}`),
  googleWebClientId: env(
    'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    'kelvaro-local.apps.googleusercontent.com',
  ),
  identityApiKey: env('EXPO_PUBLIC_IDENTITY_API_KEY', 'local-identity-key'),
  identityAuthDomain: env('EXPO_PUBLIC_IDENTITY_AUTH_DOMAIN', 'kelvaro-local.firebaseapp.com'),
  identityProjectId: env('EXPO_PUBLIC_IDENTITY_PROJECT_ID', 'kelvaro-local'),
  identityAppId: env('EXPO_PUBLIC_IDENTITY_APP_ID', '1:000000000000:android:0000000000000000'),
  // The phone reads MathJax from the app's assets (copied there at prebuild by
  // plugins/withMathJaxAssets); the web server names its own formula origin.
  mathJaxBaseUrl: env('EXPO_PUBLIC_MATHJAX_BASE_URL', 'file:///android_asset/mathjax/3.2.2'),
  // The address formula pages are shown under; on the web, a page on an origin apart from the app's.
  formulaPageUrl: env('EXPO_PUBLIC_FORMULA_PAGE_URL', 'file:///android_asset/formula.html'),
  // Further origins, separated by blanks, that serve the same frame page and MathJax at the
  // same paths as the first: the web build spreads a question's formula pages over them.
  formulaLanes: env('EXPO_PUBLIC_FORMULA_LANES', ''),
  // Origins, separated by blanks, that question pictures may come from besides the service.
  pictureHosts: env('EXPO_PUBLIC_PICTURE_HOSTS', ''),
  // Empty: the app takes these from the service address it runs against (src/settings.ts).
  defaultPictureUrl: env('EXPO_PUBLIC_DEFAULT_PICTURE_URL', ''),
  followCommunityUrl: env('EXPO_PUBLIC_FOLLOW_COMMUNITY_URL', ''),
  followShortVideoUrl: env('EXPO_PUBLIC_FOLLOW_SHORT_VIDEO_URL', ''),
  followVideoUrl: env('EXPO_PUBLIC_FOLLOW_VIDEO_URL', ''),
  // Google's published test units, so development builds never request real ads.
  adBannerUnitId: env('EXPO_PUBLIC_AD_BANNER_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
  adAppId: env('EXPO_PUBLIC_AD_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
};

export type AppExtra = typeof extra;

/** The profiles of eas.json. No profile at all is a local run, on the defaults. */
const PROFILES = ['development', 'preview', 'production'];
/** The builds for learners, on their phones: the defaults only reach a local stand-in. */
const RELEASE_PROFILES = ['preview', 'production'];

/** What a build for learners cannot do without. */
const RELEASE_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
  'EXPO_PUBLIC_IDENTITY_API_KEY',
  'EXPO_PUBLIC_IDENTITY_AUTH_DOMAIN',
  'EXPO_PUBLIC_IDENTITY_PROJECT_ID',
  'EXPO_PUBLIC_IDENTITY_APP_ID',
];
const AD_IDS = [
  { name: 'EXPO_PUBLIC_AD_BANNER_UNIT_ID', form: /^ca-app-pub-\d{16}\/\d{10}$/, separator: '/' },
  { name: 'EXPO_PUBLIC_AD_APP_ID', form: /^ca-app-pub-\d{16}~\d{10}$/, separator: '~' },
];
// Every id Google publishes for testing belongs to this publisher.
const TEST_PUBLISHER = /^ca-app-pub-3940256099942544[/~]/;
const publisher = (adId: string): string => adId.slice(0, 'ca-app-pub-'.length + 16);

// The app's own assets, where plugins/withMathJaxAssets copies MathJax at prebuild.
const ASSET_ROOT = 'file:///android_asset/';

// Where a learner's phone never finds the service: loopback, "this host", private networks,
// link-local and carrier-grade NAT. IPv4-mapped IPv6 addresses match the IPv4 ranges.
const LOCAL_NETWORKS = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.168.0.0', 16],
] as const) {
  LOCAL_NETWORKS.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
] as const) {
  LOCAL_NETWORKS.addSubnet(network, prefix, 'ipv6');
}

function isHttps(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Whether the host of `address`, a valid URL, is this machine or a private network. URL has
 * already turned other spellings of a number (`0x7f.1`, `2130706433`) into the usual one.
 */
function isLocalHost(address: string): boolean {
  const host = new URL(address).hostname.replace(/\.+$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const ip = host.replace(/^\[(.*)\]$/, '$1');
  const family = isIP(ip);
  return family !== 0 && LOCAL_NETWORKS.check(ip, family === 4 ? 'ipv4' : 'ipv6');
}

/**
 * Why the EAS build profile `profile` cannot be built with the variables `given`; empty when
 * it can. Release builds refuse cleartext, so the service address must be https. Values are
 * named in the problems, except the identity API key's, which is never printed.
 */
export function releaseProblems(profile: string | undefined, given: Variables): string[] {
  const name = profile?.trim() || undefined;
  if (name === undefined) return [];
  if (!PROFILES.includes(name)) {
    return [
      `EAS_BUILD_PROFILE ${name} is not a known profile (development, preview or production)`,
    ];
  }
  if (!RELEASE_PROFILES.includes(name)) return [];
  const production = name === 'production';
  const problems = RELEASE_SETTINGS.filter((setting) => read(given, setting) === undefined).map(
    (setting) => `${setting} is not set`,
  );
  const apiBaseUrl = read(given, 'EXPO_PUBLIC_API_BASE_URL');
  if (apiBaseUrl !== undefined) {
    if (!isHttps(apiBaseUrl)) {
      problems.push(`EXPO_PUBLIC_API_BASE_URL ${apiBaseUrl} is not an https address`);
    } else if (isLocalHost(apiBaseUrl)) {
      problems.push(
        `EXPO_PUBLIC_API_BASE_URL ${apiBaseUrl} is a loopback or private-network address`,
      );
    }
  }
  // Over http a release build could not load it, and the plugin ships no copy of it.
  const mathJaxBaseUrl = read(given, 'EXPO_PUBLIC_MATHJAX_BASE_URL');
  if (
    mathJaxBaseUrl !== undefined &&
    !mathJaxBaseUrl.startsWith(ASSET_ROOT) &&
    !isHttps(mathJaxBaseUrl)
  ) {
    problems.push(
      `EXPO_PUBLIC_MATHJAX_BASE_URL ${mathJaxBaseUrl} is neither in the app's assets ` +
        `(${ASSET_ROOT}…) nor an https address`,
    );
  }
  const wellFormed = new Map<string, string>();
  for (const { name: setting, form, separator } of AD_IDS) {
    const value = read(given, setting);
    if (value === undefined) {
      if (production) problems.push(`${setting} is not set`);
    } else if (!form.test(value)) {
      problems.push(
        `${setting} ${value} is not of the form ca-app-pub-<16 digits>${separator}<10 digits>`,
      );
    } else {
      wellFormed.set(setting, value);
      if (production && TEST_PUBLISHER.test(value)) {
        problems.push(`${setting} ${value} is one of Google's published test ids`);
      }
    }
  }
  // A banner unit serves only the apps of its own publisher.
  const banner = wellFormed.get('EXPO_PUBLIC_AD_BANNER_UNIT_ID');
  const app = wellFormed.get('EXPO_PUBLIC_AD_APP_ID');
  if (banner !== undefined && app !== undefined && publisher(banner) !== publisher(app)) {
    problems.push(
      `EXPO_PUBLIC_AD_BANNER_UNIT_ID ${banner} and EXPO_PUBLIC_AD_APP_ID ${app} ` +
        'belong to different publishers',
    );
  }
  return problems;
}

const refused = releaseProblems(process.env.EAS_BUILD_PROFILE, process.env);
if (refused.length > 0) {
  throw new Error(
    `The ${process.env.EAS_BUILD_PROFILE?.trim()} build cannot be configured:\n` +
      `${refused.map((problem) => `- ${problem}`).join('\n')}\n` +
      'A build on EAS takes its settings from the EAS environment of its profile; one built ' +
      'elsewhere, from the shell it is built in (README, "Build for Android").',
  );
}

const config: ExpoConfig = {
  name: 'Kelvaro',
  slug: 'kelvaro',
  version: '1.1.4',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './resources/logo.png',
  android: {
    package: 'app.kelvaro',
    versionCode: 14,
    // Asked for by the project template and expo-file-system; the app uses none of them. The
    // advertising id is the ads SDK's (from its Maven manifest, which the Gradle build merges):
    // the learners are children, whose ads may not use it.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
    adaptiveIcon: {
      foregroundImage: './resources/adaptive-icon.png',
      backgroundColor: '#fcfdf7',
    },
  },
  web: {
    favicon: './resources/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  // The modules the lazily loaded screens share go into chunks of their own, fetched with the
  // first screen that needs them; by default they form one chunk that the page loads at start.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    [
      'expo-splash-screen',
      { image: './resources/splash.png', resizeMode: 'contain', backgroundColor: '#fcfdf7' },
    ],
    'expo-secure-store',
    'expo-sqlite',
    '@react-native-google-signin/google-signin',
    // The SDK measures nothing until it is started, which waits for the consent step.
    [
      'react-native-google-mobile-ads',
      { androidAppId: extra.adAppId, delayAppMeasurementInit: true },
    ],
    ['./plugins/withMathJaxAssets', { baseUrl: extra.mathJaxBaseUrl }],
    './plugins/withDirectRequests',
  ],
  extra,
};

export default config;
