import { useCallback, useState } from 'react';

/**
 * For a button that starts a wait: `waiting` is true exactly while a finger rests on it.
 * Spread the handlers on the button and pass `waiting` to `PortalWaiting`.
 */
export function useWaitingWhilePressed() {
  const [waiting, setWaiting] = useState(false);
  const onPressIn = useCallback(() => setWaiting(true), []);
  const onPressOut = useCallback(() => setWaiting(false), []);
  return { waiting, onPressIn, onPressOut };
}
