import type { ComponentType } from 'react';

/** One banner of the standard size (320 × 50) for the given ad unit. */
export interface BannerViewProps {
  /** The ad unit identifier, "ca-app-pub-…/…". */
  unitId: string;
}

// Each platform file supplies the adapter; these declarations are what callers type against.
export declare const BannerView: ComponentType<BannerViewProps>;

/**
 * Starts the ad service once per run, after the consent it asks for; banners request
 * nothing before. Later calls change nothing.
 */
export declare function startAds(): void;
