import { Icon } from '@/ui/icons/Icon';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useModeTheme } from '@/ui/theme';

interface Props {
  checked: boolean;
  /** What the box stands for, read by screen readers. */
  label: string;
  onPress?: () => void;
  /** The label is drawn before the box, inside the one control; else its caller draws it. */
  labelled?: boolean;
}

/**
 * A check box that says its state on both platforms: the role and `aria-checked` on the one
 * pressable, the drawn mark hidden from screen readers.
 */
export function CheckBox({ checked, label, onPress, labelled = false }: Props) {
  const { colors } = useModeTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={[styles.box, labelled && styles.labelled]}
    >
      {labelled && <Text variant="bodyLarge">{label}</Text>}
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.primary : colors.onSurfaceVariant}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  labelled: { flexDirection: 'row', gap: 8 },
});
