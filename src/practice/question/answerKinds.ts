import { cleanText, cleanTextLowerKeepAbc } from '@/progress/rules';
import type { ExamChoice } from '@/service/records';

/** The fields of a question that decide its right answer. */
export type RightAnswerFields = Pick<
  ExamChoice,
  'kind_question' | 'answer' | 'answer_right_wrong'
> & {
  answer_tl?: string | null;
};

export interface AnswerKind {
  /** The field that holds the right answer. */
  rightAnswerField: 'answer' | 'answer_right_wrong' | 'answer_tl';
  /** Markup is stripped from the right answer before it is shown or compared. */
  stripMarkup: boolean;
  /** The learner can type an answer besides tapping a choice. */
  answerField: boolean;
}

/** Every kind the service sends, by its exact text. */
const ANSWER_KINDS: Readonly<Record<string, AnswerKind>> = {
  'Trắc nghiệm': { rightAnswerField: 'answer', stripMarkup: false, answerField: false },
  'Đúng sai': { rightAnswerField: 'answer_right_wrong', stripMarkup: false, answerField: false },
  'Trả lời ngắn': { rightAnswerField: 'answer_tl', stripMarkup: true, answerField: true },
};

/** Essays and any kind the app does not know: the model answer, choices only. */
const OTHER_KIND: AnswerKind = {
  rightAnswerField: 'answer_tl',
  stripMarkup: true,
  answerField: false,
};

export function answerKindOf(kind: string): AnswerKind {
  return Object.hasOwn(ANSWER_KINDS, kind) ? ANSWER_KINDS[kind]! : OTHER_KIND;
}

/** The right answer as the wrong panel shows it. */
export function rightAnswerOf(question: RightAnswerFields): string {
  const kind = answerKindOf(question.kind_question);
  const raw = question[kind.rightAnswerField] ?? '';
  return kind.stripMarkup ? cleanText(raw) : raw;
}

/** The right answer in the form answers are compared in; null when nothing is left. */
export function normalisedRightAnswerOf(question: RightAnswerFields): string | null {
  return cleanTextLowerKeepAbc(rightAnswerOf(question));
}
