/** From here until `jest.useRealTimers()`, `new Date()` and `Date.now()` read `now`. */
export function fixToday(now: Date): void {
  // Every clock function but the date stays real: timers, waits and animations run on.
  jest.useFakeTimers({
    now,
    doNotFake: [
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
    ],
  });
}
