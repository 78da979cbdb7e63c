import type { RootStackScreenProps } from '@/navigation/routes';

import { PracticeScreen } from './PracticeScreen';
import { reviewMode } from './session/modes';

/** The daily review chosen on the review tab: each answer checked on the spot. */
export function PractiseReview({ route }: RootStackScreenProps<'PractiseReview'>) {
  return <PracticeScreen mode={reviewMode} params={route.params.params} />;
}
