import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AlternativeSignIn } from '@/accounts/AlternativeSignIn';
import { PortalLoading } from '@/ui/PortalLoading';
import { Screen } from '@/ui/Screen';

interface Props {
  title: string;
  /** Room between the fields. */
  gap: number;
  loading: boolean;
  /** The button to the other e-mail screen. */
  switchLabel: string;
  onSwitch(): void;
  children: ReactNode;
}

/** The frame of the log-in and sign-up screens: title, fields, the outside accounts, the way across. */
export function EmailAccountForm({ title, gap, loading, switchLabel, onSwitch, children }: Props) {
  return (
    <Screen avoidKeyboard>
      <ScrollView
        contentContainerStyle={[styles.content, { gap }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        {children}
        <AlternativeSignIn />
        <Button mode="contained" onPress={onSwitch}>
          {switchLabel}
        </Button>
        <PortalLoading visible={loading} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  title: { textAlign: 'center', marginVertical: 16 },
});
