import { TextInput } from 'react-native-paper';

interface Props {
  label: string;
  value: string;
  onChangeText(text: string): void;
}

/** An address field: the e-mail keyboard, and nothing changed as it is typed. */
export function EmailField({ label, value, onChangeText }: Props) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
