import { settledOrAfter } from '@/app/firstFrame';

jest.useFakeTimers();

/** Milliseconds on the fake clock until `promise` resolves, or null if not within `limit`. */
async function resolvedAfter(promise: Promise<void>, limit: number): Promise<number | null> {
  const state = { resolved: false };
  void promise.then(() => (state.resolved = true));
  for (let ms = 0; ms <= limit; ms += 10) {
    await jest.advanceTimersByTimeAsync(ms === 0 ? 0 : 10);
    if (state.resolved) return ms;
  }
  return null;
}

const after = (ms: number, outcome: 'fulfilled' | 'rejected') => () =>
  new Promise<void>((resolve, reject) =>
    setTimeout(() => (outcome === 'fulfilled' ? resolve() : reject(new Error('no catalogue'))), ms),
  );

describe('the wait of the first frame', () => {
  test.each([
    ['a reply at 120 ms: drawn at 120 ms', after(120, 'fulfilled'), 120],
    ['a failure at 50 ms: drawn at 50 ms', after(50, 'rejected'), 50],
    ['a reply at 900 ms: drawn at 300 ms', after(900, 'fulfilled'), 300],
    ['no reply ever: drawn at 300 ms', () => new Promise<void>(() => undefined), 300],
  ])('%s', async (_, ahead, expected) => {
    expect(await resolvedAfter(settledOrAfter(ahead(), 300), 1000)).toBe(expected);
  });
});
