import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  BannerAd,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import { createAdService, type AdServing, type AdService } from '@/platform/ads/ads.native';
import { createFakeAppLifecycle, type FakeAppLifecycle } from '@/test/fakes/appLifecycle';
import { consentChoices, consentInfo } from '@/test/mobileAds';

// The ad service of one run, made afresh for each test: the request configuration for
// children, the consent step before the start, what the banners may request after it, the
// step tried again on coming back to the foreground, and the privacy options.

const bannerAd = jest.mocked(BannerAd);
const setRequestConfiguration = jest.mocked(mobileAds().setRequestConfiguration);
const initialize = jest.mocked(mobileAds().initialize);
const requestInfoUpdate = jest.mocked(AdsConsent.requestInfoUpdate);
const showFormIfRequired = jest.mocked(AdsConsent.loadAndShowConsentFormIfRequired);
const getConsentInfo = jest.mocked(AdsConsent.getConsentInfo);
const getUserChoices = jest.mocked(AdsConsent.getUserChoices);
const showPrivacyOptionsForm = jest.mocked(AdsConsent.showPrivacyOptionsForm);

const { NOT_REQUIRED, OBTAINED, REQUIRED, UNKNOWN } = AdsConsentStatus;
const PRIVACY = AdsConsentPrivacyOptionsRequirementStatus;
const OFFLINE = new Error('[googleMobileAds/consent] No internet connection');
const UNIT = 'ca-app-pub-3940256099942544/6300978111';

const CHILD_REQUESTS = {
  maxAdContentRating: 'G',
  ageRestrictedTreatment: 'child',
};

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
  setRequestConfiguration.mockReset().mockResolvedValue(undefined);
  requestInfoUpdate.mockReset();
  if (update instanceof Error) requestInfoUpdate.mockRejectedValue(update);
  else requestInfoUpdate.mockResolvedValue(update);
  showFormIfRequired.mockReset().mockResolvedValue(form ?? consentInfo(UNKNOWN, false));
  getConsentInfo.mockReset().mockResolvedValue(earlier ?? consentInfo(UNKNOWN, false));
  getUserChoices.mockReset().mockResolvedValue(consentChoices(personalised));
  showPrivacyOptionsForm.mockReset();
  initialize.mockReset();
  if (startFails) initialize.mockRejectedValue(new Error('[googleMobileAds/init] failed'));
  else initialize.mockResolvedValue([]);
}

/** Lets every answer of the stand-in that is already given arrive. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let service: AdService;
let lifecycle: FakeAppLifecycle;

beforeEach(() => {
  service = createAdService();
  lifecycle = createFakeAppLifecycle();
  bannerAd.mockClear();
});

async function comeBack() {
  await act(async () => lifecycle.comeToForeground());
  await settle();
}

const cases: {
  name: string;
  steps: Steps;
  serving: AdServing;
  started: boolean;
  /** Whether coming back to the foreground tries the consent step again. */
  again: boolean;
}[] = [
  {
    name: 'a region that asks no consent',
    steps: { update: consentInfo(NOT_REQUIRED, true), form: consentInfo(NOT_REQUIRED, true) },
    serving: 'non-personalised',
    started: true,
    again: false,
  },
  {
    name: 'consent to personalised ads in the form',
    steps: {
      update: consentInfo(REQUIRED, false),
      form: consentInfo(OBTAINED, true),
      personalised: true,
    },
    serving: 'non-personalised',
    started: true,
    again: false,
  },
  {
    name: 'consent without personalised ads',
    steps: { update: consentInfo(REQUIRED, false), form: consentInfo(OBTAINED, true) },
    serving: 'non-personalised',
    started: true,
    again: false,
  },
  {
    name: 'a form that leaves ads forbidden',
    steps: { update: consentInfo(REQUIRED, false), form: consentInfo(REQUIRED, false) },
    serving: 'none',
    started: false,
    again: false,
  },
  {
    name: 'no connection, with the consent of an earlier run',
    steps: { update: OFFLINE, earlier: consentInfo(OBTAINED, true) },
    serving: 'non-personalised',
    started: true,
    again: true,
  },
  {
    name: 'no connection and no earlier consent',
    steps: { update: OFFLINE },
    serving: 'none',
    started: false,
    again: true,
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
    again: true,
  },
];

