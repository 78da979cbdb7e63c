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
import { prefetchFormulas, useTypesetAhead } from '@/practice/formula/prefetchFormulas';
import { selectHeldExamQuestions } from '@/service/catalogue';
import { useAppSelector } from '@/state/hooks';
import { PractiseExam } from '@/practice/PractiseExam';
import { PractiseExercise } from '@/practice/PractiseExercise';
import { PractiseReview } from '@/practice/PractiseReview';
import { UserTab } from '@/progress/UserTab';
import { ReviewTab } from '@/review/ReviewTab';

/**
 * The exam overview, which leads to the practice screens: their formula views find the
 * typesetter ready once it has opened, and the first question typeset once the paper's
 * questions are there.
 */
function PractiseModeScreen(props: ComponentProps<typeof PractiseMode>) {
  useEffect(prefetchFormulas, []);
  const paperId = props.route.params.params.id_exam;
  useTypesetAhead(useAppSelector((state) => selectHeldExamQuestions(state, paperId)?.[0]));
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
