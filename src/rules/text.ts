import { divideHalfUp, floorDiv, formatFixed, scaledInteger } from './decimals';

/** Whether a fragment holds something the formula page must typeset. */
export function checkTextIsMathText(text: string): boolean {
  const has = (marker: string) => text.includes(marker);
  return (
    (has('\\(') && has('\\)')) ||
    has('</math>') ||
    has('<sub>') ||
    has('<sup>') ||
    has('mathjax-latex') ||
    (has('<img') && has('inline')) ||
    (has('\\[') && has('\\]'))
  );
}

/** Closed tags removed and the ends trimmed; an unclosed "<" stays. */
export function cleanText(text: string): string {
  return text.replace(/<[^>]+>/g, '').trim();
}

const SUFFIXES = ['', 'k', 'M', 'B', 'T', 'P', 'E'] as const;

/** 1000 → "1.0k", 1250 → "1.3k", 999950 → "1.0M": one decimal, halves up. */
export function abbreviateNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (value < 0) return `-${abbreviateNumber(-value)}`;
  const integerDigits = scaledInteger(value, 0, floorDiv).toString().length;
  const last = SUFFIXES.length - 1;
  let groups = Math.min(Math.floor((integerDigits - 1) / 3), last);
  let tenths = scaledInteger(value, 1 - 3 * groups, divideHalfUp);
  if (tenths >= BigInt(10000) && groups < last) {
    groups += 1;
    tenths = scaledInteger(value, 1 - 3 * groups, divideHalfUp);
  }
  return `${formatFixed(tenths, 1)}${SUFFIXES[groups]}`;
}

// Made on first use: making the first number format of a page takes the engine a while.
let madeNumberFormat: Intl.NumberFormat | undefined;

function localNumberFormat(): Intl.NumberFormat {
  madeNumberFormat ??= new Intl.NumberFormat();
  return madeNumberFormat;
}

/** Makes the device locale's number format ahead of its first use, while nothing else runs. */
export function prepareLocalNumbers(): void {
  localNumberFormat();
}

/** The number with the device locale's digit grouping. */
export function localStringNumber(value: number): string {
  return localNumberFormat().format(value);
}
