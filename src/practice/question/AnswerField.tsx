import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

import { keepFocusProps } from './keepFocus';

const CONFIRM_LABEL = 'Xác nhận';
const MAX_ANSWER_LENGTH = 200;

interface AnswerFieldProps {
  /** The answer the sheet holds for this question: what the field shows. */
  stored: string | null;
  /** A checked answer can no longer change. */
  checked: boolean;
  /** Every change of the text as typed, the empty text when the field is cleared. */
  onType: (text: string) => void;
}

/**
 * The short-answer field. What is typed is the answer at once: the field shows the sheet
 * and hands every change to it, so no way off the question can lose it. The confirm icon
 * only says so and goes away; mount one field per question.
 */
export function AnswerField({ stored, checked, onType }: AnswerFieldProps) {
  const theme = useModeTheme();
  const [confirmShown, setConfirmShown] = useState(false);

  return (
    <TextInput
      mode="outlined"
      multiline
      label="Trả lời"
      accessibilityLabel="Trả lời"
      placeholder="Bấm tới lúc không có ✔ để xác nhận."
      maxLength={MAX_ANSWER_LENGTH}
      value={stored ?? ''}
      editable={!checked}
      onChangeText={onType}
      onFocus={() => setConfirmShown(true)}
      style={styles.field}
      right={
        confirmShown && !checked ? (
          <TextInput.Icon
            icon="check-bold"
            color={theme.colors.primary}
            accessibilityLabel={CONFIRM_LABEL}
            forceTextInputFocus={false}
            onPress={() => setConfirmShown(false)}
            {...keepFocusProps}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { height: 100, marginTop: 20 },
});