test.each(cases)('$name: $serving', async ({ steps, serving, started }) => {
  given(steps);
  const { BannerView } = service;
  await render(<BannerView unitId={UNIT} />);
  await act(() => service.start(lifecycle));

  expect(service.serving()).toBe(serving);
  expect(setRequestConfiguration).toHaveBeenCalledTimes(1);
  expect(setRequestConfiguration).toHaveBeenCalledWith(CHILD_REQUESTS);
  expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
  expect(requestInfoUpdate).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: true });
  // The form is offered only once the consent information is fresh.
  expect(showFormIfRequired).toHaveBeenCalledTimes(steps.update instanceof Error ? 0 : 1);
  expect(initialize).toHaveBeenCalledTimes(started ? 1 : 0);
  if (started) {
    expect(setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      initialize.mock.invocationCallOrder[0]!,
    );
  }
  // Whatever was consented to, a banner asks for non-personalised ads only, or for nothing.
  if (serving === 'none') {
    expect(screen.queryByTestId('BannerAd')).toBeNull();
    expect(bannerAd).not.toHaveBeenCalled();
  } else {
    expect(screen.getByTestId('BannerAd')).toBeOnTheScreen();
    expect(bannerAd.mock.calls.map(([props]) => props)).toEqual([
      expect.objectContaining({
        unitId: UNIT,
        size: 'BANNER',
        requestOptions: { requestNonPersonalizedAdsOnly: true },
      }),
    ]);
    expect(setRequestConfiguration.mock.invocationCallOrder[0]).toBeLessThan(
      bannerAd.mock.invocationCallOrder[0]!,
    );
  }
});

test.each(cases)(
  '$name, then back in the foreground: the step is tried again: $again',
  async ({ steps, again }) => {
    given(steps);
    await act(() => service.start(lifecycle));
    await comeBack();
    await comeBack();
    // A step that went through is left alone however often the app comes back.
    expect(requestInfoUpdate).toHaveBeenCalledTimes(again ? 3 : 1);
    expect(setRequestConfiguration).toHaveBeenCalledTimes(1);
  },
);

test('a step that failed offline goes through once back online in the foreground: the banner shows, and later foregrounds change nothing', async () => {
  given({ update: OFFLINE });
  const { BannerView } = service;
  await render(<BannerView unitId={UNIT} />);
  await act(() => service.start(lifecycle));
  expect(service.serving()).toBe('none');

  // Still offline when the learner comes back: still no ads, and nothing started.
  await comeBack();
  expect(requestInfoUpdate).toHaveBeenCalledTimes(2);
  expect(initialize).not.toHaveBeenCalled();
  expect(screen.queryByTestId('BannerAd')).toBeNull();

  // Online again: the consent information, the form, the start, then the banner.
  requestInfoUpdate.mockResolvedValue(consentInfo(REQUIRED, false));
  showFormIfRequired.mockResolvedValue(consentInfo(OBTAINED, true));
  await comeBack();
  expect(requestInfoUpdate).toHaveBeenCalledTimes(3);
  expect(requestInfoUpdate).toHaveBeenLastCalledWith({ tagForUnderAgeOfConsent: true });
  expect(showFormIfRequired).toHaveBeenCalledTimes(1);
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(await screen.findByTestId('BannerAd')).toBeOnTheScreen();
  expect(bannerAd.mock.calls.at(-1)?.[0].requestOptions).toEqual({
    requestNonPersonalizedAdsOnly: true,
  });

  await comeBack();
  await comeBack();
  expect(requestInfoUpdate).toHaveBeenCalledTimes(3);
  expect(showFormIfRequired).toHaveBeenCalledTimes(1);
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(setRequestConfiguration).toHaveBeenCalledTimes(1);
});

test('coming back while a step is under way starts no second one', async () => {
  given({ update: OFFLINE });
  let answer: (info: AdsConsentInfo) => void = () => undefined;
  requestInfoUpdate.mockImplementationOnce(
    () => new Promise<AdsConsentInfo>((resolve) => (answer = resolve)),
  );
  const first = service.start(lifecycle);
  await comeBack();
  await comeBack();
  expect(requestInfoUpdate).toHaveBeenCalledTimes(1);
  showFormIfRequired.mockResolvedValue(consentInfo(NOT_REQUIRED, true));
  await act(async () => {
    answer(consentInfo(NOT_REQUIRED, true));
    await first;
  });
  expect(service.serving()).toBe('non-personalised');
  expect(initialize).toHaveBeenCalledTimes(1);
});

