import NetInfo from '@react-native-community/netinfo';

import {
  subscribeReachability,
  type ReachabilityReport,
} from '@/platform/reachability/reachability';
import { settings } from '@/settings';
import { reportConnection } from '@/test/reachabilityFake';

describe('reachability on the phone', () => {
  // The library is configured on the first subscription, not when the module loads.
  let configuration: Parameters<typeof NetInfo.configure>[0] | undefined;
  beforeAll(() => {
    subscribeReachability(() => undefined)();
    [configuration] = jest.mocked(NetInfo.configure).mock.calls[0] ?? [];
  });

  test('probes the question-bank service, not the library default host', () => {
    expect(configuration).toMatchObject({
      reachabilityUrl: `${settings.apiBaseUrl}/api/detail`,
      reachabilityMethod: 'HEAD',
    });
  });

  test('probes on Android too, where the library would take the system’s word, and soon gives up', () => {
    expect(configuration).toMatchObject({
      reachabilityUrl: 'http://127.0.0.1:8787/api/detail',
      useNativeReachability: false,
      reachabilityRequestTimeout: 5000,
    });
  });

  test.each([
    [200, true],
    [404, true],
    [405, true],
    [500, false],
    [503, false],
  ])('an answer with status %p shows reachable: %p', async (status, reachable) => {
    const test = configuration?.reachabilityTest;
    if (test === undefined) throw new Error('no reachability test configured');
    await expect(test(new Response(null, { status }))).resolves.toBe(reachable);
  });

  test('hands on the connected state of every report until unsubscribed', async () => {
    const reports: ReachabilityReport[] = [];
    const unsubscribe = subscribeReachability((report) => reports.push(report));
    await reportConnection(false);
    await reportConnection(null);
    await reportConnection(true);
    unsubscribe();
    await reportConnection(false);
    expect(reports).toEqual([{ isConnected: false }, { isConnected: null }, { isConnected: true }]);
  });
});
