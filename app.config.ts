import type { ExpoConfig } from 'expo/config';

// Every setting the app reads; EXPO_PUBLIC_* variables override the defaults,
// which point at the local stand-in service. The web build is told the service
// address when it is served, so API_PORT only matters to the phone and dev builds.
const env = (name: string, fallback: string): string => process.env[name] || fallback;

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
  plugins: [
    [
      'expo-splash-screen',
      { image: './resources/splash.png', resizeMode: 'contain', backgroundColor: '#fcfdf7' },
    ],
    'expo-secure-store',
    'expo-sqlite',
    '@react-native-google-signin/google-signin',
    ['react-native-google-mobile-ads', { androidAppId: extra.adAppId }],
    ['./plugins/withMathJaxAssets', { baseUrl: extra.mathJaxBaseUrl }],
    './plugins/withDirectRequests',
  ],
  extra,
};

export default config;
