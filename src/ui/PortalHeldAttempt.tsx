import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';

/**
 * - `visible`: the caller shows and hides the dialog.
 * - `question`: what the learner is asked about the attempt left unfinished.
 * - `title`: the paper of that attempt.
 * - `onContinue`: "Tiếp tục", back to the attempt where it was.
 * - `onDiscard`: "Bỏ bài", the attempt dropped with nothing recorded.
 */
export interface PortalHeldAttemptProps {
  visible: boolean;
  question: string;
  title: string;
  onContinue: () => void;
  onDiscard: () => void;
}

/** Asks what becomes of the attempt left unfinished. */
export function PortalHeldAttempt({
  visible,
  question,
  title,
  onContinue,
  onDiscard,
}: PortalHeldAttemptProps) {
  return (
    <AppModal visible={visible} testID="PortalHeldAttempt">
      <Text variant="titleLarge" style={styles.centred}>
        {question}
      </Text>
      <Text variant="titleMedium" style={[styles.centred, styles.title]}>
        {title}
      </Text>
      <DialogActions
        actions={[
          { label: 'Bỏ bài', mode: 'outlined', onPress: onDiscard },
          { label: 'Tiếp tục', onPress: onContinue },
        ]}
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  title: { marginTop: 12, fontWeight: 'bold' },
});
