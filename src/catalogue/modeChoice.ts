/** Questions a practice starts with when the paper has at least that many. */
export const DEFAULT_COUNT = 10;
export const SLIDER_STEP = 5;

/** Route parameters may arrive as text from a web address; counts are whole numbers. */
export function wholeNumber(value: number | string | undefined): number {
  const parsed = Math.trunc(Number(value));
  return Number.isFinite(parsed) ? parsed : 0;
}

export function initialCount(total: number): number {
  return total < DEFAULT_COUNT ? Math.max(total, 0) : DEFAULT_COUNT;
}

export function countFromSlider(value: number, total: number): number {
  return value < total ? value : total;
}

/** Every run of `count` consecutive questions is equally likely. */
export function questStart(total: number, count: number, random: () => number): number {
  const start = Math.floor(random() * (total - count + 1));
  return start < 0 ? 0 : start;
}

/**
 * Whole minutes for `count` of the paper's `total` questions, never below 1. The product
 * comes first: dividing first loses a minute to rounding (2 min, 49 of 49 questions gave 1).
 */
export function scaledDuration(duration: number, total: number, count: number): number {
  const minutes = total > 0 ? Math.floor((duration * count) / total) : Math.floor(duration);
  return Number.isFinite(minutes) && minutes >= 1 ? minutes : 1;
}

/**
 * The held questions carry the revision they were served with; a different revision in the
 * catalogue (or a paper gone from it) means they are stale. Nothing held, nothing to check.
 */
export function needsRevision(
  catalogueRevision: number | null | undefined,
  heldRevision: number | null | undefined,
): boolean {
  if (!heldRevision) return false;
  return catalogueRevision !== heldRevision;
}
