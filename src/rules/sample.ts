/** A uniform random number in [0, 1), as `Math.random` yields it. */
export type RandomSource = () => number;

/** A position in [from, to), where a source that strays out of [0, 1) still lands inside. */
function positionIn(from: number, to: number, random: RandomSource): number {
  const offset = Math.floor(random() * (to - from));
  return Number.isInteger(offset) ? Math.min(Math.max(offset, 0), to - from - 1) + from : from;
}

/**
 * `count` of the items (all of them when there are no more), without repetition and in
 * random order, every ordered selection equally likely: a Fisher–Yates shuffle stopped
 * after `count` places, over a copy so the caller's list stays as it was.
 */
export function sample<T>(
  items: readonly T[],
  count: number,
  random: RandomSource = Math.random,
): T[] {
  const pool = [...items];
  const taken = Math.min(Math.max(Math.floor(count), 0), pool.length);
  for (let place = 0; place < taken; place += 1) {
    const other = positionIn(place, pool.length, random);
    const held = pool[place]!;
    pool[place] = pool[other]!;
    pool[other] = held;
  }
  return pool.slice(0, taken);
}

/** At most this many questions make one daily review. */
export const REVIEW_SIZE = 10;
