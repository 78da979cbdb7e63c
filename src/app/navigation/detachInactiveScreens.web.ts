import { enableScreens } from 'react-native-screens';

/**
 * The tab container hides the tabs not on show through react-native-screens, which the
 * browser build leaves off by default: the tabs behind would otherwise stay in the focus
 * order and before screen readers, drawn under the one on show.
 */
export function detachInactiveScreens() {
  enableScreens();
}
