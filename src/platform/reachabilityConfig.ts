import type { NetInfoConfiguration } from '@react-native-community/netinfo';

import { settings } from '@/settings';

// The library's own probe asks a Google host; ask the question-bank service instead.
// Any answer short of a server fault shows that the service can be reached.
export const reachabilityConfig: Partial<NetInfoConfiguration> = {
  reachabilityUrl: `${settings.apiBaseUrl}/api/detail`,
  reachabilityMethod: 'HEAD',
  reachabilityTest: (response) => Promise.resolve(response.status < 500),
};
