import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { isLeavingToApps, navigate } from '@/navigation/navigationRef';
import { useExamQuestionsQuery } from '@/service/catalogue';
import type { ExamChoice } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  dropAttempt,
  isAttemptRoute,
  selectRunningAttempt,
  startAttempt,
} from '@/state/practiceAttempt';
import type { AppStore } from '@/state/store';
import { selectEntries, selectHasDidExam, selectIdQuestion } from '@/state/userResultExamCache';

import {
  attemptOnScreen,
  attemptReducer,
  exitWarns,
  isTakeable,
  newAttempt,
  practiceView,
  resultTitle,
  resumedAttempt,
  type AttemptMoment,
  type AttemptStart,
  type PracticeView,
} from './attempt';
import type { ModeRules, PracticeMode } from './modes';

const NO_QUESTIONS: readonly ExamChoice[] = [];

export interface PracticeSessionOptions {
  /** The random source of a mode that draws its questions. */
  random?: () => number;
  /** The clock the attempt is dated by. */
  now?: () => Date;
}

/**
 * The attempt's questions: those of the attempt taken up again, or the first takeable
 * list, kept through any later request once they have been shown.
 */
function useAttemptOnScreen(
  fresh: PracticeView,
  drawn: readonly ExamChoice[],
  resumed: readonly ExamChoice[] | null,
) {
  const [held, setHeld] = useState(resumed);
  if (fresh === 'practice' && held === null) setHeld(drawn);
  return { ...attemptOnScreen(fresh, drawn, held), held };
}

/**
 * One practice attempt: the paper's questions, the attempt list, the dialogs, the
 * recording and the one way out. It reads the answer sheet only when an action needs it,
 * so an answer redraws the question view alone.
 */
export function usePracticeSession<Params>(
  mode: PracticeMode<Params>,
  params: Params,
  { random = Math.random, now = () => new Date() }: PracticeSessionOptions = {},
) {
  const dispatch = useAppDispatch();
  const store = useStore.withTypes<AppStore>()();
  const navigation = useNavigation();
  const facts = useMemo(() => mode.facts(params), [mode, params]);
  const query = useExamQuestionsQuery(facts.id_exam, { refetchOnOpen: mode.refetchOnOpen });

  // Drawn once per arrival of the questions, so a drawing mode keeps its pick for the attempt.
  const drawn = useMemo(
    () => (query.data === undefined ? NO_QUESTIONS : mode.select(query.data, params, random)),
    // The random source is read when the list is drawn, not a reason to draw again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mode, params, query.data],
  );
  const route = useMemo(() => mode.route(params), [mode, params]);
  // Read once, as the screen opens: an attempt of this route saved before is taken up again.
  const [opening] = useState(() => {
    const saved = selectRunningAttempt(store.getState());
    if (saved === null || !isAttemptRoute(saved, route)) {
      return { saved: null, start: newAttempt(mode, facts.minutes, now().getTime()).start };
    }
    const at = { sheet: selectEntries(store.getState()), count: facts.count };
    const start: AttemptStart = resumedAttempt(mode, saved, at, now().getTime());
    return { saved, start };
  });
  const fresh = practiceView(query, isTakeable(mode, drawn, facts.count));
  const { view, list, held } = useAttemptOnScreen(fresh, drawn, opening.saved?.questions ?? null);

  const idQuestion = useAppSelector(selectIdQuestion);
  const reviewed = useAppSelector(selectHasDidExam);
  const question = list[idQuestion];

  const [attempt, send] = useReducer(
    useMemo(() => attemptReducer(mode), [mode]),
    opening.start.state,
  );

  // A new attempt is saved with its questions as soon as they are on screen.
  const saved = useRef(opening.saved !== null);
  useEffect(() => {
    if (held === null || saved.current) return;
    saved.current = true;
    // The clock starts as the questions show.
    const { deadline } = newAttempt(mode, facts.minutes, now().getTime());
    dispatch(
      startAttempt({
        route,
        title: resultTitle(mode, facts.title, held[0]),
        questions: [...held],
        deadline,
        scored: null,
      }),
    );
    // Once per screen: the clock and the route are those of its opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  const submitted = attempt.stage !== 'answering';
  const progress = { submitted, reviewed };

  const leave = useCallback(
    () => navigate('NavigationApps', { screen: mode.leaveTo }),
    [mode.leaveTo],
  );

  // Every removal but the way out is refused; that one takes the answer sheet with it.
  usePreventRemove(true, ({ data }) => {
    if (!isLeavingToApps(data.action)) return;
    dropAttempt(dispatch);
    navigation.dispatch(data.action);
  });

  // The attempt's writes go out once each, in order, before its way out is taken.
  useEffect(() => {
    if (attempt.outbox.length === 0) return;
    for (const action of attempt.outbox) dispatch(action);
    send({ type: 'sent', count: attempt.outbox.length });
  }, [attempt.outbox, dispatch]);
  useEffect(() => {
    if (attempt.stage === 'left') leave();
  }, [attempt.stage, leave]);

  const moment = (): AttemptMoment => ({
    list,
    // Read as the event happens rather than subscribed, so an answer redraws the question
    // view alone.
    sheet: selectEntries(store.getState()),
    paper: { id_exam: facts.id_exam, title: facts.title },
    count: facts.count,
    now: now(),
    reviewed,
  });

  const rules: ModeRules = mode;
  return {
    mode: rules,
    facts,
    view,
    list,
    question,
    idQuestion,
    retry: query.refetch,
    leave,
    seconds: submitted ? 0 : opening.start.seconds,
    submitted,
    dialog: attempt.dialog,
    exitWarning: exitWarns(mode, progress),
    result: attempt.result,
    resultTitle: resultTitle(mode, facts.title, question),
    onCloseIcon: () => send({ type: 'closeIcon', at: moment() }),
    onOpenList: useCallback(() => send({ type: 'openList' }), []),
    closeDialog: useCallback(() => send({ type: 'closeDialog' }), []),
    onQuestionButton: (shown: ExamChoice) =>
      send({ type: 'questionButton', question: shown, at: moment() }),
    submit: () => send({ type: 'submit', at: moment() }),
    onTimeOver: () => send({ type: 'timeOver', at: moment() }),
    onReview: () => send({ type: 'review', at: moment() }),
    onHome: () => send({ type: 'home', at: moment() }),
    onExit: () => send({ type: 'exit', at: moment() }),
  };
}

export type PracticeSession = ReturnType<typeof usePracticeSession>;
