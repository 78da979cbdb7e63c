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
