/*
 * Answers the keyboard port from React Native's `Keyboard`, keeping no state of its own.
 */
import { Keyboard } from 'react-native';

import type { KeyboardPort } from '@/platform/keyboard/keyboard';

export const keyboard: KeyboardPort = {
  isVisible: () => Keyboard.isVisible(),
  // Missing metrics count as 0 too, so callers get a number.
  height: () => (Keyboard.isVisible() ? (Keyboard.metrics()?.height ?? 0) : 0),
  subscribe(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', onChange);
    const hidden = Keyboard.addListener('keyboardDidHide', onChange);
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
