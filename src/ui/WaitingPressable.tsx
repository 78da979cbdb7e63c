import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type ComponentType,
} from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';
import { Button, IconButton } from 'react-native-paper';

import { PortalWaiting } from '@/ui/PortalWaiting';

/** What a waiting button runs; a promise keeps the overlay up, blocking, until it settles. */
export type WaitingAction = () => void | Promise<unknown>;

type PressHandler = (event: GestureResponderEvent) => void;

interface PressHandlers {
  onPressIn?: PressHandler | null;
  onPressOut?: PressHandler | null;
  onPress?: PressHandler | null;
}

type WaitingProps<P> = Omit<P, keyof PressHandlers> & { onPress: WaitingAction };

/**
 * The waiting overlay of one button: up while a finger (or the mouse, or a key) holds it,
 * then while the action's promise is pending. While held it lets touches through, so the
 * release always reaches the button and the press is never lost; it goes with the press
 * however it ends (release, a cancelled touch, a finger that slides off) and with the button.
 */
export function useWaitingPress(action: WaitingAction) {
  const [held, setHeld] = useState(false);
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPressIn = useCallback(() => setHeld(true), []);
  const onPressOut = useCallback(() => setHeld(false), []);
  const onPress = useCallback(() => {
    setHeld(false);
    const pending = action();
    if (pending === undefined) return;
    setRunning(true);
    void pending
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRunning(false);
      });
  }, [action]);

  const overlay = <PortalWaiting visible={held || running} passTouches={!running} />;
  return { handlers: { onPressIn, onPressOut, onPress }, overlay };
}

/** A press with its overlay, for a caller that draws the overlay apart from the button. */
export type WaitingPress = ReturnType<typeof useWaitingPress>;

/** A pressable that shows the waiting overlay while it is pressed and runs its action once. */
export function withWaiting<P extends PressHandlers>(Wrapped: ComponentType<P>) {
  function Waiting({ onPress, ...props }: WaitingProps<P>) {
    const { handlers, overlay } = useWaitingPress(onPress);
    // The wrapped props minus the handlers, plus the handlers: P again.
    const wrappedProps = { ...props, ...handlers } as unknown as P;
    return (
      <>
        <Wrapped {...wrappedProps} />
        {overlay}
      </>
    );
  }
  Waiting.displayName = `withWaiting(${Wrapped.displayName ?? Wrapped.name})`;
  return Waiting;
}

export const WaitingButton = withWaiting<ComponentProps<typeof Button>>(Button);
export const WaitingIconButton = withWaiting<ComponentProps<typeof IconButton>>(IconButton);
export const WaitingPressable = withWaiting<ComponentProps<typeof Pressable>>(Pressable);
