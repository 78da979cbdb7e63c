import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerView } from '@/platform/ads/ads';
import { useSettings } from '@/platform/PortsContext';

import { AdmodIds } from './AdmodIds';

/**
 * The banner at the foot of a practice screen. It takes no props, so a screen that redraws
 * for a new question leaves it alone and no new banner is requested.
 */
function AdmodBanerView() {
  const settings = useSettings();
  return (
    <View style={styles.strip} testID="AdmodBaner">
      <BannerView unitId={AdmodIds(settings).BANNER} />
    </View>
  );
}

export const AdmodBaner = memo(AdmodBanerView);

const styles = StyleSheet.create({
  strip: { marginTop: 1, alignItems: 'center' },
});
