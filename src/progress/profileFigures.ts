import { averageScoreText } from '@/rules';
import type { DidExamEntry } from '@/state/customerProfile';

export interface ProfileFigures {
  /** Distinct papers among the attempts. */
  papers: number;
  attempts: number;
  /** Mean score with two decimals, halves up; "0" without attempts. */
  average: string;
}

export function profileFigures(didExam: readonly DidExamEntry[]): ProfileFigures {
  return {
    papers: new Set(didExam.map((entry) => entry.id_exam)).size,
    attempts: didExam.length,
    average: averageScoreText(didExam.map((entry) => entry.score)),
  };
}

const LAST_SCORES_SHOWN = 10;

/** The most recent scores as numbers, newest first, for the bar chart. */
export function lastScores(didExam: readonly DidExamEntry[]): number[] {
  return didExam.slice(0, LAST_SCORES_SHOWN).map((entry) => Number(entry.score));
}
