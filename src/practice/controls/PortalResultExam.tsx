import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { ExamScore } from '@/rules';
import { AppModal } from '@/ui/AppModal';
import { DialogActions } from '@/ui/DialogActions';
import { DialogTitle } from '@/ui/DialogTitle';

import { RED } from './colors';

/**
 * - `visible`: the caller shows and hides the dialog.
 * - `title`: the paper's name.
 * - `result`: what `getScoreResultExam` gave: the score text and the points.
 * - `onReview`: "Xem lại".
 * - `onHome`: "Trang chủ".
 */
export interface PortalResultExamProps {
  visible: boolean;
  title: string;
  result: ExamScore;
  onReview: () => void;
  onHome: () => void;
}

/** The score and the points of a finished attempt. */
export function PortalResultExam({
  visible,
  title,
  result,
  onReview,
  onHome,
}: PortalResultExamProps) {
  return (
    <AppModal visible={visible} testID="PortalResultExam">
      <DialogTitle variant="titleMedium" style={styles.centred}>
        {title}
      </DialogTitle>
      <Text variant="bodyLarge" style={styles.line}>
        {'Chúc mừng. Bạn được '}
        <Text variant="bodyLarge" style={styles.points}>
          {`+ ${String(result.mana)} KN`}
        </Text>
      </Text>
      <Text variant="bodyLarge" style={styles.line}>
        Điểm của bạn là:
      </Text>
      <Text style={styles.score}>{result.score}</Text>
      <DialogActions
        actions={[
          { label: 'Xem lại', mode: 'outlined', onPress: onReview },
          { label: 'Trang chủ', onPress: onHome },
        ]}
      />
    </AppModal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', fontWeight: 'bold' },
  line: { marginTop: 12 },
  points: { fontWeight: 'bold' },
  score: { color: RED, fontSize: 48, lineHeight: 60, fontWeight: 'bold', textAlign: 'center' },
});
