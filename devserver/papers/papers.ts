/** Paper and question records built from a paper's facts and its drafts. */
import type { Draft } from './builders';
import type { ExamChoice, NameExam } from './records';
import {
  GRADES,
  RESOURCES,
  SUBJECTS,
  type GradeName,
  type ResourceName,
  type SubjectName,
} from './tables';

export interface PaperFacts {
  id: number;
  title: string;
  code: string;
  year: string | number;
  duration: number;
  grade: GradeName;
  subject: SubjectName;
  resource: ResourceName;
  /** Sent as is; `'missing'` leaves the field out. */
  detailAnswers?: boolean | null | 'missing';
  completed?: boolean;
  revision?: number;
  /** The count the paper announces when it differs from what is served. */
  announced?: number;
}

/** `count` drafts of a hand-written pool, starting at `from` and wrapping round. */
export function slice(pool: readonly Draft[], count: number, from = 0): Draft[] {
  const drafts: Draft[] = [];
  for (let i = 0; i < count; i++) {
    const draft = pool[(from + i) % pool.length];
    if (draft) drafts.push(draft);
  }
  return drafts;
}

export function paperRecord(plan: PaperFacts, questionCount: number): NameExam {
  const paper: NameExam = {
    id: plan.id,
    title: plan.title,
    code: plan.code,
    year: plan.year,
    num_question: plan.announced ?? questionCount,
    duration: plan.duration,
    grade: { id: GRADES[plan.grade], grade: plan.grade },
    subject: { id: SUBJECTS[plan.subject], subject: plan.subject },
    resource: { id: RESOURCES[plan.resource], resource: plan.resource },
    is_completed: plan.completed ?? true,
    num_of_update: plan.revision ?? 0,
  };
  if (plan.detailAnswers === undefined) paper.have_detail_answer = true;
  else if (plan.detailAnswers !== 'missing') paper.have_detail_answer = plan.detailAnswers;
  return paper;
}

export function questionRecords(
  paper: NameExam,
  drafts: readonly Draft[],
  firstId: number,
): ExamChoice[] {
  return drafts.map((draft, i) => ({
    id: firstId + i,
    detail: { id: paper.id, title: paper.title, num_of_update: paper.num_of_update },
    num_of_question: i + 1,
    ...draft,
  }));
}
