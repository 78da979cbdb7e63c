import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';

import type { ReachabilityPort, ReachabilityReport } from './reachability';

/**
 * Reachability through NetInfo, configured on the first subscription: configuring later
 * would drop the listeners already added, and importing the module configures nothing.
 * NetInfo reports only after a wait; `current` gives what the platform knows at once.
 */
export function netInfoReachability(
  config: () => Partial<NetInfoConfiguration>,
  current: () => ReachabilityReport | undefined,
): ReachabilityPort {
  let configured = false;
  return {
    current,
    subscribe(listener) {
      if (!configured) {
        NetInfo.configure(config());
        configured = true;
      }
      return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
    },
  };
}
