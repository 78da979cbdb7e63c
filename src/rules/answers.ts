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

/** Right when both normalise to the same text; two empty answers are equal. */
export function isAnswerRight(
  answer: string | null | undefined,
  answerRight: string | null,
): boolean {
  return cleanTextLowerKeepAbc(answer) === cleanTextLowerKeepAbc(answerRight);
}
