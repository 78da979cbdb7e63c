import { useEffect, useState } from 'react';

import { usePorts } from '@/platform/PortsContext';
import { msToNextLocalDay, sameLocalDay } from '@/rules';

/**
 * Now, as of the local day: a new value at local midnight and when the app comes back to
 * the foreground on another day, so the streak and the week's points follow the calendar
 * while the app stays open.
 */
export function useToday(clock: () => Date = () => new Date()): Date {
  const { appLifecycle } = usePorts();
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
    const stopFollowing = appLifecycle.onForeground(follow);
    return () => {
      clearTimeout(timer);
      stopFollowing();
    };
    // The clock is read, not a reason to start over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [appLifecycle]);
  return today;
}
