type FakeTimerOptions = NonNullable<Parameters<typeof jest.useFakeTimers>[0]>;

// Every clock function but the date: timers, waits and animations keep running.
const KEPT_REAL: NonNullable<FakeTimerOptions['doNotFake']> = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

/** From here until `jest.useRealTimers()`, `new Date()` and `Date.now()` read `now`. */
export function fixToday(now: Date): void {
  jest.useFakeTimers({ now, doNotFake: KEPT_REAL });
}
