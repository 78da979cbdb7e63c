import type { StackRouteName } from '@/navigation/routes';
import type { ReachabilityReport } from '@/platform/reachability/reachability';

import { isOffline } from './useReachability';

/** How the offline notice shows: not at all, as a strip over the screen, or covering it. */
export type OfflineNotice = 'none' | 'strip' | 'full';

// An attempt under way needs no connection: its questions are on the device and it is
// scored there, so its screens stay usable.
const WORKS_OFFLINE: ReadonlySet<string> = new Set<StackRouteName>([
  'PractiseExam',
  'PractiseExercise',
  'PractiseReview',
]);

export function offlineNotice(
  report: ReachabilityReport | undefined,
  route: string | undefined,
): OfflineNotice {
  if (!isOffline(report)) return 'none';
  return route !== undefined && WORKS_OFFLINE.has(route) ? 'strip' : 'full';
}
