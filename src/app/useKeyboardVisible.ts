import { useSyncExternalStore } from 'react';

import { keyboard } from '@/platform/keyboard/keyboard';

export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(keyboard.subscribe, keyboard.isVisible);
}
