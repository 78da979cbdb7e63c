import { answerScores } from './answers';
import { divideHalfUp, formatFixed, scaledInteger } from './decimals';
import type { SheetEntry } from './sheet';

export interface ExamScore {
  score: string;
  mana: number;
}

const MANA_PER_RIGHT_ANSWER = 5;

function entryScores(entry: SheetEntry): boolean {
  return answerScores(entry.answer, entry.answerRight);
}

function scoreText(counted: number, questionCount: number): string {
  if (!Number.isSafeInteger(questionCount)) return '0.00';
  if (questionCount <= 0) return '0.00';
  const hundredths = divideHalfUp(BigInt(counted) * BigInt(1000), BigInt(questionCount));
  return formatFixed(hundredths, 2);
}

/** Score out of 10 with two decimals, and 5 points per scoring entry. */
export function getScoreResultExam(
  entries: readonly SheetEntry[],
  questionCount: number,
): ExamScore {
  let counted = 0;
  for (const entry of entries) if (entryScores(entry)) counted += 1;
  return { score: scoreText(counted, questionCount), mana: MANA_PER_RIGHT_ANSWER * counted };
}

function hundredthsOf(score: string): bigint | null {
  if (score.trim() === '') return null;
  if (/^\d+\.\d\d$/.test(score)) return BigInt(score.replace('.', ''));
  const value = Number(score);
  return Number.isFinite(value) ? scaledInteger(value, 2, divideHalfUp) : null;
}

/** Mean of score texts with two decimals, halves up; texts that are no number are left out. */
export function averageScoreText(scores: readonly string[]): string {
  let sum = BigInt(0);
  let count = 0;
  for (const score of scores) {
    const hundredths = hundredthsOf(score);
    if (hundredths === null) continue;
    sum += hundredths;
    count += 1;
  }
  return count === 0 ? '0' : formatFixed(divideHalfUp(sum, BigInt(count)), 2);
}
