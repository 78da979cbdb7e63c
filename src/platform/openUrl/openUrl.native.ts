import { Linking } from 'react-native';

import { isWebAddress } from './webAddress';

/** Opens outside addresses in the browser or in the service's own app. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return isWebAddress(url) && Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`not a web address: ${url}`);
  await Linking.openURL(url);
}
