import { navigate } from '@/navigation/navigationRef';
import type { AttemptRoute } from '@/state/practiceAttempt';

/** Opens the practice screen of an attempt saved before, where the attempt was left. */
export function openAttempt(route: AttemptRoute): void {
  if (route.name === 'PractiseReview') navigate(route.name, { params: route.params });
  else navigate(route.name, { params: route.params });
}
