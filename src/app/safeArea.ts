import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets before anything is drawn, as the phone reports
 * them when the app starts. Without them the outermost safe-area provider draws nothing
 * until it has measured, and the whole app mounts a frame later.
 */
export function windowSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
