/** The service's list reply; only `results` is read, `next` is never followed. */
export interface ListReply<T> {
  count: number;
  next: string | null;
  previous: string | null;
  results: T[];
}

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
  have_detail_answer?: boolean | null;
  is_completed: boolean;
  num_of_update: number;
}

export type KindQuestion = 'Trắc nghiệm' | 'Đúng sai' | 'Trả lời ngắn' | 'Tự luận';

export interface ExamChoice {
  id: number;
  detail: { id: number; title: string; num_of_update: number };
  num_of_question: number;
  question: string;
  context_question?: string | null;
  choice_a: string;
  choice_b: string;
  choice_c: string;
  choice_d: string;
  kind_question: KindQuestion | string;
  answer: string;
  answer_right_wrong: string;
  answer_tl: string;
  detail_answer?: string | null;
}
