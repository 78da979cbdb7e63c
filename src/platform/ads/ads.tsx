import type { ComponentType } from 'react';

import type { AppLifecycle } from '@/platform/appLifecycle/appLifecycle';

/** One banner of the standard size (320 × 50) for the given ad unit. */
export interface BannerViewProps {
  /** The ad unit identifier, "ca-app-pub-…/…". */
  unitId: string;
}

/** The learner's way back to the choices of the consent form. */
export interface PrivacyOptions {
  /** Whether the ad service asks that the learner be offered their privacy choices. */
  required: boolean;
  /**
   * Shows the ad service's privacy options form and resolves once the learner closed it;
   * rejects when it could not be shown (no connection, for one).
   */
  show(): Promise<void>;
}

// Each platform file supplies the adapter; these declarations are what callers type against.
export declare const BannerView: ComponentType<BannerViewProps>;

/**
 * Starts the ad service once per run, for children (every learner is treated as one), after
 * the consent it asks for; banners request nothing before, and only non-personalised ads.
 * A consent step that failed (no connection) is tried again each time the app comes back to
 * the foreground, until it goes through. Later calls change nothing.
 */
export declare function startAds(lifecycle: AppLifecycle): void;

/** The privacy options, as the ad service last told of them. */
export declare function usePrivacyOptions(): PrivacyOptions;
