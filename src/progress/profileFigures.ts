import { averageScoreText } from '@/rules';
import type { DidExamEntry } from '@/state/customerProfile';

export interface ProfileFigures {
  /** Distinct papers among the attempts. */
  papers: number;
  attempts: number;
  /** Mean score with two decimals, halves up; "0" without attempts. */
  average: string;
}

export function profileFigures(didExam: readonly DidExamEntry[] | undefined): ProfileFigures {
  const attempts = didExam ?? [];
  return {
    papers: new Set(attempts.map((entry) => entry.id_exam)).size,
    attempts: attempts.length,
    average: averageScoreText(attempts.map((entry) => entry.score)),
  };
}

const LAST_SCORES_SHOWN = 10;

/** The most recent scores as numbers, newest first, for the bar chart. */
export function lastScores(didExam: readonly DidExamEntry[] | undefined): number[] {
  return (didExam ?? []).slice(0, LAST_SCORES_SHOWN).map((entry) => Number(entry.score));
}
