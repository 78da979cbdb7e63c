import { Linking } from 'react-native';

import type { UrlOpener } from '@/platform/openUrl/openUrl';

import { isWebAddress } from './webAddress';

export const urlOpener: UrlOpener = {
  async canOpen(url) {
    return isWebAddress(url) && Linking.canOpenURL(url);
  },
  async open(url) {
    if (!isWebAddress(url)) throw new Error(`not a web address: ${url}`);
    await Linking.openURL(url);
  },
};
