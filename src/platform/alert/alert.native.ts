import { Alert } from 'react-native';

/** The platform's plain alert: the text, an optional title and one button that closes it. */
export function showAlert(message: string, title?: string): void {
  Alert.alert(title ?? '', message, [{ text: 'OK' }]);
}
