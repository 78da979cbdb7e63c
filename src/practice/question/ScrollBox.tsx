import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

/** A box that scrolls on its own inside the screen's scrolling area, bar always shown. */
export function ScrollBox({ maxHeight, children }: { maxHeight: number; children: ReactNode }) {
  return (
    <ScrollView
      style={{ maxHeight }}
      nestedScrollEnabled
      persistentScrollbar
      showsVerticalScrollIndicator
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
