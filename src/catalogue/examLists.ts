import { FIRST_PAGE } from '@/service/catalogueCheck';
import type { NameExam } from '@/service/records';
import type { DidExamEntry } from '@/state/customerProfile';

/** How many cards each home list holds at most: the papers the client checks first. */
const HOME_LIST_LENGTH = FIRST_PAGE;

// A catalogue list never changes once it arrives, so both home lists, and every new
// attempt after, read one index of it.
const indexes = new WeakMap<readonly NameExam[], Map<number, NameExam>>();

function completedById(catalogue: readonly NameExam[]): Map<number, NameExam> {
  let byId = indexes.get(catalogue);
  if (byId === undefined) {
    byId = new Map<number, NameExam>();
    for (const exam of catalogue) if (exam.is_completed === true) byId.set(exam.id, exam);
    indexes.set(catalogue, byId);
  }
  return byId;
}

function toCompletedExams(ids: readonly number[], catalogue: readonly NameExam[]): NameExam[] {
  // A new learner has neither attempts nor likes: no need to index the whole catalogue.
  if (ids.length === 0) return [];
  const byId = completedById(catalogue);
  const exams: NameExam[] = [];
  for (const id of ids) {
    const exam = byId.get(id);
    if (exam) exams.push(exam);
  }
  return exams;
}

/** The latest attempts come first, so each paper stands at the place of its latest attempt. */
export function recentlyDoneExams(
  didExam: readonly DidExamEntry[],
  catalogue: readonly NameExam[],
): NameExam[] {
  const ids = new Set<number>();
  // Stops early: a long-time learner has thousands of attempts.
  for (const entry of didExam) {
    if (ids.size === HOME_LIST_LENGTH) break;
    ids.add(entry.id_exam);
  }
  return toCompletedExams([...ids], catalogue);
}

/** The newest like is first, so the last entries are the papers liked earliest. */
export function likedExams(
  likeExam: readonly number[],
  catalogue: readonly NameExam[],
): NameExam[] {
  return toCompletedExams(likeExam.slice(-HOME_LIST_LENGTH), catalogue);
}

/** The completed papers with the highest ids, highest first. */
export function recentlyAddedExams(catalogue: readonly NameExam[]): NameExam[] {
  return catalogue
    .filter((exam) => exam.is_completed === true)
    .sort((a, b) => a.id - b.id)
    .slice(-HOME_LIST_LENGTH)
    .reverse();
}

/** A missing flag counts as having worked solutions. */
export function hasDetailAnswer(exam: Pick<NameExam, 'have_detail_answer'>): boolean {
  return exam.have_detail_answer !== false;
}

export interface CardWidth {
  /** The narrowest allowed, so that a long title wraps instead of widening the card. */
  width: number;
  minWidth: number;
  maxWidth: number;
}

const CARD_MAX_WIDTH = 450;
const NARROW_WINDOW = 500;
const NARROW_MARGIN = 40;
const WIDE_MIN_WIDTH = 400;

export function cardWidth(windowWidth: number): CardWidth {
  const minWidth = windowWidth < NARROW_WINDOW ? windowWidth - NARROW_MARGIN : WIDE_MIN_WIDTH;
  return { width: minWidth, minWidth, maxWidth: CARD_MAX_WIDTH };
}

/** The score of each paper's newest attempt, built once per attempt list for all cards. */
export function latestScores(didExam: readonly DidExamEntry[]): Map<number, string> {
  const scores = new Map<number, string>();
  for (const entry of didExam)
    if (!scores.has(entry.id_exam)) scores.set(entry.id_exam, entry.score);
  return scores;
}
