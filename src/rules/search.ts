import { isDigit, isLower } from './characters';

const VIETNAMESE_FOLD: readonly (readonly [string, string])[] = [
  ['àáạảãâầấậẩẫăằắặẳẵ', 'a'],
  ['èéẹẻẽêềếệểễ', 'e'],
  ['ìíịỉĩ', 'i'],
  ['òóọỏõôồốộổỗơờớợởỡ', 'o'],
  ['ùúụủũưừứựửữ', 'u'],
  ['ỳýỵỷỹ', 'y'],
  ['đ', 'd'],
];

// Every white-space character that a JavaScript "\s" matches beyond ASCII.
const WIDE_SPACES =
  '\u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff';

const ASCII_FOLD: readonly string[] = Array.from({ length: 128 }, (_, code) => {
  if (isLower(code) || isDigit(code)) return String.fromCharCode(code);
  return (code >= 9 && code <= 13) || code === 32 ? ' ' : '';
});

// Folds of the non-ASCII code units of lower-cased text, filled as they are met.
const wideFold = new Map<number, string>();
for (const [letters, base] of VIETNAMESE_FOLD) {
  for (const letter of letters) wideFold.set(letter.charCodeAt(0), base);
}
for (const space of WIDE_SPACES) wideFold.set(space.charCodeAt(0), ' ');

function foldWide(code: number): string {
  const known = wideFold.get(code);
  if (known !== undefined) return known;
  // A letter with marks keeps its base letter; anything else outside ASCII goes.
  let fold = '';
  for (const part of String.fromCharCode(code).normalize('NFD')) {
    const partCode = part.charCodeAt(0);
    if (partCode < 128) fold += ASCII_FOLD[partCode] ?? '';
  }
  wideFold.set(code, fold);
  return fold;
}

function foldCharacter(char: string): string {
  const code = char.charCodeAt(0);
  return code < 128 ? (ASCII_FOLD[code] ?? '') : foldWide(code);
}

/**
 * Lower-cased, Vietnamese letters folded to their base letters, combining marks and
 * every character but a-z, 0-9 and white space (written as " ") removed. One pass that
 * the engine writes out as it goes, so the cost follows the text's length however long
 * it is (adding a character at a time builds a chain of pieces that grows faster).
 */
export function foldSearchText(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9 ]/g, foldCharacter);
}

/** The distinct words of a text after folding: a title's words, ready for lookups. */
export function titleWords(text: string): Set<string> {
  const words = new Set<string>();
  for (const word of foldSearchText(text).split(' ')) if (word !== '') words.add(word);
  return words;
}

/** The distinct words of a search text after folding, in the order they first occur. */
export function searchWords(text: string): string[] {
  return [...titleWords(text)];
}

/** Every search word is a whole word of the title, in any order. */
export function titleMatchesWords(
  wordsOfTitle: ReadonlySet<string>,
  words: readonly string[],
): boolean {
  return words.every((word) => wordsOfTitle.has(word));
}

export function checkSubstring(title: string, search: string): boolean {
  const words = searchWords(search);
  return words.length === 0 || titleMatchesWords(titleWords(title), words);
}
