/*
 * Checks the countdown against fake timers: what it shows and in which colour, when it counts, and
 * when it reports the end. The tests render it, move the clock with `tick`, then read the text
 * through `shown` or a direct query. Time has to move one second per `act`, since the next timeout
 * exists only once the previous count has been drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Timer } from './Timer';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets one armed tick fire and the count it leads to be drawn. */
async function tick(times = 1) {
  // A single `act` over 3000 ms would fire just one timeout, because the effect that arms the next
  // one runs after the redraw. Three ticks therefore need three separate rounds.
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

function shown(text: string) {
  const node = screen.getByText(text);
  return { text, color: StyleSheet.flatten(node.props.style).color as unknown };
}

describe('Timer', () => {
  // 300 is the edge: the red test is `remaining < 300`, so 5:00 is green and 4:59 red. Minutes are
  // not folded into hours (5400 gives 90:00), and undefined falls back to 15 seconds.
  test.each([
    [300, 0, '5:00', 'green'],
    [300, 1, '4:59', 'red'],
    [301, 1, '5:00', 'green'],
    [65, 0, '1:05', 'red'],
    [5400, 0, '90:00', 'green'],
    [5400, 1, '89:59', 'green'],
    [10, 1, '0:09', 'red'],
    [undefined, 0, '0:15', 'red'],
  ])('from %p seconds, after %p ticks: %s in %s', async (seconds, ticks, text, color) => {
    await render(<Timer seconds={seconds} onTimeOver={jest.fn()} />);
    await tick(ticks);
    expect(shown(text)).toEqual({ text, color });
  });

  test('each tick is a one-shot timer armed after the count it follows is drawn', async () => {
    await render(<Timer seconds={120} onTimeOver={jest.fn()} />);
    // Time that passes before the next count is drawn is not counted twice.
    await act(async () => {
      // The timeout fires at the first of these five seconds; nothing is armed for the other four
      // until `act` ends and draws 119.
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByText('1:59')).toBeOnTheScreen();
    await tick();
    expect(screen.getByText('1:58')).toBeOnTheScreen();
  });

  test('at zero it shows "Hết giờ!" in red and reports the time over once', async () => {
    const onTimeOver = jest.fn();
    const { rerender } = await render(<Timer seconds={2} onTimeOver={onTimeOver} />);
    await tick();
    expect(onTimeOver).not.toHaveBeenCalled();
    await tick();
    expect(shown('Hết giờ!')).toEqual({ text: 'Hết giờ!', color: 'red' });
    expect(onTimeOver).toHaveBeenCalledTimes(1);

    // Later draws, with a new report function too, report nothing more.
    const later = jest.fn();
    await rerender(<Timer seconds={2} onTimeOver={later} />);
    await tick(3);
    expect(screen.getByText('Hết giờ!')).toBeOnTheScreen();
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  test('a new report function keeps the count running', async () => {
    const { rerender } = await render(<Timer seconds={90} onTimeOver={jest.fn()} />);
    await tick(2);
    // The tick effect depends on the count and the run, not on the function, so 90 - 2 = 88 stays
    // at 1:28.
    await rerender(<Timer seconds={90} onTimeOver={jest.fn()} />);
    expect(screen.getByText('1:28')).toBeOnTheScreen();
    await tick();
    expect(screen.getByText('1:27')).toBeOnTheScreen();
  });

  test('dropping seconds to 0 ends the count at once; a new value starts it over', async () => {
    const onTimeOver = jest.fn();
    const { rerender } = await render(<Timer seconds={120} onTimeOver={onTimeOver} />);
    await tick(3);
    expect(screen.getByText('1:57')).toBeOnTheScreen();

    await rerender(<Timer seconds={0} onTimeOver={onTimeOver} />);
    expect(screen.getByText('Hết giờ!')).toBeOnTheScreen();
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    // The tick that was armed for 1:57 is gone: nothing else is counted down.
    await tick(2);
    expect(onTimeOver).toHaveBeenCalledTimes(1);

    // Each change of `seconds` raises the run number, so this second arrival at zero is reported
    // again.
    await rerender(<Timer seconds={60} onTimeOver={onTimeOver} />);
    expect(shown('1:00')).toEqual({ text: '1:00', color: 'red' });
    await tick(60);
    expect(screen.getByText('Hết giờ!')).toBeOnTheScreen();
    expect(onTimeOver).toHaveBeenCalledTimes(2);
  });

  test('a tick redraws the countdown alone', async () => {
    let parentDraws = 0;
    function Screen() {
      parentDraws += 1;
      return <Timer seconds={30} onTimeOver={() => undefined} />;
    }
    await render(<Screen />);
    await tick(5);
    expect(screen.getByText('0:25')).toBeOnTheScreen();
    expect(parentDraws).toBe(1);
  });
});
