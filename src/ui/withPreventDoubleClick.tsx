import { useCallback, useState, type ComponentType } from 'react';
import type { GestureResponderEvent } from 'react-native';

type PressHandler = (event: GestureResponderEvent) => void;

const DEFAULT_PRESS_INTERVAL_MS = 500;

/**
 * Leading-edge guard: a press counts only when no press of the same button came in
 * the interval before it; an ignored press starts the interval again, so a steady
 * series of quick presses yields one action.
 */
export function createPressGuard(intervalMs: number, now: () => number = Date.now) {
  let lastPress = Number.NEGATIVE_INFINITY;
  return (): boolean => {
    const at = now();
    const accepted = at - lastPress >= intervalMs;
    lastPress = at;
    return accepted;
  };
}

export function withPreventDoubleClick<P extends { onPress?: PressHandler | null }>(
  Wrapped: ComponentType<P>,
  intervalMs: number = DEFAULT_PRESS_INTERVAL_MS,
): ComponentType<P> {
  function PreventDoubleClick(props: P) {
    const [accept] = useState(() => createPressGuard(intervalMs));
    const { onPress } = props;
    const guardedPress = useCallback(
      (event: GestureResponderEvent) => {
        if (accept()) onPress?.(event);
      },
      [accept, onPress],
    );
    return <Wrapped {...props} onPress={guardedPress} />;
  }
  PreventDoubleClick.displayName = `withPreventDoubleClick(${Wrapped.displayName ?? Wrapped.name})`;
  return PreventDoubleClick;
}
