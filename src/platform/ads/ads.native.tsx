import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerViewProps } from './ads';

// No request options: the ad service decides what to show, and a failure leaves the strip empty.
export function BannerView({ unitId }: BannerViewProps) {
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
}
