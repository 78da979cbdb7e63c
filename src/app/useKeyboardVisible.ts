/*
 * Re-renders its caller whenever the platform's keyboard port reports a change in visibility.
 */
import { useSyncExternalStore } from 'react';

import { usePorts } from '@/platform/PortsContext';

export function useKeyboardVisible(): boolean {
  const { keyboard } = usePorts();
  return useSyncExternalStore(keyboard.subscribe, keyboard.isVisible);
}
