import { Keyboard } from 'react-native';

import type { KeyboardPort } from '@/platform/keyboard/keyboard';

export const keyboard: KeyboardPort = {
  isVisible: () => Keyboard.isVisible(),
  subscribe(onChange) {
    const shown = Keyboard.addListener('keyboardDidShow', onChange);
    const hidden = Keyboard.addListener('keyboardDidHide', onChange);
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
};
