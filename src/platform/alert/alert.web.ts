/** The browser's own alert; react-native-web draws nothing for Alert. */
export function showAlert(message: string, title?: string): void {
  window.alert(title === undefined || title === '' ? message : `${title}\n${message}`);
}
