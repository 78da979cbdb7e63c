import type { KeyboardPort } from '@/platform/keyboard/keyboard';

export interface FakeKeyboard extends KeyboardPort {
  /** Opens (this high) or closes the keyboard, telling every listener. */
  setVisible(visible: boolean, height?: number): void;
}

export function createFakeKeyboard(): FakeKeyboard {
  let visible = false;
  let shownHeight = 0;
  const listeners = new Set<() => void>();
  return {
    isVisible: () => visible,
    height: () => shownHeight,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    setVisible(next, height = 0) {
      visible = next;
      shownHeight = next ? height : 0;
      listeners.forEach((listener) => listener());
    },
  };
}
