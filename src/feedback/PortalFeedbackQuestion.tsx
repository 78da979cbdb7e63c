import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useFeedbackDraft, type FeedbackFlag } from '@/feedback/useFeedbackDraft';
import { AppModal } from '@/ui/AppModal';
import { CheckBox } from '@/ui/CheckBox';
import { DialogActions } from '@/ui/DialogActions';
import { DialogHeader } from '@/ui/DialogHeader';
import { useWaitingPress } from '@/ui/WaitingPressable';

export interface PortalFeedbackQuestionProps {
  visible: boolean;
  id_question: number | string;
  id_exam: number | string;
  /** Hides the dialog: the close icon runs it, and so does sending. */
  onClose: () => void;
}

const FLAGS: readonly (readonly [FeedbackFlag, string])[] = [
  ['question_wrong', 'Câu hỏi sai/ thiếu thông tin.'],
  ['answer_wrong', 'Đáp án sai.'],
  ['detail_wrong', 'Giải thích sai/ thiếu thông tin.'],
];

const DETAIL_LIMIT = 150;

/**
 * Reports a question to the service. Keep it mounted while its panel exists and show or
 * hide it with `visible`: the form is kept across closing and reopening.
 */
export function PortalFeedbackQuestion({
  visible,
  id_question,
  id_exam,
  onClose,
}: PortalFeedbackQuestionProps) {
  const { draft, toggle, setDetail, send } = useFeedbackDraft({
    id_question,
    id_exam,
  });

  // The overlay lives outside the dialog: it stays up, over the closed dialog, until the
  // report is answered.
  const sending = useWaitingPress(() => {
    onClose();
    return send();
  });

  return (
    <>
      <AppModal visible={visible} testID="PortalFeedbackQuestion">
        <DialogHeader title="Phản hồi câu hỏi:" onClose={onClose} />
        {FLAGS.map(([flag, label]) => (
          <View key={flag} style={styles.flagRow}>
            <CheckBox checked={draft[flag]} label={label} onPress={() => toggle(flag)} />
            <Text variant="bodyMedium" style={styles.flagText}>
              {label}
            </Text>
          </View>
        ))}
        <TextInput
          mode="outlined"
          multiline
          label="Chi tiết"
          accessibilityLabel="Chi tiết"
          value={draft.content_ct}
          onChangeText={setDetail}
          maxLength={DETAIL_LIMIT}
          style={styles.detail}
        />
        <DialogActions style={styles.send} actions={[{ label: 'Gửi', press: sending }]} />
      </AppModal>
      {sending.overlay}
    </>
  );
}

const styles = StyleSheet.create({
  flagRow: { flexDirection: 'row', alignItems: 'center' },
  flagText: { flex: 1 },
  detail: { marginTop: 10 },
  send: { marginTop: 16 },
});
