import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { reachability, type ReachabilityReport } from '@/platform/reachability/reachability';
import { settings } from '@/settings';

// The library's own test stand-in, its listeners told of reports as the device would.
type Listener = (state: NetInfoState) => void;

const listeners = new Set<Listener>();

jest.mocked(NetInfo.addEventListener).mockImplementation((listener: Listener) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
});

function stateOf(isConnected: boolean | null): NetInfoState {
  if (isConnected === true) {
    return {
      type: NetInfoStateType.other,
      isConnected: true,
      isInternetReachable: true,
      details: { isConnectionExpensive: false },
    };
  }
  if (isConnected === false) {
    return {
      type: NetInfoStateType.none,
      isConnected: false,
      isInternetReachable: false,
      details: null,
    };
  }
  return {
    type: NetInfoStateType.unknown,
    isConnected: null,
    isInternetReachable: null,
    details: null,
  };
}

function reportConnection(isConnected: boolean | null): void {
  const state = stateOf(isConnected);
  listeners.forEach((listener) => listener(state));
}

describe('reachability on the phone', () => {
  // The library is configured on the first subscription, not when the module loads.
  let configuration: Parameters<typeof NetInfo.configure>[0] | undefined;
  beforeAll(() => {
    reachability.subscribe(() => undefined)();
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
    const unsubscribe = reachability.subscribe((report) => reports.push(report));
    reportConnection(false);
    reportConnection(null);
    reportConnection(true);
    unsubscribe();
    reportConnection(false);
    expect(reports).toEqual([{ isConnected: false }, { isConnected: null }, { isConnected: true }]);
  });

  test('knows nothing before a probe has answered, so the first frame shows the notice', () => {
    expect(reachability.current()).toBeUndefined();
  });
});
