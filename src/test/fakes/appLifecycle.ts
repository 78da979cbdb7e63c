import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';

export interface FakeAppLifecycle extends AppLifecycle {
  /** Tells every listener the app has left the foreground. */
  goToBackground(): void;
}

export function createFakeAppLifecycle(): FakeAppLifecycle {
  const listeners = new Set<() => void>();
  return {
    onBackground(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    goToBackground: () => listeners.forEach((listener) => listener()),
  };
}
