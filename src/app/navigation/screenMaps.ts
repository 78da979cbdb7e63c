import { createContext, type ComponentType } from 'react';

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

/**
 * Hands the tab screens to the tab container, which the stack draws without props; the
 * root navigator always provides it.
 */
export const ScreensContext = createContext<ScreenMaps | null>(null);
