// The rules every screen shares for answers, scores, points, dates and search. Plain
// TypeScript with no app imports beyond data, so benchmarks can run them in Node.
import { tips, weekdayLabels, type Tip } from '@/progress/tips';

type Maybe<T> = T | null | undefined;

/** The fields of an answer-sheet entry that the rules read. */
export interface SheetEntry {
  readonly detail_id: number | string;
  readonly question_id: number | string;
  readonly answer: string | null;
  readonly answerRight: string | null;
  readonly isCheck: boolean;
}

/** The points of one local day, keyed by its year-month-day text. */
export interface ManaDay {
  readonly mana: number;
  readonly date_mana: string;
}

/** The parts of the identity service's current user that the screens show. */
export interface IdentityUser {
  readonly createdAt?: number | string | null;
  readonly lastLoginAt?: number | string | null;
  readonly displayName?: string | null;
  readonly uid?: string | null;
  readonly email?: string | null;
  readonly photoURL?: string | null;
}

export interface ExamScore {
  score: string;
  mana: number;
}

export interface SheetAnswer {
  answer: string | null;
  isCheck: boolean;
}

export interface ManaStreak {
  mana: number;
  day_mana: number;
}

export interface DaySeries {
  labels: string[];
  datasets: { data: number[] }[];
  legend: string[];
}

export interface CurrentUserProps {
  createdAt: string;
  emailUser: string;
  urlPhotoUser: string;
  lastLoginAt: string;
  name: string;
  uid: string;
}

export const MANA_PER_RIGHT_ANSWER = 5;

// ---------------------------------------------------------------- exact decimals

// Scores and abbreviations round halves up on the decimal the number stands for, so
// they are computed on integers: doubles such as 7.325 or 999.95 sit just below the half.

function pow10(places: number): bigint {
  return BigInt(`1${'0'.repeat(places)}`);
}

function floorDiv(num: bigint, den: bigint): bigint {
  const quotient = num / den;
  return num % den !== BigInt(0) && num < BigInt(0) !== den < BigInt(0)
    ? quotient - BigInt(1)
    : quotient;
}

/** num / den rounded to an integer, a half going up; den is positive. */
function divideHalfUp(num: bigint, den: bigint): bigint {
  return floorDiv(BigInt(2) * num + den, BigInt(2) * den);
}

