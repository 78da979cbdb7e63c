import { useEffect, type ComponentProps } from 'react';

import type { ScreenMaps, StackScreens, TabScreens } from '@/app/navigation/screenMaps';
import { Onboarding01 } from '@/accounts/Onboarding01';
import { Onboarding02 } from '@/accounts/Onboarding02';
import { Onboarding04 } from '@/accounts/Onboarding04';
import { Onboarding05 } from '@/accounts/Onboarding05';
import { Onboarding06 } from '@/accounts/Onboarding06';
import { UserEdit } from '@/accounts/UserEdit';
import { FindExam } from '@/catalogue/FindExam';
import { Home } from '@/catalogue/Home';
import { PractiseMode } from '@/catalogue/PractiseMode';
import { prefetchFormulas } from '@/practice/formula/prefetchFormulas';
import { PractiseExam } from '@/practice/PractiseExam';
import { PractiseExercise } from '@/practice/PractiseExercise';
import { PractiseReview } from '@/practice/PractiseReview';
import { UserTab } from '@/progress/UserTab';
import { ReviewTab } from '@/review/ReviewTab';

/**
 * The exam overview, which leads to the practice screens: their formula pages find MathJax
 * already fetched once it has opened.
 */
function PractiseModeScreen(props: ComponentProps<typeof PractiseMode>) {
  useEffect(prefetchFormulas, []);
  return <PractiseMode {...props} />;
}

/** The screen drawn for each tab. */
export const tabScreens: TabScreens = {
  Home: Home,
  FindExam: FindExam,
  Practice: ReviewTab,
  User: UserTab,
};

/** The screen drawn for each root stack route besides the tab container. */
export const stackScreens: StackScreens = {
  Onboarding01: Onboarding01,
  Onboarding02: Onboarding02,
  Onboarding04: Onboarding04,
  Onboarding05: Onboarding05,
  Onboarding06: Onboarding06,
  PractiseExam: PractiseExam,
  PractiseExercise: PractiseExercise,
  PractiseReview: PractiseReview,
  PractiseMode: PractiseModeScreen,
  UserEdit: UserEdit,
};

/** Every screen of the app, by route: what `Main` draws. */
export const appScreens: ScreenMaps = { tabs: tabScreens, stack: stackScreens };
