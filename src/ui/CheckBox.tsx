import { Icon } from '@/ui/icons/Icon';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

interface Props {
  checked: boolean;
  /** What the box stands for, read by screen readers. */
  label: string;
  onPress?: () => void;
  /** Drawn faint and out of reach of presses and of the focus. */
  disabled?: boolean;
  /** The label is drawn before the box, inside the one control; else its caller draws it. */
  labelled?: boolean;
}

/**
 * A check box that says its state on both platforms: the role, `aria-checked` and
 * `aria-disabled` on the one pressable, the drawn mark hidden from screen readers.
 */
export function CheckBox({ checked, label, onPress, disabled = false, labelled = false }: Props) {
  const { colors } = useModeTheme();
  const markColour = checked ? colors.primary : colors.onSurfaceVariant;
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.box, labelled && styles.labelled]}
    >
      {labelled && (
        <Text variant="bodyLarge" style={disabled && { color: colors.onSurfaceDisabled }}>
          {label}
        </Text>
      )}
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={disabled ? colors.onSurfaceDisabled : markColour}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  labelled: { flexDirection: 'row', gap: 8 },
});
