/*
 * Tests the press guard first as a plain function with a hand-set clock, then through wrapped
 * buttons under fake timers. Both parts check that an ignored press restarts the interval.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, type PressableProps } from 'react-native';

import { createPressGuard, withPreventDoubleClick } from '@/ui/withPreventDoubleClick';

/**
 * Passes its props on, so the guarded onPress and the testID reach the real Pressable.
 */
function Plain(props: PressableProps) {
  return (
    <Pressable accessibilityRole="button" {...props}>
      <Text>Gửi</Text>
    </Pressable>
  );
}

describe('createPressGuard', () => {
  test.each([
    ['one press', [0], [true]],
    ['two presses within the interval', [0, 499], [true, false]],
    ['a press exactly one interval later', [0, 500], [true, true]],
    // Each ignored press starts the interval again.
    [
      'a steady series of quick presses',
      [0, 400, 800, 1200, 1600],
      [true, false, false, false, false],
    ],
    ['a pause after ignored presses', [0, 400, 900, 1000], [true, false, true, false]],
  ])('%s', (_name, times, expected) => {
    let now = 0;
    const accept = createPressGuard(500, () => now);
    // Each time is set before the guard reads it. In the last case 900 counts, being 500 after the
    // ignored press at 400, and 1000 does not.
    const results = times.map((time) => {
      now = time;
      return accept();
    });
    expect(results).toEqual(expected);
  });
});

describe('withPreventDoubleClick', () => {
  beforeEach(() => {
    // Must run before the render: the guard picks up Date.now when the button mounts.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    [undefined, 499, 500],
    [1000, 999, 1000],
  ])(
    'interval %p: a press after %p ms is ignored, after %p ms counts',
    async (interval, early, late) => {
      const onPress = jest.fn();
      const Guarded = withPreventDoubleClick(Plain, interval);
      await render(<Guarded onPress={onPress} />);
      const button = screen.getByRole('button');

      await fireEvent.press(button);
      jest.advanceTimersByTime(early);
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(1);

      // Counted from the ignored press: by default the presses fall at 0, 499 and 999, and 999 -
      // 499 is exactly 500.
      jest.advanceTimersByTime(late);
      await fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(2);
    },
  );

  test('each wrapped button keeps its own interval', async () => {
    const first = jest.fn();
    const second = jest.fn();
    // One wrapped component mounted twice, so a guard shared between instances would swallow the
    // second press.
    const Guarded = withPreventDoubleClick(Plain);
    await render(
      <>
        <Guarded onPress={first} testID="first" />
        <Guarded onPress={second} testID="second" />
      </>,
    );
    await fireEvent.press(screen.getByTestId('first'));
    await fireEvent.press(screen.getByTestId('second'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
