import * as z from 'zod/mini';

import { isFields, listOfUsable, optionalField, parseJson } from '@/outsideData';
import { initialAuthState, type AuthState } from '@/state/auth';
import {
  initialCustomerProfileState,
  type CustomerProfileState,
  type DidExamEntry,
  type ManaStreakEntry,
} from '@/state/customerProfile';
import type { ResultQuestionEntry, ResultQuestionState } from '@/state/resultQuestion';

export const RECORD_VERSION = 1;

/** The slices that survive a restart. */
export interface SavedSlices {
  auth: AuthState;
  customerProfile: CustomerProfileState;
  resultQuestion: ResultQuestionState;
}

/** The token never enters the record; it lives in the secure store. */
export type SavedAuth = Omit<AuthState, 'token'>;

/** What a record yields: each slice that could be used, left out when it could not. */
export interface DecodedRecord {
  auth?: SavedAuth;
  customerProfile?: CustomerProfileState;
  resultQuestion?: ResultQuestionState;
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

export function encodeRecord({ auth, customerProfile, resultQuestion }: SavedSlices): string {
  // Fields named one by one, so the token cannot slip in with the rest of the slice.
  const { isLoggedIn, email, isFirstTime } = auth;
  return JSON.stringify({
    version: RECORD_VERSION,
    auth: { isLoggedIn, email, isFirstTime },
    customerProfile,
    resultQuestion: { resultQuestion: historyColumns(resultQuestion.resultQuestion) },
  });
}

/** Gives the thread back for a moment between the steps of a long piece of work. */
export type Pause = () => Promise<void>;

/**
 * The very text of `encodeRecord`, made in steps with a pause after each, so that writing
 * a long record never holds the thread long enough to delay a tap.
 */
export async function encodeRecordInSteps(slices: SavedSlices, pause: Pause): Promise<string> {
  const { isLoggedIn, email, isFirstTime } = slices.auth;
  const head = `{"version":${JSON.stringify(RECORD_VERSION)},"auth":${JSON.stringify({ isLoggedIn, email, isFirstTime })}`;
  const profile = JSON.stringify(slices.customerProfile);
  await pause();
  const columns = historyColumns(slices.resultQuestion.resultQuestion);
  const ids = JSON.stringify(columns.id);
  await pause();
  const examIds = JSON.stringify(columns.exam_id);
  await pause();
  const rights = JSON.stringify(columns.wrong_right);
  return `${head},"customerProfile":${profile},"resultQuestion":{"resultQuestion":{"id":${ids},"exam_id":${examIds},"wrong_right":${rights}}}}`;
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
]);

/** What a stored record yields, and whether that is all it holds. */
export interface ReadRecord {
  slices: DecodedRecord;
  /**
   * False when the reading left anything of the record behind: a record that is not text
   * or not JSON, a slice missing or unusable, a field of the wrong type, an entry dropped,
   * a field it does not know. Writing over such a record would lose that part for good.
   */
  whole: boolean;
}

/**
 * Reads a saved record without trusting it: anything but readable JSON text of an object
 * yields nothing, a slice of the wrong type is left out (it keeps its initial state), a
 * field of the wrong type takes its initial value, an entry of the wrong shape is dropped.
 * The version is not compared.
 */
export function decodeRecord(stored: unknown): ReadRecord {
  const parsed = isText(stored) ? parseJson(stored) : undefined;
  if (!isFields(parsed)) return { slices: {}, whole: false };
  const slices: DecodedRecord = {};
  const auth = readAuth(parsed.auth);
  const customerProfile = readChecked(savedCustomerProfile, parsed.customerProfile);
  const resultQuestion = readResultQuestion(parsed.resultQuestion);
  if (auth.value) slices.auth = auth.value;
  if (customerProfile.value) slices.customerProfile = customerProfile.value;
  if (resultQuestion.value) slices.resultQuestion = resultQuestion.value;
  const whole =
    auth.whole &&
    customerProfile.whole &&
    resultQuestion.whole &&
    Object.keys(parsed).every((key) => RECORD_FIELDS.has(key));
  return { slices, whole };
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
