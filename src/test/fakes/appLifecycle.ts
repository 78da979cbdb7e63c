import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';

export interface FakeAppLifecycle extends AppLifecycle {
  /** Tells every listener the app has left the foreground. */
  goToBackground(): void;
  /** Tells every listener the app has come back to the foreground. */
  comeToForeground(): void;
}

export function createFakeAppLifecycle(): FakeAppLifecycle {
  const background = new Set<() => void>();
  const foreground = new Set<() => void>();
  const subscribe = (listeners: Set<() => void>, listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    onBackground: (listener) => subscribe(background, listener),
    onForeground: (listener) => subscribe(foreground, listener),
    goToBackground: () => background.forEach((listener) => listener()),
    comeToForeground: () => foreground.forEach((listener) => listener()),
  };
}
