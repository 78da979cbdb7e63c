import type { AppLifecycle } from '@/platform/appLifecycle';

export const appLifecycle: AppLifecycle = {
  onBackground(listener) {
    // Rendering outside a browser (node tests, static export) has no page to leave.
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    window.addEventListener('pagehide', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      window.removeEventListener('pagehide', listener);
    };
  },
};
