import { netInfoReachability } from './netInfoReachability';

// The browser's online state is all the app reads, so the web build sends no probes
// (they would also show up among the service's requests).
export const reachability = netInfoReachability(() => ({
  reachabilityShouldRun: () => false,
}));
