import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './ads';

// No request options: the ad service decides what to show. The SDK's view has no size until
// an ad arrives, so the banner's room is held here: loaded or failed, the layout stays, and
// a failure leaves the strip empty without a word.
export function BannerView({ unitId }: BannerViewProps) {
  return (
    <View style={styles.room}>
      <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />
    </View>
  );
}

const styles = StyleSheet.create({
  room: { width: 320, height: 50 },
});
