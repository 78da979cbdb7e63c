import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { WaitingButton, type WaitingAction, type WaitingPress } from '@/ui/WaitingPressable';

interface ActionLook {
  label: string;
  /** Contained unless told. */
  mode?: 'contained' | 'outlined';
  icon?: string;
  disabled?: boolean;
}

/** Shows the waiting overlay while held, and while the promise it returns is pending. */
interface WaitingDialogAction extends ActionLook {
  onPress: WaitingAction;
}

/** Shows no overlay: a button that only goes back to what was under the dialog. */
interface PlainDialogAction extends ActionLook {
  plain: true;
  onPress: () => void;
  /** Run on every release, pressed or not, once the press it may end has been handled. */
  onRelease?: () => void;
}

/** Waits through a press the dialog holds itself, to draw the overlay where it outlives the card. */
interface HeldDialogAction extends ActionLook {
  press: WaitingPress;
}

export type DialogAction = WaitingDialogAction | PlainDialogAction | HeldDialogAction;

function ActionButton({ action, fill }: { action: DialogAction; fill: boolean }) {
  const look = {
    mode: action.mode ?? 'contained',
    icon: action.icon,
    disabled: action.disabled,
    style: fill ? styles.filling : undefined,
  };
  if ('press' in action) {
    return (
      <Button {...look} {...action.press.handlers}>
        {action.label}
      </Button>
    );
  }
  if ('plain' in action) {
    const { onRelease } = action;
    return (
      <Button
        {...look}
        // In the browser the press arrives as a click after the release: a card that the
        // release took away at once (with less motion, no fade) would never receive it.
        onPressOut={onRelease && (() => setTimeout(onRelease, 0))}
        onPress={action.onPress}
      >
        {action.label}
      </Button>
    );
  }
  return (
    <WaitingButton {...look} onPress={action.onPress}>
      {action.label}
    </WaitingButton>
  );
}

interface DialogActionsProps {
  actions: readonly DialogAction[];
  /** Side by side in the middle, spread evenly, or sharing the whole width. */
  spread?: 'centre' | 'evenly' | 'fill';
  /** The space above, where the dialog wants another than the usual. */
  style?: StyleProp<ViewStyle>;
}

/** The row of a dialog's buttons, under its content. */
export function DialogActions({ actions, spread = 'centre', style }: DialogActionsProps) {
  return (
    <View style={[styles.row, SPREAD[spread], style]}>
      {actions.map((action) => (
        <ActionButton key={action.label} action={action} fill={spread === 'fill'} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 20 },
  filling: { flex: 1 },
});

const SPREAD = StyleSheet.create({
  centre: { justifyContent: 'center', gap: 12 },
  evenly: { justifyContent: 'space-evenly' },
  fill: { gap: 12 },
});
