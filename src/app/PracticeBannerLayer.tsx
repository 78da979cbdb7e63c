import type { ReactNode } from 'react';

import { AdmodBaner } from '@/ads/AdmodBaner';
import { BannerSlotProvider } from '@/practice/session/BannerSlot';

const renderBanner = () => <AdmodBaner />;

/** The practice screens show the ad banner at their foot. */
export function PracticeBannerLayer({ children }: { children: ReactNode }) {
  return <BannerSlotProvider render={renderBanner}>{children}</BannerSlotProvider>;
}
