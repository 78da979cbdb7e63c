/** A toggle's state for screen readers; TalkBack reads it from the accessibility state. */
export function pressedState(pressed: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected: pressed } };
}
