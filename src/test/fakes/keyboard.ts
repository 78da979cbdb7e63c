import type { KeyboardPort } from '@/platform/keyboard/keyboard';

export interface FakeKeyboard extends KeyboardPort {
  /** Opens or closes the keyboard, telling every listener. */
  setVisible(visible: boolean): void;
}

export function createFakeKeyboard(): FakeKeyboard {
  let visible = false;
  const listeners = new Set<() => void>();
  return {
    isVisible: () => visible,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    setVisible(next) {
      visible = next;
      listeners.forEach((listener) => listener());
    },
  };
}
