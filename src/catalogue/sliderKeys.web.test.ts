import type { KeyDownEvent } from 'react-native';

import { sliderKeys } from './sliderKeys.web';

/** Where `key` moves a slider of 10 to 42 in steps of 5 from `value`, or null if it stays. */
function pressed(key: string, value: number) {
  const moves: number[] = [];
  const props = sliderKeys({
    value,
    min: 10,
    max: 42,
    step: 5,
    disabled: false,
    onChange: (next) => moves.push(next),
  });
  let prevented = false;
  // The two fields of the key event the slider reads.
  const event = { nativeEvent: { key }, preventDefault: () => (prevented = true) };
  props.onKeyDown?.(event as unknown as KeyDownEvent);
  return { moved: moves.at(-1) ?? null, prevented, tabIndex: props.tabIndex };
}

test.each([
  ['ArrowRight', 20, 25],
  ['ArrowUp', 20, 25],
  ['ArrowLeft', 20, 15],
  ['ArrowDown', 20, 15],
  ['Home', 20, 10],
  ['End', 20, 42],
  ['ArrowRight', 40, 42],
  ['ArrowLeft', 42, 40],
  ['ArrowLeft', 10, 10],
  ['ArrowRight', 42, 42],
])('%s from %i moves the slider to %i', (key, value, expected) => {
  expect(pressed(key, value)).toEqual({ moved: expected, prevented: true, tabIndex: 0 });
});

test('other keys leave the slider and the page alone', () => {
  expect(pressed('a', 20)).toEqual({ moved: null, prevented: false, tabIndex: 0 });
});

test('a disabled slider takes neither the focus nor keys', () => {
  expect(
    sliderKeys({ value: 10, min: 10, max: 10, step: 5, disabled: true, onChange: () => {} }),
  ).toEqual({});
});
