import { sample, type RandomSource } from '@/rules';

/** A small seeded generator (mulberry32): the same draws on every run. */
function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/** The shuffle people reach for: the order depends on the sort, not on chance alone. */
function sortShuffle<T>(items: readonly T[], count: number, random: RandomSource): T[] {
  return [...items].sort(() => random() - 0.5).slice(0, count);
}

type Sampler = (items: readonly number[], count: number, random: RandomSource) => number[];

/**
 * Draws `count` of `size` items `draws` times and counts how often each item lands at each
 * place. Hands back the counts and Pearson's chi-square against "every item equally likely
 * at every place".
 */
function placeCounts(draw: Sampler, size: number, count: number, draws: number, seed: number) {
  const items = Array.from({ length: size }, (_, i) => i);
  const counts = Array.from({ length: count }, () => new Array<number>(size).fill(0));
  const random = seededRandom(seed);
  for (let round = 0; round < draws; round += 1) {
    draw(items, count, random).forEach((item, place) => {
      counts[place]![item]! += 1;
    });
  }
  const expected = draws / size;
  const chiSquare = counts
    .flat()
    .reduce((sum, observed) => sum + (observed - expected) ** 2 / expected, 0);
  return { counts, expected, chiSquare };
}

describe('sample', () => {
  test.each([
    { random: 0, count: 3, expected: ['a', 'b', 'c'] },
    { random: 0.99, count: 3, expected: ['d', 'a', 'b'] },
    { random: 0.5, count: 4, expected: ['c', 'a', 'd', 'b'] },
    { random: 0.99, count: 10, expected: ['d', 'a', 'b', 'c'] },
    { random: 0.5, count: 0, expected: [] },
    { random: 0.5, count: -2, expected: [] },
    { random: 0.5, count: Number.NaN, expected: [] },
    { random: 0.5, count: 1.7, expected: ['c'] },
    { random: 1, count: 2, expected: ['d', 'a'] },
    { random: -0.5, count: 2, expected: ['a', 'b'] },
    { random: Number.NaN, count: 2, expected: ['a', 'b'] },
  ])('random $random, $count of a–d → $expected', ({ random, count, expected }) => {
    expect(sample(['a', 'b', 'c', 'd'], count, () => random)).toEqual(expected);
  });

  test('leaves the given list as it was and takes nothing twice', () => {
    const items = Object.freeze([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
    const random = seededRandom(7);
    for (let round = 0; round < 200; round += 1) {
      const drawn = sample(items, 10, random);
      expect(drawn).toHaveLength(10);
      expect(new Set(drawn).size).toBe(10);
      drawn.forEach((item) => expect(items).toContain(item));
    }
    expect(items).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
  });

  test('the default source draws from the list', () => {
    const drawn = sample([1, 2, 3], 2);
    expect(drawn).toHaveLength(2);
    expect(new Set(drawn).size).toBe(2);
    drawn.forEach((item) => expect([1, 2, 3]).toContain(item));
  });

  // Bounds: the chi-square quantiles at 0.9999 for (places × (items − 1)) degrees of freedom.
  test.each([
    { what: '10 of 12 questions', size: 12, count: 10, draws: 24000, bound: 173.88 },
    { what: 'one of 7 papers', size: 7, count: 1, draws: 7000, bound: 27.86 },
  ])('$what: every item as often at every place', ({ size, count, draws, bound }) => {
    const fair = placeCounts(sample, size, count, draws, 20240612);
    expect(fair.chiSquare).toBeLessThan(bound);
    for (const row of fair.counts) {
      for (const observed of row) {
        expect(Math.abs(observed - fair.expected)).toBeLessThan(fair.expected * 0.1);
      }
    }
    // The same bound tells a biased shuffle apart on the same draws.
    expect(placeCounts(sortShuffle, size, count, draws, 20240612).chiSquare).toBeGreaterThan(bound);
  });
});
