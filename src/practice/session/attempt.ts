import type { UnknownAction } from '@reduxjs/toolkit';

import {
  displayDate,
  firstFilledRightAnswer,
  getScoreResultExam,
  isAnswerRight,
  toIsoString,
  type ExamScore,
} from '@/rules';
import type { SubscriptionFlags } from '@/service/subscription';
import type { ExamChoice } from '@/service/records';
import { addDidExam, addManaStreak } from '@/state/customerProfile';
import { endAttempt, scoreAttempt, type RunningAttempt } from '@/state/practiceAttempt';
import { addResultQuestion, type ResultQuestionEntry } from '@/state/resultQuestion';
import {
  setAllResultExamCheckTrueV2,
  setHadDidExam,
  setResultExamCheckTrue,
  type ResultExamEntry,
} from '@/state/userResultExamCache';

import type { ModeRules } from './modes';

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
 * What the screen shows once an attempt has begun. The first takeable list is the attempt,
 * and stays it: a later request, whatever it gives, leaves it on screen as it is, so its
 * answers and its clock are never lost to a re-request, and the questions of an attempt
 * taken up again are the ones its answers were given to.
 */
export function attemptOnScreen<T>(
  fresh: PracticeView,
  drawn: readonly T[],
  held: readonly T[] | null,
): { view: PracticeView; list: readonly T[] } {
  if (held === null) return { view: fresh, list: drawn };
  return { view: 'practice', list: held };
}

const sameQuestion = (entry: ResultExamEntry, question: ExamChoice) =>
  entry.question_id === question.id;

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
 * result dialog's two buttons both record the attempt; the attempt takes only one of them.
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

export type AttemptDialog = 'submit' | 'exit' | 'list' | 'result';

/**
 * How far the attempt has gone. Each stage is entered once, so a second "Nộp bài", the
 * time running out after a submission or a second "Trang chủ" finds it already past.
 * - `answering`: not scored yet;
 * - `scored`: the result is shown, and leaving it records the attempt;
 * - `reviewing`: "Xem lại" recorded it, every question shows its check;
 * - `left`: a way out was taken; nothing happens after it.
 */
export type AttemptStage = 'answering' | 'scored' | 'reviewing' | 'left';

export interface AttemptState {
  stage: AttemptStage;
  dialog: AttemptDialog | null;
  /** The score and points shown by the result dialog, fixed when the attempt is scored. */
  result: ExamScore;
  /** Writes to the store that the screen has yet to send, in the order they go out. */
  outbox: readonly UnknownAction[];
}

export const INITIAL_ATTEMPT: AttemptState = {
  stage: 'answering',
  dialog: null,
  result: { score: '0.00', mana: 0 },
  outbox: [],
};

/** What an event is judged against: the attempt and the answers held as it happens. */
export interface AttemptMoment extends RecordContext {
  /** The sheet's mark that the summary was put into review. */
  reviewed: boolean;
}

export type AttemptEvent =
  /** The button under the question on screen: "Nộp bài" or "Kiểm tra". */
  | { type: 'questionButton'; question: ExamChoice; at: AttemptMoment }
  /** The submit confirmation's "Nộp bài" or "Tổng kết". */
  | { type: 'submit'; at: AttemptMoment }
  | { type: 'timeOver'; at: AttemptMoment }
  /** The result dialog's "Xem lại" and "Trang chủ". */
  | { type: 'review'; at: AttemptMoment }
  | { type: 'home'; at: AttemptMoment }
  /** The exit confirmation's "Thoát". */
  | { type: 'exit'; at: AttemptMoment }
  | { type: 'closeIcon'; at: AttemptMoment }
  | { type: 'openList' }
  | { type: 'closeDialog' }
  /** The screen has sent the first `count` writes of the outbox. */
  | { type: 'sent'; count: number };

const progressOf = (state: AttemptState, at: AttemptMoment): AttemptProgress => ({
  submitted: state.stage !== 'answering',
  reviewed: at.reviewed,
});

function scored(mode: ModeRules, state: AttemptState, at: AttemptMoment): AttemptState {
  const result = attemptScore(mode, at.sheet, at.count, at.list.length);
  // Kept with the attempt, so a restart shows the same result and records it once.
  return {
    ...state,
    stage: 'scored',
    dialog: 'result',
    result,
    outbox: [...state.outbox, scoreAttempt(result)],
  };
}

