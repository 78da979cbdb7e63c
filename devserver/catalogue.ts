/** The question bank's records, as the service sends them. */

export interface NameExam {
  id: number;
  title: string;
  code: string;
  year: string | number;
  num_question: number;
  duration: number;
  grade: { id: number; grade: string };
  subject: { id: number; subject: string };
  resource: { id: number; resource: string };
  /** Some papers of the real service leave it out or send null. */
  have_detail_answer?: boolean | null;
  is_completed: boolean;
  num_of_update: number;
}

export type QuestionKind = 'Trắc nghiệm' | 'Đúng sai' | 'Trả lời ngắn' | 'Tự luận';

export interface ExamChoice {
  id: number;
  detail: { id: number; title: string; num_of_update: number };
  num_of_question: number;
  question: string;
  context_question?: string;
  choice_a: string;
  choice_b: string;
  choice_c: string;
  choice_d: string;
  kind_question: QuestionKind;
  answer: string;
  answer_right_wrong: string;
  answer_tl?: string;
  detail_answer?: string;
}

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
