import { readSettings, originsOf, type Settings } from '@/readSettings';

export { originsOf, resolveSettings, type Settings } from '@/readSettings';

/**
 * Read once at start. Only the composition, which hands it down in the ports, and the
 * adapters read it here; frozen, so nothing changes what the app was started with.
 */
export const settings: Readonly<Settings> = Object.freeze(readSettings());

/** The picture hosts of this app's settings. */
export const pictureHosts: readonly string[] = originsOf(settings.pictureHosts);

/** An address of the question-bank service: `path` after its base, without a doubled slash. */
export function serviceUrl(path: string): string {
  return `${settings.apiBaseUrl.replace(/\/+$/, '')}${path}`;
}
