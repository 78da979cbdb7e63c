import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AgeRestrictedTreatment,
  BannerAd,
  BannerAdSize,
  MaxAdContentRating,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  type RequestConfiguration,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';

import type { BannerViewProps, PrivacyOptions } from './ads';

/** What banners may request: non-personalised ads once the ad service has started, or nothing. */
export type AdServing = 'non-personalised' | 'none';

/**
 * Every ad request of the run as for a child: the learners are school pupils, and the app
 * cannot know that one is older. Set before the service starts, and so before any request.
 * The age treatment "child" is Google's current spelling of child-directed and under the age
 * of consent together, which the two deprecated tags said apart.
 */
export const CHILD_REQUESTS: RequestConfiguration = {
  maxAdContentRating: MaxAdContentRating.G,
  ageRestrictedTreatment: AgeRestrictedTreatment.CHILD,
};

/** The consent information is asked for a learner under the age of consent. */
export const CONSENT_REQUEST: AdsConsentInfoOptions = { tagForUnderAgeOfConsent: true };

/** Every banner asks for non-personalised ads only, whatever was consented to. */
export const BANNER_REQUEST: RequestOptions = { requestNonPersonalizedAdsOnly: true };

/** The ad service of one run: its consent step, its start, and what banners may request. */
export interface AdService {
  /**
   * Starts the consent step, and tries it again each time the app comes back to the
   * foreground until it goes through; resolves when the first try ends. Once only.
   */
  start(lifecycle: AppLifecycle): Promise<void>;
  /** What banners may request now. */
  serving(): AdServing;
  /** Shows the privacy options form; afterwards the service follows the new choices. */
  showPrivacyOptions(): Promise<void>;
  BannerView(props: BannerViewProps): ReactElement;
  usePrivacyOptions(): PrivacyOptions;
}

export function createAdService(): AdService {
  let serving: AdServing = 'none';
  // Counts the consent answers this run (the step's, the privacy form's): each is a moment the
  // privacy options may have changed.
  let consentAnswers = 0;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  let begun = false;
  let configured = false;
  let started = false;
  // The consent information of this run is fresh and the service stands as it allows.
  let settled = false;
  let running: Promise<void> | undefined;

  /** Starts the service where the consent allows ads, and tells everyone what it found. */
  async function follow(info: AdsConsentInfo): Promise<void> {
    try {
      if (info.canRequestAds && configured && !started) {
        await mobileAds().initialize();
        started = true;
      }
    } finally {
      serving = info.canRequestAds && started ? 'non-personalised' : 'none';
      consentAnswers += 1;
      listeners.forEach((listener) => listener());
    }
  }

  async function consentStep(): Promise<void> {
    try {
      if (!configured) {
        await mobileAds().setRequestConfiguration(CHILD_REQUESTS);
        configured = true;
      }
      let info: AdsConsentInfo;
      let fresh = false;
      try {
        await AdsConsent.requestInfoUpdate(CONSENT_REQUEST);
        // Shows the consent form when the learner's region asks for one, and waits for it.
        info = await AdsConsent.loadAndShowConsentFormIfRequired();
        fresh = true;
      } catch {
        // No connection or no form: what was consented to in an earlier run still holds.
        info = await AdsConsent.getConsentInfo();
      }
      await follow(info);
      settled = fresh;
    } catch {
      // No request configuration, no consent information at all, or no start: no ads for now.
    }
  }

  /** One consent step at a time, and none once one went through. */
  function attempt(): Promise<void> {
    if (settled) return Promise.resolve();
    running ??= consentStep().finally(() => {
      running = undefined;
    });
    return running;
  }

  function start(lifecycle: AppLifecycle): Promise<void> {
    if (begun) return Promise.resolve();
    begun = true;
    // For the whole run: once the step went through, coming back changes nothing.
    lifecycle.onForeground(() => void attempt());
    return attempt();
  }

  async function showPrivacyOptions(): Promise<void> {
    const info = await AdsConsent.showPrivacyOptionsForm();
    try {
      await follow(info);
    } catch {
      // The form was shown; a service that failed to start is started at the next foreground.
      settled = false;
    }
  }

  // The SDK's view has no size until an ad arrives, so the banner's room is held here: waiting
  // for consent, loaded, failed or never requested, the layout stays, and the strip says nothing.
  function BannerView({ unitId }: BannerViewProps) {
    const now = useSyncExternalStore(subscribe, () => serving);
    return (
      <View testID="BannerRoom" style={styles.room}>
        {now === 'non-personalised' ? (
          <BannerAd unitId={unitId} size={BannerAdSize.BANNER} requestOptions={BANNER_REQUEST} />
        ) : null}
      </View>
    );
  }

  function usePrivacyOptions(): PrivacyOptions {
    const answers = useSyncExternalStore(subscribe, () => consentAnswers);
    const [required, setRequired] = useState(false);
    useEffect(() => {
      let shown = true;
      // The last known information, kept from earlier runs: fresh once this run's step ended.
      void AdsConsent.getConsentInfo().then(
        (info) => {
          if (shown) {
            setRequired(
              info.privacyOptionsRequirementStatus ===
                AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
            );
          }
        },
        () => {
          if (shown) setRequired(false);
        },
      );
      return () => {
        shown = false;
      };
    }, [answers]);
    return { required, show: showPrivacyOptions };
  }

  return { start, serving: () => serving, showPrivacyOptions, BannerView, usePrivacyOptions };
}

const service = createAdService();

export const BannerView = service.BannerView;

export function startAds(lifecycle: AppLifecycle): void {
  void service.start(lifecycle);
}

export const usePrivacyOptions = service.usePrivacyOptions;

const styles = StyleSheet.create({
  room: { width: 320, height: 50 },
});
