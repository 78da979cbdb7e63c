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
import { createFakeAppLifecycle } from '@/test/fakes/appLifecycle';
import { consentInfo } from '@/test/mobileAds';

// The banner on the phone, as the app starts it, with the SDK's stand-in of the test setup:
// consent is not required. The ad service starts once per run, so the tests of this file
// share one start.

const bannerAd = jest.mocked(BannerAd);
const setRequestConfiguration = jest.mocked(mobileAds().setRequestConfiguration);
const initialize = jest.mocked(mobileAds().initialize);
const requestInfoUpdate = jest.mocked(AdsConsent.requestInfoUpdate);
const showFormIfRequired = jest.mocked(AdsConsent.loadAndShowConsentFormIfRequired);

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

function lastProps(): BannerAdProps {
  const props = bannerAd.mock.calls.at(-1)?.[0];
  if (props === undefined) throw new Error('no banner was drawn');
  return props;
}

const room = () => StyleSheet.flatten(screen.getByTestId('BannerRoom').props.style);
const firstCall = (mock: { mock: { invocationCallOrder: number[] } }) =>
  mock.mock.invocationCallOrder[0] ?? Infinity;

beforeEach(() => {
  bannerAd.mockClear();
});

test('children’s requests are set first, nothing is requested before the consent step ends, then one non-personalised standard banner', async () => {
  let answer: (info: AdsConsentInfo) => void = () => undefined;
  requestInfoUpdate.mockImplementationOnce(
    () => new Promise<AdsConsentInfo>((resolve) => (answer = resolve)),
  );
  startAds(createFakeAppLifecycle());
  await render(<BannerView unitId={UNIT} />);
  expect(screen.queryByTestId('BannerAd')).toBeNull();
  expect(room()).toMatchObject({ width: 320, height: 50 });
  expect(setRequestConfiguration).toHaveBeenCalledTimes(1);
  expect(setRequestConfiguration).toHaveBeenCalledWith({
    maxAdContentRating: 'G',
    ageRestrictedTreatment: 'child',
  });
  expect(requestInfoUpdate).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: true });
  expect(initialize).not.toHaveBeenCalled();

  await act(async () => answer(consentInfo(AdsConsentStatus.NOT_REQUIRED, true)));
  expect(await screen.findByTestId('BannerAd')).toBeOnTheScreen();
  expect(bannerAd).toHaveBeenCalledTimes(1);
  expect(lastProps()).toMatchObject({
    unitId: UNIT,
    size: 'BANNER',
    requestOptions: { requestNonPersonalizedAdsOnly: true },
  });
  // The request configuration, the consent information, the form, the start, the banner.
  const order = [setRequestConfiguration, requestInfoUpdate, showFormIfRequired, initialize];
  const calls = [...order.map(firstCall), firstCall(bannerAd)];
  expect(calls).toEqual([...calls].sort((a, b) => a - b));
});

test('the ad service starts once, however many banners and starts there are', async () => {
  startAds(createFakeAppLifecycle());
  startAds(createFakeAppLifecycle());
  await render(
    <>
      <BannerView unitId={UNIT} />
      <BannerView unitId={UNIT} />
    </>,
  );
  expect(await screen.findAllByTestId('BannerAd')).toHaveLength(2);
  expect(setRequestConfiguration).toHaveBeenCalledTimes(1);
  expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(showFormIfRequired).toHaveBeenCalledTimes(1);
  expect(initialize).toHaveBeenCalledTimes(1);
  for (const [props] of bannerAd.mock.calls) {
    expect(props.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: true });
  }
});

test('an ad that fails to load leaves the banner’s room empty and says nothing', async () => {
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');
  const { toJSON } = await render(<BannerView unitId={UNIT} />);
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
