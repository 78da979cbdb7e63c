import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentStatus,
  BannerAd,
  type AdsConsentInfo,
  type BannerAdProps,
} from 'react-native-google-mobile-ads';

import { BannerView, startAds } from '@/platform/ads/ads.native';
import { consentInfo } from '@/test/mobileAds';

// The banner on the phone, with the SDK's stand-in of the test setup: consent is not required.
// The ad service starts once per run, so the tests of this file share one start.

const bannerAd = jest.mocked(BannerAd);
const initialize = jest.mocked(mobileAds().initialize);
const requestInfoUpdate = jest.mocked(AdsConsent.requestInfoUpdate);
const showFormIfRequired = jest.mocked(AdsConsent.loadAndShowConsentFormIfRequired);

function lastProps(): BannerAdProps {
  const props = bannerAd.mock.calls.at(-1)?.[0];
  if (props === undefined) throw new Error('no banner was drawn');
  return props;
}

const room = () => StyleSheet.flatten(screen.getByTestId('BannerRoom').props.style);

beforeEach(() => {
  bannerAd.mockClear();
});

test('nothing is requested before the consent step ends; then one standard banner of the unit, with no request options', async () => {
  let answer: (info: AdsConsentInfo) => void = () => undefined;
  requestInfoUpdate.mockImplementationOnce(
    () => new Promise<AdsConsentInfo>((resolve) => (answer = resolve)),
  );
  await render(<BannerView unitId="ca-app-pub-3940256099942544/6300978111" />);
  expect(screen.queryByTestId('BannerAd')).toBeNull();
  expect(room()).toMatchObject({ width: 320, height: 50 });
  expect(initialize).not.toHaveBeenCalled();

  await act(async () => answer(consentInfo(AdsConsentStatus.NOT_REQUIRED, true)));
  expect(await screen.findByTestId('BannerAd')).toBeOnTheScreen();
  expect(bannerAd).toHaveBeenCalledTimes(1);
  expect(lastProps()).toMatchObject({
    unitId: 'ca-app-pub-3940256099942544/6300978111',
    size: 'BANNER',
  });
  expect(lastProps().requestOptions).toBeUndefined();
  // The form step comes between the consent information and the start.
  expect(requestInfoUpdate.mock.invocationCallOrder[0]).toBeLessThan(
    showFormIfRequired.mock.invocationCallOrder[0]!,
  );
  expect(showFormIfRequired.mock.invocationCallOrder[0]).toBeLessThan(
    initialize.mock.invocationCallOrder[0]!,
  );
});

test('the ad service starts once, however many banners and starts there are', async () => {
  startAds();
  startAds();
  await render(
    <>
      <BannerView unitId="ca-app-pub-3940256099942544/6300978111" />
      <BannerView unitId="ca-app-pub-3940256099942544/6300978111" />
    </>,
  );
  expect(await screen.findAllByTestId('BannerAd')).toHaveLength(2);
  expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(showFormIfRequired).toHaveBeenCalledTimes(1);
  expect(initialize).toHaveBeenCalledTimes(1);
});

test('an ad that fails to load leaves the banner’s room empty and says nothing', async () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  const { toJSON } = await render(<BannerView unitId="ca-app-pub-3940256099942544/6300978111" />);
  await screen.findByTestId('BannerAd');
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
