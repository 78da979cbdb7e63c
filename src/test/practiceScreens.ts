import { placeholderScreens, type ScreenMaps } from '@/app/navigation/screenMaps';
import { PractiseExam } from '@/practice/PractiseExam';
import { PractiseExercise } from '@/practice/PractiseExercise';

/** The practice screens in the real navigation map; every other route is a placeholder. */
export const practiceScreens: ScreenMaps = {
  tabs: placeholderScreens.tabs,
  stack: { ...placeholderScreens.stack, PractiseExam, PractiseExercise },
};
