import type { ListReply } from '@/service/records';

export interface GradeRow {
  id: number;
  grade: string;
}

export interface SubjectRow {
  id: number;
  subject: string;
}

function listReply<T>(results: T[]): ListReply<T> {
  return { count: results.length, next: null, previous: null, results };
}

const GRADES = [
  'Lớp 12',
  'Lớp 11',
  'Lớp 10',
  'Lớp 9',
  'Lớp 8',
  'Lớp 7',
  'Lớp 6',
  'Lớp 5',
  'Lớp 4',
  'Lớp 3',
  'Lớp 2',
  'Lớp 1',
];

const SUBJECTS = [
  'Lịch sử',
  'Địa lý',
  'Giáo dục công dân',
  'Tiếng Anh',
  'Hóa học',
  'Sinh học',
  'Toán',
  'Vật lý',
  'Ngữ văn',
  'Đánh giá năng lực',
];

/** The grades in display order, in the shape of the service's list reply. */
export const gradeTable: ListReply<GradeRow> = listReply(
  GRADES.map((grade, index) => ({ id: index + 1, grade })),
);

/** The subjects in display order, in the shape of the service's list reply. */
export const subjectTable: ListReply<SubjectRow> = listReply(
  SUBJECTS.map((subject, index) => ({ id: index + 1, subject })),
);
