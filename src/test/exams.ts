import type { NameExam } from '@/service/records';
import type { DidExamEntry } from '@/state/customerProfile';

/** A catalogue paper for tests; the fields a test cares about are passed in. */
export function makeExam(id: number, fields: Partial<NameExam> = {}): NameExam {
  return {
    id,
    title: `Đề thi thử số ${id}`,
    code: `M${id}`,
    year: 2024,
    num_question: 40,
    duration: 90,
    grade: { id: 12, grade: 'Lớp 12' },
    subject: { id: 1, subject: 'Toán' },
    resource: { id: 1, resource: 'Sở GD Hà Nội' },
    have_detail_answer: true,
    is_completed: true,
    num_of_update: 1,
    ...fields,
  };
}

/** Highest id first, as the catalogue endpoint yields it. */
export function makeCatalogue(count: number, fields: Partial<NameExam> = {}): NameExam[] {
  return Array.from({ length: count }, (_, i) => makeExam(count - i, fields));
}

export function makeDidExam(id_exam: number, score = '7.50'): DidExamEntry {
  return { id_exam, score, name_exam: `Đề thi thử số ${id_exam}`, date_exam: '01/02/2025' };
}
