/**
 * The question bank's records as the service sends them. The client's checks read them
 * and the stand-in serves them, both from this one description, so the two cannot drift.
 */

// Relative, since the stand-in reads this file without the app's alias.
import type { QuestionKind } from '../rules/answers';

/** The kinds of question the service knows, as exact texts. */
export type { QuestionKind };

export interface WireListReply<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

export interface WireNameExam {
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

export interface WireExamChoice {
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
