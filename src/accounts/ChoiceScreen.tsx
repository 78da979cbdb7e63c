import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { Screen } from '@/ui/Screen';
import { useModeTheme } from '@/ui/theme';

interface Props {
  progress: number;
  title: string;
  hint: string;
  onContinue(): void;
  children: ReactNode;
}

/** The frame of the grade and subject steps: progress, question, choices, "Tiếp tục". */
export function ChoiceScreen({ progress, title, hint, onContinue, children }: Props) {
  const theme = useModeTheme();
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        {/* On the web the bar takes the whole height of its parent: this one is a thin strip. */}
        <View style={styles.progress}>
          <ProgressBar progress={progress} color={theme.colors.primary} />
        </View>
        <View style={styles.heading}>
          <Text variant="headlineSmall" style={styles.centred}>
            {title}
          </Text>
          <Text variant="bodyMedium" style={[styles.centred, { color: theme.colors.secondary }]}>
            {hint}
          </Text>
        </View>
        <View style={styles.choices}>{children}</View>
        <Button mode="contained" buttonColor={theme.colors.secondary} onPress={onContinue}>
          Tiếp tục
        </Button>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'space-evenly', padding: 20, gap: 16 },
  progress: { height: 4 },
  heading: { gap: 8 },
  centred: { textAlign: 'center' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
