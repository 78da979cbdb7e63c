/** A toggle's state for screen readers; on a web button that is `aria-pressed`. */
export function pressedState(pressed: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': pressed };
}
