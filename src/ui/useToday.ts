import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { msToNextLocalDay, sameLocalDay } from '@/rules';

/**
 * Now, as of the local day: a new value at local midnight and when the app comes back to
 * the foreground on another day, so the streak and the week's points follow the calendar
 * while the app stays open.
 */
export function useToday(clock: () => Date = () => new Date()): Date {
  const [today, setToday] = useState(clock);
  useEffect(() => {
    const follow = () => {
      const now = clock();
      setToday((shown) => (sameLocalDay(shown, now) ? shown : now));
    };
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      // A timer may fire a little early or, after a sleep, late: the day is checked either way.
      timer = setTimeout(() => {
        follow();
        arm();
      }, msToNextLocalDay(clock()));
    };
    arm();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') follow();
    });
    return () => {
      clearTimeout(timer);
      subscription.remove();
    };
    // The clock is read, not a reason to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return today;
}
