import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';

import { spaceKeyPress } from '@/app/navigation/spaceKeyPress';

/**
 * The tab bar's button without its long press: the bar reports a held press as a long press
 * instead of a press, and the app gives a long press on a tab no meaning of its own, so a
 * tab opens however long it is held.
 */
export function TabButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} {...spaceKeyPress} onLongPress={undefined} />;
}
