import { settings } from '@/settings';

/** The ad unit of each format the app shows, from the settings. */
export const AdmodIds = Object.freeze({
  BANNER: settings.adBannerUnitId,
});
