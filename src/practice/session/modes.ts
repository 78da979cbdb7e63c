import type { PractiseParams, PractiseReviewParams, TabRouteName } from '@/navigation/routes';
import { REVIEW_SIZE } from '@/rules';
import type { ExamChoice } from '@/service/records';
import type { AttemptRoute } from '@/state/practiceAttempt';

import { attemptWindow, reviewSelection } from './selection';

/** Everything in which the practice screens differ, as data the shared flow reads. */
export interface ModeRules {
  name: 'exam' | 'exercise' | 'review';
  /** A countdown of the route's minutes in the header; otherwise an empty space. */
  countdown: boolean;
  /** Under an open question: "Nộp bài" (history, then the confirmation) or "Kiểm tra". */
  questionButton: 'submit' | 'check';
  /** An attempt list shorter than the count asked for: refused, or practised as it is. */
  shortWindow: 'notTakeable' | 'practised';
  /** The score's divisor: the count asked for, or the questions shown. */
  divisor: 'requested' | 'shown';
  /** The close icon: always the exit confirmation, or the summary until the review. */
  closeIcon: 'exit' | 'summary';
  records: {
    /** Leaving the result writes the finished-exam record. */
    finishedExam: boolean;
    /** The per-question history: the whole list on "Nộp bài", or the answered questions on leaving the result. */
    history: 'listOnSubmit' | 'answeredOnLeavingResult';
  };
  /** The result dialog's title: the route's, or the paper's as the question on screen names it. */
  resultTitle: 'route' | 'question';
  /** Request the questions anew on opening, even when they are held. */
  refetchOnOpen: boolean;
  /** "Xem lại" marks the sheet as reviewed. */
  marksReviewed: boolean;
  /** How the submit confirmation words itself. */
  submitKind: 'exam' | 'nonExam';
  /** The tab every way out leads to. */
  leaveTo: TabRouteName;
  closeIconSize: number;
  /** A list that cannot be practised: the clock placeholder, or the title row and the message. */
  notTakeableView: 'placeholder' | 'message';
  /** The error view names the paper. */
  errorTitle: boolean;
  /** The error view's close icon shows the waiting overlay while a finger rests on it. */
  errorCloseWaits: boolean;
}

/** What the flow reads from a route. */
export interface RouteFacts {
  id_exam: number;
  /** The paper's name as the route gives it; empty when it gives none. */
  title: string;
  /** The question count asked for. */
  count: number;
  /** Minutes for the countdown. */
  minutes: number;
}

export interface PracticeMode<Params> extends ModeRules {
  facts(params: Params): RouteFacts;
  /** The screen and parameters the attempt is taken up again on. */
  route(params: Params): AttemptRoute;
  /** The questions of the attempt, drawn once when the paper's questions arrive. */
  select(questions: readonly ExamChoice[], params: Params, random: () => number): ExamChoice[];
}

const windowFacts = (params: PractiseParams): RouteFacts => ({
  id_exam: params.id_exam,
  title: params.title,
  count: params.num_question,
  minutes: params.duration,
});

const windowOf = (questions: readonly ExamChoice[], params: PractiseParams) =>
  attemptWindow(questions, params.num_question, params.quest_start);

export const examMode: PracticeMode<PractiseParams> = {
  name: 'exam',
  countdown: true,
  questionButton: 'submit',
  shortWindow: 'notTakeable',
  divisor: 'requested',
  closeIcon: 'exit',
  records: { finishedExam: true, history: 'listOnSubmit' },
  resultTitle: 'route',
  refetchOnOpen: true,
  marksReviewed: false,
  submitKind: 'exam',
  leaveTo: 'Home',
  closeIconSize: 25,
  notTakeableView: 'placeholder',
  errorTitle: true,
  errorCloseWaits: false,
  facts: windowFacts,
  route: (params) => ({ name: 'PractiseExam', params }),
  select: windowOf,
};

/** The exercise and the review: untimed, checked one question at a time, closed by the summary. */
const checkedOneByOne = {
  countdown: false,
  questionButton: 'check',
  shortWindow: 'practised',
  divisor: 'shown',
  closeIcon: 'summary',
  resultTitle: 'question',
  refetchOnOpen: false,
  marksReviewed: true,
  submitKind: 'nonExam',
  closeIconSize: 30,
  notTakeableView: 'message',
} as const satisfies Partial<ModeRules>;

export const exerciseMode: PracticeMode<PractiseParams> = {
  ...checkedOneByOne,
  name: 'exercise',
  records: { finishedExam: true, history: 'answeredOnLeavingResult' },
  leaveTo: 'Home',
  errorTitle: true,
  errorCloseWaits: false,
  facts: windowFacts,
  route: (params) => ({ name: 'PractiseExercise', params }),
  select: windowOf,
};

export const reviewMode: PracticeMode<PractiseReviewParams> = {
  ...checkedOneByOne,
  name: 'review',
  // A review leaves the done papers and their scores alone: it feeds only the history.
  records: { finishedExam: false, history: 'answeredOnLeavingResult' },
  leaveTo: 'Practice',
  errorTitle: false,
  errorCloseWaits: true,
  // The route names no paper and no time; the question records carry the paper's name.
  facts: (params) => ({
    id_exam: params.id_exam,
    title: '',
    count: params.questionWrong.length > 0 ? params.questionWrong.length : REVIEW_SIZE,
    minutes: 0,
  }),
  route: (params) => ({ name: 'PractiseReview', params }),
  select: (questions, params, random) => reviewSelection(questions, params.questionWrong, random),
};
