import type { RootStackScreenProps } from '@/navigation/routes';

import { PracticeScreen } from './PracticeScreen';
import { exerciseMode } from './session/modes';

/** The exercise: each answer checked on the spot. */
export function PractiseExercise({ route }: RootStackScreenProps<'PractiseExercise'>) {
  return <PracticeScreen mode={exerciseMode} params={route.params.params} />;
}
