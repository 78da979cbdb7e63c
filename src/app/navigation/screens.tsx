import { useEffect, type ComponentProps } from 'react';

import type { ScreenMaps, StackScreens, TabScreens } from '@/app/navigation/screenMaps';
import { Home } from '@/catalogue/Home';
import { prefetchFormulas, useTypesetAhead } from '@/practice/formula/prefetchFormulas';
import { selectHeldExamQuestions } from '@/service/catalogue';
import { useAppSelector } from '@/state/hooks';
import { lazyScreen } from '@/ui/lazyView';

// Home is drawn at start; every other screen is loaded when it is first opened.

const PractiseMode = lazyScreen(() =>
  import('@/catalogue/PractiseMode').then((m) => m.PractiseMode),
);
const PractiseExam = lazyScreen(() =>
  import('@/practice/PractiseExam').then((m) => m.PractiseExam),
);
const PractiseExercise = lazyScreen(() =>
  import('@/practice/PractiseExercise').then((m) => m.PractiseExercise),
);
const PractiseReview = lazyScreen(() =>
  import('@/practice/PractiseReview').then((m) => m.PractiseReview),
);

/** What the overview leads to: the practice screens' code and the formula typesetter. */
function prepareForPractice(): void {
  PractiseExam.preload();
  PractiseExercise.preload();
  prefetchFormulas();
}

/**
 * The exam overview, which leads to the practice screens: their formula views find the
 * typesetter ready once it has opened, and the first question typeset once the paper's
 * questions are there.
 */
function PractiseModeScreen(props: ComponentProps<typeof PractiseMode>) {
  useEffect(prepareForPractice, []);
  const paperId = props.route.params.params.id_exam;
  useTypesetAhead(useAppSelector((state) => selectHeldExamQuestions(state, paperId)?.[0]));
  return <PractiseMode {...props} />;
}

/** The screen drawn for each tab. */
export const tabScreens: TabScreens = {
  Home: Home,
  FindExam: lazyScreen(() => import('@/catalogue/FindExam').then((m) => m.FindExam)),
  Practice: lazyScreen(() => import('@/review/ReviewTab').then((m) => m.ReviewTab)),
  User: lazyScreen(() => import('@/progress/UserTab').then((m) => m.UserTab)),
};

/** The screen drawn for each root stack route besides the tab container. */
export const stackScreens: StackScreens = {
  Onboarding01: lazyScreen(() => import('@/accounts/Onboarding01').then((m) => m.Onboarding01)),
  Onboarding02: lazyScreen(() => import('@/accounts/Onboarding02').then((m) => m.Onboarding02)),
  Onboarding04: lazyScreen(() => import('@/accounts/Onboarding04').then((m) => m.Onboarding04)),
  Onboarding05: lazyScreen(() => import('@/accounts/Onboarding05').then((m) => m.Onboarding05)),
  Onboarding06: lazyScreen(() => import('@/accounts/Onboarding06').then((m) => m.Onboarding06)),
  PractiseExam,
  PractiseExercise,
  PractiseReview,
  PractiseMode: PractiseModeScreen,
  UserEdit: lazyScreen(() => import('@/accounts/UserEdit').then((m) => m.UserEdit)),
};

/** Every screen of the app, by route: what `Main` draws. */
export const appScreens: ScreenMaps = { tabs: tabScreens, stack: stackScreens };
