import { format } from 'node:util';

/**
 * The console of a test is silent: a warning or an error nobody expected fails the test that
 * caused it (the guard in `jest/console-guard.ts`), so a new one is seen the day it appears.
 * A test that provokes one on purpose says so with `expectConsole`.
 */
export type ConsoleLevel = 'error' | 'warn';

interface Expectation {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: boolean;
}

/**
 * Notices still written by a view that another change is mending, each with what mends it;
 * this list only shrinks.
 */
const PENDING_NOTICES: readonly Omit<Expectation, 'seen'>[] = [
  // The rich-text view (practice/formula/ShowWebView) is to drop these tags with the other
  // ignored ones; its test feeds them on purpose.
  { level: 'warn', pattern: /^The "details" tag is a valid HTML element but is not handled/ },
  { level: 'warn', pattern: /^There is no custom renderer registered for tag "marquee"/ },
];

const expectations: Expectation[] = [];
const unexpected: string[] = [];

/** The message as the console would print it, its `%s` filled in. */
function messageOf(args: readonly unknown[]): string {
  return format(...args);
}

/** Called by the guard for every warning and error written while a test runs. */
export function heardOnConsole(level: ConsoleLevel, args: readonly unknown[]): void {
  const message = messageOf(args);
  if (PENDING_NOTICES.some((notice) => notice.level === level && notice.pattern.test(message))) {
    return;
  }
  const expectation = expectations.find(
    (candidate) => candidate.level === level && candidate.pattern.test(message),
  );
  if (expectation === undefined) unexpected.push(`console.${level}: ${message}`);
  else expectation.seen = true;
}

/** This test writes a `level` message that matches `pattern`, at least once, and it must. */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  expectations.push({ level, pattern, seen: false });
}

/** What the test wrote that it did not expect, and what it expected and did not write. */
export function consoleFindings(): string[] {
  const missing = expectations
    .filter((expectation) => !expectation.seen)
    .map(
      ({ level, pattern }) => `expected console.${level} matching ${String(pattern)}, none came`,
    );
  return [...unexpected, ...missing];
}

export function resetConsole(): void {
  expectations.length = 0;
  unexpected.length = 0;
}
