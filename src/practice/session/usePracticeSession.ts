import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { isLeavingToApps, navigate } from '@/navigation/navigationRef';
import type { ExamScore } from '@/rules';
import { useExamQuestionsQuery } from '@/service/catalogue';
import type { ExamChoice } from '@/service/records';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import type { AppStore } from '@/state/store';
import {
  setAllResultExamCheckTrueV2,
  setHadDidExam,
  setResultExamCheckTrue,
  userResultExamCacheSlice,
} from '@/state/userResultExamCache';

import {
  attemptOnScreen,
  attemptScore,
  closeDialogOf,
  exitWarns,
  isTakeable,
  practiceView,
  recordsFor,
  resultTitle,
  reviewEntries,
  type PracticeView,
  type RecordPath,
} from './attempt';
import type { ModeRules, PracticeMode } from './modes';

const NO_QUESTIONS: readonly ExamChoice[] = [];
const NO_RESULT: ExamScore = { score: '0.00', mana: 0 };

export interface PracticeSessionOptions {
  /** The random source of a mode that draws its questions. */
  random?: () => number;
  /** The clock the attempt is dated by. */
  now?: () => Date;
}

type Dialog = 'submit' | 'exit' | 'list' | 'result';

/** The attempt's questions, kept through any later request once they have been shown. */
function useAttemptOnScreen(fresh: PracticeView, drawn: readonly ExamChoice[]) {
  const [held, setHeld] = useState<readonly ExamChoice[] | null>(null);
  if (fresh === 'practice' && held !== drawn) setHeld(drawn);
  return attemptOnScreen(fresh, drawn, held);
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
  const fresh = practiceView(query, isTakeable(mode, drawn, facts.count));
  const { view, list } = useAttemptOnScreen(fresh, drawn);

  const idQuestion = useAppSelector((state) => state.userResultExamCache.idQuestion);
  const reviewed = useAppSelector((state) => state.userResultExamCache.hasDidExam);
  const question = list[idQuestion];

  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [result, setResult] = useState<ExamScore>(NO_RESULT);
  const progress = { submitted, reviewed };
  const closeDialog = useCallback(() => setDialog(null), []);

  const leave = useCallback(
    () => navigate('NavigationApps', { screen: mode.leaveTo }),
    [mode.leaveTo],
  );

  // Every removal but the way out is refused; that one takes the answer sheet with it.
  usePreventRemove(true, ({ data }) => {
    if (!isLeavingToApps(data.action)) return;
    dispatch(userResultExamCacheSlice.actions.reset());
    navigation.dispatch(data.action);
  });

  const write = (path: RecordPath) => {
    const context = {
      list,
      sheet: store.getState().userResultExamCache.resultExam,
      paper: { id_exam: facts.id_exam, title: facts.title },
      count: facts.count,
      now: now(),
    };
    for (const action of recordsFor(mode, path, context)) dispatch(action);
  };

  const submittedOnce = useRef(false);
  const submit = () => {
    // The countdown reports the time over also when a submission dropped it to 0.
    if (submittedOnce.current) return;
    submittedOnce.current = true;
    const sheet = store.getState().userResultExamCache.resultExam;
    setResult(attemptScore(mode, sheet, facts.count, list.length));
    setSubmitted(true);
    setDialog('result');
  };

  const recordedOnce = useRef(false);
  const record = (path: 'home' | 'review') => {
    if (recordedOnce.current) return;
    recordedOnce.current = true;
    write(path);
  };

  const onQuestionButton = (shown: ExamChoice) => {
    if (mode.questionButton === 'check') {
      dispatch(
        setResultExamCheckTrue({
          detail_id: shown.detail.id,
          question_id: shown.id,
          isCheck: true,
        }),
      );
      return;
    }
    write('questionButton');
    setDialog('submit');
  };

  const onReview = () => {
    record('review');
    const sheet = store.getState().userResultExamCache.resultExam;
    dispatch(setAllResultExamCheckTrueV2(reviewEntries(list, sheet)));
    if (mode.marksReviewed) dispatch(setHadDidExam());
    setDialog(null);
  };

  const onHome = () => {
    record('home');
    setDialog(null);
    leave();
  };

  const onExit = () => {
    setDialog(null);
    leave();
  };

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
    seconds: submitted ? 0 : facts.minutes * 60,
    submitted,
    dialog,
    exitWarning: exitWarns(mode, progress),
    result,
    resultTitle: resultTitle(mode, facts.title, question),
    onCloseIcon: () => setDialog(closeDialogOf(mode, progress)),
    onOpenList: useCallback(() => setDialog('list'), []),
    closeDialog,
    onQuestionButton,
    submit,
    onReview,
    onHome,
    onExit,
  };
}

export type PracticeSession = ReturnType<typeof usePracticeSession>;
