import type { ReactNode } from 'react';

import { BannerSlotProvider } from '@/practice/session/BannerSlot';
import { lazyView } from '@/ui/lazyView';

// Loaded with the first practice screen, which it stands at the foot of.
const AdmodBaner = lazyView(() => import('@/ads/AdmodBaner').then((m) => m.AdmodBaner), null);

const renderBanner = () => <AdmodBaner />;

/** The practice screens show the ad banner at their foot. */
export function PracticeBannerLayer({ children }: { children: ReactNode }) {
  return <BannerSlotProvider render={renderBanner}>{children}</BannerSlotProvider>;
}
