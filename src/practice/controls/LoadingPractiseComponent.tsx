import { ScrollView, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { DialogHeader } from '@/ui/DialogHeader';
import { useModeTheme } from '@/ui/theme';

/**
 * - `title`: the paper's name.
 * - `message`: the text to show, in the error colour.
 * - `onClose`: the close icon.
 */
export interface LoadingPractiseComponentProps {
  title: string;
  message: string;
  onClose: () => void;
}

/** Stands in for the questions when the paper cannot be practised. */
export function LoadingPractiseComponent({
  title,
  message,
  onClose,
}: LoadingPractiseComponentProps) {
  const theme = useModeTheme();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <DialogHeader
        title={<Icon source="clock-outline" size={42} color={theme.colors.onBackground} />}
        onClose={onClose}
      />
      <Text variant="titleMedium" style={styles.centred}>
        {title}
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, { color: theme.colors.error }]}>
        {message}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, gap: 16 },
  centred: { textAlign: 'center' },
});
