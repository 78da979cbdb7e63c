import { useCallback, useEffect, useState } from 'react';
import type { View } from 'react-native';
import { tabbable } from 'tabbable';

interface Layer {
  node: HTMLElement;
}

// The dialogs open now, the latest last. Everything under the one on top is inert: out of
// the focus order, out of reach of the pointer and of screen readers.
const layers: Layer[] = [];
let screens: HTMLElement | null = null;

function settle() {
  const top = layers.at(-1);
  screens?.toggleAttribute('inert', top !== undefined);
  for (const layer of layers) layer.node.toggleAttribute('inert', layer !== top);
}

const hostNode = (view: View | null) => (view instanceof HTMLElement ? view : null);

/** Tab and Shift+Tab go round the dialog's controls instead of leaving it. */
function keepTabInside(event: KeyboardEvent, node: HTMLElement, inside: boolean) {
  const focused = document.activeElement;
  const stops = tabbable(node);
  const first = stops[0];
  const last = stops.at(-1);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    node.focus();
    return;
  }
  const leaving = event.shiftKey
    ? !inside || focused === node || focused === first
    : !inside || focused === last;
  if (!leaving) return;
  event.preventDefault();
  (event.shiftKey ? last : first).focus();
}

/**
 * Takes the focus into the dialog, keeps it there while it is the one on top, and gives it
 * back to where it was when the dialog goes.
 */
function holdFocus(node: HTMLElement, onEscape: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer: Layer = { node };
  layers.push(layer);
  settle();
  if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });

  const onKeyDown = (event: KeyboardEvent) => {
    if (layers.at(-1) !== layer || event.defaultPrevented) return;
    const focused = document.activeElement;
    const inside = focused !== null && node.contains(focused);
    // Keys in a layer of its own above the dialog (a dropdown's list) are that layer's affair.
    if (!inside && focused !== null && focused !== document.body) return;
    if (event.key === 'Tab') keepTabInside(event, node, inside);
    else if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
    }
  };
  document.addEventListener('keydown', onKeyDown);

  return () => {
    document.removeEventListener('keydown', onKeyDown);
    layers.splice(layers.indexOf(layer), 1);
    settle();
    if (opener?.isConnected === true) opener.focus({ preventScroll: true });
    // An opener that is gone, or under another dialog still open, leaves it to that dialog.
    if (document.activeElement !== opener) layers.at(-1)?.node.focus({ preventScroll: true });
  };
}

/** The props of a dialog's frame, which holds the focus while `active`. */
export function useDialogLayer(active: boolean, onEscape: () => void) {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const ref = useCallback((view: View | null) => setNode(hostNode(view)), []);
  useEffect(() => {
    if (!active || node === null) return undefined;
    return holdFocus(node, onEscape);
  }, [active, node, onEscape]);
  // Focusable by script alone: the focus lands on the dialog itself, which reads its name.
  return { ref, tabIndex: -1 as const };
}

/** The props of the view that holds the screens, which every open dialog stands over. */
export function useScreensBehindDialogs() {
  const ref = useCallback((view: View | null) => {
    screens = hostNode(view);
    settle();
  }, []);
  return { ref };
}
