import { useMemo, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { useReducedMotion } from '@/ui/reducedMotion';
import { DialogFrame } from '@/ui/DialogFrame';
import { useModeTheme } from '@/ui/theme';

interface Props {
  visible: boolean;
  testID?: string;
  /** A tap outside the card or the back key closes it; most dialogs stay until their own buttons. */
  dismissable?: boolean;
  /** Called for whatever closes the dialog from outside it (the caller hides it). */
  onDismiss?: () => void;
  /** A lone spinner floats with no card behind it. */
  bare?: boolean;
  /** Changes to the shared card shape. */
  cardStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The app's dialogs: above every screen, in the mode's colours, on one card shape. They fade
 * in and out (react-native-paper's Modal, 220 ms times the theme's animation scale), and
 * appear and go at once while the system asks for less motion.
 */
export function AppModal({
  visible,
  testID,
  dismissable = false,
  onDismiss,
  bare = false,
  cardStyle,
  children,
}: Props) {
  const theme = useModeTheme();
  const reduceMotion = useReducedMotion();
  const modalTheme = useMemo(
    () => (reduceMotion ? { ...theme, animation: { ...theme.animation, scale: 0 } } : theme),
    [theme, reduceMotion],
  );
  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        theme={modalTheme}
        testID={testID}
        contentContainerStyle={
          bare
            ? styles.bare
            : [styles.card, { backgroundColor: theme.colors.background }, cardStyle]
        }
      >
        <DialogFrame active={visible}>{children}</DialogFrame>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, margin: 10, padding: 20 },
  bare: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
});
