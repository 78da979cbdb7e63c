import { createContext, useContext, type ReactNode } from 'react';

/** Draws the banner at the foot of a practice screen. */
export type RenderBanner = () => ReactNode;

const BannerSlotContext = createContext<RenderBanner | null>(null);

/**
 * Hands the banner to the practice screens. The banner belongs to another feature, so the
 * composition puts it in here rather than the screens importing it.
 */
export function BannerSlotProvider({
  renderBanner,
  children,
}: {
  renderBanner: RenderBanner;
  children: ReactNode;
}) {
  return <BannerSlotContext.Provider value={renderBanner}>{children}</BannerSlotContext.Provider>;
}

/** The banner at the foot of a practice screen. */
export function BannerSlot() {
  const renderBanner = useContext(BannerSlotContext);
  if (renderBanner === null) throw new Error('BannerSlot needs a BannerSlotProvider above it');
  return renderBanner();
}
