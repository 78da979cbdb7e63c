import type { KeyDownEvent } from 'react-native';

import type { SliderRange } from '@/catalogue/sliderKeys';

// The next mark of the range's steps above or below the value; the top of the range counts
// as a mark, as the browser's own range input has it.
const stepUp = ({ value, min, max, step }: SliderRange) =>
  Math.min(max, min + (Math.floor((value - min) / step) + 1) * step);
const stepDown = ({ value, min, step }: SliderRange) =>
  Math.max(min, min + (Math.ceil((value - min) / step) - 1) * step);

const MOVES: Partial<Record<string, (range: SliderRange) => number>> = {
  ArrowRight: stepUp,
  ArrowUp: stepUp,
  ArrowLeft: stepDown,
  ArrowDown: stepDown,
  Home: ({ min }) => min,
  End: ({ max }) => max,
};

/**
 * The browser's slider is a plain view that only a pointer moves: it takes the focus and the
 * keys of a range input here.
 */
export function sliderKeys(range: SliderRange): {
  tabIndex?: 0;
  onKeyDown?: (event: KeyDownEvent) => void;
} {
  if (range.disabled) return {};
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyDownEvent) => {
      const move = MOVES[event.nativeEvent.key];
      if (move === undefined) return;
      event.preventDefault();
      range.onChange(move(range));
    },
  };
}
