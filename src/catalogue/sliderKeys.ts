export interface SliderRange {
  value: number;
  min: number;
  max: number;
  step: number;
  /** A slider with nothing to choose takes no keys. */
  disabled: boolean;
  onChange(value: number): void;
}

/** On the phone the slider takes the keys and the screen reader's gestures by itself. */
export function sliderKeys(range: SliderRange) {
  return {};
}
