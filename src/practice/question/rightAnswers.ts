import { cleanText, cleanTextLowerKeepAbc } from '@/rules';
import type { ExamChoice } from '@/service/records';

import { answerKindOf, CHOICES } from './answerKinds';

// Two rules for a question's right answer, both wanted: the question view takes the field
// its kind names, the history and the review take the first field that is not empty. They
// differ for a question whose kind and filled fields disagree; neither is to become the other.

type ChoiceFields = Pick<ExamChoice, (typeof CHOICES)[number]['field']>;

/** The fields of a question that decide its right answer. */
export type RightAnswerFields = Pick<
  ExamChoice,
  'kind_question' | 'answer' | 'answer_right_wrong'
> &
  Partial<ChoiceFields> & {
    answer_tl?: string | null;
  };

/**
 * A tap stores the letter of its choice, yet some papers give the right answer of a
 * question answered by tapping as the text of a choice ("Đúng", "Sai"). When the right
 * answer names none of the present letters but reads as exactly one present choice, that
 * choice's letter is the right answer; anything else is left as the paper gives it.
 */
function asTappedAnswer(right: string, question: RightAnswerFields): string {
  if (answerKindOf(question.kind_question).answerField) return right;
  const target = cleanTextLowerKeepAbc(right);
  if (target === null) return right;
  const present = CHOICES.filter(({ field }) => Boolean(question[field]));
  if (present.some(({ letter }) => cleanTextLowerKeepAbc(letter) === target)) return right;
  const same = present.filter(({ field }) => cleanTextLowerKeepAbc(question[field]) === target);
  return same.length === 1 ? same[0]!.letter : right;
}

/**
 * The question view's rule, on every practice screen: the field the question's kind names,
 * markup stripped where the kind says so. The wrong panel shows it as it is.
 */
export function rightAnswerByKind(question: RightAnswerFields): string {
  const kind = answerKindOf(question.kind_question);
  const raw = question[kind.rightAnswerField] ?? '';
  return kind.stripMarkup ? cleanText(raw) : raw;
}

/**
 * `rightAnswerByKind` in the form answers are compared in, null when nothing is left: what
 * the question view stores with an answer and checks it against.
 */
export function normalisedRightAnswerByKind(question: RightAnswerFields): string | null {
  return cleanTextLowerKeepAbc(asTappedAnswer(rightAnswerByKind(question), question));
}

/**
 * The history's and the review's rule, whatever the kind: `answer`, else
 * `answer_right_wrong`, else `answer_tl`, the first that is not empty, unnormalised. The
 * timed exam's "Nộp bài" judges the history by it, and "Xem lại" on every practice
 * screen gives it to the questions left unanswered.
 */
export function firstFilledRightAnswer(question: RightAnswerFields): string {
  if (question.answer) return asTappedAnswer(question.answer, question);
  if (question.answer_right_wrong) return asTappedAnswer(question.answer_right_wrong, question);
  return asTappedAnswer(question.answer_tl ?? '', question);
}
