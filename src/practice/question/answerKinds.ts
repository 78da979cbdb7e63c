import { cleanText, cleanTextLowerKeepAbc } from '@/rules';
import type { ExamChoice } from '@/service/records';

/** The choice fields in the order they are shown, with the letter a tap on each stores. */
export const CHOICES = [
  { letter: 'A', field: 'choice_a' },
  { letter: 'B', field: 'choice_b' },
  { letter: 'C', field: 'choice_c' },
  { letter: 'D', field: 'choice_d' },
] as const;

type ChoiceFields = Pick<ExamChoice, (typeof CHOICES)[number]['field']>;

/** The fields of a question that decide its right answer. */
export type RightAnswerFields = Pick<
  ExamChoice,
  'kind_question' | 'answer' | 'answer_right_wrong'
> &
  Partial<ChoiceFields> & {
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

/**
 * A tap stores the letter of its choice, yet some papers give the right answer of a
 * question answered by tapping as the text of a choice ("Đúng", "Sai"). When the right
 * answer names none of the present letters but reads as exactly one present choice, that
 * choice's letter is the right answer; anything else is left as the paper gives it.
 */
export function asTappedAnswer(right: string, question: RightAnswerFields): string {
  if (answerKindOf(question.kind_question).answerField) return right;
  const target = cleanTextLowerKeepAbc(right);
  if (target === null) return right;
  const present = CHOICES.filter(({ field }) => Boolean(question[field]));
  if (present.some(({ letter }) => cleanTextLowerKeepAbc(letter) === target)) return right;
  const same = present.filter(({ field }) => cleanTextLowerKeepAbc(question[field]) === target);
  return same.length === 1 ? same[0]!.letter : right;
}

/** The right answer as the wrong panel shows it. */
export function rightAnswerOf(question: RightAnswerFields): string {
  const kind = answerKindOf(question.kind_question);
  const raw = question[kind.rightAnswerField] ?? '';
  return kind.stripMarkup ? cleanText(raw) : raw;
}

/** The right answer in the form answers are compared in; null when nothing is left. */
export function normalisedRightAnswerOf(question: RightAnswerFields): string | null {
  return cleanTextLowerKeepAbc(asTappedAnswer(rightAnswerOf(question), question));
}
