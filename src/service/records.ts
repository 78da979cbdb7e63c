import * as z from 'zod/mini';

import { integerOrNull, listOfUsable, optionalField, textOr } from '@/outsideData';

/** The service's list reply; only `results` is read, `next` is never followed. */
export type { WireListReply as ListReply } from '@/service/wireRecords';

/**
 * A list reply as the client takes it: a reply without a `results` list fails, while
 * an item that cannot be used is dropped and the rest of the list is kept.
 */
export function listReplySchema<T>(item: z.ZodMiniType<T>) {
  return z.object({ results: listOfUsable(item) });
}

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
 * practised, so it is dropped; every other field has a reading for a missing value.
 */
export const nameExamSchema = z.object({
  id: z.int(),
  title: z.string(),
  code: textOr(''),
  year: z.catch(z.union([z.string(), z.number()]), ''),
  num_question: z.int(),
  duration: z.number(),
  grade: gradeSchema,
  subject: subjectSchema,
  resource: resourceSchema,
  /** Counts as true unless exactly false. */
  have_detail_answer: optionalField(z.nullable(z.boolean())),
  is_completed: z.catch(z.boolean(), false),
  num_of_update: integerOrNull,
});

export type NameExam = z.output<typeof nameExamSchema>;

const EMPTY_DETAIL = { id: null, title: '', num_of_update: null };

/** One question. Without its id, text or kind it cannot be shown nor answered. */
export const examChoiceSchema = z.object({
  id: z.int(),
  /** The paper the question belongs to. */
  detail: z.catch(
    z.object({ id: integerOrNull, title: textOr(''), num_of_update: integerOrNull }),
    EMPTY_DETAIL,
  ),
  num_of_question: optionalField(z.number()),
  question: z.string(),
  context_question: optionalField(z.nullable(z.string())),
  choice_a: textOr(''),
  choice_b: textOr(''),
  choice_c: textOr(''),
  choice_d: textOr(''),
  kind_question: z.string(),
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

export const catalogueReplySchema = listReplySchema(nameExamSchema);
export const questionsReplySchema = listReplySchema(examChoiceSchema);
