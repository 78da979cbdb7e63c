/*
 * Draws a practice session as one of five views: loading, practice, not takeable, load failed or
 * neutral. PracticeScreen passes a mode, its params and the options to usePracticeSession, then
 * uses the returned session.view to choose what to draw. The views get that session object as a
 * prop, read its facts and current question, and send presses back through its callbacks. Answer
 * state comes from the store instead, through narrow selectors, so that a change there redraws
 * small parts. The dialogs hang on the single value session.dialog, so no two of them are open
 * together.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, Text } from 'react-native-paper';

import type { ExamChoice } from '@/service/records';
import { useAppSelector } from '@/state/hooks';
import { selectEntries, selectIsChecked, type ResultExamEntry } from '@/state/userResultExamCache';
import { ActivityIndicatorLoading } from '@/ui/ActivityIndicatorLoading';
import { CloseIcon, DialogHeader } from '@/ui/DialogHeader';
import { Screen } from '@/ui/Screen';
import { useModeTheme } from '@/ui/theme';

import { DirectionPractiseComponent } from './controls/DirectionPractiseComponent';
import { LoadingPractiseComponent } from './controls/LoadingPractiseComponent';
import { PortalExitExam } from './controls/PortalExitExam';
import { PortalResultExam } from './controls/PortalResultExam';
import { PortalSubmitExam } from './controls/PortalSubmitExam';
import { useTypesetAhead } from './formula/prefetchFormulas';
import { Timer } from './controls/Timer';
import { useQuestionListActions } from './controls/useQuestionListActions';
import {
  ExamIdQuestionChoice,
  type ExamIdQuestionChoiceProps,
} from './question/ExamIdQuestionChoice';
import { BannerSlot } from './session/BannerSlot';
import type { ModeRules, PracticeMode } from './session/modes';
import {
  usePracticeSession,
  type PracticeSession,
  type PracticeSessionOptions,
} from './session/usePracticeSession';

const NOT_TAKEABLE = 'Đề thi đang được cập nhật!';
const LOAD_FAILED = 'Không load được dữ liệu!';
/**
 * One shared array keeps the same reference between selector runs. A literal [] inside the
 * selector would be a new value on each run, and the navigator would redraw on store changes even
 * with its list closed.
 */
const NO_ENTRIES: readonly ResultExamEntry[] = [];

/**
 * Record requires a label for each kind of button, so adding a kind to ModeRules fails to compile
 * until its text is given here.
 */
const QUESTION_BUTTON_LABEL: Record<ModeRules['questionButton'], string> = {
  submit: 'Nộp bài',
  check: 'Kiểm tra',
};

// Redrawn only for another question: a tick of the countdown or a dialog leaves it alone.
const QuestionView = memo(function QuestionView(props: ExamIdQuestionChoiceProps) {
  // memo compares props shallowly, so the skip works while the question object keeps its identity;
  // a fresh copy with equal contents would redraw it.
  return <ExamIdQuestionChoice {...props} />;
});

interface QuestionButtonProps {
  question: ExamChoice;
  label: string;
  disabled: boolean;
  onPress: (question: ExamChoice) => void;
}

/** The button under an open question; it alone follows whether that question is checked. */
function QuestionButton({ question, label, disabled, onPress }: QuestionButtonProps) {
  // The selector yields a boolean, so checking another question leaves this button undrawn again.
  // The lookup takes both the question's id and its detail's id.
  const checked = useAppSelector((state) =>
    selectIsChecked(state, { question_id: question.id, detail_id: question.detail.id }),
  );
  // A checked question loses its button altogether, while a submitted session keeps it greyed out
  // through disabled. The return stays below the hook because hooks must run on every render.
  if (checked) return null;
  return (
    <Button
      mode="contained"
      style={styles.questionButton}
      disabled={disabled}
      onPress={() => onPress(question)}
    >
      {label}
    </Button>
  );
}

/**
 * The colour is added at render because the stylesheet is built once, at load, and cannot follow a
 * theme change.
 */
function ErrorText({ children }: { children: string }) {
  const theme = useModeTheme();
  return (
    <Text variant="titleMedium" style={[styles.centredText, { color: theme.colors.error }]}>
      {children}
    </Text>
  );
}

type Session = PracticeSession;

function NotTakeable({ session }: { session: Session }) {
  // Both elements are created on each render, but creating one does not run its component; just
  // the one returned is mounted.
  const views: Record<ModeRules['notTakeableView'], ReactNode> = {
    placeholder: (
      <LoadingPractiseComponent
        title={session.facts.title}
        message={NOT_TAKEABLE}
        onClose={session.leave}
      />
    ),
    message: (
      <View style={styles.padded}>
        <DialogHeader title={session.facts.title} onClose={session.leave} />
        <ErrorText>{NOT_TAKEABLE}</ErrorText>
      </View>
    ),
  };
  return views[session.mode.notTakeableView];
}

