import { REVIEW_SIZE, sample, type RandomSource } from '@/rules';
import type { NameExam } from '@/service/records';
import type { DidExamEntry } from '@/state/customerProfile';
import type { ResultQuestionEntry } from '@/state/resultQuestion';

/** How the choice dialog offers papers: every finished one, or those with wrong answers. */
export type ReviewKind = 'by-exam' | 'wrong-answer';

/** A finished paper: its id and the name its first attempt was recorded under. */
export interface DoneExam {
  id_exam: number;
  name_exam: string;
}

/** One paper offered in the choice dialog. */
export interface ReviewOption extends DoneExam {
  label: string;
  /** Its questions last answered wrongly, in history order. */
  wrong: number[];
}

/**
 * The finished papers that the catalogue copy holds, one per paper, the most recently
 * done first. Attempts are newest first, so a paper's place is that of its first record
 * and its name that of its last, the oldest.
 */
export function doneExams(
  didExam: readonly DidExamEntry[],
  catalogue: readonly NameExam[],
): DoneExam[] {
  const inCatalogue = new Set(catalogue.map((exam) => exam.id));
  const byPaper = new Map<number, DoneExam>();
  for (const record of didExam) {
    if (!inCatalogue.has(record.id_exam)) continue;
    const known = byPaper.get(record.id_exam);
    if (known) known.name_exam = record.name_exam;
    else byPaper.set(record.id_exam, { id_exam: record.id_exam, name_exam: record.name_exam });
  }
  return [...byPaper.values()];
}

/** For each paper, its questions whose latest answer was wrong, in history order. */
export function wrongQuestions(
  history: readonly ResultQuestionEntry[],
  papers: readonly DoneExam[],
): Map<number, number[]> {
  const wrong = new Map<number, number[]>(papers.map((paper) => [paper.id_exam, []]));
  for (const entry of history) {
    if (!entry.wrong_right) wrong.get(entry.exam_id)?.push(entry.id);
  }
  return wrong;
}

function reviewLabel(kind: ReviewKind, name: string, wrongCount: number): string {
  return kind === 'by-exam' ? name : `${name} ( Số câu sai: ${wrongCount} )`;
}

/**
 * What the choice dialog offers: every finished paper in done order, or only those with
 * wrong answers, the most wrong first (the sort is stable, so equals keep done order).
 */
export function reviewOptions(
  kind: ReviewKind,
  papers: readonly DoneExam[],
  wrong: ReadonlyMap<number, readonly number[]>,
): ReviewOption[] {
  const options = papers.map((paper) => {
    const ofPaper = [...(wrong.get(paper.id_exam) ?? [])];
    return { ...paper, wrong: ofPaper, label: reviewLabel(kind, paper.name_exam, ofPaper.length) };
  });
  if (kind === 'by-exam') return options;
  return options
    .filter((option) => option.wrong.length > 0)
    .sort((a, b) => b.wrong.length - a.wrong.length);
}

/** The paper a picked label stands for: the first offered under it, the latest done. */
export function chosenOption(
  options: readonly ReviewOption[],
  label: string,
): ReviewOption | undefined {
  return options.find((option) => option.label === label);
}

/**
 * The questions handed to the review: in the wrong-answer kind at most ten of the paper's
 * wrong ones, drawn at random; otherwise none, so the review draws from the whole paper.
 */
export function questionsToReview(
  kind: ReviewKind,
  option: ReviewOption,
  random: RandomSource,
): number[] {
  return kind === 'wrong-answer' ? sample(option.wrong, REVIEW_SIZE, random) : [];
}
