import { Linking } from 'react-native';

import { urlOpener } from '@/platform/openUrl/openUrl';
import { isWebAddress } from '@/platform/openUrl/webAddress';

const WEB_ADDRESSES = [
  'https://www.facebook.com/groups/kelvaro',
  'http://127.0.0.1:8787/follow/video',
  'HTTPS://WWW.YOUTUBE.COM/@kelvaro',
  'https://user:secret@example.org/path?q=1#part',
];

const OTHER_ADDRESSES = [
  'javascript:alert(1)//http://x',
  'javascript:alert(1)//https://www.facebook.com/',
  'JavaScript:void(0);https://x',
  ' https://example.org/',
  '\nhttps://example.org/',
  'data:text/html,<a href="http://x">x</a>',
  'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=http://x;end',
  'fb://page/123',
  'file:///data/data/app.kelvaro/files/secure.xml',
  '/follow/video',
  '//evil.example/',
  'http:/example.org',
  'http:\\\\example.org',
  'https://',
  'https://@example.org',
  'tel:0900000000',
  '',
];

test.each(WEB_ADDRESSES)('%s is a web address', (url) => {
  expect(isWebAddress(url)).toBe(true);
});

test.each(OTHER_ADDRESSES)('%j is not', (url) => {
  expect(isWebAddress(url)).toBe(false);
});

describe('the address opener', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each(OTHER_ADDRESSES)('neither offers nor opens %j', async (url) => {
    const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await urlOpener.canOpen(url)).toBe(false);
    await expect(urlOpener.open(url)).rejects.toThrow('not a web address');
    expect(asked).not.toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  test('opens a web address the system can open', async () => {
    const url = WEB_ADDRESSES[0]!;
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    expect(await urlOpener.canOpen(url)).toBe(true);
    await urlOpener.open(url);
    expect(opened).toHaveBeenCalledWith(url);
  });
});
