import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

import { keepFocusProps } from './keepFocus';
import { useOfferDraft } from './pendingDraft';

const CONFIRM_LABEL = 'Xác nhận';
const MAX_ANSWER_LENGTH = 200;

interface AnswerFieldProps {
  /** The answer the sheet holds for this question. */
  stored: string | null;
  /** A checked answer can no longer change. */
  checked: boolean;
  onConfirm: (answer: string) => void;
}

/**
 * The short-answer field. What is typed stays a draft of this question until the confirm
 * icon stores it; mount one per question so a draft never moves to the next one.
 */
export function AnswerField({ stored, checked, onConfirm }: AnswerFieldProps) {
  const theme = useModeTheme();
  const [draft, setDraft] = useState<string | null>(null);
  const [confirmShown, setConfirmShown] = useState(false);

  const confirm = useCallback(() => {
    if (draft !== null && draft !== '') onConfirm(draft);
    setDraft(null);
    setConfirmShown(false);
  }, [draft, onConfirm]);
  useOfferDraft(draft !== null && draft !== '' && !checked ? confirm : null);

  return (
    <TextInput
      mode="outlined"
      multiline
      label="Trả lời"
      accessibilityLabel="Trả lời"
      placeholder="Bấm tới lúc không có ✔ để xác nhận."
      maxLength={MAX_ANSWER_LENGTH}
      value={draft ?? stored ?? ''}
      editable={!checked}
      onChangeText={setDraft}
      onFocus={() => setConfirmShown(true)}
      style={styles.field}
      right={
        confirmShown && !checked ? (
          <TextInput.Icon
            icon="check-bold"
            color={theme.colors.primary}
            accessibilityLabel={CONFIRM_LABEL}
            forceTextInputFocus={false}
            onPress={confirm}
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
