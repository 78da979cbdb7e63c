/** The choice fields in the order they are shown, with the letter a tap on each stores. */
export const CHOICES = [
  { letter: 'A', field: 'choice_a' },
  { letter: 'B', field: 'choice_b' },
  { letter: 'C', field: 'choice_c' },
  { letter: 'D', field: 'choice_d' },
] as const;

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
