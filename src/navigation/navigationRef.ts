import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList, StackRouteName } from '@/navigation/routes';

/** The app-wide handle on the root container, attached when the navigation is first drawn. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type NavigateArgs<Name extends StackRouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/**
 * Moves to a root route from code that is not itself a screen. Before the container is
 * ready there is nowhere to go, so the call is dropped. A route already on the stack is
 * returned to (the routes above it close) rather than opened a second time.
 */
export function navigate<Name extends StackRouteName>(...args: NavigateArgs<Name>): void {
  if (!navigationRef.isReady()) return;
  const [name, params] = args;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}

/**
 * Whether a removal is the way back to the tab container: the one removal that practice
 * screens and the review tab let go ahead.
 */
export function isLeavingToApps(action: { type: string; payload?: object }): boolean {
  if (action.type !== 'NAVIGATE' || action.payload === undefined) return false;
  return 'name' in action.payload && action.payload.name === 'NavigationApps';
}
