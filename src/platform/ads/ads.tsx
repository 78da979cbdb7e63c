import type { ComponentType } from 'react';

/** One banner of the standard size (320 × 50) for the given ad unit. */
export interface BannerViewProps {
  /** The ad unit identifier, "ca-app-pub-…/…". */
  unitId: string;
}

// Each platform file supplies the adapter; this declaration is what callers type against.
export declare const BannerView: ComponentType<BannerViewProps>;
