import * as z from 'zod/mini';

import { practiseParams, practiseReviewParams } from '@/navigation/routes';
import { isFields, listOfUsable, optionalField, parseJson, type Fields } from '@/outsideData';
import { examChoiceSchema, type ExamChoice } from '@/service/records';
import { initialAuthState, type AuthState } from '@/state/auth';
import {
  initialCustomerProfileState,
  type CustomerProfileState,
  type DidExamEntry,
  type ManaStreakEntry,
} from '@/state/customerProfile';
import {
  initialPracticeAttemptState,
  type PracticeAttemptState,
  type RunningAttempt,
} from '@/state/practiceAttempt';
import type { ResultQuestionEntry, ResultQuestionState } from '@/state/resultQuestion';
import {
  initialUserResultExamCacheState,
  type ResultExamEntry,
  type UserResultExamCacheState,
} from '@/state/userResultExamCache';

/** 2: the record holds the attempt under way. */
export const RECORD_VERSION = 2;

/** The slices that survive a restart. */
export interface SavedSlices {
  auth: AuthState;
  customerProfile: CustomerProfileState;
  resultQuestion: ResultQuestionState;
  practiceAttempt: PracticeAttemptState;
  /** Saved with the attempt it belongs to, and only then. */
  userResultExamCache: UserResultExamCacheState;
}

/** The token never enters the record; it lives in the secure store. */
export type SavedAuth = Omit<AuthState, 'token'>;

/** What a record yields: each slice that could be used, left out when it could not. */
export interface DecodedRecord {
  auth?: SavedAuth;
  customerProfile?: CustomerProfileState;
  resultQuestion?: ResultQuestionState;
  practiceAttempt?: PracticeAttemptState;
  userResultExamCache?: UserResultExamCacheState;
}

export type RestoredSlices = Partial<SavedSlices>;

/**
 * The history is written as three columns rather than a list of records: less than half
 * the text for a long history, and quicker to write and to read back.
 */
interface HistoryColumns {
  id: number[];
  exam_id: number[];
  /** One character per entry: "1" right, "0" wrong. */
  wrong_right: string;
}

function historyColumns(history: readonly ResultQuestionEntry[]): HistoryColumns {
  const count = history.length;
  const id = new Array<number>(count);
  const examId = new Array<number>(count);
  const rights = new Array<string>(count);
  for (let i = 0; i < count; i += 1) {
    const entry = history[i]!;
    id[i] = entry.id;
    examId[i] = entry.exam_id;
    rights[i] = entry.wrong_right ? '1' : '0';
  }
  return { id, exam_id: examId, wrong_right: rights.join('') };
}

/** The attempt under way with its answer sheet, as the record holds it. */
export interface SavedAttempt extends RunningAttempt {
  sheet: UserResultExamCacheState;
}

function savedAttemptOf({ practiceAttempt, userResultExamCache }: SavedSlices) {
  const { running } = practiceAttempt;
  return running === null
    ? undefined
    : ({ ...running, sheet: userResultExamCache } satisfies SavedAttempt);
}

/**
 * A part of the record's text: a value written as JSON, or an object of named parts. A value
 * that may run long is a `step`: the encoder in steps gives the thread back after it.
 */
type RecordPart =
  { value: unknown; step?: true } | { fields: readonly (readonly [string, RecordPart])[] };

/** A piece of text, and whether a step ends with it. */
type Piece = readonly [text: string, endsStep: boolean];

/** The record's fields, in the order they are written: the one list both encoders follow. */
function recordFields(slices: SavedSlices): RecordPart {
  const { auth, customerProfile, resultQuestion } = slices;
  // Fields named one by one, so the token cannot slip in with the rest of the slice.
  const { isLoggedIn, email, isFirstTime } = auth;
  const columns = historyColumns(resultQuestion.resultQuestion);
  return {
    fields: [
      ['version', { value: RECORD_VERSION }],
      ['auth', { value: { isLoggedIn, email, isFirstTime } }],
      ['customerProfile', { value: customerProfile, step: true }],
      [
        'resultQuestion',
        {
          fields: [
            [
              'resultQuestion',
              {
                fields: [
                  ['id', { value: columns.id, step: true }],
                  ['exam_id', { value: columns.exam_id, step: true }],
                  ['wrong_right', { value: columns.wrong_right }],
                ],
              },
            ],
          ],
        },
      ],
      ['attempt', { value: savedAttemptOf(slices) }],
    ],
  };
}

