import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdsConsent,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './ads';

/** What banners may request once the consent step is over. */
export type AdServing = 'personalised' | 'non-personalised' | 'none';

async function consentInfo(): Promise<AdsConsentInfo> {
  try {
    await AdsConsent.requestInfoUpdate();
    // Shows the consent form when the learner's region asks for one, and waits for it.
    return await AdsConsent.loadAndShowConsentFormIfRequired();
  } catch {
    // No connection or no form: what was consented to in an earlier run still holds.
    return AdsConsent.getConsentInfo();
  }
}

/**
 * The consent step, then the ad service, started only if ads may be requested. Without
 * consent to personalised ads (where consent is asked at all), requests are non-personalised.
 */
export async function gatherConsentAndStart(): Promise<AdServing> {
  try {
    const info = await consentInfo();
    if (!info.canRequestAds) return 'none';
    await mobileAds().initialize();
    if (info.status === AdsConsentStatus.NOT_REQUIRED) return 'personalised';
    const { selectPersonalisedAds } = await AdsConsent.getUserChoices();
    return selectPersonalisedAds ? 'personalised' : 'non-personalised';
  } catch {
    return 'none';
  }
}

let started: Promise<AdServing> | undefined;

function adServing(): Promise<AdServing> {
  started ??= gatherConsentAndStart();
  return started;
}

export function startAds(): void {
  void adServing();
}

const NON_PERSONALISED = { requestNonPersonalizedAdsOnly: true };

// The SDK's view has no size until an ad arrives, so the banner's room is held here: waiting
// for consent, loaded, failed or never requested, the layout stays, and the strip says nothing.
export function BannerView({ unitId }: BannerViewProps) {
  const [serving, setServing] = useState<AdServing | null>(null);
  useEffect(() => {
    let shown = true;
    void adServing().then((value) => {
      if (shown) setServing(value);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View testID="BannerRoom" style={styles.room}>
      {serving === 'personalised' || serving === 'non-personalised' ? (
        <BannerAd
          unitId={unitId}
          size={BannerAdSize.BANNER}
          requestOptions={serving === 'non-personalised' ? NON_PERSONALISED : undefined}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { width: 320, height: 50 },
});
