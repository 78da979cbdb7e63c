import { memo, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native-paper';

import { GREEN, RED } from './colors';

/**
 * - `seconds`: the start value in whole seconds (15 when left out); a new value starts over.
 * - `onTimeOver`: called once each time the count arrives at zero, also when `seconds`
 *   itself becomes 0. A new function does not restart the count.
 */
export interface TimerProps {
  seconds?: number;
  onTimeOver: () => void;
}

const TICK_MS = 1000;
/** Under five minutes the count turns red. */
const LOW_SECONDS = 300;

interface Count {
  start: number;
  remaining: number;
  /** Tells one run from the next, so each reports its end once. */
  run: number;
}

const wholeSeconds = (seconds: number) =>
  Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;

function countdownText(remaining: number): string {
  return `${String(Math.floor(remaining / 60))}:${String(remaining % 60).padStart(2, '0')}`;
}

/**
 * Keeps its count to itself, so a tick redraws only this text and never the screen. The
 * count measures ticks of the running app: each one-shot tick is armed after the count
 * it follows has been drawn.
 */
function TimerView({ seconds = 15, onTimeOver }: TimerProps) {
  const start = wholeSeconds(seconds);
  const [count, setCount] = useState<Count>({ start, remaining: start, run: 0 });
  // A new start value starts over at once, before anything of the old count is drawn.
  if (count.start !== start) {
    setCount({ start, remaining: start, run: count.run + 1 });
  }
  const { remaining, run } = count;

  const report = useRef(onTimeOver);
  useEffect(() => {
    report.current = onTimeOver;
  }, [onTimeOver]);

  const reportedRun = useRef<number | null>(null);
  useEffect(() => {
    if (remaining === 0) {
      if (reportedRun.current === run) return;
      reportedRun.current = run;
      report.current();
      return;
    }
    const tick = setTimeout(
      () => setCount((current) => ({ ...current, remaining: current.remaining - 1 })),
      TICK_MS,
    );
    return () => clearTimeout(tick);
  }, [remaining, run]);

  if (remaining === 0) {
    return (
      <Text variant="titleMedium" style={{ color: RED }}>
        Hết giờ!
      </Text>
    );
  }
  return (
    <Text variant="titleMedium" style={{ color: remaining < LOW_SECONDS ? RED : GREEN }}>
      {countdownText(remaining)}
    </Text>
  );
}

export const Timer = memo(TimerView);
