import { isAlnum, isDigit, isLower, isUpper } from './characters';
import { cleanText } from './text';

const TAG = /<\/?[^>]+(>|$)/g;
const CHARACTER_REFERENCE = /&[^;]+;/g;
const MINUS_SIGN = '\u2212';
// The minus sign as an entity, by name or by number, before references are dropped.
const MINUS_REFERENCE = /&(?:minus|#0*8722|#[xX]0*2212);/g;

const isKeptMark = (code: number) => code === 46 || code === 44 || code === 47; // . , /
const isDash = (code: number) => code === 45 || code === 0x2212;

/** A digit, or "." / "," and then a digit, starts at `index`. */
function numberStartsAt(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return isDigit(code) || ((code === 46 || code === 44) && isDigit(text.charCodeAt(index + 1)));
}

/**
 * The form in which answers are compared: tags and character references removed, then
 * only ASCII letters (lower-cased), digits, ".", "," and "/" kept. A minus sign before a
 * number ("-", "−", "&minus;" or a numeric reference to it) is kept as "-" when nothing or
 * no letter or digit comes before it in the result, so "-2" and "2" differ while "x-y"
 * and "3-2" lose the hyphen.
 * The result is its own normal form; an empty result is null.
 */
export function cleanTextLowerKeepAbc(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return null;
  const plain = text
    .replace(TAG, '')
    .replace(MINUS_REFERENCE, MINUS_SIGN)
    .replace(CHARACTER_REFERENCE, '');
  let out = '';
  for (let i = 0; i < plain.length; i += 1) {
    const code = plain.charCodeAt(i);
    if (isUpper(code)) out += String.fromCharCode(code + 32);
    else if (isLower(code) || isDigit(code) || isKeptMark(code)) out += plain[i];
    else if (
      isDash(code) &&
      numberStartsAt(plain, i + 1) &&
      (out === '' || !isAlnum(out.charCodeAt(out.length - 1)))
    )
      out += '-';
  }
  return out === '' ? null : out;
}

// What may wrap a number without changing it: the formula markers \( \) \[ \] and $, and
// blanks of any width.
const FORMULA_MARKERS = /\\[()[\]]|\$/g;
// A separator in braces, as formulas write a decimal comma: 0{,}5.
const BRACED_SEPARATOR = /\{([.,])\}/g;
const BLANKS = /\s+/g;
const MINUS_THEN_BLANK = /^[-\u2212]\s/;
const SINGLE_NUMBER = /^([-\u2212]?)(\d*)(?:([.,])(\d+))?$/;

/**
 * The value of a text that is one number and nothing else, written as sign, digits without
 * leading zeros, and a point before the decimals without trailing zeros ("-0,50" gives
 * "-0.5", "12,0" gives "12"); null for any other text. A comma or a point is the decimal
 * separator, a leading "+" is dropped and a "-" kept.
 */
function readSingleNumber(text: string | null | undefined): string | null {
  if (text === null || text === undefined) return null;
  const plain = text
    .replace(TAG, '')
    .replace(MINUS_REFERENCE, MINUS_SIGN)
    .replace(CHARACTER_REFERENCE, '')
    .replace(FORMULA_MARKERS, '')
    .replace(BRACED_SEPARATOR, '$1')
    .trim();
  // Normalisation drops a minus parted from its digits, so "- 2" is no number here either.
  if (MINUS_THEN_BLANK.test(plain)) return null;
  const match = SINGLE_NUMBER.exec(plain.replace(BLANKS, '').replace(/^\+(?=[\d.,])/, ''));
  if (match === null) return null;
  const [, sign = '', whole = '', separator, fraction = ''] = match;
  if (whole === '' && separator === undefined) return null;
  // A point and three digits after a whole part not zero ("1.000") may group thousands: text.
  if (separator === '.' && fraction.length === 3 && /[1-9]/.test(whole)) return null;
  const digits = whole.replace(/^0+/, '') || '0';
  const decimals = fraction.replace(/0+$/, '');
  const magnitude = decimals === '' ? digits : `${digits}.${decimals}`;
  return sign === '' || magnitude === '0' ? magnitude : `-${magnitude}`;
}

/**
 * How two answers compare: when both read as one number, the numbers are
 * equal (so "0.5" is "0,5" and "12,0" is "12"); otherwise both normalise to the same text.
 * Two empty answers are equal. Either side may already be normalised: a text that reads as
 * a number reads as the same number once normalised.
 */
export function isAnswerRight(
  answer: string | null | undefined,
  answerRight: string | null | undefined,
): boolean {
  const givenNumber = readSingleNumber(answer);
  const rightNumber = givenNumber === null ? null : readSingleNumber(answerRight);
  if (givenNumber !== null && rightNumber !== null) return givenNumber === rightNumber;
  return cleanTextLowerKeepAbc(answer) === cleanTextLowerKeepAbc(answerRight);
}

/**
 * Whether an answer earns its point in the score. It is right as every screen shows it
 * (`isAnswerRight`: the check panel, the choice colours, the history), with one difference:
 * a question whose right answer normalises to nothing has nothing to be wrong against, so it
 * scores whatever the answer, while the screens still show a given answer as wrong there.
 */
export function answerScores(
  answer: string | null | undefined,
  answerRight: string | null | undefined,
): boolean {
  return cleanTextLowerKeepAbc(answerRight) === null || isAnswerRight(answer, answerRight);
}

/** Every kind of question the service sends, by its exact text. */
export const QUESTION_KINDS = ['Trắc nghiệm', 'Đúng sai', 'Trả lời ngắn', 'Tự luận'] as const;

export type QuestionKind = (typeof QUESTION_KINDS)[number];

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

/** How each kind is answered; a kind added to `QUESTION_KINDS` is a type error until it is here. */
const ANSWER_KINDS: { readonly [Kind in QuestionKind]: AnswerKind } = {
  'Trắc nghiệm': { rightAnswerField: 'answer', stripMarkup: false, answerField: false },
  'Đúng sai': { rightAnswerField: 'answer_right_wrong', stripMarkup: false, answerField: false },
  'Trả lời ngắn': { rightAnswerField: 'answer_tl', stripMarkup: true, answerField: true },
  // The model answer, choices only.
  'Tự luận': { rightAnswerField: 'answer_tl', stripMarkup: true, answerField: false },
};

export function answerKindOf(kind: QuestionKind): AnswerKind {
  return ANSWER_KINDS[kind];
}

/** Whether a kind's text is one the app knows; the service's replies are read by it. */
export function isQuestionKind(kind: string): kind is QuestionKind {
  return (QUESTION_KINDS as readonly string[]).includes(kind);
}

// Two rules for a question's right answer, both wanted: the question view takes the field
// its kind names, the history and the review take the first field that is not empty. They
// differ for a question whose kind and filled fields disagree; neither is to become the other.

type ChoiceFields = Record<(typeof CHOICES)[number]['field'], string>;

/** The fields of a question that decide its right answer. */
export type RightAnswerFields = {
  kind_question: QuestionKind;
  answer: string;
  answer_right_wrong: string;
  answer_tl?: string | null;
} & Partial<ChoiceFields>;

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
