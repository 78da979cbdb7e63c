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

// The ads SDK is a native module with no published test stand-in: a plain view names the
// banner it was asked for. Tests that inspect the calls mock it in their own file.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: ({ unitId, size }: { unitId: string; size: string }) =>
      createElement(View, { testID: 'BannerAd', accessibilityLabel: `${size} ${unitId}` }),
  };
});
