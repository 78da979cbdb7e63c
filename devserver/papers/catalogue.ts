import type { ExamChoice, NameExam } from './records';

/** What the service serves: the papers, and the questions of one paper on demand. */
export interface Catalogue {
  readonly papers: readonly NameExam[];
  questions(paperId: number): readonly ExamChoice[];
}

/**
 * A fixed, scrambled order by id. The client sorts what it gets, so nothing may depend on
 * the service sending lists in id order; lists of three or more never come out sorted.
 */
export function scrambled<T extends { id: number }>(items: readonly T[]): T[] {
  const key = (id: number): number => Math.imul(id ^ 0x5bd1e995, 0x9e3779b1) >>> 0;
  const order = [...items].sort((a, b) => key(a.id) - key(b.id));
  const ascending = order.every((item, i) => i === 0 || (order[i - 1]?.id ?? 0) <= item.id);
  const descending = order.every((item, i) => i === 0 || (order[i - 1]?.id ?? 0) >= item.id);
  if (order.length >= 3 && (ascending || descending)) order.push(...order.splice(0, 1));
  return order;
}
