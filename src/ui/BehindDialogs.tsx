import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreensBehindDialogs } from '@/ui/dialogLayer';

/** Holds the screens, which an open dialog puts out of reach of the keyboard and screen readers. */
export function BehindDialogs({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root} {...useScreensBehindDialogs()}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
