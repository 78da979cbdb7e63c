import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before anything is drawn. The page's viewport does
 * not ask to cover the display's cut-outs (`viewport-fit=cover`), so a browser gives it no
 * insets: the window is the safe area.
 */
export function windowSafeArea(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