/** The writes of the button under a question: the mode's history, or the check of it. */
function questionButtonWrites(
  mode: ModeRules,
  question: ExamChoice,
  at: AttemptMoment,
): UnknownAction[] {
  if (mode.questionButton === 'submit') return recordsFor(mode, 'questionButton', at);
  return [
    setResultExamCheckTrue({
      detail_id: question.detail.id,
      question_id: question.id,
      isCheck: true,
    }),
  ];
}

/** "Xem lại": the attempt recorded, every question checked, the sheet marked where the mode says. */
function reviewWrites(mode: ModeRules, at: AttemptMoment): UnknownAction[] {
  return [
    ...recordsFor(mode, 'review', at),
    // In the same breath as what it recorded, so that no saved record holds both.
    endAttempt(),
    setAllResultExamCheckTrueV2(reviewEntries(at.list, at.sheet)),
    ...(mode.marksReviewed ? [setHadDidExam()] : []),
  ];
}

/**
 * The attempt's reducer for the mode. Pure: the writes to the learner's records and to
 * the sheet wait in the outbox for the screen to send, and every step taken once is a
 * stage, so an event that comes twice writes once.
 */
export const attemptReducer =
  (mode: ModeRules) =>
  (state: AttemptState, event: AttemptEvent): AttemptState => {
    const send = (writes: readonly UnknownAction[], changes: Partial<AttemptState> = {}) => ({
      ...state,
      ...changes,
      outbox: [...state.outbox, ...writes],
    });
    if (event.type === 'sent') return { ...state, outbox: state.outbox.slice(event.count) };
    if (state.stage === 'left') return state;
    switch (event.type) {
      case 'questionButton':
        if (state.stage !== 'answering') return state;
        return send(
          questionButtonWrites(mode, event.question, event.at),
          mode.questionButton === 'submit' ? { dialog: 'submit' } : {},
        );
      case 'submit':
        return state.stage === 'answering' ? scored(mode, state, event.at) : state;
      case 'timeOver':
        if (state.stage !== 'answering') return state;
        return scored(mode, send(recordsFor(mode, 'timeOver', event.at)), event.at);
      case 'review':
        if (state.stage !== 'scored') return state;
        return send(reviewWrites(mode, event.at), { stage: 'reviewing', dialog: null });
      case 'home':
        if (state.stage === 'answering') return state;
        return send(
          state.stage === 'scored' ? [...recordsFor(mode, 'home', event.at), endAttempt()] : [],
          {
            stage: 'left',
            dialog: null,
          },
        );
      case 'exit':
        return send(recordsFor(mode, 'exit', event.at), { stage: 'left', dialog: null });
      case 'closeIcon':
        return { ...state, dialog: closeDialogOf(mode, progressOf(state, event.at)) };
      case 'openList':
        return { ...state, dialog: 'list' };
      case 'closeDialog':
        return { ...state, dialog: null };
    }
  };

/** How an attempt starts on screen: the attempt's state, and the countdown's seconds. */
export interface AttemptStart {
  state: AttemptState;
  seconds: number;
}

/** A new attempt: its deadline, where the mode has a clock, and the full time on it. */
export function newAttempt(
  mode: ModeRules,
  minutes: number,
  now: number,
): { deadline: number | null; start: AttemptStart } {
  return {
    deadline: mode.countdown ? now + minutes * 60_000 : null,
    start: { state: INITIAL_ATTEMPT, seconds: minutes * 60 },
  };
}

/**
 * An attempt taken up again after the app was gone: where it was left, its clock having
 * gone on meanwhile; an exam whose time ran out meanwhile is scored on the answers given,
 * as its countdown would have done. A result shown before is shown again, not recorded yet.
 */
export function resumedAttempt(
  mode: ModeRules,
  running: RunningAttempt,
  at: Pick<AttemptMoment, 'sheet' | 'count'>,
  now: number,
): AttemptStart {
  if (running.scored !== null) {
    return {
      state: { ...INITIAL_ATTEMPT, stage: 'scored', dialog: 'result', result: running.scored },
      seconds: 0,
    };
  }
  if (running.deadline === null) return { state: INITIAL_ATTEMPT, seconds: 0 };
  const seconds = Math.ceil((running.deadline - now) / 1000);
  if (seconds > 0) return { state: INITIAL_ATTEMPT, seconds };
  const result = attemptScore(mode, at.sheet, at.count, running.questions.length);
  return {
    state: {
      ...INITIAL_ATTEMPT,
      stage: 'scored',
      dialog: 'result',
      result,
      outbox: [scoreAttempt(result)],
    },
    seconds: 0,
  };
}
