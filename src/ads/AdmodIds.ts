import type { Settings } from '@/settings';

/** The ad unit of each format the app shows, from the settings. */
export function AdmodIds(settings: Settings) {
  return Object.freeze({ BANNER: settings.adBannerUnitId });
}
