import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ResultExamEntry } from '@/state/userResultExamCache';
import { useModeTheme } from '@/ui/theme';
import { WaitingButton } from '@/ui/WaitingPressable';

import { PortalChoiceQuestion } from './PortalChoiceQuestion';

/**
 * - `idQuestion`: the position of the question on screen; `num_question`: the list's length.
 * - `onLeft`, `onRight`: the arrows; `onOpenList`: the middle button.
 * - `listVisible`, `resultExam`, `onCloseList`, `onOKList`: handed on to the question list,
 *   which the navigator hosts (`useQuestionListActions` gives the arrows' and the list's actions).
 */
export interface DirectionPractiseComponentProps {
  idQuestion: number;
  num_question: number;
  onLeft: () => void;
  onRight: () => void;
  onOpenList: () => void;
  listVisible: boolean;
  resultExam: readonly ResultExamEntry[];
  onCloseList: () => void;
  onOKList: () => void;
}

/** The question navigator in the practice screens' header. */
function DirectionPractiseView({
  idQuestion,
  num_question,
  onLeft,
  onRight,
  onOpenList,
  listVisible,
  resultExam,
  onCloseList,
  onOKList,
}: DirectionPractiseComponentProps) {
  const theme = useModeTheme();
  return (
    <View style={styles.row}>
      <IconButton
        icon="arrow-left"
        mode="contained"
        size={30}
        accessibilityLabel="Câu trước"
        onPress={onLeft}
      />
      <WaitingButton
        mode="outlined"
        textColor={theme.colors.onSurface}
        accessibilityHint="Danh sách câu hỏi"
        style={styles.position}
        onPress={onOpenList}
      >
        {`${String(idQuestion + 1)}/${String(num_question)}`}
      </WaitingButton>
      <IconButton
        icon="arrow-right"
        mode="contained"
        size={30}
        accessibilityLabel="Câu sau"
        onPress={onRight}
      />
      <PortalChoiceQuestion
        visible={listVisible}
        numQuestion={num_question}
        resultExam={resultExam}
        onClose={onCloseList}
        onOK={onOKList}
      />
    </View>
  );
}

export const DirectionPractiseComponent = memo(DirectionPractiseView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Wide enough for "100/100", so the arrows stay put from "1/40" to "11/40".
  position: { minWidth: 96 },
});