/**
 * The text of a part in pieces, one after each value, as `JSON.stringify` writes the whole:
 * a field whose value is undefined is left out.
 */
function* recordPieces(part: RecordPart): Generator<Piece, void, undefined> {
  if ('value' in part) {
    yield [JSON.stringify(part.value), part.step === true];
    return;
  }
  let comma = '';
  yield ['{', false];
  for (const [key, field] of part.fields) {
    if ('value' in field && field.value === undefined) continue;
    yield [`${comma}${JSON.stringify(key)}:`, false];
    yield* recordPieces(field);
    comma = ',';
  }
  yield ['}', false];
}

export function encodeRecord(slices: SavedSlices): string {
  return Array.from(recordPieces(recordFields(slices)), ([text]) => text).join('');
}

/** Gives the thread back for a moment between the steps of a long piece of work. */
export type Pause = () => Promise<void>;

/**
 * The very text of `encodeRecord`, made in steps with a pause after each long value, so that
 * writing a long record never holds the thread long enough to delay a tap.
 */
export async function encodeRecordInSteps(slices: SavedSlices, pause: Pause): Promise<string> {
  const pieces: string[] = [];
  for (const [text, endsStep] of recordPieces(recordFields(slices))) {
    pieces.push(text);
    if (endsStep) await pause();
  }
  return pieces.join('');
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

/**
 * Frozen, so the drafting library of the profile's reducer stops at the list instead of
 * walking a long list of attempts entry by entry.
 */
function frozen<T>(list: T[]): T[] {
  Object.freeze(list);
  return list;
}

/** An absent or broken list reads as empty; entries of the wrong shape are dropped. */
function savedList<T>(item: z.ZodMiniType<T>) {
  return z.catch(
    z.pipe(
      listOfUsable(item),
      z.transform((items) => frozen(items)),
    ),
    (): T[] => frozen([]),
  );
}

const didExamEntry = z.object({
  score: z.string(),
  name_exam: z.string(),
  date_exam: z.string(),
  id_exam: z.int(),
}) satisfies z.ZodMiniType<DidExamEntry>;

const manaStreakEntry = z.object({
  mana: z.int(),
  date_mana: z.string(),
}) satisfies z.ZodMiniType<ManaStreakEntry>;

// A slice that is not a record is left out; a field of the wrong type takes its initial value.
const savedAuth = z.object({
  isLoggedIn: z.catch(z.boolean(), initialAuthState.isLoggedIn),
  email: z.catch(z.nullable(z.string()), initialAuthState.email),
  isFirstTime: z.catch(z.nullable(z.boolean()), initialAuthState.isFirstTime),
}) satisfies z.ZodMiniType<SavedAuth>;

const savedCustomerProfile = z.object({
  grade: z.catch(z.nullable(z.string()), initialCustomerProfileState.grade),
  subject: savedList(z.string()),
  likeExam: savedList(z.int()),
  didExam: savedList(didExamEntry),
  manaStreak: savedList(manaStreakEntry),
  name: optionalField(z.string()),
}) satisfies z.ZodMiniType<CustomerProfileState>;

const sheetEntry = z.object({
  detail_id: z.int(),
  question_id: z.int(),
  answer: z.nullable(z.string()),
  isCheck: z.boolean(),
  answerRight: z.nullable(z.string()),
  order_id: z.int(),
}) satisfies z.ZodMiniType<ResultExamEntry>;

const savedSheet = z.object({
  resultExam: z.array(sheetEntry),
  idQuestion: z.int(),
  choiceAnswer: z.nullable(z.int()),
  hasDidExam: z.boolean(),
}) satisfies z.ZodMiniType<UserResultExamCacheState>;

// Saved from a list the app already took in, so the paper is known.
const savedQuestion = z.extend(examChoiceSchema, {
  detail: z.object({ id: z.int(), title: z.string(), num_of_update: z.nullable(z.int()) }),
}) satisfies z.ZodMiniType<ExamChoice>;

const attemptFacts = {
  title: z.string(),
  questions: z.array(savedQuestion).check(z.minLength(1)),
  deadline: z.nullable(z.number()),
  scored: z.nullable(z.object({ score: z.string(), mana: z.int() })),
  sheet: savedSheet,
};

// All or nothing: an attempt with a part missing or broken cannot be taken up again.
const savedAttempt = z
  .union([
    z.object({
      route: z.object({
        name: z.enum(['PractiseExam', 'PractiseExercise']),
        params: practiseParams,
      }),
      ...attemptFacts,
    }),
    z.object({
      route: z.object({ name: z.literal('PractiseReview'), params: practiseReviewParams }),
      ...attemptFacts,
    }),
  ])
  .check(
    z.refine(
      (attempt) =>
        attempt.sheet.idQuestion >= 0 && attempt.sheet.idQuestion < attempt.questions.length,
    ),
  ) satisfies z.ZodMiniType<SavedAttempt>;

/**
 * Whether `read` holds every value of `stored`: no field, entry or list of it dropped or
 * replaced by a fallback. Fields the reading adds in place of absent ones take nothing away.
 */
function holdsAll(stored: unknown, read: unknown): boolean {
  if (Object.is(stored, read)) return true;
  if (Array.isArray(stored)) {
    return (
      Array.isArray(read) &&
      stored.length === read.length &&
      stored.every((value, i) => holdsAll(value, read[i]))
    );
  }
  if (!isFields(stored) || !isFields(read)) return false;
  for (const key of Object.keys(stored)) {
    if (!(key in read) || !holdsAll(stored[key], read[key])) return false;
  }
  return true;
}

/** A part of a record as read: undefined when it could not be used at all. */
interface ReadPart<T> {
  value: T | undefined;
  /** Nothing of what was stored was left behind. */
  whole: boolean;
}

function readChecked<T>(schema: z.ZodMiniType<T>, stored: unknown): ReadPart<T> {
  const checked = schema.safeParse(stored);
  if (!checked.success) return { value: undefined, whole: false };
  return { value: checked.data, whole: holdsAll(stored, checked.data) };
}

function readAuth(value: unknown): ReadPart<SavedAuth> {
  if (!isFields(value)) return { value: undefined, whole: false };
  // A token has no place in the record: it is dropped, and not kept aside in the clear either.
  const { token: _token, ...stored } = value;
  return readChecked(savedAuth, stored);
}

const HISTORY_COLUMNS: ReadonlySet<string> = new Set(['id', 'exam_id', 'wrong_right']);

// Left unfrozen: the history's reducer is not drafted, and freezing would only slow
// the first recording's copy of a long list.
function readHistory(value: unknown): { value: ResultQuestionEntry[]; whole: boolean } {
  if (value === undefined) return { value: [], whole: true };
  if (!isFields(value)) return { value: [], whole: false };
  const ids: unknown[] = Array.isArray(value.id) ? value.id : [];
  const examIds: unknown[] = Array.isArray(value.exam_id) ? value.exam_id : [];
  const rights = isText(value.wrong_right) ? value.wrong_right : '';
  const history: ResultQuestionEntry[] = [];
  for (let i = 0; i < ids.length; i += 1) {
    const id = ids[i];
    const examId = examIds[i];
    const right = rights[i];
    if (isInteger(id) && isInteger(examId) && (right === '1' || right === '0')) {
      history.push({ id, exam_id: examId, wrong_right: right === '1' });
    }
  }
  const columnsAsStored =
    Object.keys(value).every((key) => HISTORY_COLUMNS.has(key)) &&
    (value.id === undefined || Array.isArray(value.id)) &&
    (value.exam_id === undefined || Array.isArray(value.exam_id)) &&
    (value.wrong_right === undefined || isText(value.wrong_right));
  const whole =
    columnsAsStored &&
    history.length === ids.length &&
    examIds.length === ids.length &&
    rights.length === ids.length;
  return { value: history, whole };
}

export interface AttemptSlices {
  practiceAttempt: PracticeAttemptState;
  userResultExamCache: UserResultExamCacheState;
}

/** The attempt slices of a record that holds no attempt. */
export const NO_ATTEMPT: AttemptSlices = {
  practiceAttempt: initialPracticeAttemptState,
  userResultExamCache: initialUserResultExamCacheState,
};

/** A record without a usable attempt restores none: the rest of the record is read all the same. */
function readAttempt(value: unknown): ReadPart<AttemptSlices> {
  if (value === undefined) return { value: undefined, whole: true };
  const read = readChecked(savedAttempt, value);
  if (read.value === undefined) return { value: undefined, whole: false };
  const { sheet, ...running } = read.value;
  return {
    value: { practiceAttempt: { running }, userResultExamCache: sheet },
    whole: read.whole,
  };
}

function readResultQuestion(value: unknown): ReadPart<ResultQuestionState> {
  if (!isFields(value)) return { value: undefined, whole: false };
  const history = readHistory(value.resultQuestion);
  const onlyHistory = Object.keys(value).every((key) => key === 'resultQuestion');
  return { value: { resultQuestion: history.value }, whole: history.whole && onlyHistory };
}

const RECORD_FIELDS: ReadonlySet<string> = new Set([
  'version',
  'auth',
  'customerProfile',
  'resultQuestion',
  'attempt',
]);

/**
 * One step per version, each taking a record of that version to the next. A record of
 * version 1 holds no attempt: nothing of it changes but the version.
 */
const MIGRATIONS: Readonly<Record<number, (record: Fields) => Fields>> = {
  1: (record) => ({ ...record, version: 2 }),
};

export interface UpgradedRecord {
  record: Fields;
  /** The record was of an older version. */
  migrated: boolean;
  /** Its version is one this app knows: a later app's record may hold what this one cannot read. */
  known: boolean;
}

/**
 * The record moved to the current version, step by step. A record that names no version
 * was written before versions were compared, and so is of version 1.
 */
export function upgradeRecord(stored: Fields): UpgradedRecord {
  const version = stored.version ?? 1;
  if (!Number.isInteger(version) || typeof version !== 'number' || version < 1) {
    return { record: stored, migrated: false, known: false };
  }
  if (version > RECORD_VERSION) return { record: stored, migrated: false, known: false };
  let record = stored;
  for (let step = version; step < RECORD_VERSION; step += 1) record = MIGRATIONS[step]!(record);
  return { record, migrated: version < RECORD_VERSION, known: true };
}

/** What a stored record yields, and whether that is all it holds. */
export interface ReadRecord {
  slices: DecodedRecord;
  /**
   * False when the reading left anything of the record behind: a record that is not text
   * or not JSON, a slice missing or unusable, a field of the wrong type, an entry dropped,
   * a field it does not know. Writing over such a record would lose that part for good.
   */
  whole: boolean;
  /** Set when it was of an older version: written again, it is of the current one. */
  migrated?: true;
}

/**
 * Reads a saved record without trusting it: anything but readable JSON text of an object
 * yields nothing; an older version is moved to the current one first; a slice of the wrong
 * type is left out (it keeps its initial state), a field of the wrong type takes its initial
 * value, an entry of the wrong shape is dropped, an attempt that cannot be used is dropped.
 */
export function decodeRecord(stored: unknown): ReadRecord {
  const parsed = isText(stored) ? parseJson(stored) : undefined;
  if (!isFields(parsed)) return { slices: {}, whole: false };
  const { record, migrated, known } = upgradeRecord(parsed);
  const auth = readAuth(record.auth);
  const customerProfile = readChecked(savedCustomerProfile, record.customerProfile);
  const resultQuestion = readResultQuestion(record.resultQuestion);
  const attempt = readAttempt(record.attempt);
  const slices: DecodedRecord = { ...attempt.value };
  if (auth.value) slices.auth = auth.value;
  if (customerProfile.value) slices.customerProfile = customerProfile.value;
  if (resultQuestion.value) slices.resultQuestion = resultQuestion.value;
  const whole =
    known &&
    auth.whole &&
    customerProfile.whole &&
    resultQuestion.whole &&
    attempt.whole &&
    Object.keys(record).every((key) => RECORD_FIELDS.has(key));
  return migrated ? { slices, whole, migrated } : { slices, whole };
}

/**
 * Joins the record with the token from the secure store. A record that says signed in
 * while the secure store holds no token (the system cleared it) restores as signed out:
 * without a token the service refuses the learner, and signing in again fetches a new
 * one while the profile and history stay. A token beside a signed-out record is not used.
 */
export function restoredSlices(decoded: DecodedRecord, token: string | null): RestoredSlices {
  const { auth, ...rest } = decoded;
  if (!auth) return rest;
  if (!auth.isLoggedIn) return { ...rest, auth: { ...auth, token: null } };
  if (token === null) return { ...rest, auth: initialAuthState };
  return { ...rest, auth: { ...auth, token } };
}
