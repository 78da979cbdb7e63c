import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import {
  answerKindOf,
  CHOICES,
  isAnswerRight,
  normalisedRightAnswerByKind,
  rightAnswerByKind,
} from '@/rules';
import type { ExamChoice } from '@/service/records';
import { useAppDispatch } from '@/state/hooks';
import { addResultExam, removeResultExam } from '@/state/userResultExamCache';

import { AnswerField } from './AnswerField';
import { ChoiceFrame } from './ChoiceFrame';
import { ExamContainerCheckRight } from './ExamContainerCheckRight';
import { ExamContainerCheckWrong } from './ExamContainerCheckWrong';
import { scrollBoxHeights } from './fragmentStyles';
import { QuestionFragment } from './QuestionFragment';
import { ScrollBox } from './ScrollBox';
import { useQuestionSheet } from './useQuestionSheet';

export interface ExamIdQuestionChoiceProps {
  question: ExamChoice;
  /** Position of the question in the screen's list, stored with every answer. */
  order_id: number;
}

/**
 * One question with its choices, its answer field and, once checked, its check panel.
 * Answers go straight into the answer sheet; the screens decide when they are checked.
 */
export function ExamIdQuestionChoice({ question, order_id }: ExamIdQuestionChoiceProps) {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const boxes = scrollBoxHeights(height);
  const ids = { question_id: question.id, detail_id: question.detail.id };
  const sheet = useQuestionSheet(ids);
  const kind = answerKindOf(question.kind_question);
  const rightAnswer = rightAnswerByKind(question);
  const normalisedRight = normalisedRightAnswerByKind(question);
  const context = question.context_question ?? '';
  const explanation = question.detail_answer ?? '';
  // A new question gets a fresh field and panel: no confirm icon and no feedback form carry over.
  const questionKey = `${ids.detail_id}/${ids.question_id}`;

  // The sheet drops an answer to a checked question, so these may send it regardless.
  const store = (answer: string) =>
    dispatch(
      addResultExam({ ...ids, answer, isCheck: false, answerRight: normalisedRight, order_id }),
    );
  // A typed answer is stored as it is typed; a field cleared leaves the question unanswered.
  const type = (text: string) => (text === '' ? dispatch(removeResultExam(ids)) : store(text));

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {context !== '' ? (
        <ScrollBox maxHeight={boxes.context}>
          <QuestionFragment html={context} use="context" />
        </ScrollBox>
      ) : null}
      <ScrollBox maxHeight={boxes.question}>
        <QuestionFragment html={question.question} use="question" />
      </ScrollBox>
      {CHOICES.map(({ letter, field }) =>
        question[field] ? (
          <ChoiceFrame
            key={letter}
            letter={letter}
            html={question[field]}
            chosen={sheet.stored === letter}
            onChoose={() => store(letter)}
          />
        ) : null,
      )}
      {kind.answerField ? (
        <AnswerField
          key={`field ${questionKey}`}
          stored={sheet.stored}
          checked={sheet.checked}
          onType={type}
        />
      ) : null}
      {!sheet.checked ? null : isAnswerRight(sheet.stored, normalisedRight) ? (
        <ExamContainerCheckRight
          key={`panel ${questionKey}`}
          {...ids}
          detail_answer={explanation}
        />
      ) : (
        <ExamContainerCheckWrong
          key={`panel ${questionKey}`}
          {...ids}
          detail_answer={explanation}
          rightAnswer={rightAnswer}
        />
      )}
    </ScrollView>
  );
}

// The fragment views are the window's width less 20: 10 on each side.
const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingBottom: 10 },
});
