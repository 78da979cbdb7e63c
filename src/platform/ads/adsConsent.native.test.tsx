import { render, screen } from '@testing-library/react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentStatus,
  BannerAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { BannerView, gatherConsentAndStart, type AdServing } from '@/platform/ads/ads.native';
import { consentChoices, consentInfo } from '@/test/mobileAds';

// The consent step of the ads SDK before it starts, and what the banners may request after it.

const initialize = jest.mocked(mobileAds().initialize);
const requestInfoUpdate = jest.mocked(AdsConsent.requestInfoUpdate);
const showFormIfRequired = jest.mocked(AdsConsent.loadAndShowConsentFormIfRequired);
const getConsentInfo = jest.mocked(AdsConsent.getConsentInfo);
const getUserChoices = jest.mocked(AdsConsent.getUserChoices);

const { NOT_REQUIRED, OBTAINED, REQUIRED, UNKNOWN } = AdsConsentStatus;
const OFFLINE = new Error('[googleMobileAds/consent] No internet connection');

interface Steps {
  /** What the consent information update answers, or the failure it rejects with. */
  update: AdsConsentInfo | Error;
  /** What the form step answers once the learner closed any form. */
  form?: AdsConsentInfo;
  /** The consent information kept from an earlier run. */
  earlier?: AdsConsentInfo;
  personalised?: boolean;
  startFails?: boolean;
}

function given({ update, form, earlier, personalised = false, startFails = false }: Steps) {
  requestInfoUpdate.mockReset();
  if (update instanceof Error) requestInfoUpdate.mockRejectedValue(update);
  else requestInfoUpdate.mockResolvedValue(update);
  showFormIfRequired.mockReset().mockResolvedValue(form ?? consentInfo(UNKNOWN, false));
  getConsentInfo.mockReset().mockResolvedValue(earlier ?? consentInfo(UNKNOWN, false));
  getUserChoices.mockReset().mockResolvedValue(consentChoices(personalised));
  initialize.mockReset();
  if (startFails) initialize.mockRejectedValue(new Error('[googleMobileAds/init] failed'));
  else initialize.mockResolvedValue([]);
}

const cases: { name: string; steps: Steps; serving: AdServing; started: boolean }[] = [
  {
    name: 'a region that asks no consent',
    steps: { update: consentInfo(NOT_REQUIRED, true), form: consentInfo(NOT_REQUIRED, true) },
    serving: 'personalised',
    started: true,
  },
  {
    name: 'consent to personalised ads in the form',
    steps: {
      update: consentInfo(REQUIRED, false),
      form: consentInfo(OBTAINED, true),
      personalised: true,
    },
    serving: 'personalised',
    started: true,
  },
  {
    name: 'consent without personalised ads',
    steps: { update: consentInfo(REQUIRED, false), form: consentInfo(OBTAINED, true) },
    serving: 'non-personalised',
    started: true,
  },
  {
    name: 'a form that leaves ads forbidden',
    steps: { update: consentInfo(REQUIRED, false), form: consentInfo(REQUIRED, false) },
    serving: 'none',
    started: false,
  },
  {
    name: 'no connection, with the consent of an earlier run',
    steps: { update: OFFLINE, earlier: consentInfo(OBTAINED, true) },
    serving: 'non-personalised',
    started: true,
  },
  {
    name: 'no connection and no earlier consent',
    steps: { update: OFFLINE },
    serving: 'none',
    started: false,
  },
  {
    name: 'an ad service that fails to start',
    steps: {
      update: consentInfo(NOT_REQUIRED, true),
      form: consentInfo(NOT_REQUIRED, true),
      startFails: true,
    },
    serving: 'none',
    started: true,
  },
];

test.each(cases)('$name: $serving', async ({ steps, serving, started }) => {
  given(steps);
  await expect(gatherConsentAndStart()).resolves.toBe(serving);
  expect(initialize).toHaveBeenCalledTimes(started ? 1 : 0);
  // The form is offered only once the consent information is fresh.
  expect(showFormIfRequired).toHaveBeenCalledTimes(steps.update instanceof Error ? 0 : 1);
});

test('without consent to personalised ads, every banner asks for non-personalised ads only', async () => {
  given({ update: consentInfo(REQUIRED, false), form: consentInfo(OBTAINED, true) });
  await render(<BannerView unitId="ca-app-pub-3940256099942544/6300978111" />);
  expect(await screen.findByTestId('BannerAd')).toBeOnTheScreen();
  expect(jest.mocked(BannerAd).mock.calls.at(-1)?.[0]).toMatchObject({
    unitId: 'ca-app-pub-3940256099942544/6300978111',
    size: 'BANNER',
    requestOptions: { requestNonPersonalizedAdsOnly: true },
  });
});
