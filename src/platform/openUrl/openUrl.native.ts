import { Linking } from 'react-native';

/** Opens outside addresses in the browser or in the service's own app. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
