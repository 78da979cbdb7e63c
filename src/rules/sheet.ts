/*
 * Looks up what was answered for one question of one paper. Both exported getters go through
 * `findSheetEntry`, so they agree on which entry counts, and a missing entry reads as unanswered
 * and unticked.
 */
import { cleanTextLowerKeepAbc } from './answers';

/** The fields of an answer-sheet entry that the rules read. */
export interface SheetEntry {
  /**
   * Compared with the `examId` argument of the lookups; a question id alone does not identify an
   * entry.
   */
  readonly detail_id: number;
  readonly question_id: number;
  readonly answer: string | null;
  readonly answerRight: string | null;
  readonly isCheck: boolean;
}

export interface SheetAnswer {
  answer: string | null;
  isCheck: boolean;
}

/** The first entry of the sheet with these ids. */
export function findSheetEntry(
  entries: readonly SheetEntry[],
  questionId: number,
  examId: number,
): SheetEntry | undefined {
  return entries.find((entry) => entry.question_id === questionId && entry.detail_id === examId);
}

export function getAnswerIscheckResultExam(
  entries: readonly SheetEntry[],
  questionId: number,
  examId: number,
): SheetAnswer {
  const entry = findSheetEntry(entries, questionId, examId);
  // Comparing with `true` turns the `undefined` of a missing entry into `false`.
  return { answer: cleanTextLowerKeepAbc(entry?.answer), isCheck: entry?.isCheck === true };
}

export function getIsCheckResultExam(
  entries: readonly SheetEntry[],
  questionId: number,
  examId: number,
): boolean {
  return findSheetEntry(entries, questionId, examId)?.isCheck === true;
}
