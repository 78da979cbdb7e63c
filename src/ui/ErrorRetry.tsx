import { StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

interface Props {
  /** The failure in the learner's words, in the theme's error colour. */
  message: string;
  onRetry: () => void;
  /** Paint the theme's background, for a view that stands in for a whole screen. */
  filled?: boolean;
  testID?: string;
}

/** A failure shown where it happened, with the chip that tries again. */
export function ErrorRetry({ message, onRetry, filled = false, testID }: Props) {
  const theme = useModeTheme();
  return (
    <View
      testID={testID}
      style={[styles.centred, filled && { backgroundColor: theme.colors.background }]}
    >
      <Text variant="titleMedium" style={{ color: theme.colors.error }}>
        {message}
      </Text>
      <Chip icon="reload" onPress={onRetry} style={styles.retry}>
        Kết nối lại
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  retry: { alignSelf: 'center' },
});
