import { act } from '@testing-library/react-native';

import { AppMode } from '@/app/AppMode';
import type { ScreenMaps, StackScreens, TabScreens } from '@/app/navigation/screenMaps';
import { navigate, navigationRef, type NavigateArgs } from '@/navigation/navigationRef';
import type { StackRouteName } from '@/navigation/routes';
import { startAds } from '@/platform/ads/ads';
import { placeholderScreens } from '@/test/placeholderScreens';
import { renderInStore, type RenderOptions } from '@/test/renderWithProviders';

/** The screens under test, by route: tabs and stack routes alike. */
export type ScreensUnderTest = Partial<TabScreens> & Partial<StackScreens>;

/** A root route and its parameters, as `navigate` takes them. */
export type RouteToOpen = { [Name in StackRouteName]: NavigateArgs<Name> }[StackRouteName];

export interface RenderScreenOptions extends RenderOptions {
  /** Drawn at their routes; every other route shows the placeholder. */
  screens?: ScreensUnderTest;
  /** Opened once the app is drawn, over the tabs; without it the app stays on Home. */
  open?: RouteToOpen;
}

function withPlaceholders(given: ScreensUnderTest): ScreenMaps {
  const { Home, FindExam, Practice, User, ...stack } = {
    ...placeholderScreens.tabs,
    ...placeholderScreens.stack,
    ...given,
  };
  return { tabs: { Home, FindExam, Practice, User }, stack };
}

/**
 * Renders the app below the saved-state gate as it starts: the store, the outside services
 * (in-memory fakes unless given), the theme, the offline notice and the real navigation map
 * with its route sets, and the ad service started as `Main` starts it (once per test file, on
 * the SDK's stand-in). Then opens `open`, as the app's own `navigate` would.
 */
export async function renderScreen({ screens = {}, open, ...options }: RenderScreenOptions = {}) {
  const result = await renderInStore(<AppMode screens={withPlaceholders(screens)} />, options);
  await act(async () => startAds(result.ports.appLifecycle));
  if (open !== undefined) {
    const args: Parameters<typeof navigate<StackRouteName>> = open;
    await act(async () => {
      navigate<StackRouteName>(...args);
    });
  }
  return result;
}

/** The root stack's route in front, whichever tab or screen it draws inside. */
export function frontRootRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}
