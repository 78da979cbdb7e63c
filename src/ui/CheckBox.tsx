import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';

import { useModeTheme } from '@/ui/theme';

interface Props {
  checked: boolean;
  /** What the box stands for, read by screen readers. */
  label: string;
  onPress: () => void;
}

/**
 * A check box that says its state on both platforms: the role and `aria-checked` on the
 * box itself, the drawn mark hidden from screen readers.
 */
export function CheckBox({ checked, label, onPress }: Props) {
  const theme = useModeTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={styles.box}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
