import type { KeyboardPort } from '@/platform/keyboard/keyboard';

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** A phone browser opens its keyboard exactly while a text field (the app's only editable kind) has the focus. */
export function opensKeyboard(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined') return false;
  if (target instanceof HTMLTextAreaElement) return !target.readOnly;
  if (target instanceof HTMLInputElement) {
    return !target.readOnly && !NON_TEXT_INPUTS.has(target.type);
  }
  return false;
}

let visible = false;
const listeners = new Set<() => void>();

// During focusout the element that gains the focus is the related target.
function onFocusChange(event: FocusEvent): void {
  const next = opensKeyboard(event.type === 'focusin' ? event.target : event.relatedTarget);
  if (next === visible) return;
  visible = next;
  listeners.forEach((listener) => listener());
}

export const keyboard: KeyboardPort = {
  isVisible: () => visible,
  // The browser narrows the page itself while its keyboard is open: nothing is covered.
  height: () => 0,
  subscribe(onChange) {
    if (listeners.size === 0) {
      visible = opensKeyboard(document.activeElement);
      document.addEventListener('focusin', onFocusChange);
      document.addEventListener('focusout', onFocusChange);
    }
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
      if (listeners.size > 0) return;
      document.removeEventListener('focusin', onFocusChange);
      document.removeEventListener('focusout', onFocusChange);
    };
  },
};
