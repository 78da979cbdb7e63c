/*
 * Draws the logo above two fixed lines of text. It takes no props and keeps no state; the second
 * line's colour is the one value it reads, from the current theme.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { KelvaroLogo } from '@/accounts/KelvaroLogo';
import { Screen } from '@/ui/Screen';
import { useModeTheme } from '@/ui/theme';

/** An invitation to start; nothing leads here and it answers no touch. */
export function Onboarding04() {
  const theme = useModeTheme();
  return (
    <Screen style={styles.screen}>
      <KelvaroLogo />
      <Text variant="headlineSmall">Hãy bắt đầu nào!</Text>
      <Text variant="bodyLarge" style={{ color: theme.colors.primary }}>
        Chạm vào màn hình để tiếp tục
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'space-evenly', padding: 20 },
});
