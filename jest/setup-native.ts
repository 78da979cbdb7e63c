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