test('a request configuration that cannot be set: no consent asked, no start, and tried again in the foreground', async () => {
  given({ update: consentInfo(NOT_REQUIRED, true), form: consentInfo(NOT_REQUIRED, true) });
  setRequestConfiguration.mockRejectedValueOnce(new Error('[googleMobileAds/config] failed'));
  await act(() => service.start(lifecycle));
  expect(service.serving()).toBe('none');
  expect(requestInfoUpdate).not.toHaveBeenCalled();
  expect(initialize).not.toHaveBeenCalled();

  await comeBack();
  expect(setRequestConfiguration).toHaveBeenCalledTimes(2);
  expect(setRequestConfiguration).toHaveBeenLastCalledWith(CHILD_REQUESTS);
  expect(initialize).toHaveBeenCalledTimes(1);
  expect(service.serving()).toBe('non-personalised');
});

describe('the privacy options', () => {
  const required = consentInfo(OBTAINED, true, PRIVACY.REQUIRED);

  test.each([
    { status: PRIVACY.REQUIRED, shown: true },
    { status: PRIVACY.NOT_REQUIRED, shown: false },
    { status: PRIVACY.UNKNOWN, shown: false },
  ])('are required when the ad service says $status: $shown', async ({ status, shown }) => {
    given({ update: OFFLINE, earlier: consentInfo(OBTAINED, true, status) });
    const { result } = await renderHook(() => service.usePrivacyOptions());
    await settle();
    expect(result.current.required).toBe(shown);
  });

  test('unknown consent information requires none', async () => {
    given({ update: OFFLINE });
    getConsentInfo.mockRejectedValue(new Error('[googleMobileAds/consent] failed'));
    const { result } = await renderHook(() => service.usePrivacyOptions());
    await settle();
    expect(result.current.required).toBe(false);
  });

  test('are read again once the consent step has answered', async () => {
    given({ update: consentInfo(REQUIRED, false), form: required });
    getConsentInfo.mockResolvedValueOnce(consentInfo(UNKNOWN, false));
    const { result } = await renderHook(() => service.usePrivacyOptions());
    await settle();
    expect(result.current.required).toBe(false);

    getConsentInfo.mockResolvedValue(required);
    await act(() => service.start(lifecycle));
    await waitFor(() => expect(result.current.required).toBe(true));
  });

  test('show the privacy options form, and the ads follow the choices made in it', async () => {
    given({ update: consentInfo(REQUIRED, false), form: required, earlier: required });
    const { BannerView } = service;
    await render(<BannerView unitId={UNIT} />);
    await act(() => service.start(lifecycle));
    expect(screen.getByTestId('BannerAd')).toBeOnTheScreen();

    // The learner takes back the consent: the banner goes, and the service is not started again.
    showPrivacyOptionsForm.mockResolvedValueOnce(consentInfo(REQUIRED, false, PRIVACY.REQUIRED));
    await act(() => service.showPrivacyOptions());
    expect(showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('BannerAd')).toBeNull();

    // And gives it again: the banner is back, non-personalised.
    showPrivacyOptionsForm.mockResolvedValueOnce(required);
    await act(() => service.showPrivacyOptions());
    expect(await screen.findByTestId('BannerAd')).toBeOnTheScreen();
    expect(bannerAd.mock.calls.at(-1)?.[0].requestOptions).toEqual({
      requestNonPersonalizedAdsOnly: true,
    });
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  test('consent first given in the form starts the service', async () => {
    given({ update: consentInfo(REQUIRED, false), form: consentInfo(REQUIRED, false) });
    await act(() => service.start(lifecycle));
    expect(initialize).not.toHaveBeenCalled();
    showPrivacyOptionsForm.mockResolvedValueOnce(required);
    await act(() => service.showPrivacyOptions());
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(service.serving()).toBe('non-personalised');
  });

  test('a form that cannot be shown rejects, and changes nothing', async () => {
    given({ update: consentInfo(NOT_REQUIRED, true), form: consentInfo(NOT_REQUIRED, true) });
    await act(() => service.start(lifecycle));
    showPrivacyOptionsForm.mockRejectedValueOnce(OFFLINE);
    await expect(service.showPrivacyOptions()).rejects.toBe(OFFLINE);
    expect(service.serving()).toBe('non-personalised');
  });
});
