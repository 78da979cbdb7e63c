/*
 * Binds the shared practice screen to examMode, taking its parameters from the navigation route.
 */
import type { RootStackScreenProps } from '@/navigation/routes';

import { PracticeScreen } from './PracticeScreen';
import { examMode } from './session/modes';

/** The timed exam. */
export function PractiseExam({ route }: RootStackScreenProps<'PractiseExam'>) {
  return <PracticeScreen mode={examMode} params={route.params.params} />;
}
