import type { ExamChoice } from '@/service/records';

/** A multiple-choice question of paper 7 for tests; the fields a test cares about are passed in. */
export function makeQuestion(id: number, fields: Partial<ExamChoice> = {}): ExamChoice {
  return {
    id,
    detail: { id: 7, title: 'Đề thi thử Toán lớp 12', num_of_update: 1 },
    num_of_question: id,
    question: `<p>Câu hỏi số ${String(id)}</p>`,
    context_question: '',
    choice_a: '<p>Phương án một</p>',
    choice_b: '<p>Phương án hai</p>',
    choice_c: '<p>Phương án ba</p>',
    choice_d: '<p>Phương án bốn</p>',
    kind_question: 'Trắc nghiệm',
    answer: 'B',
    answer_right_wrong: '',
    answer_tl: '',
    detail_answer: '<p>Lời giải của câu này.</p>',
    ...fields,
  };
}

/** A short-answer question: no choices, the right answer in `answer_tl`. */
export function makeShortAnswer(
  id: number,
  answer_tl: string,
  fields: Partial<ExamChoice> = {},
): ExamChoice {
  return makeQuestion(id, {
    kind_question: 'Trả lời ngắn',
    choice_a: '',
    choice_b: '',
    choice_c: '',
    choice_d: '',
    answer: '',
    answer_tl,
    ...fields,
  });
}
