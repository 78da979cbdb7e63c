import { REVIEW_SIZE, sample, type RandomSource } from '@/rules';

/**
 * The questions of one attempt: the whole paper when the count asks for all of it,
 * otherwise `count` questions from `start`, fewer where the paper ends first.
 */
export function attemptWindow<T>(questions: readonly T[], count: number, start: number): T[] {
  if (count >= questions.length) return [...questions];
  return questions.slice(start, start + count);
}

/**
 * The questions of a daily review: the listed ones, in the paper's order, skipping any the
 * paper no longer holds; with no list, `REVIEW_SIZE` of the whole paper drawn at random.
 */
export function reviewSelection<T extends { id: number }>(
  questions: readonly T[],
  listed: readonly number[],
  random: RandomSource,
): T[] {
  if (listed.length === 0) return sample(questions, REVIEW_SIZE, random);
  const wanted = new Set(listed);
  return questions.filter((question) => wanted.has(question.id));
}
