import * as z from 'zod/mini';

import {
  integerOrNull,
  isFields,
  listOfUsable,
  optionalField,
  textOr,
  type QuickRead,
} from '@/outsideData';
import { isQuestionKind, type QuestionKind } from '@/rules';

/** The service's list reply; only `results` is read, `next` is never followed. */
export type { WireListReply as ListReply } from '@/service/wireRecords';

/** The first item of each id, in their order: an item the service lists twice is one item. */
export function firstOfEachId<T extends { id: number }>(items: T[]): T[] {
  const seen = new Set<number>();
  const kept: T[] = [];
  for (const item of items) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    kept.push(item);
  }
  return kept.length === items.length ? items : kept;
}

/**
 * A list reply as the client takes it: a reply without a `results` list fails, while
 * an item that cannot be used is dropped and the rest of the list is kept; an id listed
 * again is kept where it first appears.
 */
export function listReplySchema<T extends { id: number }>(
  item: z.ZodMiniType<T>,
  quick?: QuickRead<T>,
) {
  return z.object({
    results: z.pipe(
      listOfUsable(item, quick),
      z.transform((items: T[]) => firstOfEachId(items)),
    ),
  });
}

/** A count or a length: a whole number from 0, or a number of minutes from 0. */
const count = z.int().check(z.gte(0));
const minutes = z.number().check(z.gte(0));

// A nested record that is missing, null or of another type reads as its empty form.
const gradeSchema = z.catch(z.object({ id: integerOrNull, grade: textOr('') }), {
  id: null,
  grade: '',
});
const subjectSchema = z.catch(z.object({ id: integerOrNull, subject: textOr('') }), {
  id: null,
  subject: '',
});
const resourceSchema = z.catch(z.object({ id: integerOrNull, resource: textOr('') }), {
  id: null,
  resource: '',
});

/**
 * One paper. Without its id, title, question count or duration it cannot be listed nor
 * practised, so it is dropped; every other field has a reading for a missing value. A
 * count below 0 or without end reads as missing.
 */
export const nameExamSchema = z.object({
  id: z.int(),
  title: z.string(),
  code: textOr(''),
  year: z.catch(z.union([z.string(), z.number()]), ''),
  num_question: count,
  duration: minutes,
  grade: gradeSchema,
  subject: subjectSchema,
  resource: resourceSchema,
  /** Counts as true unless exactly false. */
  have_detail_answer: optionalField(z.nullable(z.boolean())),
  is_completed: z.catch(z.boolean(), false),
  num_of_update: integerOrNull,
});

export type NameExam = z.output<typeof nameExamSchema>;

const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const isPartId = (id: unknown): id is number | null => id === null || isInteger(id);

// Object literals written out: spreads and computed keys cost several times as much per paper.
const quickGrade = (value: unknown) =>
  isFields(value) && isPartId(value.id) && typeof value.grade === 'string'
    ? { id: value.id, grade: value.grade }
    : undefined;
const quickSubject = (value: unknown) =>
  isFields(value) && isPartId(value.id) && typeof value.subject === 'string'
    ? { id: value.id, subject: value.subject }
    : undefined;
const quickResource = (value: unknown) =>
  isFields(value) && isPartId(value.id) && typeof value.resource === 'string'
    ? { id: value.id, resource: value.resource }
    : undefined;

/**
 * A paper of the usual shape, read as `nameExamSchema` reads it, in a fraction of the time
 * a catalogue of thousands takes through the schema; any field off that shape leaves the
 * paper to the schema.
 */
export const quickNameExam: QuickRead<NameExam> = (value) => {
  if (!isFields(value)) return undefined;
  const { id, title, code, year, num_question, duration, is_completed, num_of_update } = value;
  if (
    !isInteger(id) ||
    typeof title !== 'string' ||
    typeof code !== 'string' ||
    (typeof year !== 'string' && !isFiniteNumber(year)) ||
    !isInteger(num_question) ||
    num_question < 0 ||
    !isFiniteNumber(duration) ||
    duration < 0 ||
    typeof is_completed !== 'boolean' ||
    !isPartId(num_of_update)
  ) {
    return undefined;
  }
  const grade = quickGrade(value.grade);
  const subject = quickSubject(value.subject);
  const resource = quickResource(value.resource);
  if (grade === undefined || subject === undefined || resource === undefined) return undefined;
  const paper: NameExam = {
    id,
    title,
    code,
    year,
    num_question,
    duration,
    grade,
    subject,
    resource,
    is_completed,
    num_of_update,
  };
  if (!('have_detail_answer' in value)) return paper;
  const { have_detail_answer } = value;
  if (typeof have_detail_answer !== 'boolean' && have_detail_answer !== null) return undefined;
  // Set on the paper itself: a spread copy made reading and then sorting the papers
  // several times slower.
  paper.have_detail_answer = have_detail_answer;
  return paper;
};

const EMPTY_DETAIL = { id: null, title: '', num_of_update: null };

/**
 * The question's kind. A kind the app does not know is taken here for an essay, as it has
 * always been shown (the model answer, choices only), so inside the app every kind is known.
 */
const questionKind = z.pipe(
  z.string(),
  z.transform((kind): QuestionKind => (isQuestionKind(kind) ? kind : 'Tự luận')),
);

/** One question. Without its id, text or kind it cannot be shown nor answered. */
export const examChoiceSchema = z.object({
  id: z.int(),
  /** The paper the question belongs to. */
  detail: z.catch(
    z.object({ id: integerOrNull, title: textOr(''), num_of_update: integerOrNull }),
    EMPTY_DETAIL,
  ),
  num_of_question: optionalField(z.number().check(z.gte(0))),
  question: z.string(),
  context_question: optionalField(z.nullable(z.string())),
  choice_a: textOr(''),
  choice_b: textOr(''),
  choice_c: textOr(''),
  choice_d: textOr(''),
  kind_question: questionKind,
  answer: textOr(''),
  answer_right_wrong: textOr(''),
  answer_tl: textOr(''),
  detail_answer: optionalField(z.nullable(z.string())),
});

/** A question as the service sent it, its paper possibly unnamed. */
export type ExamChoiceRecord = z.output<typeof examChoiceSchema>;

/** A question of a known paper: the list was asked for that paper. */
export type ExamChoice = Omit<ExamChoiceRecord, 'detail'> & {
  detail: Omit<ExamChoiceRecord['detail'], 'id'> & { id: number };
};

/** The questions of the paper they were asked for; one that names no paper is of that one. */
export function questionsOfPaper(
  records: readonly ExamChoiceRecord[],
  paperId: number,
): ExamChoice[] {
  return records.map((record) => ({
    ...record,
    detail: { ...record.detail, id: record.detail.id ?? paperId },
  }));
}

/**
 * The catalogue reply as a whole: without a `results` list it fails. Its papers are checked
 * after, the first lists' ones first (`catalogueCheck.ts`), by the rule of `listReplySchema`.
 */
export const catalogueShapeSchema = z.object({
  results: z.custom<readonly unknown[]>((value) => Array.isArray(value)),
});
export const questionsReplySchema = listReplySchema(examChoiceSchema);
