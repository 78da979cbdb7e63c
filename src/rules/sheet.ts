import { cleanTextLowerKeepAbc } from './answers';
import type { Maybe } from './maybe';

/** The fields of an answer-sheet entry that the rules read. */
export interface SheetEntry {
  readonly detail_id: number | string;
  readonly question_id: number | string;
  readonly answer: string | null;
  readonly answerRight: string | null;
  readonly isCheck: boolean;
}

export interface SheetAnswer {
  answer: string | null;
  isCheck: boolean;
}

const sameId = (a: Maybe<number | string>, b: Maybe<number | string>) =>
  a != null && b != null && String(a) === String(b);

/** The first entry of the sheet with these ids. */
export function findSheetEntry(
  entries: Maybe<readonly Maybe<SheetEntry>[]>,
  questionId: Maybe<number | string>,
  examId: Maybe<number | string>,
): SheetEntry | undefined {
  for (const entry of entries ?? []) {
    if (entry && sameId(entry.question_id, questionId) && sameId(entry.detail_id, examId)) {
      return entry;
    }
  }
  return undefined;
}

export function getAnswerIscheckResultExam(
  entries: Maybe<readonly Maybe<SheetEntry>[]>,
  questionId: Maybe<number | string>,
  examId: Maybe<number | string>,
): SheetAnswer {
  const entry = findSheetEntry(entries, questionId, examId);
  return { answer: cleanTextLowerKeepAbc(entry?.answer), isCheck: entry?.isCheck === true };
}

export function getIsCheckResultExam(
  entries: Maybe<readonly Maybe<SheetEntry>[]>,
  questionId: Maybe<number | string>,
  examId: Maybe<number | string>,
): boolean {
  return findSheetEntry(entries, questionId, examId)?.isCheck === true;
}
