import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';

import type { ReachabilityPort } from './reachability';

/**
 * Reachability through NetInfo, configured on the first subscription: configuring later
 * would drop the listeners already added, and importing the module configures nothing.
 */
export function netInfoReachability(config: () => Partial<NetInfoConfiguration>): ReachabilityPort {
  let configured = false;
  return {
    subscribe(listener) {
      if (!configured) {
        NetInfo.configure(config());
        configured = true;
      }
      return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected }));
    },
  };
}
