import { useSyncExternalStore } from 'react';

import { keyboard } from '@/platform/keyboard';

export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(keyboard.subscribe, keyboard.isVisible);
}
