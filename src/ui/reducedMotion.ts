import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Whether the learner has asked the system for less motion: "Remove animations" on the
// phone, `prefers-reduced-motion` in the browser (react-native-web reads it from there).
// One subscription for the whole app, made when the first view asks.
let reduced = false;
let watching = false;
const listeners = new Set<() => void>();

function follow(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!watching) {
    watching = true;
    let changed = false;
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      follow(value);
    });
    // A change heard meanwhile is newer than the first answer; no answer leaves motion on.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (!changed) follow(value);
      },
      () => follow(false),
    );
  }
  return () => listeners.delete(listener);
}

const current = () => reduced;

/** True while the system setting asks for less motion; views then skip their transitions. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
