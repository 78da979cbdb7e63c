import { Pressable, StyleSheet, View } from 'react-native';

import { useModeTheme } from '@/ui/theme';
import { pressedState } from '@/ui/pressedState';

import { QuestionFragment } from './QuestionFragment';

interface ChoiceFrameProps {
  letter: string;
  html: string;
  chosen: boolean;
  onChoose: () => void;
}

/** One choice: a frame the learner taps, filled while it holds the stored answer. */
export function ChoiceFrame({ letter, html, chosen, onChoose }: ChoiceFrameProps) {
  const theme = useModeTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={letter}
      {...pressedState(chosen)}
      onPress={onChoose}
      style={[
        styles.frame,
        { borderColor: theme.colors.primary },
        chosen ? { backgroundColor: theme.colors.surfaceVariant } : null,
      ]}
    >
      {/* The fragment's own views would take the touch; the whole frame is the choice. */}
      <View style={styles.content}>
        <QuestionFragment html={html} use={chosen ? 'chosenChoice' : 'otherChoice'} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2, borderRadius: 16, marginTop: 20, overflow: 'hidden' },
  content: { pointerEvents: 'none' },
});
