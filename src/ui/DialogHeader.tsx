import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useOfferedClose } from '@/ui/DialogContext';
import { DialogTitle } from '@/ui/DialogTitle';
import { WaitingIconButton } from '@/ui/WaitingPressable';

export interface CloseIconProps {
  onClose: () => void;
  /** Shows the waiting overlay while a finger rests on it. */
  waits?: boolean;
  /** Drawn on a filled circle, as the dialogs with dropdowns have it. */
  contained?: boolean;
  size?: number;
}

/** The "close" icon of every dialog and screen that has one; in a dialog, Escape runs it too. */
export function CloseIcon({ onClose, waits = false, contained = false, size }: CloseIconProps) {
  useOfferedClose(onClose);
  const Close = waits ? WaitingIconButton : IconButton;
  return (
    <Close
      icon="close"
      mode={contained ? 'contained' : undefined}
      size={size}
      accessibilityLabel="Đóng"
      onPress={onClose}
    />
  );
}

export interface DialogHeaderProps extends CloseIconProps {
  /** The title in bold; a view (the practice placeholder's clock) stands as it is. */
  title: string | ReactElement;
  /** A dialog's own title is large; one inside a practice view or a small dialog is medium. */
  variant?: 'titleLarge' | 'titleMedium';
  /** The title in the middle of the row, clear of the close icon; it wraps to this many lines. */
  centred?: boolean;
  titleLines?: number;
}

/** A title row with the close icon at its end. */
export function DialogHeader({
  title,
  variant = 'titleMedium',
  centred = false,
  titleLines,
  ...close
}: DialogHeaderProps) {
  return (
    <View style={[styles.row, centred && styles.centredRow]}>
      {typeof title === 'string' ? (
        <DialogTitle
          variant={variant}
          numberOfLines={titleLines}
          style={[styles.title, centred && styles.centredTitle]}
        >
          {title}
        </DialogTitle>
      ) : (
        title
      )}
      <CloseIcon {...close} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // As wide as the close icon on the other side, so a centred title sits in the middle.
  centredRow: { paddingLeft: 48 },
  title: { flex: 1, fontWeight: 'bold' },
  centredTitle: { textAlign: 'center' },
});
