// The phone build embeds the Expo config natively; hand the same config to the native mock.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = jest.requireActual('../app.config').default;
  return { __esModule: true, ...actual, default: { ...actual.default, expoConfig: config } };
});
