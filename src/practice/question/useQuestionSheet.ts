import { useAppSelector } from '@/state/hooks';
import { selectEntry, type SheetQuestion } from '@/state/userResultExamCache';

export interface QuestionSheet {
  /** The answer as it was given: a capital letter or the typed text. */
  stored: string | null;
  checked: boolean;
}

/** What the answer sheet holds for one question: the first entry with its ids. */
export function useQuestionSheet({ question_id, detail_id }: SheetQuestion): QuestionSheet {
  const entry = useAppSelector((state) => selectEntry(state, { question_id, detail_id }));
  return { stored: entry?.answer ?? null, checked: entry?.isCheck === true };
}
