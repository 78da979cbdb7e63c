/*
 * Renders a controlled password input: the parent owns both the text and the visibility flag.
 */
import { TextInput } from 'react-native-paper';

interface Props {
  label: string;
  value: string;
  onChangeText(text: string): void;
  visible: boolean;
  onToggleVisible(): void;
}

/** A masked field whose eye icon shows or hides the text without moving the focus. */
export function PasswordField({ label, value, onChangeText, visible, onToggleVisible }: Props) {
  // The icon shows the present state while its label names what a press does: with visible true,
  // the open eye is labelled "Ẩn mật khẩu" (hide).
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry={!visible}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          icon={visible ? 'eye' : 'eye-off'}
          accessibilityLabel={visible ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
          onPress={onToggleVisible}
          forceTextInputFocus={false}
        />
      }
    />
  );
}