const NUMBER_TEXT = /^(-?\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** A finite number times 10^places as an integer, from its shortest decimal text. */
function scaledInteger(
  value: number,
  places: number,
  divide: (num: bigint, den: bigint) => bigint,
): bigint {
  const [, whole = '0', fraction = '', exponent = '0'] = NUMBER_TEXT.exec(String(value)) ?? [];
  const units = BigInt(whole + fraction);
  const power = Number(exponent) - fraction.length + places;
  return power >= 0 ? units * pow10(power) : divide(units, pow10(-power));
}

/** An integer count of 10^-decimals written with exactly that many decimals. */
function formatFixed(scaled: bigint, decimals: number): string {
  const sign = scaled < BigInt(0) ? '-' : '';
  const digits = (scaled < BigInt(0) ? -scaled : scaled).toString().padStart(decimals + 1, '0');
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

// ---------------------------------------------------------------- answers

const TAG = /<\/?[^>]+(>|$)/g;
const CHARACTER_REFERENCE = /&[^;]+;/g;
const MINUS_SIGN = '\u2212';
// The minus sign as an entity, by name or by number, before references are dropped.
const MINUS_REFERENCE = /&(?:minus|#0*8722|#[xX]0*2212);/g;

const isDigit = (code: number) => code >= 48 && code <= 57;
const isUpper = (code: number) => code >= 65 && code <= 90;
const isLower = (code: number) => code >= 97 && code <= 122;
const isAlnum = (code: number) => isDigit(code) || isUpper(code) || isLower(code);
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
export function cleanTextLowerKeepAbc(text: Maybe<string>): string | null {
  if (typeof text !== 'string' || text === '') return null;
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

/** Same rule under the name the scoring code uses. */
export const cleanTextLowerKeepAbcNumber = cleanTextLowerKeepAbc;

/** Right when both normalise to the same text; two empty answers are equal. */
export function isAnswerRight(answer: Maybe<string>, answerRight: Maybe<string>): boolean {
  return cleanTextLowerKeepAbc(answer) === cleanTextLowerKeepAbc(answerRight);
}

/** An entry scores when its right answer is empty or its answer matches it. */
function entryScores(entry: SheetEntry): boolean {
  const right = cleanTextLowerKeepAbcNumber(entry.answerRight);
  return right === null || cleanTextLowerKeepAbcNumber(entry.answer) === right;
}

function scoreText(counted: number, questionCount: Maybe<number>): string {
  if (typeof questionCount !== 'number' || !Number.isSafeInteger(questionCount)) return '0.00';
  if (questionCount <= 0) return '0.00';
  const hundredths = divideHalfUp(BigInt(counted) * BigInt(1000), BigInt(questionCount));
  return formatFixed(hundredths, 2);
}

/** Score out of 10 with two decimals, and 5 points per scoring entry. */
export function getScoreResultExam(
  entries: Maybe<readonly Maybe<SheetEntry>[]>,
  questionCount?: number | null,
): ExamScore {
  let counted = 0;
  for (const entry of entries ?? []) if (entry && entryScores(entry)) counted += 1;
  return { score: scoreText(counted, questionCount), mana: MANA_PER_RIGHT_ANSWER * counted };
}

function hundredthsOf(score: Maybe<string>): bigint | null {
  if (typeof score !== 'string' || score.trim() === '') return null;
  if (/^\d+\.\d\d$/.test(score)) return BigInt(score.replace('.', ''));
  const value = Number(score);
  return Number.isFinite(value) ? scaledInteger(value, 2, divideHalfUp) : null;
}

/** Mean of score texts with two decimals, halves up; texts that are no number are left out. */
export function averageScoreText(scores: Maybe<readonly Maybe<string>[]>): string {
  let sum = BigInt(0);
  let count = 0;
  for (const score of scores ?? []) {
    const hundredths = hundredthsOf(score);
    if (hundredths === null) continue;
    sum += hundredths;
    count += 1;
  }
  return count === 0 ? '0' : formatFixed(divideHalfUp(sum, BigInt(count)), 2);
}

// ---------------------------------------------------------------- answer sheet

const sameId = (a: Maybe<number | string>, b: Maybe<number | string>) =>
  a != null && b != null && String(a) === String(b);

function findSheetEntry(
  entries: Maybe<readonly Maybe<SheetEntry>[]>,
  questionId: Maybe<number | string>,
  examId: Maybe<number | string>,
): SheetEntry | undefined {
  for (const entry of entries ?? []) {
    if (entry && sameId(entry.question_id, questionId) && sameId(entry.detail_id, examId)) {
      return entry;
    }
  }
  return undefined;
}

export function getAnswerIscheckResultExam(
  entries: Maybe<readonly Maybe<SheetEntry>[]>,
  questionId: Maybe<number | string>,
  examId: Maybe<number | string>,
): SheetAnswer {
  const entry = findSheetEntry(entries, questionId, examId);
  return { answer: cleanTextLowerKeepAbcNumber(entry?.answer), isCheck: entry?.isCheck === true };
}

export function getIsCheckResultExam(
  entries: Maybe<readonly Maybe<SheetEntry>[]>,
  questionId: Maybe<number | string>,
  examId: Maybe<number | string>,
): boolean {
  return findSheetEntry(entries, questionId, examId)?.isCheck === true;
}

// ---------------------------------------------------------------- dates

const DAY_MS = 86_400_000;

const pad2 = (value: number) => String(value).padStart(2, '0');

const dateText = (year: number, month: number, day: number) =>
  `${year}-${pad2(month)}-${pad2(day)}`;

/**
 * Local time as year-month-dayThh:mm:ss and the offset from universal time
 * ("+07:00", "-03:30"; "+00:00" at universal time). Empty for an invalid date.
 */
export function toIsoString(date: Date = new Date()): string {
  if (Number.isNaN(date.getTime())) return '';
  const ahead = -date.getTimezoneOffset();
  const offset = Math.floor(Math.abs(ahead));
  const day = dateText(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  const zone = `${ahead >= 0 ? '+' : '-'}${pad2(Math.floor(offset / 60))}:${pad2(offset % 60)}`;
  return `${day}T${time}${zone}`;
}

// Calendar days are counted on the proleptic UTC calendar from local y-m-d, so a
// daylight-saving change (a 23 or 25 hour day) never shifts the count.
function dayNumber(year: number, monthIndex: number, day: number): number {
  const midnight = new Date(0);
  midnight.setUTCFullYear(year, monthIndex, day);
  return midnight.getTime() / DAY_MS;
}

const localDayNumber = (date: Date) =>
  dayNumber(date.getFullYear(), date.getMonth(), date.getDate());

function dayText(day: number): string {
  const date = new Date(day * DAY_MS);
  return dateText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

const DATE_MANA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a real year-month-day text, else NaN. */
function parseDay(text: Maybe<string>): number {
  const match = typeof text === 'string' ? DATE_MANA.exec(text) : null;
  if (!match) return NaN;
  const day = dayNumber(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(day) === text ? day : NaN;
}

const manaOf = (day: Maybe<ManaDay>) => (day && Number.isFinite(day.mana) ? day.mana : 0);

/**
 * Total points, and the run of consecutive days with points that ends today, or
 * yesterday while nothing has been earned today. The list is oldest first.
 */
export function getManaStreak(
  list: Maybe<readonly Maybe<ManaDay>[]>,
  now: Date = new Date(),
): ManaStreak {
  const days = list ?? [];
  const mana = days.reduce((sum, day) => sum + manaOf(day), 0);
  const today = localDayNumber(now);
  const lag = today - parseDay(days[days.length - 1]?.date_mana);
  if (lag !== 0 && lag !== 1) return { mana, day_mana: 0 };
  let streak = 0;
  for (let i = 0; i < days.length; i += 1) {
    if (parseDay(days[days.length - 1 - i]?.date_mana) === today - lag - i) streak += 1;
  }
  return { mana, day_mana: streak };
}

/** Points of the `n` local days that end today, oldest first, for the weekly chart. */
export function getNdaysScore(
  n: number,
  list: Maybe<readonly Maybe<ManaDay>[]>,
  now: Date = new Date(),
): DaySeries {
  const firstByDate = new Map<string, number>();
  for (const day of list ?? []) {
    if (day && !firstByDate.has(day.date_mana)) firstByDate.set(day.date_mana, manaOf(day));
  }
  const today = localDayNumber(now);
  const count = Number.isFinite(n) && n > 0 && !Number.isNaN(today) ? Math.floor(n) : 0;
  const labels: string[] = [];
  const data: number[] = [];
  for (let back = count - 1; back >= 0; back -= 1) {
    const day = today - back;
    labels.push(weekdayLabels[new Date(day * DAY_MS).getUTCDay()] ?? '');
    data.push(firstByDate.get(dayText(day)) ?? 0);
  }
  const sum = data.reduce((total, mana) => total + mana, 0);
  return { labels, datasets: [{ data }], legend: [`${sum} KN`] };
}

/** dd/mm/yyyy in local time of milliseconds given as a number or digit text. */
function displayDate(time: Maybe<number | string>): string {
  const ms = typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : time;
  const date = new Date(typeof ms === 'number' ? ms : NaN);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function getPropsCurrentUser(user?: Maybe<IdentityUser>): CurrentUserProps {
  return {
    createdAt: displayDate(user?.createdAt),
    emailUser: user?.email ?? '',
    urlPhotoUser: user?.photoURL ?? '',
    lastLoginAt: displayDate(user?.lastLoginAt),
    name: user?.displayName ?? '',
    uid: user?.uid ?? '',
  };
}

// ---------------------------------------------------------------- title search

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

/**
 * Lower-cased, Vietnamese letters folded to their base letters, combining marks and
 * every character but a-z, 0-9 and white space (written as " ") removed.
 */
export function foldSearchText(text: Maybe<string>): string {
  if (typeof text !== 'string') return '';
  const lower = text.toLowerCase();
  let out = '';
  for (let i = 0; i < lower.length; i += 1) {
    const code = lower.charCodeAt(i);
    out += code < 128 ? (ASCII_FOLD[code] ?? '') : foldWide(code);
  }
  return out;
}

/** The distinct words of a text after folding: a title's words, ready for lookups. */
export function titleWords(text: Maybe<string>): Set<string> {
  const words = new Set<string>();
  for (const word of foldSearchText(text).split(' ')) if (word !== '') words.add(word);
  return words;
}

/** The distinct words of a search text after folding, in the order they first occur. */
export function searchWords(text: Maybe<string>): string[] {
  return [...titleWords(text)];
}

/** Every search word is a whole word of the title, in any order. */
export function titleMatchesWords(
  wordsOfTitle: ReadonlySet<string>,
  words: readonly string[],
): boolean {
  return words.every((word) => wordsOfTitle.has(word));
}

export function checkSubstring(title: Maybe<string>, search: Maybe<string>): boolean {
  const words = searchWords(search);
  return words.length === 0 || titleMatchesWords(titleWords(title), words);
}

// ---------------------------------------------------------------- texts and numbers

/** Whether a fragment holds something the formula page must typeset. */
export function checkTextIsMathText(text: Maybe<string>): boolean {
  if (typeof text !== 'string') return false;
  const has = (marker: string) => text.includes(marker);
  return (
    (has('\\(') && has('\\)')) ||
    has('</math>') ||
    has('<sub>') ||
    has('<sup>') ||
    has('mathjax-latex') ||
    (has('<img') && has('inline')) ||
    (has('\\[') && has('\\]'))
  );
}

/** Closed tags removed and the ends trimmed; an unclosed "<" stays. */
export function cleanText(text: Maybe<string>): string {
  return typeof text === 'string' ? text.replace(/<[^>]+>/g, '').trim() : '';
}

const SUFFIXES = ['', 'k', 'M', 'B', 'T', 'P', 'E'] as const;

/** 1000 → "1.0k", 1250 → "1.3k", 999950 → "1.0M": one decimal, halves up. */
export function abbreviateNumber(value: number): string {
  if (!Number.isFinite(value)) return '0';
  if (value < 0) return `-${abbreviateNumber(-value)}`;
  const integerDigits = scaledInteger(value, 0, floorDiv).toString().length;
  const last = SUFFIXES.length - 1;
  let groups = Math.min(Math.floor((integerDigits - 1) / 3), last);
  let tenths = scaledInteger(value, 1 - 3 * groups, divideHalfUp);
  if (tenths >= BigInt(10000) && groups < last) {
    groups += 1;
    tenths = scaledInteger(value, 1 - 3 * groups, divideHalfUp);
  }
  return `${formatFixed(tenths, 1)}${SUFFIXES[groups]}`;
}

const localNumberFormat = new Intl.NumberFormat();

/** The number with the device locale's digit grouping. */
export function localStringNumber(value: Maybe<number>): string {
  return localNumberFormat.format(value ?? 0);
}

/** One row of the tips table, every row equally likely. */
export function getRandomQuote(random: () => number = Math.random): Tip {
  return tips[Math.floor(random() * tips.length)] ?? tips[0];
}
