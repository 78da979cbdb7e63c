import { StyleSheet, View } from 'react-native';

import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';

import type { BannerViewProps, PrivacyOptions } from './ads';

// The web build serves no ads; the strip keeps the banner's room so the layout is the phone's.
export function BannerView(_props: BannerViewProps) {
  return <View testID="BannerView" style={styles.strip} />;
}

// No ad service to start, and so no consent to ask.
export function startAds(_lifecycle: AppLifecycle): void {}

// Nothing consented to, so no choices to go back to.
const NO_PRIVACY_OPTIONS: PrivacyOptions = { required: false, show: () => Promise.resolve() };

export function usePrivacyOptions(): PrivacyOptions {
  return NO_PRIVACY_OPTIONS;
}

const styles = StyleSheet.create({
  strip: { width: 320, height: 50 },
});
