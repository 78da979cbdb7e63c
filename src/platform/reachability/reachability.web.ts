import { netInfoReachability } from './netInfoReachability';

// The browser's online state is all the app reads, so the web build sends no probes
// (they would also show up among the service's requests). The browser knows it at once,
// as NetInfo reports it a moment later: the first frame draws no offline notice that the
// first report would take away again.
export const reachability = netInfoReachability(
  () => ({ reachabilityShouldRun: () => false }),
  () => ({ isConnected: navigator.onLine }),
);
