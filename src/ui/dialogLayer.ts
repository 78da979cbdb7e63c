import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ViewProps } from 'react-native';

// The dialogs open now, the latest last: TalkBack reads only the one on top, and nothing of
// the screens or of the dialogs under it.
let open: readonly symbol[] = [];
const listeners = new Set<() => void>();

function change(next: readonly symbol[]) {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const openDialogs = () => open;

function hiddenWhen(hidden: boolean): ViewProps {
  return { importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' };
}

/**
 * The props of a dialog's frame while `active`. The phone's back key is the dialogs' own
 * affair, so `onEscape` has nothing to do here.
 */
export function useDialogLayer(active: boolean, onEscape: () => void): ViewProps {
  const [key] = useState(() => Symbol('dialog'));
  useEffect(() => {
    if (!active) return undefined;
    change([...open, key]);
    return () => change(open.filter((other) => other !== key));
  }, [active, key]);
  const stack = useSyncExternalStore(subscribe, openDialogs);
  return hiddenWhen(stack.includes(key) && stack.at(-1) !== key);
}

/** The props of the view that holds the screens, which every open dialog stands over. */
export function useScreensBehindDialogs(): ViewProps {
  const stack = useSyncExternalStore(subscribe, openDialogs);
  return hiddenWhen(stack.length > 0);
}
