import { createContext, type ComponentType } from 'react';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import type {
  AppTabScreenProps,
  RootStackScreenProps,
  StackRouteName,
  TabRouteName,
} from '@/navigation/routes';

export type StackScreens = {
  [Name in Exclude<StackRouteName, 'NavigationApps'>]: ComponentType<RootStackScreenProps<Name>>;
};
export type TabScreens = { [Name in TabRouteName]: ComponentType<AppTabScreenProps<Name>> };

/** The component drawn for every route: the tabs, and the stack routes besides the tabs. */
export interface ScreenMaps {
  tabs: TabScreens;
  stack: StackScreens;
}

/** Every route drawn by the placeholder: lets the shell be tried without the features. */
export const placeholderScreens: ScreenMaps = {
  tabs: {
    Home: PlaceholderScreen,
    FindExam: PlaceholderScreen,
    Practice: PlaceholderScreen,
    User: PlaceholderScreen,
  },
  stack: {
    Onboarding01: PlaceholderScreen,
    Onboarding02: PlaceholderScreen,
    Onboarding04: PlaceholderScreen,
    Onboarding05: PlaceholderScreen,
    Onboarding06: PlaceholderScreen,
    PractiseExam: PlaceholderScreen,
    PractiseExercise: PlaceholderScreen,
    PractiseReview: PlaceholderScreen,
    PractiseMode: PlaceholderScreen,
    UserEdit: PlaceholderScreen,
  },
};

/** Hands the tab screens to the tab container, which the stack draws without props. */
export const ScreensContext = createContext<ScreenMaps>(placeholderScreens);
