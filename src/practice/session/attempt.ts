import type { UnknownAction } from '@reduxjs/toolkit';

import {
  displayDate,
  getScoreResultExam,
  isAnswerRight,
  REVIEW_SIZE,
  sample,
  toIsoString,
  type ExamScore,
  type RandomSource,
} from '@/rules';
import type { SubscriptionFlags } from '@/service/subscription';
import type { ExamChoice } from '@/service/records';
import { addDidExam, addManaStreak } from '@/state/customerProfile';
import { addResultQuestion, type ResultQuestionEntry } from '@/state/resultQuestion';
import type { ResultExamEntry } from '@/state/userResultExamCache';

import { firstFilledRightAnswer } from '../question/rightAnswers';

import type { ModeRules } from './modes';

/**
 * The questions of one attempt: the whole paper when the count asks for all of it,
 * otherwise `count` questions from `start`, fewer where the paper ends first.
 */
export function attemptWindow<T>(questions: readonly T[], count: number, start: number): T[] {
  if (count >= questions.length) return [...questions];
  return questions.slice(start, start + count);
}

/**
 * The questions of a daily review: the listed ones, in the paper's order, skipping any the
 * paper no longer holds; with no list, `REVIEW_SIZE` of the whole paper drawn at random.
 */
export function reviewSelection<T extends { id: number }>(
  questions: readonly T[],
  listed: readonly number[],
  random: RandomSource,
): T[] {
  if (listed.length === 0) return sample(questions, REVIEW_SIZE, random);
  const wanted = new Set(listed.map(Number));
  return questions.filter((question) => wanted.has(Number(question.id)));
}

/** Whether the attempt list can be practised under the mode's rule. */
export function isTakeable(mode: ModeRules, list: readonly unknown[], count: number) {
  if (list.length === 0) return false;
  return mode.shortWindow === 'practised' || list.length >= count;
}

export type PracticeView = 'loading' | 'practice' | 'notTakeable' | 'error' | 'neutral';

/** Which view the screen shows, in the order of precedence of the request's states. */
export function practiceView(flags: SubscriptionFlags, takeable: boolean): PracticeView {
  if (flags.isLoading) return 'loading';
  if (flags.isSuccess) return takeable ? 'practice' : 'notTakeable';
  if (flags.isError) return 'error';
  return 'neutral';
}

/**
 * What the screen shows once an attempt has begun. The latest takeable list is the
 * attempt; a later request that fails, loads or gives an untakeable list leaves it on
 * screen as it is, so its answers and its clock are never lost to a re-request.
 */
export function attemptOnScreen<T>(
  fresh: PracticeView,
  drawn: readonly T[],
  held: readonly T[] | null,
): { view: PracticeView; list: readonly T[] } {
  if (fresh === 'practice' || held === null) return { view: fresh, list: drawn };
  return { view: 'practice', list: held };
}

const sameQuestion = (entry: ResultExamEntry, question: ExamChoice) =>
  Number(entry.question_id) === Number(question.id);

/** A checked, unanswered entry for every question of the list that has none in the sheet. */
export function reviewEntries(
  list: readonly ExamChoice[],
  sheet: readonly ResultExamEntry[],
): ResultExamEntry[] {
  return list.flatMap((question, order_id) =>
    sheet.some((entry) => sameQuestion(entry, question))
      ? []
      : [
          {
            detail_id: question.detail.id,
            question_id: question.id,
            answer: null,
            isCheck: true,
            answerRight: firstFilledRightAnswer(question),
            order_id,
          },
        ],
  );
}

/** One history entry per question of the list, in list order, from the answers held now. */
export function historyOfList(
  list: readonly ExamChoice[],
  sheet: readonly ResultExamEntry[],
): ResultQuestionEntry[] {
  return list.map((question) => ({
    id: question.id,
    exam_id: question.detail.id,
    wrong_right: isAnswerRight(
      sheet.find((entry) => sameQuestion(entry, question))?.answer,
      firstFilledRightAnswer(question),
    ),
  }));
}

