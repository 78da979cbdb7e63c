import { cleanTextLowerKeepAbcNumber, findSheetEntry } from '@/rules';
import { useAppSelector } from '@/state/hooks';

/** The ids that name a question in the answer sheet. */
export interface QuestionIds {
  question_id: number;
  detail_id: number;
}

export interface QuestionSheet {
  /** The answer as it was given: a capital letter or the confirmed text. */
  stored: string | null;
  /** The stored answer in the form answers are compared in. */
  normalised: string | null;
  checked: boolean;
}

/** What the answer sheet holds for one question: the first entry with its ids. */
export function useQuestionSheet({ question_id, detail_id }: QuestionIds): QuestionSheet {
  const entries = useAppSelector((state) => state.userResultExamCache.resultExam);
  const entry = findSheetEntry(entries, question_id, detail_id);
  return {
    stored: entry?.answer ?? null,
    normalised: cleanTextLowerKeepAbcNumber(entry?.answer),
    checked: entry?.isCheck === true,
  };
}
