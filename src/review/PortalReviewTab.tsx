import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppModal } from '@/ui/AppModal';

interface Props {
  visible: boolean;
  /** "Tìm đề": the caller hides the dialog and opens the search tab. */
  onFindExam(): void;
  /** "Thoát": the caller hides the dialog. */
  onExit(): void;
}

/** In the way of a review before any paper is finished. */
export function PortalReviewTab({ visible, onFindExam, onExit }: Props) {
  return (
    <AppModal visible={visible} testID="PortalReviewTab">
      <Text variant="titleMedium" style={styles.text}>
        Bạn làm ít nhất 1 đề trước khi ôn tập
      </Text>
      <View style={styles.buttons}>
        <Button mode="contained" onPress={onFindExam}>
          Tìm đề
        </Button>
        <Button mode="contained" onPress={onExit}>
          Thoát
        </Button>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
});