/** One history entry per entry of the sheet, in the sheet's order: the answered questions. */
function historyOfSheet(sheet: readonly ResultExamEntry[]): ResultQuestionEntry[] {
  return sheet.map((entry) => ({
    id: entry.question_id,
    exam_id: entry.detail_id,
    wrong_right: isAnswerRight(entry.answer, entry.answerRight),
  }));
}

export interface AttemptDates {
  /** Year-month-day: the key of the day's points. */
  dayKey: string;
  /** Day/month/year: how the attempt is listed. */
  displayDate: string;
}

export function attemptDates(now: Date): AttemptDates {
  return { dayKey: toIsoString(now).slice(0, 10), displayDate: displayDate(now.getTime()) };
}

/** The divisor of the score: the count asked for, or the questions actually shown. */
function scoreDivisor(mode: ModeRules, count: number, shown: number): number {
  return mode.divisor === 'requested' ? count : shown;
}

export function attemptScore(
  mode: ModeRules,
  sheet: readonly ResultExamEntry[],
  count: number,
  shown: number,
): ExamScore {
  return getScoreResultExam(sheet, scoreDivisor(mode, count, shown));
}

/** The ways a learner moves on in the flow that may write to the learner's records. */
export type RecordPath = 'questionButton' | 'timeOver' | 'home' | 'review' | 'exit';

export interface RecordContext {
  list: readonly ExamChoice[];
  sheet: readonly ResultExamEntry[];
  /** The paper as the route names it. */
  paper: { id_exam: number; title: string };
  /** The question count the attempt asked for. */
  count: number;
  now: Date;
}

/** What leaving the result dialog writes: the attempt, the day's points, the answered history. */
function attemptRecords(mode: ModeRules, context: RecordContext): UnknownAction[] {
  const { score, mana } = attemptScore(mode, context.sheet, context.count, context.list.length);
  const { dayKey, displayDate } = attemptDates(context.now);
  const actions: UnknownAction[] = [];
  if (mode.records.finishedExam) {
    actions.push(
      addDidExam({
        score,
        name_exam: context.paper.title,
        date_exam: displayDate,
        id_exam: context.paper.id_exam,
      }),
    );
  }
  if (mana > 0) actions.push(addManaStreak({ mana, date_mana: dayKey }));
  if (mode.records.history === 'answeredOnLeavingResult') {
    actions.push(addResultQuestion({ resultExamMap: historyOfSheet(context.sheet) }));
  }
  return actions;
}

/**
 * The writes to the learner's records on each path, in the order they are sent. The
 * result dialog's two buttons both record the attempt; the caller sends them once.
 */
export function recordsFor(
  mode: ModeRules,
  path: RecordPath,
  context: RecordContext,
): UnknownAction[] {
  switch (path) {
    case 'questionButton':
      return mode.questionButton === 'submit' && mode.records.history === 'listOnSubmit'
        ? [addResultQuestion({ resultExamMap: historyOfList(context.list, context.sheet) })]
        : [];
    case 'home':
    case 'review':
      return attemptRecords(mode, context);
    case 'timeOver':
    case 'exit':
      return [];
  }
}

export type CloseDialog = 'exit' | 'submit';

export interface AttemptProgress {
  /** The attempt has been scored: submitted, or its time ran out. */
  submitted: boolean;
  /** The sheet's mark that the summary was put into review. */
  reviewed: boolean;
}

/** The dialog the close icon of the header opens. */
export function closeDialogOf(mode: ModeRules, progress: AttemptProgress): CloseDialog {
  return mode.closeIcon === 'exit' || progress.reviewed ? 'exit' : 'submit';
}

/** Whether the exit confirmation warns that leaving loses unscored answers. */
export function exitWarns(mode: ModeRules, progress: AttemptProgress): boolean {
  return mode.closeIcon === 'exit' ? !progress.submitted : !progress.reviewed;
}

/** The title of the result dialog: the route's, or the paper's as the question names it. */
export function resultTitle(
  mode: ModeRules,
  routeTitle: string,
  question: ExamChoice | undefined,
): string {
  return mode.resultTitle === 'route' ? routeTitle : (question?.detail.title ?? routeTitle);
}
