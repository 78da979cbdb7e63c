import type { FeedbackReport } from '@/service/feedback';

/** A report with nothing ticked and nothing typed, for the question 1201 of paper 42. */
export const EMPTY_REPORT: FeedbackReport = {
  detail_wrong: false,
  question_wrong: false,
  answer_wrong: false,
  content_ct: '',
  id_question: 1201,
  id_exam: 42,
  email: null,
  user: null,
};
