import { isAlnum, isDigit, isLower, isUpper } from './characters';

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
 * The one rule by which an answer is right: when both read as one number, the numbers are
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
