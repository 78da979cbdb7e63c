import { PRACTICE_ROUTES } from '@/navigation/routes';
import type { ReachabilityReport } from '@/platform/reachability/reachability';

import { isOffline } from './useReachability';

/** How the offline notice shows: not at all, as a strip over the screen, or covering it. */
export type OfflineNotice = 'none' | 'strip' | 'full';

// An attempt under way needs no connection: its questions are on the device and it is
// scored there, so its screens stay usable.
const WORKS_OFFLINE = PRACTICE_ROUTES;

/** `resuming`: the app asks whether to take up an attempt, which needs no connection either. */
export function offlineNotice(
  report: ReachabilityReport | undefined,
  route: string | undefined,
  resuming: boolean,
): OfflineNotice {
  if (!isOffline(report)) return 'none';
  if (resuming) return 'strip';
  return route !== undefined && WORKS_OFFLINE.has(route) ? 'strip' : 'full';
}
