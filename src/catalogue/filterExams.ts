import { searchWords, titleWords } from '@/rules';
import type { NameExam } from '@/service/records';
import type { DidExamEntry } from '@/state/customerProfile';

import { shownTitle } from '@/catalogue/titles';

export const DONE = 'Đã làm';
export const NOT_DONE = 'Chưa làm';
export const ALL_EXAMS = 'Tất cả đề';
export const DONE_STATES = [DONE, NOT_DONE, ALL_EXAMS] as const;

/** The dialog's choices and the search text; the empty text means "not chosen". */
export interface ExamFilters {
  subject: string;
  grade: string;
  resource: string;
  doneState: string;
  searchText: string;
}

export const NO_FILTERS: ExamFilters = {
  subject: '',
  grade: '',
  resource: '',
  doneState: '',
  searchText: '',
};

export interface FilterOptions {
  subjects: string[];
  grades: string[];
  resources: string[];
}

/**
 * Distinct names in the order of their first appearance in the catalogue. A paper the
 * service sent without a grade, subject or source offers no empty choice: the empty
 * choice means "no filter".
 */
export function filterOptions(catalogue: readonly NameExam[]): FilterOptions {
  const subjects = new Set<string>();
  const grades = new Set<string>();
  const resources = new Set<string>();
  for (const exam of catalogue) {
    subjects.add(exam.subject.subject);
    grades.add(exam.grade.grade);
    resources.add(exam.resource.resource);
  }
  const named = (names: Set<string>) => [...names].filter((name) => name !== '');
  return { subjects: named(subjects), grades: named(grades), resources: named(resources) };
}

/** Ids of the catalogue papers the learner has finished at least once. */
export function doneIdsOf(
  didExam: readonly DidExamEntry[],
  catalogue: readonly NameExam[],
): Set<number> {
  const inCatalogue = new Set(catalogue.map((exam) => exam.id));
  const done = new Set<number>();
  for (const entry of didExam) if (inCatalogue.has(entry.id_exam)) done.add(entry.id_exam);
  return done;
}

/** The dialog's chip is marked only by a grade or a subject. */
export function isFilterMarked(filters: Pick<ExamFilters, 'grade' | 'subject'>): boolean {
  return filters.grade !== '' || filters.subject !== '';
}

/** For each folded title word, the catalogue positions whose titles hold it, ascending. */
export interface TitleIndex {
  size: number;
  positions: ReadonlyMap<string, readonly number[]>;
}

// Folding 20,000 titles costs far more than one search; fold them once per catalogue,
// each by the part of it a card shows.
const titleIndexes = new WeakMap<readonly NameExam[], TitleIndex>();

export function titleWordIndex(catalogue: readonly NameExam[]): TitleIndex {
  const held = titleIndexes.get(catalogue);
  if (held) return held;
  const positions = new Map<string, number[]>();
  catalogue.forEach((exam, position) => {
    for (const word of titleWords(shownTitle(exam.title))) {
      const list = positions.get(word);
      if (list) list.push(position);
      else positions.set(word, [position]);
    }
  });
  const index = { size: catalogue.length, positions };
  titleIndexes.set(catalogue, index);
  return index;
}

const NOWHERE: readonly number[] = [];

/**
 * Positions, in catalogue order, of the titles that hold every word: the rarest word's
 * positions that each other word's list also holds. Counting costs the lists' lengths,
 * however common the words are.
 */
function positionsHoldingAll(index: TitleIndex, words: readonly string[]): readonly number[] {
  const lists = words
    .map((word) => index.positions.get(word) ?? NOWHERE)
    .sort((a, b) => a.length - b.length);
  const [rarest = NOWHERE, ...others] = lists;
  if (others.length === 0 || rarest.length === 0) return rarest;
  const seen = new Uint32Array(index.size);
  for (const list of others)
    for (const position of list) seen[position] = (seen[position] ?? 0) + 1;
  return rarest.filter((position) => seen[position] === others.length);
}

function matchesDoneState(doneState: string, done: boolean): boolean {
  if (doneState === DONE) return done;
  if (doneState === NOT_DONE) return !done;
  return true;
}

/** The papers, in catalogue order, that pass every chosen filter and hold every search word. */
export function filterDataAll(
  catalogue: readonly NameExam[],
  filters: ExamFilters,
  doneIds: ReadonlySet<number>,
): NameExam[] {
  const passesChoices = (exam: NameExam) =>
    (filters.resource === '' || exam.resource.resource === filters.resource) &&
    (filters.grade === '' || exam.grade.grade === filters.grade) &&
    (filters.subject === '' || exam.subject.subject === filters.subject) &&
    matchesDoneState(filters.doneState, doneIds.has(exam.id));

  const words = searchWords(filters.searchText);
  if (words.length === 0) return catalogue.filter(passesChoices);

  const kept: NameExam[] = [];
  for (const position of positionsHoldingAll(titleWordIndex(catalogue), words)) {
    const exam = catalogue[position];
    if (exam && passesChoices(exam)) kept.push(exam);
  }
  return kept;
}
