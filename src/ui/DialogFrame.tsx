import { useCallback, useId, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogContext, type DialogParts } from '@/ui/DialogContext';
import { useDialogLayer } from '@/ui/dialogLayer';

interface Props {
  /** While the dialog is shown; it stays drawn a moment longer as it fades out. */
  active: boolean;
  children: ReactNode;
}

/**
 * What makes a card a dialog for the keyboard and for screen readers: the dialog role, the
 * name its title gives it, the focus held inside while it is open and what lies under it
 * put out of reach. Escape runs its close icon, where it has one.
 */
export function DialogFrame({ active, children }: Props) {
  const titleId = useId();
  const close = useRef<(() => void) | null>(null);
  const parts = useMemo<DialogParts>(
    () => ({
      titleId,
      offerClose(offered) {
        close.current = offered;
        return () => {
          if (close.current === offered) close.current = null;
        };
      },
    }),
    [titleId],
  );
  const escape = useCallback(() => close.current?.(), []);
  const layer = useDialogLayer(active, escape);
  return (
    <DialogContext.Provider value={parts}>
      <View role="dialog" aria-modal aria-labelledby={titleId} style={styles.frame} {...layer}>
        {children}
      </View>
    </DialogContext.Provider>
  );
}

const styles = StyleSheet.create({
  // The card may be held to a height; what it holds then shrinks into it.
  frame: { flexShrink: 1 },
});
