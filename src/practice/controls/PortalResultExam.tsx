import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ExamScore } from '@/progress/rules';
import { AppModal } from '@/ui/AppModal';
import { WaitingButton } from '@/ui/WaitingPressable';

import { RED } from './colors';

/**
 * - `visible`: the caller shows and hides the dialog.
 * - `title`: the paper's name.
 * - `result`: what `getScoreResultExam` gave: the score text and the points.
 * - `kindPractise`: "Xem lại" shows only for "exam".
 * - `onReview`: "Xem lại".
 * - `onHome`: "Trang chủ".
 */
export interface PortalResultExamProps {
  visible: boolean;
  title: string;
  result: ExamScore;
  kindPractise: string;
  onReview: () => void;
  onHome: () => void;
}

/** The score and the points of a finished attempt. */
export function PortalResultExam({
  visible,
  title,
  result,
  kindPractise,
  onReview,
  onHome,
}: PortalResultExamProps) {
  return (
    <AppModal visible={visible} testID="PortalResultExam">
      <Text variant="titleMedium" style={styles.centred}>
        {title}
      </Text>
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
      <View style={styles.buttons}>
        {kindPractise === 'exam' ? (
          <WaitingButton mode="outlined" onPress={onReview}>
            Xem lại
          </WaitingButton>
        ) : null}
        <WaitingButton mode="contained" onPress={onHome}>
          Trang chủ
        </WaitingButton>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', fontWeight: 'bold' },
  line: { marginTop: 12 },
  points: { fontWeight: 'bold' },
  score: { color: RED, fontSize: 48, lineHeight: 60, fontWeight: 'bold', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 20 },
});
