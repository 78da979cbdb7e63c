import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

interface FieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
}

/** An outlined field named by its label, its text kept exactly as typed. */
function AccountField({
  label,
  value,
  onChangeText,
  ...rest
}: FieldProps & Omit<ComponentProps<typeof TextInput>, keyof FieldProps>) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      {...rest}
    />
  );
}

/** An address field: the e-mail keyboard, and nothing changed as it is typed. */
export function EmailField(props: FieldProps) {
  return <AccountField {...props} keyboardType="email-address" />;
}

interface PasswordProps extends FieldProps {
  visible: boolean;
  onToggleVisible(): void;
}

/** A masked field whose eye icon shows or hides the text without moving the focus. */
export function PasswordField({ visible, onToggleVisible, ...field }: PasswordProps) {
  return (
    <AccountField
      {...field}
      secureTextEntry={!visible}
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
