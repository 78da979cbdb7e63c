import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';

// Leaving the page is heard at its first sign (beforeunload, while the next page is still
// being asked for) as well as at its end: a write started only at pagehide may be cut off.
const LEAVING_EVENTS = ['beforeunload', 'pagehide'] as const;

export const appLifecycle: AppLifecycle = {
  onBackground(listener) {
    // Rendering outside a browser (node tests, static export) has no page to leave.
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const onVisibilityChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    const onLeaving = () => listener();
    document.addEventListener('visibilitychange', onVisibilityChange);
    for (const event of LEAVING_EVENTS) window.addEventListener(event, onLeaving);
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange);
      for (const event of LEAVING_EVENTS) window.removeEventListener(event, onLeaving);
    };
  },
  onForeground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  },
};
