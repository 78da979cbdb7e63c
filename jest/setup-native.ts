// The phone build embeds the Expo config natively; hand the same config to the native mock.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = jest.requireActual('../app.config').default;
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig: config } };
});

// Native modules with no JavaScript side to run here: their published test stand-ins.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The SQLite key-value store is a native module; an in-memory map stands in for it.
jest.mock('expo-sqlite/kv-store', () => {
  const mockData = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getItemAsync: async (key: string) => mockData.get(key) ?? null,
      setItemAsync: async (key: string, value: string) => {
        mockData.set(key, value);
      },
    },
  };
});

// The ads SDK is a native module with no published test stand-in. Its banner is a plain view
// that names what it was asked for and, like the real one, has no size before an ad arrives;
// its consent step finds consent not required, as outside the regions that ask for it, and
// no privacy options to offer. Tests inspect and steer the calls through the mocked functions.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const notRequired = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  const mobileAds = {
    setRequestConfiguration: jest.fn(async () => undefined),
    initialize: jest.fn(async () => []),
  };
  return {
    __esModule: true,
    default: () => mobileAds,
    // The library's own values.
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AgeRestrictedTreatment: { CHILD: 'child', TEEN: 'teen', UNSPECIFIED: 'unspecified' },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdsConsentStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
      OBTAINED: 'OBTAINED',
    },
    AdsConsent: {
      requestInfoUpdate: jest.fn(async () => notRequired),
      loadAndShowConsentFormIfRequired: jest.fn(async () => notRequired),
      getConsentInfo: jest.fn(async () => notRequired),
      getUserChoices: jest.fn(async () => ({ selectPersonalisedAds: false })),
      showPrivacyOptionsForm: jest.fn(async () => notRequired),
    },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: jest.fn(({ unitId, size }: { unitId: string; size: string }) =>
      createElement(View, {
        testID: 'BannerAd',
        accessibilityLabel: `${size} ${unitId}`,
        style: { width: 0, height: 0 },
      }),
    ),
  };
});
