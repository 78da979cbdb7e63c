import type { ReactNode } from 'react';

import { createSlot } from '../slot';

/** Draws the banner at the foot of a practice screen. */
export type RenderBanner = () => ReactNode;

const slot = createSlot<RenderBanner>('BannerSlot');

/** Hands the banner, another feature's view, to the practice screens. */
export const BannerSlotProvider = slot.Provider;

/** The banner at the foot of a practice screen. */
export function BannerSlot() {
  return slot.useSlot()();
}