function LoadFailed({ session }: { session: Session }) {
  // Without errorTitle the header gets an empty title but still appears, since it carries the
  // close icon.
  return (
    <View style={styles.centred}>
      <DialogHeader
        title={session.mode.errorTitle ? session.facts.title : ''}
        onClose={session.leave}
        waits={session.mode.errorCloseWaits}
      />
      <ErrorText>{LOAD_FAILED}</ErrorText>
      <Chip icon="reload" style={styles.retry} onPress={session.retry}>
        Kết nối lại
      </Chip>
    </View>
  );
}

/** The navigator reads the sheet only while its question list is open. */
function Navigator({ session }: { session: Session }) {
  const listOpen = session.dialog === 'list';
  // Opening the list changes listOpen, so this same render reads the real entries and the list
  // never shows the empty placeholder first.
  const entries = useAppSelector((state) => (listOpen ? selectEntries(state) : NO_ENTRIES));
  const actions = useQuestionListActions(session.list.length, session.closeDialog);
  return (
    <DirectionPractiseComponent
      idQuestion={session.idQuestion}
      num_question={session.list.length}
      onLeft={actions.onLeft}
      onRight={actions.onRight}
      onOpenList={session.onOpenList}
      listVisible={listOpen}
      resultExam={entries}
      onCloseList={actions.onClose}
      onOKList={actions.onOK}
    />
  );
}

function Practice({ session }: { session: Session }) {
  // On the last question, say idQuestion 39 of 40, list[40] is undefined, so useTypesetAhead must
  // accept undefined. An undefined question leaves its area blank while the header, banner and
  // dialogs still render.
  const { mode, question } = session;
  // The next question's formulas, typeset while the learner reads this one.
  useTypesetAhead(session.list[session.idQuestion + 1]);
  return (
    <>
      <View style={styles.header}>
        <View style={styles.side}>
          {mode.countdown ? (
            <Timer seconds={session.seconds} onTimeOver={session.onTimeOver} />
          ) : null}
        </View>
        <Navigator session={session} />
        <View style={[styles.side, styles.sideEnd]}>
          <CloseIcon size={mode.closeIconSize} onClose={session.onCloseIcon} />
        </View>
      </View>
      <View style={styles.question}>
        {question === undefined ? null : (
          <>
            <QuestionView question={question} order_id={session.idQuestion} />
            <QuestionButton
              question={question}
              label={QUESTION_BUTTON_LABEL[mode.questionButton]}
              disabled={session.submitted}
              onPress={session.onQuestionButton}
            />
          </>
        )}
      </View>
      <BannerSlot />
      <PortalSubmitExam
        visible={session.dialog === 'submit'}
        kindPractise={mode.submitKind}
        onSubmit={session.submit}
        onContinue={session.closeDialog}
      />
      <PortalResultExam
        visible={session.dialog === 'result'}
        title={session.resultTitle}
        result={session.result}
        onReview={session.onReview}
        onHome={session.onHome}
      />
      <PortalExitExam
        visible={session.dialog === 'exit'}
        hasResult={session.exitWarning}
        onExit={session.onExit}
        onContinue={session.closeDialog}
      />
    </>
  );
}

/**
 * Params ties the two fields together: a mode cannot be given the params of another screen.
 */
export interface PracticeScreenProps<Params> extends PracticeSessionOptions {
  mode: PracticeMode<Params>;
  params: Params;
}

/** The shared layout of the practice screens; the mode says how they differ. */
export function PracticeScreen<Params>({ mode, params, ...options }: PracticeScreenProps<Params>) {
  // The rest object is new on each render, so the hook cannot use its identity as a sign of
  // change.
  const session = usePracticeSession(mode, params, options);
  // Functions put off creating an element until its view is chosen. They are called, not rendered
  // as components, so being new each time does not remount Practice and lose its state.
  const views = {
    loading: () => <ActivityIndicatorLoading />,
    practice: () => <Practice session={session} />,
    notTakeable: () => <NotTakeable session={session} />,
    error: () => <LoadFailed session={session} />,
    neutral: () => <Text style={styles.centredText}>Load ...</Text>,
  };
  return <Screen testID={`Practise-${mode.name}`}>{views[session.view]()}</Screen>;
}

/**
 * The left side keeps its width of 76 even without a countdown, which holds the navigator in the
 * middle. sideEnd comes later in the style array, so its paddingLeft of 0 replaces the 4 from
 * side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Both sides as wide as "Hết giờ!", so the navigator never moves as the clock changes.
  side: { width: 76, minHeight: 48, justifyContent: 'center', paddingLeft: 4 },
  sideEnd: { alignItems: 'flex-end', paddingLeft: 0 },
  question: { flex: 1 },
  questionButton: { margin: 10, alignSelf: 'center' },
  padded: { padding: 10, gap: 16 },
  centred: { flex: 1, justifyContent: 'center', padding: 10, gap: 12 },
  centredText: { textAlign: 'center' },
  retry: { alignSelf: 'center' },
});
