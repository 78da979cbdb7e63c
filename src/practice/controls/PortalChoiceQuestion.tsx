import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import {
  selectChoiceAnswer,
  setChoiceAnswer,
  type ResultExamEntry,
} from '@/state/userResultExamCache';
import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogHeader } from '@/ui/DialogHeader';
import { useModeTheme, type AppColors } from '@/ui/theme';
import { WaitingPressable } from '@/ui/WaitingPressable';
import { pressedState } from '@/ui/pressedState';

import { cellStates, countStates, type EntryState } from './choiceStates';

/**
 * - `visible`: the caller shows and hides the dialog.
 * - `numQuestion`: n, the length of the screen's list: one cell per position 0 to n − 1.
 * - `resultExam`: the answer sheet's entries.
 * - `onClose`: the close icon. `onOK`: "OK". See `useQuestionListActions` for what they send.
 * The pending pick (`choiceAnswer`) is read from and written to the answer sheet here.
 */
export interface PortalChoiceQuestionProps {
  visible: boolean;
  numQuestion: number;
  resultExam: readonly ResultExamEntry[];
  onClose: () => void;
  onOK: () => void;
}

const LEGEND: readonly { state: EntryState; label: string }[] = [
  { state: 'Right', label: 'Đúng' },
  { state: 'Wrong', label: 'Sai' },
  { state: 'dontCheck', label: 'Đang làm' },
];

function cellColour(state: EntryState | null, colors: AppColors): string {
  switch (state) {
    case 'Right':
      return colors.primaryContainer;
    case 'Wrong':
      return colors.errorContainer;
    case 'dontCheck':
      return colors.surfaceVariant;
    default:
      return colors.surface;
  }
}

/** The list of questions: where the learner stands on each, and a pick to jump to. */
function PortalChoiceQuestionView({
  visible,
  numQuestion,
  resultExam,
  onClose,
  onOK,
}: PortalChoiceQuestionProps) {
  const theme = useModeTheme();
  const dispatch = useAppDispatch();
  const choiceAnswer = useAppSelector(selectChoiceAnswer);
  const counts = countStates(resultExam);
  const cells = cellStates(resultExam, numQuestion);

  return (
    <AppModal visible={visible} testID="PortalChoiceQuestion" cardStyle={styles.card}>
      <DialogHeader title="Danh sách câu hỏi" centred waits onClose={onClose} />
      <View style={styles.legend}>
        {LEGEND.filter(({ state }) => counts[state] > 0).map(({ state, label }) => (
          <View key={state} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: cellColour(state, theme.colors) }]} />
            <Text variant="bodyMedium">{`${label} (${String(counts[state])})`}</Text>
          </View>
        ))}
      </View>
      <Divider />
      <ScrollView style={styles.gridArea} contentContainerStyle={styles.grid}>
        {cells.map((state, position) => {
          const picked = position === choiceAnswer;
          return (
            <WaitingPressable
              key={position}
              testID={`PortalChoiceQuestion-cell-${String(position)}`}
              accessibilityRole="button"
              {...pressedState(picked)}
              onPress={() => {
                dispatch(setChoiceAnswer(position));
              }}
              style={[
                styles.cell,
                { backgroundColor: cellColour(state, theme.colors) },
                // A cell not answered yet is the dialog's own colour: its outline shows it.
                state === null && [styles.unanswered, { borderColor: theme.colors.outline }],
                picked && [styles.picked, { borderColor: theme.colors.onBackground }],
              ]}
            >
              <Text variant="bodyMedium">{String(position + 1)}</Text>
            </WaitingPressable>
          );
        })}
      </ScrollView>
      <DialogActions style={styles.ok} actions={[{ label: 'OK', onPress: onOK }]} />
    </AppModal>
  );
}

export const PortalChoiceQuestion = memo(PortalChoiceQuestionView);

const styles = StyleSheet.create({
  card: { maxHeight: 600 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginVertical: 10,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 14, height: 14, borderRadius: 7 },
  gridArea: { flexShrink: 1, marginVertical: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 15 },
  cell: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  unanswered: { borderWidth: 1 },
  picked: { borderWidth: 3, borderRadius: 16 },
  // The grid's own margin stands above it.
  ok: { marginTop: 0 },
});
