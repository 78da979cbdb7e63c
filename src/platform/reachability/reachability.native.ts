import { settings } from '@/settings';

import { netInfoReachability } from './netInfoReachability';

// The library's own probe asks a Google host; ask the question-bank service instead.
// Any answer short of a server fault shows that the service can be reached.
export const subscribeReachability = netInfoReachability(() => ({
  reachabilityUrl: `${settings.apiBaseUrl}/api/detail`,
  reachabilityMethod: 'HEAD',
  reachabilityTest: (response) => Promise.resolve(response.status < 500),
}));
