import { StyleSheet, View } from 'react-native';

import type { BannerViewProps } from './ads';

// The web build serves no ads; the strip keeps the banner's room so the layout is the phone's.
export function BannerView(_props: BannerViewProps) {
  return <View testID="BannerView" style={styles.strip} />;
}

// No ad service to start, and so no consent to ask.
export function startAds(): void {}

const styles = StyleSheet.create({
  strip: { width: 320, height: 50 },
});
