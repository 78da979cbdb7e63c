/*
 * Draws a short introduction whose button leads on to Onboarding05, and holds the learner there
 * against going back. The guard hears beforeRemove and decides by the type of the navigation
 * action, so a removal started by another kind of action still goes through.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { KelvaroLogo } from '@/accounts/KelvaroLogo';
import type { RootStackScreenProps } from '@/navigation/routes';
import { Screen } from '@/ui/Screen';

/**
 * A type outside this set is let through: isBackAction('RESET') is false, so a reset of the stack
 * can still remove the screen.
 */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/** True for the moves that mean going back, which this screen refuses. */
export function isBackAction(type: string): boolean {
  return BACK_ACTIONS.has(type);
}

export function Onboarding02({ navigation }: RootStackScreenProps<'Onboarding02'>) {
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup,
  // so the guard ends with the screen.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (isBackAction(event.data.action.type)) event.preventDefault();
      }),
    [navigation],
  );

  return (
    <Screen style={styles.screen}>
      <KelvaroLogo />
      <View style={styles.lines}>
        <Text variant="titleMedium" style={styles.centred}>
          Học tập, làm đề thi mọi lúc mọi nơi!
        </Text>
        <Text variant="titleMedium" style={styles.centred}>
          Theo dõi quá trình học và xem lại lỗi sai!
        </Text>
      </View>
      <Button mode="contained" onPress={() => navigation.navigate('Onboarding05')}>
        Tiếp tục
      </Button>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { alignItems: 'center', justifyContent: 'space-evenly', padding: 20 },
  lines: { gap: 8 },
  centred: { textAlign: 'center' },
});
