import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BannerAd, type BannerAdProps } from 'react-native-google-mobile-ads';

import { BannerView } from '@/platform/ads/ads.native';

// The SDK's banner: like the real one it has no size until an ad arrives, and it reports
// a failure through the handler it was given, if any.
jest.mock('react-native-google-mobile-ads', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: jest.fn(() => <MockView testID="BannerAd" style={{ width: 0, height: 0 }} />),
  };
});

const bannerAd = jest.mocked(BannerAd);

function lastProps(): BannerAdProps {
  const props = bannerAd.mock.calls.at(-1)?.[0];
  if (props === undefined) throw new Error('no banner was drawn');
  return props;
}

beforeEach(() => {
  bannerAd.mockClear();
});

test('asks for one standard banner of the unit, with no request options', async () => {
  await render(<BannerView unitId="ca-app-pub-3940256099942544/6300978111" />);
  expect(bannerAd).toHaveBeenCalledTimes(1);
  expect(lastProps()).toMatchObject({
    unitId: 'ca-app-pub-3940256099942544/6300978111',
    size: 'BANNER',
  });
  expect(lastProps().requestOptions).toBeUndefined();
});

test('an ad that fails to load leaves the banner’s room empty and says nothing', async () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  const { toJSON } = await render(<BannerView unitId="ca-app-pub-3940256099942544/6300978111" />);
  const room = () => StyleSheet.flatten(screen.getByTestId('BannerAd').parent?.props.style);
  expect(room()).toMatchObject({ width: 320, height: 50 });
  const before = JSON.stringify(toJSON());

  await act(async () => {
    lastProps().onAdFailedToLoad?.(new Error('[googleMobileAds/error-code-no-fill] No fill.'));
  });

  expect(JSON.stringify(toJSON())).toBe(before);
  expect(room()).toMatchObject({ width: 320, height: 50 });
  expect(bannerAd).toHaveBeenCalledTimes(1);
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});
