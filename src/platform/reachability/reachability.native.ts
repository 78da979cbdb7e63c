import { settings } from '@/settings';

import { netInfoReachability } from './netInfoReachability';

// The library's own probe asks a Google host, and on Android it takes the system's word
// instead of probing at all; ask the question-bank service itself, on every platform. Any
// answer short of a server fault shows that the service can be reached; one that takes
// longer than a few seconds counts as none.
// Nothing is known before the first probe has answered.
export const reachability = netInfoReachability(
  () => ({
    useNativeReachability: false,
    reachabilityUrl: `${settings.apiBaseUrl}/api/detail`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: (response) => Promise.resolve(response.status < 500),
    reachabilityRequestTimeout: 5000,
  }),
  () => undefined,
);
