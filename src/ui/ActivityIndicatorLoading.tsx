import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';
import { getRandomQuote } from '@/rules';

/** Fills the screen while its data loads, with a tip drawn anew on every draw. */
export function ActivityIndicatorLoading() {
  const theme = useModeTheme();
  const tip = getRandomQuote();
  return (
    <View style={styles.root}>
      <ActivityIndicator animating size="large" color={theme.colors.primary} />
      <Text style={styles.tip}>
        {tip.kind}: <Text style={styles.quote}>{tip.quote}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  tip: { marginTop: 20, textAlign: 'center' },
  quote: { fontStyle: 'italic' },
});
