/*
 * Turns a feedback report into an ordered list of name and text pairs and posts it through a
 * mutation added to the shared `api`. Callers run `feedbackForm` first, because the mutation takes
 * the finished form, not the report.
 */
import { api } from '@/service/api';
import { unreadReply } from '@/service/baseQuery';

type Field<Name extends string> = readonly [name: Name, value: string];

/**
 * Each position is tied to one name, so dropping or reordering a field in `feedbackForm` fails
 * type checking.
 */
export type FeedbackForm = readonly [
  Field<'detail_wrong'>,
  Field<'question_wrong'>,
  Field<'answer_wrong'>,
  Field<'content_ct'>,
  Field<'id_question'>,
  Field<'id_exam'>,
  Field<'email'>,
  Field<'user'>,
];

export interface FeedbackReport {
  detail_wrong: boolean;
  question_wrong: boolean;
  answer_wrong: boolean;
  content_ct: string;
  /** As the question view holds it: an integer or its decimal text. */
  id_question: number | string;
  id_exam: number | string;
  email: string | null;
  user: string | null;
}

/** The integer value in decimal; empty when there is none, which the service refuses. */
export function integerText(value: number | string): string {
  // `Number('')` is 0, so blank text becomes NaN first; otherwise a missing id would be sent as
  // '0'. Surrounding spaces are harmless: ' 42 ' gives 42.
  const number = typeof value === 'number' ? value : Number(value.trim() === '' ? NaN : value);
  return Number.isFinite(number) ? String(Math.trunc(number)) : '';
}

export function feedbackForm(report: FeedbackReport): FeedbackForm {
  return [
    ['detail_wrong', String(report.detail_wrong)],
    ['question_wrong', String(report.question_wrong)],
    ['answer_wrong', String(report.answer_wrong)],
    ['content_ct', report.content_ct],
    ['id_question', integerText(report.id_question)],
    ['id_exam', integerText(report.id_exam)],
    ['email', report.email ?? ''],
    ['user', report.user ?? ''],
  ];
}

export const feedbackApi = api.injectEndpoints({
  endpoints: (build) => ({
    feedbackQuest: build.mutation<unknown, FeedbackForm>({
      query: (form) => ({ path: '/api/feedback', form, reply: unreadReply }),
      invalidatesTags: ['Feedback'],
    }),
  }),
});

export const { useFeedbackQuestMutation } = feedbackApi;
