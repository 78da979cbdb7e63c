import type { EdgeInsets, Metrics, Rect } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The metrics of a view laid out inside the insets of `frame`: the insets taken off its
 * edges, none left over. A safe-area provider on that view starts from them, so it draws
 * its children at once and its own measuring finds nothing to change.
 */
export function insideSafeArea(frame: Rect, insets: EdgeInsets): Metrics {
  return {
    frame: {
      x: frame.x + insets.left,
      y: frame.y + insets.top,
      width: frame.width - insets.left - insets.right,
      height: frame.height - insets.top - insets.bottom,
    },
    insets: NO_INSETS,
  };
}
